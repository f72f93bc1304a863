import type { UnknownAction } from 'redux';

// The fields, setters and operations of this slice arrive with its own work; until then it is an
// empty record with its own reducer.
export type MessagesState = Record<string, never>;

export const initialState: MessagesState = {};

export default function messagesReducer(
  state: MessagesState = initialState,
  _action: UnknownAction,
): MessagesState {
  return state;
}
