/*
 * Tests the bottom bar in two layers. The first calls barItems directly to check which tabs come
 * out of the user kind and the feature flags. The second draws the bar over a real store and
 * checks what a press does to the scene, the analytics record, the message counts and the banner.
 * Analytics and the message thunks are observed through in-memory records, which are reset before
 * each drawn test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppTexts } from '@/config/AppTexts';
import { getRecordedEvents, clearAnalyticsRecords } from '@/platform/analytics/memory';
import { setfirstTimeLogged, setZephylUser } from '@/state/account';
import { configureStore } from '@/state/configureStore';
import { setGlobalFeatures } from '@/state/features';
import * as messages from '@/state/messages';
import { BottomBar } from './BottomBar';
import { barItems } from './barItems';

// Jest hoists this above the imports, so the store loads with the fake network. The factory uses
// require because imported names are not available to it at that point.
jest.mock('@/platform/network', () => require('@/platform/network/fake'));

const ALL = [AppTexts.NURSE_HOMEPAGE, AppTexts.MY_EARNINGS_PAGE, AppTexts.Refer_A_Friend_Global];
/**
 * Builds flags that are switched on, since is_deleted is false; the switched-off case writes its
 * flag out by hand.
 */
const flags = (...names: string[]) => names.map((name) => ({ name, is_deleted: false }));
const labels = (...a: Parameters<typeof barItems>) => barItems(...a).map((i) => i.navTitle);

describe('which tabs show', () => {
  test.each<[string, boolean, boolean, string[], string[]]>([
    ['PRN with every feature', true, false, ALL, ['Open Shifts', 'My Shifts', 'Account']],
    ['PRN feed user with every feature', true, true, ALL, ['Open Shifts', 'My Shifts', 'Account']],
    [
      'non-PRN, not a feed user',
      false,
      false,
      ALL,
      ['Home', 'Open Shifts', 'My Shifts', 'My Earnings', 'Account'],
    ],
    [
      'non-PRN feed user',
      false,
      true,
      ALL,
      ['Open Shifts', 'My Shifts', 'The Zephyl', 'My Earnings', 'Account'],
    ],
    [
      'without the home page',
      false,
      true,
      [AppTexts.MY_EARNINGS_PAGE],
      ['Open Shifts', 'My Shifts', 'My Earnings', 'Account'],
    ],
    ['with no features', false, false, [], ['Open Shifts', 'My Shifts', 'Account']],
  ])('%s', (_name, isPrn, isFeedUser, features, expected) => {
    // Compares the whole list, so the order of the tabs is checked along with their presence.
    expect(labels({ isPrn, isFeedUser, features: flags(...features) })).toEqual(expected);
  });

  test('a switched-off feature counts as absent', () => {
    const features = [{ name: AppTexts.NURSE_HOMEPAGE, is_deleted: true }];
    expect(labels({ isPrn: false, isFeedUser: false, features })).toEqual([
      'Open Shifts',
      'My Shifts',
      'Account',
    ]);
  });

  test.each([
    [[AppTexts.Refer_A_Friend_Global], true],
    [[], false],
  ])('with %j the Account tab carries the new badge: %p', (features, badge) => {
    // Account is the last tab in each expected list above, so `at(-1)` finds it whatever the
    // features are.
    const account = barItems({ isPrn: false, isFeedUser: false, features: flags(...features) }).at(-1);
    expect(account?.isJewelEnabled).toBe(badge);
  });
});

