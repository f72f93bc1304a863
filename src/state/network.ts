import type { UnknownAction } from 'redux';

export const CONNECTION_CHANGE = 'CONNECTION_CHANGE';

export interface NetworkState {
  isConnected: boolean;
  /** Operations held while offline, replayed in order when the connection returns. */
  actionQueue: unknown[];
}

// Optimistic until the first connection check answers: a nurse opening the app is usually online,
// and a wrong "online" only costs one failed request, while a wrong "offline" blocks every action.
export const initialState: NetworkState = { isConnected: true, actionQueue: [] };

export type ConnectionChangeAction = {
  type: typeof CONNECTION_CHANGE;
  payload: boolean;
};

export const connectionChange = (isConnected: boolean): ConnectionChangeAction => ({
  type: CONNECTION_CHANGE,
  payload: isConnected,
});

export default function networkReducer(
  state: NetworkState = initialState,
  action: UnknownAction,
): NetworkState {
  if (action.type === CONNECTION_CHANGE) {
    const isConnected = (action as unknown as ConnectionChangeAction).payload === true;
    return isConnected === state.isConnected ? state : { ...state, isConnected };
  }
  return state;
}
