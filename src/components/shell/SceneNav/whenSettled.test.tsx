/*
 * Checks the settling hook with fake timers and a hand-driven idle queue. A probe shows the hook's
 * answer as text while the tests write to a real store, move time on and grant idle moments
 * separately, which lets them tell the quiet wait, the idle wait and the latest wait apart.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { configureStore } from '@/state/configureStore';
import { setLoginError } from '@/state/account';
import { useWhenStoreSettles } from './whenSettled';

type Idle = (run: () => void) => number;

function Probe() {
  // 100 ms of quiet, 1000 ms at the latest; the tests' steps are chosen around these two numbers.
  return <Text>{useWhenStoreSettles(100, 1000) ? 'ready' : 'not yet'}</Text>;
}

const idleRuns: (() => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  idleRuns.length = 0;
  // push returns the new length, which serves as the handle: the first callback gets 1 and sits at
  // index 0.
  (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback = (run) => idleRuns.push(run);
  (globalThis as { cancelIdleCallback?: (h: number) => void }).cancelIdleCallback = (h) => {
    // Blanked rather than removed, so the handles of later callbacks still point at their own
    // entries.
    idleRuns[h - 1] = () => undefined;
  };
});
afterEach(() => {
  delete (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  jest.useRealTimers();
});

async function drawProbe() {
  const store = configureStore();
  await render(
    <Provider store={store}>
      <Probe />
    </Provider>,
  );
  // The text is of no interest; any dispatch notifies the store's subscribers and restarts the
  // quiet wait.
  const write = (text: string) => act(async () => void store.dispatch(setLoginError(text)));
  const pass = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  // The queue is emptied before its callbacks run, so one idle moment runs each of them once.
  const idleMoment = () => act(async () => idleRuns.splice(0).forEach((run) => run()));
  return { write, pass, idleMoment };
}

describe('views that stand ready wait for the store to settle', () => {
  test('an idle moment while the answers keep coming is not enough; the first one after a quiet spell is', async () => {
    const { write, pass, idleMoment } = await drawProbe();
    // Each write comes after 60 ms, short of the 100 needed, so no idle callback has been
    // requested when the idle moment arrives.
    for (let i = 0; i < 5; i += 1) {
      await pass(60);
      await write(`answer ${i}`);
      await idleMoment();
    }
    expect(screen.getByText('not yet')).toBeTruthy();
    await pass(100);
    // The quiet spell is over, but it only requests an idle callback; the probe changes once that
    // callback runs.
    expect(screen.getByText('not yet')).toBeTruthy();
    await idleMoment();
    expect(screen.getByText('ready')).toBeTruthy();
  });

  test('a store that never settles still lets them in at the latest wait', async () => {
    const { write, pass } = await drawProbe();
    // Twenty steps of 50 ms reach 1000 ms without a quiet spell, and no idle moment is granted, so
    // only the latest wait can have let the probe through.
    for (let i = 0; i < 20; i += 1) {
      await pass(50);
      await write(`answer ${i}`);
    }
    expect(screen.getByText('ready')).toBeTruthy();
  });
});
