import type { UnknownAction } from 'redux';

// The fields, setters and operations of this slice arrive with its own work; until then it is an
// empty record with its own reducer.
export type AppstateState = Record<string, never>;

export const initialState: AppstateState = {};

export default function appstateReducer(
  state: AppstateState = initialState,
  _action: UnknownAction,
): AppstateState {
  return state;
}
