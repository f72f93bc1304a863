import type { UnknownAction } from 'redux';

// The fields, setters and operations of this slice arrive with its own work; until then it is an
// empty record with its own reducer.
export type AccountState = Record<string, never>;

export const initialState: AccountState = {};

export default function accountReducer(
  state: AccountState = initialState,
  _action: UnknownAction,
): AccountState {
  return state;
}
