export interface CrashOptions {
  environment: string;
  /** The service's DSN (a setting); empty means crash reports stay off. */
  dsn: string;
}

export type CrashRecord =
  | { call: 'initCrashReports'; environment: string; enabled: boolean }
  | { call: 'captureException'; message: string; enabled: boolean }
  | { call: 'setRelease'; release: string };

export interface CrashService {
  initCrashReports(options: CrashOptions): void;
  captureException(error: unknown): void;
  /** The release name reports are filed under. */
  setRelease(release: string): void;
  getCrashRecords(): CrashRecord[];
}
