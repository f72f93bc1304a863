/*
 * Loads the onboarding pick lists and exchanges the nurse questionnaire's settings and answers
 * with the server, storing the results through the `shifts` and `account` slices. Server bodies
 * are checked for shape before anything is dispatched, so a failed or malformed answer leaves the
 * stored state as it was. The settings are held twice, as a whole object and as the separate
 * opt-in and cadence values, and each path that stores one stores the others too. Reading the
 * answers and finding none leads on to the check that may open the preferences dialog.
 */
import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { AppTexts } from '@/config/AppTexts';
import { storageConstants } from '@/config/storageConstants';
import { track } from '@/platform/analytics';
import { ApiService, handleError } from '@/services/ApiService';
import {
  getQuestionnareAnswers,
  getQuestionnareSettings,
  isRequestError,
  submitQuestionnare,
  updateQuestionnareSettings,
} from '@/services/questionnaire';
import { handleError as reportClientError } from '@/services/shiftServices';
import { getData } from '@/services/storage';
import { DateUtils } from '@/utils/DateUtils';
import { dayjs } from '@/utils/dayjs';
import { setOptIn, setTextCadence, setUserQuestionnareAnswers, setUserQuestionnareSettings } from './account';
import { isFeatureActive } from './features';
import { setOnboardPref, setShowPreferencesDialog } from './shifts';
import type { AppThunk } from './types';
import { log } from '@/utils/log';

export interface OnboardItem {
  value: unknown;
  label: unknown;
  key: unknown;
  [field: string]: unknown;
}

export interface OnboardPreferences {
  roles?: OnboardItem[];
  specialties?: OnboardItem[];
  emergencycontact?: OnboardItem[];
  yearsofexp?: OnboardItem[];
  [list: string]: unknown;
}

export const NO_YEARS_KEY = 9999;

const QUESTIONNAIRE_ID = AppConstants.QUESTIONNARE_ID;
const DEFAULT_CADENCE = 5;

/**
 * Anything but an array gives an empty list, and null or primitive entries are dropped, so the
 * callers can spread each item and read its `value`.
 */
const listOf = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? (v.filter((i) => i && typeof i === 'object') as Record<string, unknown>[]) : [];

/** `id`/`name` renamed at every depth and the pickers' keys added. */
export function toOnboardPreferences(body: unknown): OnboardPreferences {
  // The rename works on the compact JSON text, where a key is directly followed by a colon. A key
  // such as `user_id` is untouched because the quote must come right before `id`, and quotes
  // inside string values are escaped, so text there does not match either.
  const renamed = JSON.parse(
    JSON.stringify(body ?? {})
      .split('"id":')
      .join('"value":')
      .split('"name":')
      .join('"label":'),
  ) as Record<string, unknown>;
  const out: OnboardPreferences = { ...renamed };
  for (const name of ['roles', 'specialties', 'emergencycontact'] as const) {
    // A list missing from the body stays missing, while one of the wrong shape becomes an empty
    // list.
    if (name in renamed)
      out[name] = listOf(renamed[name]).map((i) => ({ ...i, key: i.value }) as OnboardItem);
  }
  if ('yearsofexp' in renamed) {
    // Zero years gets 9999 in place of 0. Other values are parsed as whole numbers from their
    // leading digits, so 5 gives 5 and a text like `10+` gives 10; text without leading digits
    // gives NaN.
    out.yearsofexp = listOf(renamed.yearsofexp).map(
      (i) =>
        ({ ...i, key: Number(i.value) === 0 ? NO_YEARS_KEY : parseInt(String(i.value), 10) }) as OnboardItem,
    );
  }
  return out;
}

export const getOnboardPref = (): AppThunk<Promise<void>> => async (dispatch) => {
  const res = await ApiService.getOnboardPref();
  // A successful status with an empty or non-object body counts as a failure too. Returning here
  // keeps the lists loaded earlier.
  if (!res.ok || !res.data || typeof res.data !== 'object') {
    log.info('Error while fetching onboarding preferences', res.problem);
    dispatch(handleError(res));
    return;
  }
  dispatch(setOnboardPref(toOnboardPreferences(res.data) as Parameters<typeof setOnboardPref>[0]));
};

