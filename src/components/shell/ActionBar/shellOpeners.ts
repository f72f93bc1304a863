/**
 * The timesheet openers the header calls (the call-out and withdraw openers live with the apply
 * flow). Each only writes the store fields its dialog shows by, so the header works whichever
 * dialog group draws them.
 */

export const OFFLINE_FEATURE_TEXT = 'This feature is not available in offline mode.';

// The skip-sign-off opener and the comment save (with the copy an offline comment shows at once)
// are the timesheet dialogs' own.
export { saveCommentFunc, skipalertshow } from '@/state/shifts/presses/timesheetPress';
