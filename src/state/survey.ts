import type { UnknownAction } from 'redux';

// The fields, setters and operations of this slice arrive with its own work; until then it is an
// empty record with its own reducer.
export type SurveyState = Record<string, never>;

export const initialState: SurveyState = {};

export default function surveyReducer(
  state: SurveyState = initialState,
  _action: UnknownAction,
): SurveyState {
  return state;
}
