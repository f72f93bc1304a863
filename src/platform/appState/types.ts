export type AppStateName = 'active' | 'inactive' | 'background';

export interface AppStateService {
  currentAppState(): AppStateName;
  /** Called with each new state; returns the function that removes the listener. */
  addAppStateListener(cb: (state: AppStateName) => void): () => void;
}
