/*
 * Runs the referral scene against fake web view and analytics modules and a replaceable base
 * address. One group covers the address, the showing event and which links stay in the app; the
 * other covers what is shown when the connection drops. The offline tests steer three things by
 * hand: the connection through store actions, page loads through the web view fake, and time
 * through setNow. What they check depends on the order in which load, clock and drop follow one
 * another.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getTrackedEventNames, resetAnalyticsFake } from '@/platform/analytics/fake';
import { loadPage, resetWebViewFake, shownAddress, shownPageProps } from '@/platform/webview/fake';
import { makeStore } from '@/testing/shiftStand';
import { setNow } from '@/utils/DateUtils';
import { LOADED_BEFORE_DROP_MS, MyReferralsScene } from './MyReferralsScene';

/**
 * Jest lifts jest.mock above the other code and lets its factory refer to outer variables only
 * when their names start with mock. An object is used so that a test can change the address later.
 */
const mockReferral = { base: 'https://velmora.referralhost.com' };
jest.mock('@/config/AppConstants', () => {
  const actual = jest.requireActual('@/config/AppConstants');
  const AppConstants = { ...actual.AppConstants };
  // A getter, so the address is looked up at each use: the factory runs before a test has chosen
  // its base.
  Object.defineProperty(AppConstants, 'REFERRAL_ROCK_URL', { get: () => mockReferral.base });
  return { AppConstants };
});

/**
 * The values exercise the encoding: ë, a space and a plus sign must be escaped in the address, and
 * the market is null.
 */
const user = {
  id: 101,
  first_name: 'Zoë Ann',
  last_name: 'Reyes',
  email: 'a+b@x.com',
  role: 'RN',
  market: null,
};

async function showScene() {
  return render(
    <Provider store={makeStore({ user })}>
      <MyReferralsScene />
    </Provider>,
  );
}

describe('Refer & Earn', () => {
  beforeEach(() => {
    resetAnalyticsFake();
    // One test replaces the base, so it is put back before each.
    mockReferral.base = 'https://velmora.referralhost.com';
  });

  test('without a referral address it says the page is not available instead of a blank page', async () => {
    mockReferral.base = '';
    const view = await showScene();
    expect(view.getByRole('alert')).toHaveTextContent(/This page is not available right now\./);
    expect(view.queryByTestId('referral-page')).toBeNull();
  });

  test('loads the filled-in referral page and reports each showing', async () => {
    const first = await showScene();
    // The name turns into Zo%C3%AB%20Ann and the plus sign into %2B, which would otherwise be read
    // as a space in a query. A null market is sent as the text null, and the state, which the user
    // record lacks, as an empty value.
    expect(shownAddress()).toBe(
      'https://velmora.referralhost.com/access/?programidentifier=00000000-1111-4222-8333-444444444444' +
        '&firstname=Zo%C3%AB%20Ann&lastname=Reyes&email=a%2Bb%40x.com&externalIdentifier=101' +
        '&customText1Name=Submarket&customText1Value=null&customText2Name=Role&customText2Value=RN' +
        '&customOption1Name=State&customOption1Value=',
    );
    // The event is sent when the scene mounts, so a real unmount is needed between the two
    // showings to get two events.
    await first.unmount();
    await showScene();
    expect(getTrackedEventNames().filter((e) => e === 'MyAccount MyReferrals')).toHaveLength(2);
  });

  // The host itself and its subdomains stay in the app. A host that merely begins with the right
  // name does not, nor do file and mailto addresses.
  test.each([
    ['https://velmora.referralhost.com/dashboard', true],
    ['https://share.velmora.referralhost.com/x', true],
    ['https://velmora.referralhost.com.example/', false],
    ['https://velmora.evil.example/', false],
    ['file:///data/user/0/app/files/x', false],
    ['mailto:friend@x.com', false],
  ])('the page keeps %s in the app: %s', async (url, kept) => {
    await showScene();
    expect(shownPageProps()?.keepInApp?.(url)).toBe(kept);
    expect(shownPageProps()?.cacheEnabled).toBe(false);
  });
});

describe('Refer & Earn without a signal', () => {
  afterEach(() => setNow());
  // The payload says whether there is a connection, hence the negation: off = true sends false.
  const offline = (store: ReturnType<typeof makeStore>, off: boolean) =>
    act(async () => {
      store.dispatch({ type: 'CONNECTION_CHANGE', payload: !off });
    });
  const offlineText = /This feature is not available in offline mode\./;

  async function showWith(store: ReturnType<typeof makeStore>) {
    return render(
      <Provider store={store}>
        <MyReferralsScene />
      </Provider>,
    );
  }

  test('opened offline it shows the offline message, and the page once the signal is back', async () => {
    resetWebViewFake();
    const store = makeStore({ user });
    // Dispatched before rendering, so the page starts out offline and has never held a load.
    store.dispatch({ type: 'CONNECTION_CHANGE', payload: false });
    const view = await showWith(store);
    expect(view.getByRole('alert')).toHaveTextContent(offlineText);
    expect(view.queryByTestId('referral-page')).toBeNull();
    await offline(store, false);
    expect(view.getByTestId('referral-page')).toBeTruthy();
    expect(view.queryByRole('alert')).toBeNull();
  });

  test('a page loaded online stays offline; one that loads offline gives way until the signal is back', async () => {
    let clock = 1_000_000;
    setNow(() => clock);
    const store = makeStore({ user });
    const view = await showWith(store);
    await act(async () => loadPage());
    // The load is now 2001 ms old at the drop, just past the limit of 2000, so the page counts as
    // loaded and stays.
    clock += LOADED_BEFORE_DROP_MS + 1;
    await offline(store, true);
    expect(view.getByTestId('referral-page')).toBeTruthy();
    // Moved to while offline: only the view's own error page can have come.
    await act(async () => loadPage());
    // The second load arrived while offline, so it no longer counts as held and the message takes
    // over.
    expect(view.getByRole('alert')).toHaveTextContent(offlineText);
    expect(view.queryByTestId('referral-page')).toBeNull();
    await offline(store, false);
    expect(view.getByTestId('referral-page')).toBeTruthy();
  });

  test('a page that finished loading just before the drop was noticed gives way as well', async () => {
    let clock = 1_000_000;
    setNow(() => clock);
    const store = makeStore({ user });
    const view = await showWith(store);
    await act(async () => loadPage());
    // Here the load is only 1500 ms old when the drop is noticed, inside the limit, so it is not
    // relied on.
    clock += LOADED_BEFORE_DROP_MS - 500;
    await offline(store, true);
    expect(view.getByRole('alert')).toHaveTextContent(offlineText);
    await offline(store, false);
    expect(view.getByTestId('referral-page')).toBeTruthy();
  });
});
