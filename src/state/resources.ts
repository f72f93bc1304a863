import type { UnknownAction } from 'redux';

// The fields, setters and operations of this slice arrive with its own work; until then it is an
// empty record with its own reducer.
export type ResourcesState = Record<string, never>;

export const initialState: ResourcesState = {};

export default function resourcesReducer(
  state: ResourcesState = initialState,
  _action: UnknownAction,
): ResourcesState {
  return state;
}
