/**
 * The app's core in one script for the web, run in parts on demand: the slices, then the
 * configuration, services and store, then the root's services, and the root's effects once the
 * store is there. Each part is required only when its step asks for it, so fetching this module
 * runs none of them.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as core from './AppCore';
import type * as rootEffects from './components/shell/RootNav/RootNavEffects';

export const runSlices = (): void => void require('./state/rootReducer');
export const runSetup = (): void => void require('./setup');
export const runAppCore = (): typeof core => require('./AppCore');
export const runRootEffects = (): typeof rootEffects => require('./components/shell/RootNav/RootNavEffects');
