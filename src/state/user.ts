import type { UnknownAction } from 'redux';

// The fields, setters and operations of this slice arrive with its own work; until then it is an
// empty record with its own reducer.
export type UserState = Record<string, never>;

export const initialState: UserState = {};

export default function userReducer(state: UserState = initialState, _action: UnknownAction): UserState {
  return state;
}
