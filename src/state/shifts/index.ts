import type { UnknownAction } from 'redux';

// Placeholder until the shifts slice lands.
export type ShiftsState = Record<string, never>;

export const initialState: ShiftsState = {};

export default function shiftsReducer(state: ShiftsState = initialState, _action: UnknownAction): ShiftsState {
  return state;
}
