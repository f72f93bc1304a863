/**
 * Test support for the feed: a fresh copy of the feed, service and platform modules of a local
 * build pointed at a stand-in, a signed-in feed user, and a recording dispatch. The caller mocks
 * "platform/alert" with its fake.
 */
import WebSocket from 'ws';

import { httpRequest, type TestServer } from '../../devserver/testing';
import type * as AlertFake from '@/platform/alert/fake';
import type * as AnalyticsFake from '@/platform/analytics/fake';
import type * as PlatformFeed from '@/platform/feed';
import type * as ApiServiceModule from '@/services/ApiService';
import type { FeedConnection } from '@/state/account';
import type * as Api from '@/feed/api';
import type * as Connection from '@/feed/connection';
import type * as Session from '@/feed/session';
import { feedReducer, initialFeedState, type FeedAction, type FeedState } from '@/feed/store';
import { closeIdleConnections } from './api';

export const FEED_EMAIL = 'casey@velmora.test';

export interface LoadedFeed {
  connection: typeof Connection;
  api: typeof Api;
  session: typeof Session;
  platform: typeof PlatformFeed;
  services: typeof ApiServiceModule;
  alerts: typeof AlertFake;
  analytics: typeof AnalyticsFake;
}

export function loadFeedModules(standInURL: string): LoadedFeed {
  process.env.EXPO_PUBLIC_VELMORA_ENV = 'local';
  process.env.EXPO_PUBLIC_VELMORA_LOCAL_HOST = standInURL;
  closeIdleConnections();
  let loaded!: LoadedFeed;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry needs require */
    loaded = {
      connection: require('@/feed/connection'),
      api: require('@/feed/api'),
      session: require('@/feed/session'),
      platform: require('@/platform/feed'),
      services: require('@/services/ApiService'),
      alerts: require('@/platform/alert/fake'),
      analytics: require('@/platform/analytics/fake'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  loaded.services.setupApi(`${standInURL}/api/v3/`);
  // Node's jest environment has no WebSocket of its own.
  loaded.platform.setSocketFactory((url) => new WebSocket(url) as never);
  return loaded;
}

/** Signs the Velmoran in through the app's API service and asks the feed token the app would. */
export async function signInToFeed(f: LoadedFeed, email = FEED_EMAIL): Promise<FeedConnection> {
  const res = await f.services.ApiService.login(
    email,
    (await import('../../devserver/testing')).demoPassword(),
  );
  if (!res.ok) throw new Error(`sign-in failed: ${res.status}`);
  const body = (await f.services.ApiService.handleAuthUser()) as { getstream: FeedConnection };
  return body.getstream;
}

/** A dispatch that keeps a reduced store and every action, like the mounted feed root's. */
export function recordingDispatch() {
  const actions: FeedAction[] = [];
  let state: FeedState = initialFeedState;
  const dispatch = (a: FeedAction) => {
    actions.push(a);
    state = feedReducer(state, a);
  };
  return {
    dispatch,
    actions,
    get state() {
      return state;
    },
    types: () => actions.map((a) => a.type),
  };
}

/** Waits until `check` holds (real time), or fails after `ms`. */
export async function until(check: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}

export async function realtimeReport(
  server: TestServer,
): Promise<{ open: number; listening: { feed: string }[] }> {
  const res = await httpRequest('GET', `${server.url}/__control/feed/realtime`);
  return res.body as { open: number; listening: { feed: string }[] };
}

/** A feed-API request as the signed-in user (for writes the test makes around the app). */
export async function feedApi(
  server: TestServer,
  token: string,
  method: string,
  path: string,
  body?: unknown,
) {
  return httpRequest(method, `${server.url}/zephyl/v1${path}`, body, { authorization: `bearer ${token}` });
}