describe('BottomBar', () => {
  let hookCalls: string[];
  beforeEach(() => {
    clearAnalyticsRecords();
    hookCalls = [];
    // The replaced action creators return thunks that only note their name, so dispatching them
    // works as usual but loads nothing, and hookCalls keeps the order of the calls.
    jest
      .spyOn(messages, 'getAnnouncementsCount')
      .mockImplementation(() => async () => void hookCalls.push('getAnnouncementsCount'));
    jest
      .spyOn(messages, 'getAlertCount')
      .mockImplementation(() => async () => void hookCalls.push('getAlertCount'));
  });
  afterEach(() => jest.restoreAllMocks());

  // `prepare` runs before the first render, so flags and user are in the store when the bar first
  // draws.
  async function draw(
    scene: number,
    prepare: (s: ReturnType<typeof configureStore>) => void = () => undefined,
  ) {
    const store = configureStore();
    prepare(store);
    const onBannerRefresh = jest.fn(() => Promise.resolve());
    await render(
      <Provider store={store}>
        <BottomBar sceneIdx={scene} onBannerRefresh={onBannerRefresh} />
      </Provider>,
    );
    return { store, onBannerRefresh };
  }

  // Keeps the track calls as pairs of event and properties and drops every other kind of analytics
  // record.
  const tracked = () => getRecordedEvents().flatMap((r) => (r.call === 'track' ? [[r.event, r.props]] : []));

  // oldsceneIdx moves together with sceneIdx, so both are 1: a shift opened from this tab then
  // returns to it.
  test('pressing My Shifts: its event, the scene, the tab as back target, the banner and the announcements', async () => {
    const { store, onBannerRefresh } = await draw(0);
    await fireEvent.press(screen.getByRole('tab', { name: 'My Shifts' }));
    expect(store.getState().account).toMatchObject({ sceneIdx: 1, oldsceneIdx: 1 });
    expect(onBannerRefresh).toHaveBeenCalledTimes(1);
    expect(tracked()).toEqual([['View My Shifts Click', undefined]]);
    expect(hookCalls).toEqual(['getAlertCount', 'getAnnouncementsCount']);
  });

  // The user id and the features together make this a feed user. Unlike My Shifts, this tab asks
  // for the alert count but not for the announcements.
  test('a feed user pressing The Zephyl sends its event with the jewel and opens scene 23', async () => {
    const { store } = await draw(0, (s) => {
      s.dispatch(setGlobalFeatures(flags(...ALL)));
      s.dispatch(setZephylUser({ id: 'u1' } as never));
    });
    expect(screen.getByTestId('feed-nav-icon')).toBeTruthy();
    expect(screen.getAllByTestId('new-badge')).toHaveLength(2);
    await fireEvent.press(screen.getByRole('tab', { name: 'The Zephyl' }));
    expect(store.getState().account.sceneIdx).toBe(23);
    expect(tracked()).toEqual([['Zephyl Nav Click', { 'Jewel Icon': 1 }]]);
    expect(hookCalls).toEqual(['getAlertCount']);
  });

  // No feed user is set here, so the first tab is Home. It opens the same scene 23 as The Zephyl,
  // but without an event.
  test('Home sends no event and opens the home page', async () => {
    const { store } = await draw(1, (s) => s.dispatch(setGlobalFeatures(flags(AppTexts.NURSE_HOMEPAGE))));
    const tabs = screen.getAllByRole('tab');
    expect(tabs[0]).toHaveProperty('props.accessibilityLabel', 'Home');
    await fireEvent.press(tabs[0]);
    expect(store.getState().account.sceneIdx).toBe(23);
    expect(tracked()).toEqual([]);
  });

  test.each([
    [1, 'My Shifts'],
    [2, null],
    [3, 'Account'],
  ])('on scene %p the selected tab is %p', async (scene, selected) => {
    // Scene 2 belongs to no tab, so the list of selected tabs must be empty instead of keeping an
    // earlier choice.
    await draw(scene);
    const chosen = screen.queryAllByRole('tab', { selected: true });
    expect(chosen.map((t) => t.props.accessibilityLabel)).toEqual(selected ? [selected] : []);
  });

  test('drawing the bar ends the first-sign-in state, and writes nothing once it has ended', async () => {
    const { store } = await draw(0, (s) => s.dispatch(setfirstTimeLogged(true)));
    expect(store.getState().account.firstTimeLogged).toBe(false);
    // A write on every draw would redraw whatever reads the account, and the bar, without end.
    const before = store.getState().account;
    // Draws again over the same store, now with the first-sign-in state already ended.
    await render(
      <Provider store={store}>
        <BottomBar sceneIdx={1} />
      </Provider>,
    );
    // toBe compares identity, so even a write that produced an equal copy of the account slice
    // would fail here.
    expect(store.getState().account).toBe(before);
  });

  // The refresh rejects, as it could without a connection. Were the scene change to depend on its
  // success, the store would stay on scene 0 instead of reaching 3.
  test('a failing banner refresh still switches the scene', async () => {
    const store = configureStore();
    const onBannerRefresh = jest.fn(() => Promise.reject(new Error('offline')));
    await render(
      <Provider store={store}>
        <BottomBar sceneIdx={0} onBannerRefresh={onBannerRefresh} />
      </Provider>,
    );
    await fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    expect(store.getState().account.sceneIdx).toBe(3);
  });
});
