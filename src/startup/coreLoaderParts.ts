/**
 * The app's core in one script for the web, run in parts on demand: the slices, then the
 * configuration, services and store, then the root's services, and the root's effects once the
 * store is there. Each part is required only when its step asks for it, so fetching this module
 * runs none of them.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as core from '@/startup/AppCore';
import type * as rootEffects from '@/components/shell/RootNav/RootNavEffects';

/**
 * The core's modules one at a time, in the order the three parts below would run them (each part's
 * imports before it, as a module's imports run before its body): one step a task, so the login
 * scene never waits out one long run. Running a module changes nothing but its own exports; what
 * starts the app's services is the last part's own body.
 */
export const coreSteps: readonly (() => void)[] = [
  // The slices, as the root reducer imports them.
  () => require('redux'),
  () => require('@/state/account'),
  () => require('@/state/appstate'),
  // The API's libraries and modules, which the features slice imports, a few at a time.
  () => require('valibot'),
  () => require('axios'),
  () => require('apisauce'),
  () => require('@/services/api/decode'),
  () => require('@/services/api/answers'),
  () => require('@/services/api/core'),
  () => require('@/services/api/account'),
  () => require('@/services/api/shifts'),
  () => require('@/services/ApiService'),
  () => require('@/state/features'),
  () => require('@/state/jobhistory'),
  () => require('@/state/messages'),
  () => require('@/state/network'),
  () => require('@/state/nps'),
  () => require('@/state/resources'),
  () => require('@/state/shifts'),
  () => require('@/state/survey'),
  () => require('@/state/user'),
  () => require('@/state/rootReducer'),
  // The configuration, the services and the store.
  () => require('@/config/environment'),
  () => require('@/services/ApiService'),
  () => require('@/services/apiClient'),
  () => require('@reduxjs/toolkit'),
  () => require('@/platform/network'),
  () => require('@/state/offline/middleware'),
  () => require('@/state/configureStore'),
  () => require('@/startup/setup'),
  // The root's services.
  () => require('@/config/AnalyticsEvents'),
  () => require('@/config/settings'),
  () => require('@/platform/analytics'),
  () => require('@/platform/appState'),
  () => require('@/platform/crash'),
  () => require('@/platform/linking'),
  () => require('@/platform/location'),
  () => require('@/platform/ota'),
  () => require('@/platform/permissions'),
  () => require('@/platform/push'),
  () => require('@/platform/recording'),
  () => require('@/utils/sessionTracker'),
];

export const runSlices = (): void => void require('@/state/rootReducer');
export const runSetup = (): void => void require('@/startup/setup');
export const runAppCore = (): typeof core => require('@/startup/AppCore');
export const runRootEffects = (): typeof rootEffects => require('@/components/shell/RootNav/RootNavEffects');
