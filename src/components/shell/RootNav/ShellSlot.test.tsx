/*
 * Tests the shell that is drawn hidden before the sign-in, through the whole root and a real
 * store. Each test draws the signed-out root, asks for the early drawing with drawShellAhead, then
 * dispatches setLoggedin to see whether that drawing is shown, a fresh one is made or an error
 * reaches the boundary. A mocked shell row throws on request. Its switches and the ahead state
 * live at module level, so both are reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { resetPushFake } from '@/platform/push/fake';
import { ApiService } from '@/services/ApiService';
import { setLoggedin, setSceneIdx } from '@/state/account';
import { configureStore } from '@/state/configureStore';
import { RootNav } from './RootNav';
import { drawShellAhead, resetShellAhead } from './shellAhead';

jest.mock('@/platform/push', () => require('@/platform/push/fake'));
jest.mock('@/platform/appState', () => require('@/platform/appState/fake'));

/** When on, the shell fails to draw while nobody is signed in, or when signed in too. */
const mockFailure = { signedOut: false, signedIn: false };
// Jest hoists this call above the imports and lets the factory use only outer variables whose
// names begin with "mock", so mockFailure must keep that prefix.
jest.mock('./ShellRow', () => {
  const real = jest.requireActual('./ShellRow');
  const { useSelector } = jest.requireActual('react-redux');
  return {
    ...real,
    __esModule: true,
    default: function ShellRow() {
      const loggedin = useSelector((s: { account: { loggedin: boolean } }) => s.account.loggedin);
      if (loggedin ? mockFailure.signedIn : mockFailure.signedOut) throw new Error('shell failed');
      // The real component is called as a plain function, so its hooks run as part of this wrapper
      // and an error thrown above replaces the whole row.
      return real.default();
    },
  };
});

/** Stands for the app's own boundary above the root. */
class AppBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>app boundary</Text> : this.props.children;
  }
}

async function draw() {
  const store = configureStore();
  await render(
    <AppBoundary>
      <Provider store={store}>
        <RootNav
          showDownloadProgress={false}
          progressPercentage={0}
          shiftCICO={{}}
          onSetDeeplinkURL={jest.fn()}
        />
      </Provider>
    </AppBoundary>,
  );
  // My Shifts: a scene whose heading is plain to find.
  await act(async () => store.dispatch(setSceneIdx(1)));
  return store;
}

/** Every API operation, counted and answered with nothing. */
function watchApi() {
  // The array is handed back while it is still being filled, so a test can look at it again after
  // each step.
  const asked: string[] = [];
  // Only functions whose names start with "get" are replaced; other operations are neither counted
  // nor stubbed.
  for (const [name, op] of Object.entries(ApiService))
    if (typeof op === 'function' && name.startsWith('get'))
      jest.spyOn(ApiService, name as never).mockImplementation((() => {
        asked.push(name);
        return Promise.resolve({ ok: false, data: null, problem: 'NOT_SENT' });
      }) as never);
  return asked;
}

/**
 * Role queries leave out hidden elements by default. When this gives null while hiddenHeading
 * finds a node, the shell is drawn but not shown.
 */
const heading = () => screen.queryByRole('heading', { name: 'My Shifts' });
const hiddenHeading = () => screen.queryByRole('heading', { name: 'My Shifts', hidden: true } as never);
/**
 * A real wait of 50 ms inside act, which gives React time to draw the hidden tree at its low
 * priority.
 */
const settle = () => act(async () => new Promise((done) => setTimeout(done, 50)));

beforeEach(() => {
  mockFailure.signedOut = false;
  mockFailure.signedIn = false;
  resetPushFake();
  resetShellAhead();
});
afterEach(() => jest.restoreAllMocks());

describe('the shell drawn ahead of the sign-in', () => {
  test('is drawn hidden beside the login scene and asks for nothing until the sign-in shows it', async () => {
    const asked = watchApi();
    const store = await draw();
    await act(async () => drawShellAhead());
    await settle();
    expect(screen.getByTestId('login-scene')).toBeTruthy();
    expect(heading()).toBeNull();
    expect(hiddenHeading()).toBeTruthy();
    expect(asked).toEqual([]);

    // Kept so that the identity check below can tell a revealed drawing from a new one with the
    // same heading.
    const drawnAhead = hiddenHeading();
    await act(async () => store.dispatch(setLoggedin(true)));
    expect(screen.queryByTestId('login-scene')).toBeNull();
    // The same drawing, now shown, and its loads go out.
    expect(heading()).toBe(drawnAhead);
    await settle();
    expect(asked.length).toBeGreaterThan(0);
  });

  test('after the first session none is drawn ahead: the next sign-in draws a fresh shell', async () => {
    watchApi();
    const store = await draw();
    await act(async () => drawShellAhead());
    await act(async () => store.dispatch(setLoggedin(true)));
    const first = heading();
    await act(async () => store.dispatch(setLoggedin(false)));
    // This request must have no effect: after endShellAhead, drawShellAhead returns early until a
    // reset.
    await act(async () => drawShellAhead());
    await settle();
    expect(screen.getByTestId('login-scene')).toBeTruthy();
    expect(hiddenHeading()).toBeNull();
    await act(async () => store.dispatch(setLoggedin(true)));
    expect(heading()).toBeTruthy();
    expect(heading()).not.toBe(first);
  });

  test('a drawing ahead that fails is given up; the login scene stays and the sign-in draws the shell', async () => {
    watchApi();
    const store = await draw();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the signed-out drawing throws, so the hidden attempt fails and AheadGuard renders null,
    // while the drawing after the sign-in can succeed.
    mockFailure.signedOut = true;
    await act(async () => drawShellAhead());
    await settle();
    expect(screen.getByTestId('login-scene')).toBeTruthy();
    expect(hiddenHeading()).toBeNull();
    await act(async () => store.dispatch(setLoggedin(true)));
    expect(await screen.findByRole('heading', { name: 'My Shifts' })).toBeTruthy();
  });

  test('a shown shell that fails reaches the app boundary, drawn ahead or not', async () => {
    watchApi();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = await draw();
    await act(async () => drawShellAhead());
    await settle();
    // Switched on after the hidden drawing has settled, so the failure falls on the redraw at the
    // sign-in, when AheadGuard throws the error on instead of dropping it.
    mockFailure.signedIn = true;
    await act(async () => store.dispatch(setLoggedin(true)));
    expect(screen.getByText('app boundary')).toBeTruthy();
  });
});
