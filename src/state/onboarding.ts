/**
 * The last onboarding step: the preferences become the Velmoran's "Default" saved filter, then
 * the profile is saved and the session opens.
 */
import { showAlert } from '@/platform/alert';
import { saveUserInformation } from './profile';
import {
  setDaysFilter,
  setDefaultRadio,
  setDistanceFilterDisValue,
  setDistanceFilterZipCode,
  setSaveFilterName,
  setTimeFilter,
} from './shifts';
import { savefilter } from './shifts/filters';
import type { AppThunk, RootState } from './types';

export const DEFAULT_FILTER_NAME = 'Default';
export const NO_PREFERENCE = 'You should select at-least one preference.';
/** What a distance of 0 is saved as: no limit. */
export const ANY_DISTANCE = 200;

export interface OnboardingChoices {
  days: readonly number[];
  times: readonly number[];
  /** The typed ZIP; empty means the profile's own. */
  zip: string;
  /** The slider's value, or null while it was never moved. */
  distance: number | null;
}

export const isValidZip = (zip: string): boolean => /^\d{5}(-\d{4})?$/.test(zip);

/** The distance saved: the slider's value (0 meaning no limit), or the one shown when it was never moved. */
export function savedDistance(distance: number | null, shown: number): number {
  const value = distance ?? shown;
  return value === 0 || !Number.isFinite(value) ? ANY_DISTANCE : value;
}

// The Default filter posted per user in this run of the app: a refused profile save sends the
// Velmoran back to COMPLETE, and that retry must not post the filter a second time.
const defaultPosted = new Map<number | string, Promise<boolean>>();

/** Forgets the filters posted (a new sign-up or a test). */
export function forgetPostedDefaults(): void {
  defaultPosted.clear();
}

const hasDefaultFilter = (s: RootState) =>
  (Array.isArray(s.shifts.savedFilter) ? s.shifts.savedFilter : []).some(
    (f) => f?.is_default === true && f?.name === DEFAULT_FILTER_NAME,
  );

/** COMPLETE of the last onboarding step. */
export const completeOnboarding =
  (choices: OnboardingChoices): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    const zip = choices.zip || String(state.user.zip ?? '');
    if (choices.days.length === 0 && choices.times.length === 0 && !isValidZip(zip)) {
      showAlert('', NO_PREFERENCE);
      return;
    }
    dispatch(setDistanceFilterDisValue(savedDistance(choices.distance, state.shifts.distanceFilterDisValue)));
    dispatch(setDistanceFilterZipCode(zip));
    dispatch(setDaysFilter([...choices.days]));
    dispatch(setTimeFilter([...choices.times]));

    const userKey = (state.user.id as number | string | undefined) ?? '';
    const earlier = defaultPosted.get(userKey);
    // A post still on its way or already through is not repeated; a failed one is.
    const alreadySaved = hasDefaultFilter(state) || (earlier ? await earlier : false);
    if (!alreadySaved) {
      dispatch(setDefaultRadio(true));
      dispatch(setSaveFilterName(DEFAULT_FILTER_NAME));
      const posted = dispatch(savefilter()).then(
        // savefilter empties the name only once the server took the filter.
        () => getState().shifts.saveFilterName === '',
        () => false,
      );
      defaultPosted.set(userKey, posted);
      void posted.then((ok) => {
        if (!ok && defaultPosted.get(userKey) === posted) defaultPosted.delete(userKey);
      });
    }
    // Not chained to the filter: the profile is saved whatever became of it.
    await dispatch(saveUserInformation(false, true));
  };
