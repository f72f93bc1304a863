import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getTrackedEventNames, resetAnalyticsFake } from '@/platform/analytics/fake';
import { shownAddress, shownPageProps } from '@/platform/webview/fake';
import { makeStore } from '@/testing/shiftStand';
import { MyReferralsScene } from './MyReferralsScene';

const mockReferral = { base: 'https://velmora.referralhost.com' };
jest.mock('@/config/AppConstants', () => {
  const actual = jest.requireActual('@/config/AppConstants');
  const AppConstants = { ...actual.AppConstants };
  Object.defineProperty(AppConstants, 'REFERRAL_ROCK_URL', { get: () => mockReferral.base });
  return { AppConstants };
});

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
    expect(shownAddress()).toBe(
      'https://velmora.referralhost.com/access/?programidentifier=00000000-1111-4222-8333-444444444444' +
        '&firstname=Zo%C3%AB%20Ann&lastname=Reyes&email=a%2Bb%40x.com&externalIdentifier=101' +
        '&customText1Name=Submarket&customText1Value=null&customText2Name=Role&customText2Value=RN' +
        '&customOption1Name=State&customOption1Value=',
    );
    await first.unmount();
    await showScene();
    expect(getTrackedEventNames().filter((e) => e === 'MyAccount MyReferrals')).toHaveLength(2);
  });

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
