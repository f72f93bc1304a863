/*
 * Runs the two hooks against a real store with a mocked request, and checks both what is drawn and
 * how often the request is made. Small components print the hook's view as one string, such as
 * 'first offline', so a single comparison covers value, spinner and offline mark. Connection and
 * queue changes are dispatched by hand inside act, which lets the resulting loads settle before
 * the next check. The second half adds queued offline work, where a load must wait for the queue
 * and its semaphore.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { configureStore } from '@/state/configureStore';
import { forgetKeptAnswers, keptAnswer, type KeptAnswer } from '@/state/keptLoads';
import {
  changeQueueSemaphore,
  connectionChange,
  dequeueOperation,
  enqueueOperation,
  type QueuedOperation,
} from '@/state/network';
import { setUser } from '@/state/user';
import { useKeptLoad, useWhenBackOnline } from './useKeptLoad';

/**
 * An Axios error that carries no response, which the load reports as offline rather than as
 * failed.
 */
const noAnswer = () => new AxiosError('Network Error', 'ERR_NETWORK');

/**
 * While loading, the value is hidden behind 'loading'; 'none' means that there is no value to
 * show.
 */
function Shows({ answer, signal }: { answer: KeptAnswer<string>; signal?: boolean }) {
  const { value, loading, offline } = useKeptLoad(answer, { signal });
  return (
    <Text testID="shown">{`${loading ? 'loading' : (value ?? 'none')}${offline ? ' offline' : ''}`}</Text>
  );
}

/**
 * User 3 matters below: queued work holds a load back only when its record belongs to this user.
 */
function signedIn() {
  const store = configureStore();
  store.dispatch(setUser({ id: 3 }));
  return store;
}

/**
 * Pass the same store to draw a scene a second time under the earlier connection state; by default
 * each drawing gets a new one.
 */
async function draw(answer: KeptAnswer<string>, store = signedIn()) {
  const view = await render(
    <Provider store={store}>
      <Shows answer={answer} />
    </Provider>,
  );
  return { store, view };
}

const shown = () => screen.getByTestId('shown').props.children as string;

// Kept answers must not leak from one test into the next, or a first drawing would already have a
// value.
beforeEach(() => forgetKeptAnswers());
// Gives work still pending from a test one turn of the timer queue to finish before the next test
// starts.
afterEach(() => new Promise((done) => setTimeout(done, 0)));

test('drawn again offline it shows what it had, with nothing asked', async () => {
  const request = jest.fn().mockResolvedValueOnce('first');
  const answer = keptAnswer<string>('test.scene', request);
  const { store, view } = await draw(answer);
  expect(shown()).toBe('first');
  // Unmounting throws away the hook's own state, so the value in the second drawing can only come
  // from the kept answer.
  await view.unmount();
  await act(async () => store.dispatch(connectionChange(false)));
  await draw(answer, store);
  expect(shown()).toBe('first offline');
  expect(request).toHaveBeenCalledTimes(1);
});

test('a load the lost signal cut off says so, and loads when the signal returns', async () => {
  const request = jest.fn().mockRejectedValueOnce(noAnswer()).mockResolvedValueOnce('back');
  const { store } = await draw(keptAnswer<string>('test.cut', request));
  expect(shown()).toBe('none offline');
  // The test has not dispatched this: the failed load itself marked the connection as lost.
  expect(store.getState().network.isConnected).toBe(false);
  await act(async () => store.dispatch(connectionChange(true)));
  expect(shown()).toBe('back');
  expect(request).toHaveBeenCalledTimes(2);
});

// The view's offline mark comes from the last load, which succeeded here, so losing and regaining
// the signal starts no new round.
test('the signal returning after a load that did reach the server asks nothing more', async () => {
  const request = jest.fn().mockResolvedValue('fine');
  const { store } = await draw(keptAnswer<string>('test.fine', request));
  await act(async () => store.dispatch(connectionChange(false)));
  await act(async () => store.dispatch(connectionChange(true)));
  expect(shown()).toBe('fine');
  expect(request).toHaveBeenCalledTimes(1);
});

