/*
 * Loads the COVID-19 survey and keeps its questions, its answered mark and whether its dialog is
 * open. The thunk asks the server, stores what came and opens the dialog only when questions came
 * and were not yet answered. Its boolean result tells the caller whether the request was settled,
 * not whether it succeeded.
 */
import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { showAlert } from '@/platform/alert';
import { track } from '@/platform/analytics';
import { ApiService } from '@/services/ApiService';
import { gotNoAnswer } from './offline/registry';
import type { AppThunk } from './types';

export interface CovidSurvey {
  open: boolean;
  questions: unknown[];
  hasResponded: boolean;
}

/**
 * Builds a new record each time, so a reset shares no questions array with an earlier state.
 */
const initialCovid = (): CovidSurvey => ({ open: false, questions: [], hasResponded: false });

export const initialState = { covid: initialCovid() };

export type SurveyState = typeof initialState;

/**
 * Adding a plain field setter needs an entry here; an action type not listed leaves the state
 * untouched.
 */
const COVID_FIELD_BY_TYPE: Record<string, keyof CovidSurvey> = {
  SET_COVID_MODAL_OPEN: 'open',
  SET_HAS_RESPONDED: 'hasResponded',
  SET_COVID_QUESTIONS: 'questions',
};

export const resetCovidSubmit = () => ({ type: 'RESET_COVID_QUESTIONS' });
export const setCovidModalOpen = (payload: boolean) => ({ type: 'SET_COVID_MODAL_OPEN', payload });
export const setHasResponded = (payload: boolean) => ({ type: 'SET_HAS_RESPONDED', payload });
export const setCovidQuestions = (payload: unknown[]) => ({ type: 'SET_COVID_QUESTIONS', payload });

export function surveyReducer(
  state: SurveyState = initialState,
  action: { type: string; payload?: unknown },
): SurveyState {
  if (action.type === 'RESET_COVID_QUESTIONS') return { ...state, covid: initialCovid() };
  const field = COVID_FIELD_BY_TYPE[action.type];
  // Copies the survey record with one field replaced; without a matching field the same state
  // object is returned.
  return field ? { ...state, covid: { ...state.covid, [field]: action.payload } } : state;
}

export const openCovidModal =
  (open = true): AppThunk =>
  (dispatch) => {
    dispatch(setCovidModalOpen(open));
  };

/** False when no answer came: nothing is said over a dropped signal, and the caller asks again. */
export const checkCovidSurvey = (): AppThunk<Promise<boolean>> => async (dispatch) => {
  const res = await ApiService.getSurveyBySurveyID(1);
  if (gotNoAnswer(res)) return false;
  // A failed answer and a body that is not an object both end as null and share one alert.
  const body =
    res.ok && res.data && typeof res.data === 'object' ? (res.data as Record<string, unknown>) : null;
  if (!body) {
    showAlert('COVID-19 Survey', "Couldn't fetch COVID-19 Survey. Please try again later.", [{ text: 'Ok' }]);
    return true;
  }
  const responded = Boolean(body.hasResponded);
  const hasQuestions = body.data !== undefined && body.data !== null;
  dispatch(setHasResponded(responded));
  // With no data the answered mark is already stored, but the old questions stay and no dialog
  // opens.
  if (!hasQuestions) return true;
  // Data that is not an array is stored as an empty list, and the dialog can still open.
  dispatch(setCovidQuestions(Array.isArray(body.data) ? body.data : []));
  if (!responded) {
    dispatch(openCovidModal(true));
    track(AnalyticsEvents.VIEW_COVID_SURVEY);
  }
  return true;
};