/**
 * Arrays are excluded explicitly because `typeof` reports them as objects as well.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

export const getUserQuestionnareSettings = (): AppThunk<Promise<void>> => async (dispatch) => {
  const settings = await getQuestionnareSettings(QUESTIONNAIRE_ID);
  if (!isRecord(settings)) return;
  dispatch(setUserQuestionnareSettings(settings));
  dispatch(setOptIn(settings.optIn as boolean));
  dispatch(setTextCadence(settings.textMsgRatePerDay as number));
};

/** In working hours, and only if closed at most twice. */
export const checkOpenPreferences = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const { account, features } = getState();
  const allowed =
    account.userNursePreferences === true &&
    isFeatureActive(AppTexts.NURSE_PREFERENCES, features.globalFeatures);
  const inHours = DateUtils.checkBetweenWorkingHours(dayjs().format('HH:mm:ss'));
  // A stored value that is not a number counts as 0 below, so an unreadable count lets the dialog
  // open instead of blocking it for good. The switch, the feature and the hour were all read
  // before this wait.
  const closed = Number(await getData(storageConstants.PREFERENCES_MODEL_CLOSED));
  if ((Number.isFinite(closed) ? closed : 0) <= 2 && inHours && allowed)
    dispatch(setShowPreferencesDialog(true));
};

export const getUserQuestionnareAnswers = (): AppThunk<Promise<void>> => async (dispatch) => {
  const answers = await getQuestionnareAnswers(QUESTIONNAIRE_ID);
  if (isRecord(answers)) dispatch(setUserQuestionnareAnswers(answers));
  else await dispatch(checkOpenPreferences());
};

/**
 * Any finite number above -2 passes, so -1 is sent as it is and there is no upper limit.
 * Undefined, NaN or -5 turn into the default 5.
 */
export const cadenceToSend = (cadence: unknown): number =>
  typeof cadence === 'number' && Number.isFinite(cadence) && cadence > -2 ? cadence : DEFAULT_CADENCE;

export const updateUserQuestionnareSettings =
  (cadence: number | undefined, optIn: boolean): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    // Built once so that the fallback further down is the rate really sent, after any replacement
    // by the default, and not the raw `cadence` argument.
    const sent = { questionnaireId: QUESTIONNAIRE_ID, optIn, textMsgRatePerDay: cadenceToSend(cadence) };
    const answer = await updateQuestionnareSettings(sent);
    // Leaves before the tracking and the dispatches, so a failed update is neither counted as an
    // event nor stored.
    if (isRequestError(answer) || !isRecord(answer)) {
      reportClientError(answer);
      return false;
    }
    track(AnalyticsEvents.UPDATE_PREFERENCES_SETTINGS);
    dispatch(setUserQuestionnareSettings(answer));
    dispatch(setOptIn(answer.optIn as boolean));
    // The answer names the rate `maxRatePerDay`; without a number there the rate sent stands.
    const rate = Number(answer.maxRatePerDay ?? answer.textMsgRatePerDay);
    // With a sent rate of -1 and an answer holding neither field, `Number(undefined)` is NaN and
    // -1 is stored.
    dispatch(setTextCadence(Number.isFinite(rate) ? rate : sent.textMsgRatePerDay));
    return true;
  };

/** An empty body or a record; anything else is a failure. */
export const isAcceptedAnswer = (answer: unknown): boolean =>
  !isRequestError(answer) && (answer === '' || answer === null || answer === undefined || isRecord(answer));

/** A failure stores nothing, so the caller can keep the answers for another try. */
export const submitUserQuestionnare =
  (answers: { optIn: boolean; answers: unknown[] }): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    // The same object is sent and later stored, since an accepted answer may be empty and then
    // offers nothing to store.
    const record = { questionnaireId: QUESTIONNAIRE_ID, optIn: answers.optIn, answers: answers.answers };
    const answer = await submitQuestionnare(record);
    if (!isAcceptedAnswer(answer)) {
      // An answer of the wrong shape (an HTML page, a list) is no message to show the user.
      reportClientError(isRequestError(answer) ? answer : null);
      return false;
    }
    dispatch(setUserQuestionnareAnswers(record));
    dispatch(
      setUserQuestionnareSettings({
        questionnaireId: QUESTIONNAIRE_ID,
        optIn: true,
        textMsgRatePerDay: DEFAULT_CADENCE,
      }),
    );
    // These repeat the settings object stored just above, so readers of the separate values see
    // the same state.
    dispatch(setOptIn(true));
    dispatch(setTextCadence(DEFAULT_CADENCE));
    return true;
  };