describe('afterOfflineWork: nothing is asked while the user’s queued work is not with the server', () => {
  const record = (userId: number): QueuedOperation => ({
    id: `rec-${userId}`,
    // A name no build knows: the replay takes it off the queue and sends nothing.
    name: 'test.unknownOperation',
    args: [],
    online: false,
    pressedAt: 0,
    position: { lat: '', lang: '', accuracy: '' },
    userId,
  });

  // Puts both hooks under the same option, so one run shows that the load and the callback are
  // released together.
  function AfterWork({ answer, onBack }: { answer: KeptAnswer<string>; onBack?: () => void }) {
    const { value, loading, offline } = useKeptLoad(answer, { afterOfflineWork: true });
    useWhenBackOnline(onBack ?? (() => undefined), { afterOfflineWork: true });
    return (
      <Text testID="shown">{`${loading ? 'loading' : (value ?? 'none')}${offline ? ' offline' : ''}`}</Text>
    );
  }

  /** Drawn offline after one answer, with work queued for `owner`; for the user, its release held (RED). */
  async function queuedWhileOffline(owner: number, request: jest.Mock, onBack?: () => void) {
    const store = signedIn();
    const answer = keptAnswer<string>(`test.work.${owner}`, request);
    const first = await render(
      <Provider store={store}>
        <AfterWork answer={answer} />
      </Provider>,
    );
    await first.unmount();
    // All changes go in while nothing is mounted, so the second drawing starts offline with the
    // work already queued.
    await act(async () => {
      store.dispatch(connectionChange(false));
      store.dispatch(enqueueOperation(record(owner)));
      if (owner === 3) store.dispatch(changeQueueSemaphore('RED'));
    });
    await render(
      <Provider store={store}>
        <AfterWork answer={answer} onBack={onBack} />
      </Provider>,
    );
    return store;
  }

  // Regaining the signal raises the round to 1, but the load is held; turning GREEN raises it to
  // 2, and only that round is loaded. That makes two requests in all, counting the one from the
  // first drawing.
  test('the signal back with the work still queued or out: what it had, no spinner, no request; one load once sent', async () => {
    const request = jest.fn().mockResolvedValueOnce('before').mockResolvedValueOnce('after');
    const onBack = jest.fn();
    const store = await queuedWhileOffline(3, request, onBack);
    expect(shown()).toBe('before offline');
    await act(async () => store.dispatch(connectionChange(true)));
    // Held by the semaphore: the record waits, and a request would get the server's older answer.
    expect(store.getState().network.actionQueue).toHaveLength(1);
    // The offline mark stays although the connection is back, because only a finished load clears
    // it.
    expect(shown()).toBe('before offline');
    expect(request).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
    // Taken off the queue but its request still out (RED): still nothing.
    await act(async () => store.dispatch(dequeueOperation('rec-3')));
    // An empty queue is not enough: the semaphore must leave RED as well before anything is asked.
    expect(request).toHaveBeenCalledTimes(1);
    await act(async () => store.dispatch(changeQueueSemaphore('GREEN')));
    expect(shown()).toBe('after');
    expect(request).toHaveBeenCalledTimes(2);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // With a record of user 4 the regained signal releases the load at once, in a single round.
  test('another user’s work left on the device holds nothing back', async () => {
    const request = jest.fn().mockResolvedValueOnce('before').mockResolvedValueOnce('after');
    const onBack = jest.fn();
    const store = await queuedWhileOffline(4, request, onBack);
    await act(async () => store.dispatch(connectionChange(true)));
    expect(shown()).toBe('after');
    expect(onBack).toHaveBeenCalledTimes(1);
    // Its record stays for its owner.
    expect(store.getState().network.actionQueue.map((r) => r.userId)).toEqual([4]);
  });

  test('opened online while work is out: a spinner only when it has nothing; loads once the work is sent', async () => {
    const request = jest.fn().mockResolvedValue('loaded');
    const store = signedIn();
    await act(async () => {
      store.dispatch(enqueueOperation(record(3)));
      store.dispatch(changeQueueSemaphore('RED'));
    });
    await render(
      <Provider store={store}>
        <AfterWork answer={keptAnswer<string>('test.work.open', request)} />
      </Provider>,
    );
    // There is no kept value to fall back on, so the wait shows as loading although no request is
    // out.
    expect(shown()).toBe('loading');
    expect(request).not.toHaveBeenCalled();
    await act(async () => store.dispatch(changeQueueSemaphore('GREEN')));
    expect(shown()).toBe('loaded');
    expect(request).toHaveBeenCalledTimes(1);
  });
});
