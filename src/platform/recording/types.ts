export type RecordingProps = Record<string, unknown>;

export interface RecordingCall {
  method:
    | 'setupAndStartRecording'
    | 'startRecording'
    | 'stopRecording'
    | 'setUserIdentifier'
    | 'setGlobalEventProperties'
    | 'trackCustomEvent';
  args: unknown[];
}

export interface RecordingService {
  /** Sets the service up with the environment's key and starts a recording. */
  setupAndStartRecording(key: string): void;
  startRecording(): void;
  stopRecording(): void;
  setUserIdentifier(id: string, props?: RecordingProps): void;
  setGlobalEventProperties(props: RecordingProps): void;
  trackCustomEvent(name: string, props?: RecordingProps): void;
  /** The calls recorded so far, oldest first (keys appear only as "set" or "empty"). */
  getRecordingCalls(): RecordingCall[];
  /** Whether a recording is running, as far as the app's calls go. */
  isRecording(): boolean;
}
