/*
 * Tests the path where the connection watcher's code has to be fetched. The first-drawing signal,
 * the loader and the network module are all mocks, so each test decides when drawing ends and when
 * the code arrives or fails. The store uses the real reducer, so a reported change travels through
 * dispatch and back into the component's effects.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';

import { networkReducer } from '@/state/network';
import { NetworkProvider } from './NetworkProvider';

// The web's way: the watcher's code comes after the first drawing.
let mockDrawn: () => void = () => undefined;
// Hands the promise's resolver to mockDrawn, so a test calls mockDrawn() to say the first drawing
// is up. Jest lifts this call above the imports and lets the factory use outer variables when
// their names start with "mock".
jest.mock('@/utils/afterFirstDrawing', () => ({
  afterFirstDrawing: () => new Promise<void>((resolve) => (mockDrawn = resolve)),
}));
/**
 * Holds the callbacks the provider registers; calling one plays a connection change.
 */
const listeners: ((connected: boolean) => void)[] = [];
const net = {
  addConnectionListener: jest.fn((cb: (connected: boolean) => void) => {
    listeners.push(cb);
    return jest.fn();
  }),
  startOfflineProbe: jest.fn(() => jest.fn()),
};
const mockLoadNetwork = jest.fn();
// A null loadedNetwork forces the fetch path. The arrow around mockLoadNetwork delays reading it
// until a load happens, because this factory runs before that const is set.
jest.mock('./watcher', () => ({ loadedNetwork: null, loadNetwork: () => mockLoadNetwork() }));

const makeStore = () => createStore(combineReducers({ network: networkReducer }));

// clearAllMocks forgets calls but keeps implementations, so the mocks in net still work in the
// next test.
beforeEach(() => {
  listeners.length = 0;
  jest.clearAllMocks();
});

describe('the connection watcher when its code comes later', () => {
  test('starts once the first drawing is up, then follows the connection and probes while offline', async () => {
    mockLoadNetwork.mockResolvedValue(net);
    const store = makeStore();
    await render(
      <Provider store={store}>
        <NetworkProvider probeURL="https://probe.test" />
      </Provider>,
    );
    // Lets pending promises settle, so the check below shows that the load is waiting for the
    // drawing and not merely late.
    await act(async () => undefined);
    expect(mockLoadNetwork).not.toHaveBeenCalled();

    await act(async () => mockDrawn());
    expect(net.addConnectionListener).toHaveBeenCalledTimes(1);

    // Going offline changes the store, which reruns the probe effect; that one loads the module
    // without waiting for a drawing.
    await act(async () => listeners[0](false));
    expect(store.getState().network.isConnected).toBe(false);
    expect(net.startOfflineProbe).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://probe.test' }),
    );
  });

  test('a failed fetch of its code is tried again', async () => {
    jest.useFakeTimers();
    try {
      mockLoadNetwork.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(net);
      await render(
        <Provider store={makeStore()}>
          <NetworkProvider probeURL="https://probe.test" />
        </Provider>,
      );
      await act(async () => mockDrawn());
      expect(net.addConnectionListener).not.toHaveBeenCalled();
      // The first retry waits exactly 1000 ms; a second failure would wait 2000.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(mockLoadNetwork).toHaveBeenCalledTimes(2);
      expect(net.addConnectionListener).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('leaving before the code arrives starts nothing', async () => {
    let arrive: (n: typeof net) => void = () => undefined;
    // The load stays pending until arrive is called, which leaves room to unmount in between.
    mockLoadNetwork.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const view = await render(
      <Provider store={makeStore()}>
        <NetworkProvider probeURL="https://probe.test" />
      </Provider>,
    );
    await act(async () => mockDrawn());
    // Cleanup marks the attempt as dead, so the module arriving afterwards is ignored.
    await view.unmount();
    await act(async () => arrive(net));
    expect(net.addConnectionListener).not.toHaveBeenCalled();
  });
});
