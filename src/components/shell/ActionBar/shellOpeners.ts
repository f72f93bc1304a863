// Each opener only writes the store fields its dialog shows by, so the header works whichever dialog
// group draws them.

export const OFFLINE_FEATURE_TEXT = 'This feature is not available in offline mode.';

export { saveCommentFunc, skipalertshow } from '@/state/shifts/presses/timesheetPress';
