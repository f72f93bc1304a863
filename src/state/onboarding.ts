/** The last onboarding step: the preferences become the "Default" saved filter, then the profile is saved. */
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
/** A distance of 0 means no limit. */
export const ANY_DISTANCE = 200;

export interface OnboardingChoices {
  days: readonly number[];
  times: readonly number[];
  /** Empty means the profile's own. */
  zip: string;
  /** null while the slider was never moved. */
  distance: number | null;
}

export const isValidZip = (zip: string): boolean => /^\d{5}(-\d{4})?$/.test(zip);

export function savedDistance(distance: number | null, shown: number): number {
  const value = distance ?? shown;
  return value === 0 || !Number.isFinite(value) ? ANY_DISTANCE : value;
}

// A refused profile save sends the user back to COMPLETE; that retry must not post the filter twice.
const defaultPosted = new Map<number | string, Promise<boolean>>();

export function forgetPostedDefaults(): void {
  defaultPosted.clear();
}

const hasDefaultFilter = (s: RootState) =>
  (Array.isArray(s.shifts.savedFilter) ? s.shifts.savedFilter : []).some(
    (f) => f?.is_default === true && f?.name === DEFAULT_FILTER_NAME,
  );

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
    // A post on its way or through is not repeated; a failed one is.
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
