/**
 * Defines the three states callers can see and the contract for reading and watching them.
 */
export type AppStateName = 'active' | 'inactive' | 'background';

export interface AppStateService {
  currentAppState(): AppStateName;
  addAppStateListener(cb: (state: AppStateName) => void): () => void;
}
