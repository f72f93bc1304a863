/*
 * Imitates a session recording service by logging each command and tracking two flags. Set-up
 * raises both flags, and from then on stopping and starting change only the running one. Starting
 * before set-up is logged but leaves the service off. All callers share this one module state
 * until it is cleared.
 */
import { createRecorder, secretState } from '@/platform/recorder';
import type { RecordingCall, RecordingService } from './types';

const recorder = createRecorder('recording');
let running = false;
let setUp = false;

const add = (method: RecordingCall['method'], ...args: unknown[]) => recorder.record(method, ...args);

export const setupAndStartRecording: RecordingService['setupAndStartRecording'] = (key) => {
  // Only 'set' or 'empty' is recorded, so the key itself never enters the log.
  add('setupAndStartRecording', secretState(key));
  setUp = true;
  running = true;
};

export const startRecording: RecordingService['startRecording'] = () => {
  add('startRecording');
  // Like the service itself, starting before set-up records nothing.
  running = setUp;
};

export const stopRecording: RecordingService['stopRecording'] = () => {
  add('stopRecording');
  // Set-up is kept, so a later `startRecording` resumes without the key.
  running = false;
};

/**
 * Props are copied so that top-level changes the caller makes later do not alter the logged call.
 * When absent they add no argument, leaving just [id].
 */
export const setUserIdentifier: RecordingService['setUserIdentifier'] = (id, props) =>
  add('setUserIdentifier', String(id), ...(props ? [{ ...props }] : []));

export const setGlobalEventProperties: RecordingService['setGlobalEventProperties'] = (props) =>
  add('setGlobalEventProperties', { ...props });

export const trackCustomEvent: RecordingService['trackCustomEvent'] = (name, props) =>
  add('trackCustomEvent', name, ...(props ? [{ ...props }] : []));

export const getRecordingCalls: RecordingService['getRecordingCalls'] = () =>
  recorder.calls() as RecordingCall[];

export const isRecording: RecordingService['isRecording'] = () => running;

/**
 * Dropping `setUp` as well means `startRecording` has no effect again until the next set-up.
 */
export const clearRecordingState = (): void => {
  recorder.clear();
  running = false;
  setUp = false;
};
