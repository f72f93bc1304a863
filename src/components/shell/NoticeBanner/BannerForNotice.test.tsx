/*
 * Covers the open-shift notice in two parts: a table over the pure choice of text, then presses on
 * the drawn banner. The press tests run against a store and read the resulting state, so they
 * check what a press leads to and not which action was sent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore } from '@/testing/shiftStand';
import { BannerForNotice } from './BannerForNotice';
import { chooseNotice } from './noticeBanner';

const expired = (req_name: string) => ({ status: 'Expired', req_name, days: 0 });
const soon = (req_name: string, days: number) => ({ status: 'Expiring Soon', req_name, days });

// Columns are the row's name, the PRN flag, the onboarding flag, the credential list and the
// expected text, with null for no banner. The mixed rows fix the precedence: one expired entry
// wins over expiring ones whatever the order or number, so [TB in 3 days, BLS expired] still names
// BLS.
describe('which banner and text', () => {
  test.each([
    ['PRN with everything wrong', true, false, [expired('BLS')], null],
    [
      'onboarding unfinished',
      false,
      false,
      [expired('BLS')],
      'To apply to shifts, you must first complete the Onboarding process.',
    ],
    [
      'one expired after one expiring',
      false,
      true,
      [soon('TB', 3), expired('BLS')],
      'Your BLS have expired. Please update to Apply to shifts.',
    ],
    [
      'one expired and two expiring',
      false,
      true,
      [expired('BLS'), soon('TB', 3), soon('CPR', 1)],
      'Your BLS have expired. Please update to Apply to shifts.',
    ],
    [
      'two expired',
      false,
      true,
      [expired('BLS'), expired('TB')],
      'Some of your Requirements have expired. Please update to Apply to shifts.',
    ],
    [
      'one expiring today',
      false,
      true,
      [soon('TB', 0)],
      'Your TB expires today. Please update to avoid missing out on shifts.',
    ],
    [
      'one expiring in 3 days',
      false,
      true,
      [soon('TB', 3)],
      'Your TB expires in 3 day(s). Please update to avoid missing out on shifts.',
    ],
    [
      'two expiring',
      false,
      true,
      [soon('TB', 3), soon('CPR', 9)],
      'Some of your requirements expire soon. Please update to avoid missing out on shifts.',
    ],
    ['an empty list', false, true, [], null],
    ['no list', undefined, true, undefined, null],
  ])('%s', (_, prn, onboarded, list, text) => {
    // The function returns null for no banner, so the optional read is turned back into null to
    // match the table.
    expect(chooseNotice(prn, onboarded, list)?.text ?? null).toBe(text);
  });
});

describe('presses', () => {
  // Each reading of the clock is 5 seconds after the last, and the count runs on across tests. Two
  // presses are therefore never close together by this clock, which matters because the banner's
  // buttons are wrapped against double clicks.
  let clock = 0;
  beforeEach(() => {
    jest.spyOn(Date, 'now').mockImplementation(() => (clock += 5000));
  });
  // Puts the real Date.now back so the moving clock stays inside this block.
  afterEach(() => jest.restoreAllMocks());

  // Starts at scene 0, so a change of scene, or its absence, shows in the returned store.
  async function draw(user: Record<string, unknown>, list: unknown[]) {
    const store = makeStore({ user, shifts: { expirationList: list as never }, account: { sceneIdx: 0 } });
    await render(
      <Provider store={store}>
        <BannerForNotice />
      </Provider>,
    );
    return store;
  }

  test('onboarding banner: only its arrow opens the profile-completion dialog', async () => {
    const store = await draw({ is_prn: false, onboarding_completed: false }, [expired('BLS')]);
    // In this kind the text sits in a plain View, so pressing it must leave the dialog closed.
    await fireEvent.press(screen.getByText(/complete the Onboarding process/));
    expect(store.getState().account.showProfileCompleteConfirm).not.toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Complete onboarding' }));
    expect(store.getState().account.showProfileCompleteConfirm).toBe(true);
    // The arrow opens a dialog over the current scene and must not navigate.
    expect(store.getState().account.sceneIdx).toBe(0);
  });

  // Both kinds share one branch of the component, so they must lead to the same scene.
  test.each([
    ['expired', [expired('BLS')]],
    ['expiring soon', [soon('TB', 2)]],
  ])('%s banner: the whole banner opens Requirements', async (_, list) => {
    const store = await draw({ is_prn: false, onboarding_completed: true }, list);
    // The id is on the button itself here, while the onboarding banner has it on a View that takes
    // no press.
    await fireEvent.press(screen.getByTestId('notice-banner'));
    expect(store.getState().account.sceneIdx).toBe(15);
  });
});
