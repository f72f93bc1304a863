/*
 * Shares one small reducer-backed record with the component tree through a React context. The
 * provider owns the state; consumers get the `[state, dispatch]` pair from the hook, and an action
 * they dispatch passes through `globalReducer` to re-render them with a new record.
 */
import { createContext, useContext, useReducer, type Dispatch, type ReactNode } from 'react';

export interface GlobalState {
  /** Background of the app root's safe area; empty means the theme's navy. */
  statusBarColor: string;
  /** Posts of the feed's first load. */
  storage: unknown[];
}

export type GlobalAction =
  { type: 'SET_COLOR'; payload: string } | { type: 'SET_STORAGE'; payload: unknown[] };

export const initialState: GlobalState = { statusBarColor: '', storage: [] };

export function globalReducer(
  state: GlobalState,
  action: GlobalAction | { type: string; payload?: unknown },
): GlobalState {
  switch (action.type) {
    case 'SET_COLOR':
      return { ...state, statusBarColor: action.payload as string };
    case 'SET_STORAGE':
      return { ...state, storage: action.payload as unknown[] };
    default:
      // Returning the same object lets React skip the re-render for an unknown action.
      return state;
  }
}

type GlobalContextValue = [GlobalState, Dispatch<GlobalAction>];

/**
 * Outside a provider, readers get the initial record and a dispatch that does nothing.
 */
export const GlobalDataContext = createContext<GlobalContextValue>([initialState, () => undefined]);

export function GlobalDataContextProvider({ children }: { children: ReactNode }) {
  const value = useReducer(globalReducer, initialState);
  return <GlobalDataContext.Provider value={value}>{children}</GlobalDataContext.Provider>;
}

export const useGlobalContextApi = (): GlobalContextValue => useContext(GlobalDataContext);
