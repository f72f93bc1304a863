/**
 * Holds the reasons a user can pick and the rules of the rating form, as pure functions that take
 * a form and return a new form or an error patch. A press on a star goes through rate, and
 * submitting goes through submitCheck.
 */
export const RATINGS = [
  'Difficult shift',
  'Issue with facility staff',
  'Issue with patient',
  'No management available',
  'Poor facility conditions',
  'Unbalanced nurse/patient ratio',
  'Unsafe/unethical practices',
  'Other',
].map((reason) => ({ value: reason, label: reason }));

export const REASON_REQUIRED = 'Reason is required.';
export const NOTE_REQUIRED = 'Note is required.';

export type RatingForm = {
  rating: number;
  reason: string | null;
  note: string | null;
  showReasons: boolean;
  submitEnabled: boolean;
  reasonError: string | null;
  noteError: string | null;
};

export const initialForm: RatingForm = {
  rating: 0,
  reason: null,
  note: null,
  showReasons: false,
  submitEnabled: false,
  reasonError: null,
  noteError: null,
};

/** Three or fewer stars ask for a reason; four or five forget it. */
export function rate(form: RatingForm, stars: number): RatingForm {
  const low = stars <= 3;
  // Error messages pass through the spread unchanged, so a new star count does not clear them.
  return { ...form, rating: stars, submitEnabled: true, showReasons: low, reason: low ? form.reason : null };
}

/**
 * The reason is checked before the note, so at most one message comes back at a time. An untouched
 * form has rating 0, which counts as low.
 */
export function submitCheck(form: RatingForm): Partial<RatingForm> | null {
  if (form.rating <= 3 && !form.reason) return { reasonError: REASON_REQUIRED };
  // Must match the spelling of the last entry in RATINGS. A note of blanks trims to nothing and is
  // refused.
  if (form.reason === 'Other' && !(form.note ?? '').trim()) return { noteError: NOTE_REQUIRED };
  return null;
}
