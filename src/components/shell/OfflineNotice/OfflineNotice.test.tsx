/*
 * Checks the offline strip at two levels. The strength rule is called directly with a table of
 * platforms and readings. The banner is drawn over a real store and driven from two sides:
 * connectionChange sets the stored connection flag, and emitNetworkDetails sends events to the
 * listener the banner registers. Both must be good for the banner to go, so the tests move one
 * while the other stays put.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { emitNetworkDetails, networkDetailsListenerCount, resetNetworkFake } from '@/platform/network/fake';
import { configureStore } from '@/state/configureStore';
import { connectionChange } from '@/state/network';
import { OfflineNotice } from './OfflineNotice';
import { isStrongConnection } from './strength';

// Puts the component's listener and the test's emitNetworkDetails in the same fake module;
// otherwise the events would reach nobody.
jest.mock('@/platform/network', () => require('@/platform/network/fake'));

describe('the strength rule', () => {
  // The Android rows pin both ends of the weak range: 1 and 25 are weak, 26 is strong. A strength
  // of 0 or null lies outside it and counts as strong, provided reachability is true.
  test.each([
    ['android', true, 20, false],
    ['android', true, 1, false],
    ['android', true, 25, false],
    ['android', true, 26, true],
    ['android', true, 100, true],
    ['android', true, 0, true],
    ['android', true, null, true],
    ['android', null, null, false],
    ['android', false, 80, false],
    ['ios', null, null, true],
    ['ios', true, 5, true],
    ['ios', false, null, false],
    ['web', null, 10, true],
    ['web', false, null, false],
  ] as const)('%s, reachable %p, Wi-Fi %p: strong %p', (os, reachable, wifiStrength, strong) => {
    expect(isStrongConnection(os, { reachable, wifiStrength })).toBe(strong);
  });
});

describe('OfflineNotice', () => {
  beforeEach(() => resetNetworkFake());

  // Each call builds its own store, so a connection lost in one test does not carry into the next.
  async function draw(isHome?: boolean) {
    const store = configureStore();
    const view = await render(
      <Provider store={store}>
        <OfflineNotice isHome={isHome} />
      </Provider>,
    );
    return { store, view };
  }

  test('offline shows the banner whatever the strength; back online it goes and takes no space', async () => {
    const { store } = await draw();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    await act(async () => store.dispatch(connectionChange(false)));
    expect(screen.getByText('Offline Mode')).toBeTruthy();
    // A strong event cannot lift the banner while the store still says offline.
    await act(async () => emitNetworkDetails({ reachable: true, wifiStrength: 90 }));
    expect(screen.getByText('Offline Mode')).toBeTruthy();
    await act(async () => store.dispatch(connectionChange(true)));
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });

  test('online, a known lack of reachability shows it until the next event says otherwise', async () => {
    await draw();
    // The store is left alone here, so the event is the only thing that can bring up the banner.
    await act(async () => emitNetworkDetails({ reachable: false, wifiStrength: null }));
    expect(screen.getByText('Offline Mode')).toBeTruthy();
    await act(async () => emitNetworkDetails({ reachable: true, wifiStrength: null }));
    expect(screen.queryByText('Offline Mode')).toBeNull();
  });

  test('the home variant is half-transparent and wider than the header', async () => {
    const { store } = await draw(true);
    await act(async () => store.dispatch(connectionChange(false)));
    expect(screen.getByTestId('offline-notice')).toHaveStyle({
      opacity: 0.5,
      width: '106%',
      marginHorizontal: -11,
    });
  });

  test('each banner listens while it is on screen, and stops when removed', async () => {
    const { view } = await draw();
    expect(networkDetailsListenerCount()).toBe(1);
    await view.unmount();
    // A listener left behind would go on setting state for a banner that is gone.
    expect(networkDetailsListenerCount()).toBe(0);
  });
});
