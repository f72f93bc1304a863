/*
 * Checks the web page scene at three levels: the test for a page message, the filter for loadable
 * addresses, and the rendered scene with its store. In the scene tests the web view is a fake that
 * reports the address it was given and lets a test post messages as if the page had sent them. The
 * account flags in the store then show which page should be visible.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getTrackedEventNames, resetAnalyticsFake } from '@/platform/analytics/fake';
import { isLoadableAddress } from '@/platform/webview';
import { postFromPage, shownAddress } from '@/platform/webview/fake';
import { makeStore } from '@/testing/shiftStand';
import { asksForSignUp, WebPageScene } from './WebPageScene';

const post = postFromPage;

describe('a page message', () => {
  // The marker has to end a longer address: the bare '/showsignup' is refused, although it
  // contains the whole marker.
  test.each([
    ['a full address ending in /showsignup', 'https://web.velmora.example/showsignup', true],
    ['exactly /showsignup', '/showsignup', false],
    ['a text without the marker', 'loaded', false],
  ])('%s → closes the terms page: %p', (_, message, closes) => {
    expect(asksForSignUp(message)).toBe(closes);
  });
});

describe('addresses that load', () => {
  // Plain http appears here with a loopback address, and the javascript: and data: schemes are
  // turned down along with an empty address.
  test.each([
    ['https://web.velmora.example/terms?isMobileApp=true', true],
    ['http://127.0.0.1:8080/terms', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['', false],
  ])('%p → %p', (url, ok) => {
    expect(isLoadableAddress(url)).toBe(ok);
  });
});

describe('the scene', () => {
  // Analytics are emptied on each draw, so the event list covers just the scene being rendered.
  async function draw(account: Record<string, unknown>) {
    resetAnalyticsFake();
    const store = makeStore({ account });
    await render(
      <Provider store={store}>
        <WebPageScene url="https://web.velmora.example/terms" />
      </Provider>,
    );
    return store;
  }

  // Two messages are posted in turn. The bare marker leaves the terms flag on, and the longer
  // address clears it while the sign-up flag stays set. The event list is read at the end, so it
  // must hold a single entry after both messages.
  test('both flags set: the terms page gives way to the sign-up page on its message; "Sign up initiate" once', async () => {
    const store = await draw({ showTermsAndConditions: true, setSignup: true });
    expect(shownAddress()).toBe('https://web.velmora.example/terms');
    post('/showsignup');
    expect(store.getState().account.showTermsAndConditions).toBe(true);
    post('https://web.velmora.example/x/showsignup');
    expect(store.getState().account).toMatchObject({ showTermsAndConditions: false, setSignup: true });
    expect(getTrackedEventNames()).toEqual(['Sign up initiate']);
  });

  // Both flags start on, so the test can tell which one the arrow touches: the terms flag has to
  // survive.
  test('the back arrow clears only the sign-up flag', async () => {
    const store = await draw({ showTermsAndConditions: true, setSignup: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(store.getState().account).toMatchObject({ showTermsAndConditions: true, setSignup: false });
  });
});
