export type { RecordingCall, RecordingProps, RecordingService } from './types';
export {
  setupAndStartRecording,
  startRecording,
  stopRecording,
  setUserIdentifier,
  setGlobalEventProperties,
  trackCustomEvent,
  getRecordingCalls,
  isRecording,
} from './memory';
