/**
 * Defines the recording service's commands, their free-form properties and the log entry kept for
 * each command.
 */
export type RecordingProps = Record<string, unknown>;

export interface RecordingCall {
  method:
    | 'setupAndStartRecording'
    | 'startRecording'
    | 'stopRecording'
    | 'setUserIdentifier'
    | 'setGlobalEventProperties'
    | 'trackCustomEvent';
  /**
   * Positional, in call order; for 'setupAndStartRecording' it holds 'set' or 'empty' in place of
   * the key.
   */
  args: unknown[];
}

export interface RecordingService {
  setupAndStartRecording(key: string): void;
  startRecording(): void;
  stopRecording(): void;
  setUserIdentifier(id: string, props?: RecordingProps): void;
  setGlobalEventProperties(props: RecordingProps): void;
  trackCustomEvent(name: string, props?: RecordingProps): void;
  /**
   * Commands return nothing, so this log and `isRecording` are the ways to observe them.
   */
  getRecordingCalls(): RecordingCall[];
  isRecording(): boolean;
}
