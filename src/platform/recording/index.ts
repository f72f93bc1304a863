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
