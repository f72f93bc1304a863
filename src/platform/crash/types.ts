/**
 * Describes the crash reporter's options, its three record shapes and the service that writes and
 * returns them; captured errors are kept as message text.
 */
export interface CrashOptions {
  environment: string;
  // Empty keeps crash reports off.
  dsn: string;
}

export type CrashRecord =
  | { call: 'initCrashReports'; environment: string; enabled: boolean }
  | { call: 'captureException'; message: string; enabled: boolean }
  | { call: 'setRelease'; release: string };

export interface CrashService {
  initCrashReports(options: CrashOptions): void;
  captureException(error: unknown): void;
  setRelease(release: string): void;
  getCrashRecords(): CrashRecord[];
}
