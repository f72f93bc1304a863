import type { UnknownAction } from 'redux';

// The fields, setters and operations of this slice arrive with its own work; until then it is an
// empty record with its own reducer.
export type NpsState = Record<string, never>;

export const initialState: NpsState = {};

export default function npsReducer(state: NpsState = initialState, _action: UnknownAction): NpsState {
  return state;
}
