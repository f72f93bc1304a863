/**
 * Test support for the session operations: a fresh copy of the state, service and platform
 * modules of a local build pointed at a stand-in, and a store that records every plain action.
 * The caller mocks "platform/alert" and "platform/keychain" with their fakes.
 */
import { configureStore as createStore, type Middleware } from '@reduxjs/toolkit';

import type * as AccountModule from '@/state/account';
import type * as UserModule from '@/state/user';
import type * as UserInfoModule from '@/state/userInfo';
import type * as ProfileModule from '@/state/profile';
import type * as SessionModule from '@/state/session/index';
import type * as RootReducerModule from '@/state/rootReducer';
import type * as ShiftsModule from '@/state/shifts';
import type * as NetworkModule from '@/state/network';
import type * as FeaturesModule from '@/state/features';
import type * as ApiServiceModule from '@/services/ApiService';
import type * as AlertFake from '@/platform/alert/fake';
import type * as KeychainFake from '@/platform/keychain/fake';
import type * as AnalyticsFake from '@/platform/analytics/fake';
import type * as RecordingFake from '@/platform/recording/fake';
import type * as DeepLinksModule from '@/state/session/deepLinks';
import type { CookieJar, AppCookie } from '@/platform/cookie';
import { closeIdleConnections } from './api';

/** The host the hidden ":ON:uat" form points at in these tests. */
export const UAT_HOST = 'https://uat.velmora.example';

export interface Loaded {
  account: typeof AccountModule;
  user: typeof UserModule;
  userInfo: typeof UserInfoModule;
  profile: typeof ProfileModule;
  session: typeof SessionModule;
  shifts: typeof ShiftsModule;
  network: typeof NetworkModule;
  features: typeof FeaturesModule;
  rootReducer: typeof RootReducerModule;
  api: typeof ApiServiceModule;
  alerts: typeof AlertFake;
  keychain: typeof KeychainFake;
  analytics: typeof AnalyticsFake;
  recording: typeof RecordingFake;
  links: typeof DeepLinksModule;
  cookies: CookieJar & { get(name: string): AppCookie | undefined; clear(): void };
  storage: { getItem(key: string): Promise<string | null>; clear(): Promise<void> };
}

export function loadSessionModules(standInURL: string): Loaded {
  process.env.EXPO_PUBLIC_VELMORA_ENV = 'local';
  process.env.EXPO_PUBLIC_VELMORA_LOCAL_HOST = standInURL;
  process.env.EXPO_PUBLIC_VELMORA_UAT_API_HOST = UAT_HOST;
  closeIdleConnections();
  let loaded!: Loaded;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry needs require */
    loaded = {
      account: require('@/state/account'),
      user: require('@/state/user'),
      userInfo: require('@/state/userInfo'),
      profile: require('@/state/profile'),
      session: require('@/state/session/index'),
      shifts: require('@/state/shifts'),
      network: require('@/state/network'),
      features: require('@/state/features'),
      rootReducer: require('@/state/rootReducer'),
      api: require('@/services/ApiService'),
      alerts: require('@/platform/alert/fake'),
      keychain: require('@/platform/keychain/fake'),
      analytics: require('@/platform/analytics/fake'),
      recording: require('@/platform/recording/fake'),
      links: require('@/state/session/deepLinks'),
      cookies: require('@/platform/cookie').cookieJar,
      storage: require('@react-native-async-storage/async-storage'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  loaded.api.ApiService.init(`${standInURL}/api/v3/`);
  loaded.user.installSessionExpiry();
  return loaded;
}

/** A store of the real slices that also keeps the type of every plain action, in order. */
export function recordingStore(m: Loaded) {
  const types: string[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    const type = (action as { type?: unknown })?.type;
    if (typeof type === 'string') types.push(type);
    return next(action);
  };
  const store = createStore({
    reducer: m.rootReducer.rootReducer,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(recorder),
    devTools: false,
  });
  m.api.bindSessionDispatch(store.dispatch);
  return { store, types };
}
