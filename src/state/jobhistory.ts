import type { UnknownAction } from 'redux';

// The fields, setters and operations of this slice arrive with its own work; until then it is an
// empty record with its own reducer.
export type JobhistoryState = Record<string, never>;

export const initialState: JobhistoryState = {};

export default function jobhistoryReducer(
  state: JobhistoryState = initialState,
  _action: UnknownAction,
): JobhistoryState {
  return state;
}
