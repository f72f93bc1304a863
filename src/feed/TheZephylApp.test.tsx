// The feed root: it connects when the connection record arrives, keeps the splash until a first
// page has answered, then shows the live feed 1000 ms later; its timers end with it.
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setIdDeepLinking, setZephylData, setZephylUser } from '@/state/account';
import { configureStore } from '@/state/configureStore';
import { getDeepLinkPost, initializeTheZephyl } from './connection';
import type { FeedDispatch } from './store';
import { SHOW_FEED_MS, TheZephylApp } from './TheZephylApp';

// Jest lifts this call above the imports, so the feed root already receives these fakes when it
// loads. They return undefined and fetch nothing, which is why the tests hand posts to the store
// themselves.
jest.mock('./connection', () => ({
  initializeTheZephyl: jest.fn(),
  handleGetZephylFeed: jest.fn(),
  handleGetNextPosts: jest.fn(),
  getIndividualPost: jest.fn(),
  getDeepLinkPost: jest.fn(),
  getLikers: jest.fn(),
}));
// The factory requires the fake itself because, once lifted, it cannot use this module's imports.
jest.mock('@/platform/appState', () => require('@/platform/appState/fake'));

const connect = initializeTheZephyl as jest.Mock;
const CONNECTION = { api_key: 'k', token: 't', app_id: 'a' };
/**
 * Ids run from a0 upwards, so `page(25)` holds "a3" but not "q7"; the deep-link cases depend on
 * that difference.
 */
const page = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `a${i}`,
    foreign_id: String(i),
    body: `Post ${i}`,
    created_at: '',
  }));

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls, since `answer` and the assertions read them by position.
  connect.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * The default gives each call a fresh store; passing one in allows state to be set before the
 * first render.
 */
async function draw(store = configureStore()) {
  const view = await render(
    <Provider store={store}>
      <TheZephylApp />
    </Provider>,
  );
  return { store, view };
}

/** The first page as the connection would hand it to the store. */
async function answer(posts: unknown[]) {
  // Takes the feed's dispatch from the second argument of the latest connection call, so a
  // connection record must be in the store before `answer` runs.
  const dispatch = connect.mock.calls.at(-1)![1] as FeedDispatch;
  await act(() => {
    dispatch({ type: 'SET_INITIAL_DATA', payload: posts as never });
    // Marks the first page as answered. Without it, pages of 3 or 0 posts would never leave the
    // splash, which otherwise needs more than 19.
    dispatch({ type: 'SET_IS_FIRST_RENDER', payload: false });
  });
}

test('without a connection record the splash stays and nothing connects', async () => {
  await draw();
  await act(() => jest.advanceTimersByTime(5000));
  expect(screen.getByText('Dropping The Zephyl…')).toBeTruthy();
  expect(connect).not.toHaveBeenCalled();
});

test.each([20, 3, 0])('a first page of %i posts shows the live feed 1000 ms after it answers', async (n) => {
  const { store } = await draw();
  await act(() => {
    store.dispatch(setZephylUser({ id: '102', name: 'Casey Morgan', state: 'TX' }));
    store.dispatch(setZephylData(CONNECTION));
  });
  expect(connect).toHaveBeenCalledWith(CONNECTION, expect.any(Function), 'singleton', 'global');
  await answer(page(n));
  await act(() => jest.advanceTimersByTime(SHOW_FEED_MS - 1));
  expect(screen.getByText('Dropping The Zephyl…')).toBeTruthy();
  await act(() => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('live-feed')).toBeTruthy();
  if (n === 0)
    expect(screen.getByText('Looks like there aren’t any posts that match your filters.')).toBeTruthy();
});

test('an unmount before the feed shows ends its pending timer', async () => {
  const { store, view } = await draw();
  await act(() => store.dispatch(setZephylData(CONNECTION)));
  const set = jest.spyOn(globalThis, 'setTimeout');
  const clear = jest.spyOn(globalThis, 'clearTimeout');
  await answer(page(25));
  // A mock's calls and results share indexes, so this finds the handle of the 1000 ms timer among
  // any others.
  const show = set.mock.results[set.mock.calls.findIndex((c) => c[1] === SHOW_FEED_MS)]?.value;
  expect(show).toBeDefined();
  await act(() => view.unmount());
  expect(clear).toHaveBeenCalledWith(show);
});

describe('a deep-linked post', () => {
  const deep = getDeepLinkPost as jest.Mock;
  beforeEach(() => deep.mockClear());

  test.each([
    ['in the loaded COMMUNITY page opens after 1200 ms without a tab switch', 'a3', []],
    ['to a question switches to FAQ at 1100 ms, then opens at 1200 ms', 'q7', ['singleton:questions']],
  ])('a link %s', async (_name, id, switches) => {
    // The shell keeps the link and then opens the scene.
    const preset = configureStore();
    preset.dispatch(setIdDeepLinking(id));
    preset.dispatch(setZephylData(CONNECTION));
    const { store } = await draw(preset);
    // Fires the root's zero-delay timer, which sets `mounted`; until then the link effects return
    // early.
    await act(() => jest.advanceTimersByTime(0));
    await answer(page(25));
    // Cleared only after `answer` has used the first connection call, so that whatever is recorded
    // next is a tab switch.
    connect.mockClear();
    await act(() => jest.advanceTimersByTime(1099));
    expect(connect).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(connect.mock.calls.map((c) => `${c[2]}:${c[3]}`)).toEqual(switches);
    expect(deep).not.toHaveBeenCalled();
    // 1099 + 1 + 100 reaches 1200 ms, when the link opens.
    await act(() => jest.advanceTimersByTime(100));
    expect(deep).toHaveBeenCalledWith(id, expect.any(Function));
    expect(store.getState().account.IDDeepLink).toBe('');
  });
});
