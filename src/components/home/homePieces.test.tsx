// The home header's presses and marks, and the announcements banner's rule and its close.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getShownAlerts, resetAlertFake } from '@/platform/alert/fake';
import { getSnackbarTexts, resetSnackbarFake } from '@/platform/snackbar/fake';
import { ApiService } from '@/services/ApiService';
import * as homeServices from '@/services/homeServices';
import { configureStore } from '@/state/configureStore';
import { setAlertCount, setNotSeenAnnouncementsCount } from '@/state/messages';
import { connectionChange } from '@/state/network';
import { logout } from '@/state/session';
import { AnnouncementsBanner } from './AnnouncementsBanner/AnnouncementsBanner';
import { HomeHeader } from './HomeHeader/HomeHeader';
import { forgetKeptAnswers } from '@/state/keptLoads';

type Store = ReturnType<typeof configureStore>;

// Kept answers, alerts and snackbar texts live outside the store, so a fresh store per test would
// not clear them. The user info answers with an empty record, which is why no first name is known
// in these tests.
beforeEach(() => {
  forgetKeptAnswers();
  resetAlertFake();
  resetSnackbarFake();
  jest.spyOn(homeServices, 'readUserInfo').mockResolvedValue({});
});
// Takes the spies off again, so a test's call counts and the mocked user info do not leak into the
// next one.
afterEach(() => jest.restoreAllMocks());

/**
 * The empty act gives promises started while drawing a chance to settle. Without it their state
 * updates could land in the middle of a test's own steps.
 */
async function draw(store: Store, view: React.ReactElement) {
  await render(<Provider store={store}>{view}</Provider>);
  await act(async () => undefined);
}

describe('the home header', () => {
  // Either count alone is enough for the dot, so the rows set one at a time and then neither.
  test.each([
    ['unread alerts only', 2, 0, true],
    ['unseen announcements only', 0, 3, true],
    ['neither', 0, 0, false],
  ])('the bell’s dot with %s', async (_name, alerts, announcements, dot) => {
    const store = configureStore();
    store.dispatch(setAlertCount(alerts));
    store.dispatch(setNotSeenAnnouncementsCount(announcements));
    await draw(store, <HomeHeader refreshState={false} />);
    expect(!!screen.queryByTestId('home-bell-dot')).toBe(dot);
  });

  test('the bell opens the Notification scene on the tab it was left on, without asking for the count', async () => {
    const store = configureStore();
    // The spy has to be in place before the header is drawn, so that a request made on creation
    // would be caught as well as one made by the press.
    const count = jest.spyOn(ApiService, 'noticeCount');
    await draw(store, <HomeHeader refreshState={false} />);
    await fireEvent.press(screen.getByTestId('home-bell'));
    expect(store.getState().account.sceneIdx).toBe(2);
    // Tab 0 is where this fresh store stands; the banner's press, by contrast, moves to tab 2 of
    // the same scene.
    expect(store.getState().messages.currTabIndex).toBe(0);
    expect(count).not.toHaveBeenCalled();
  });

  test('"Add a Photo" offline says so and opens no chooser; online it offers one', async () => {
    const store = configureStore();
    await draw(store, <HomeHeader refreshState={false} />);
    // After the store's own first look at the connection.
    await act(async () => store.dispatch(connectionChange(false)));
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Add a Photo' }));
    expect(getSnackbarTexts()).toEqual(['This feature is not available in offline mode.']);
    expect(getShownAlerts()).toEqual([]);

    // The same header stays mounted while the connection returns, so the button must follow the
    // store and not the state it was first drawn with. One title in the list also shows that the
    // offline press left no chooser behind.
    await act(async () => store.dispatch(connectionChange(true)));
    await fireEvent.press(screen.getByRole('button', { name: 'Add a Photo' }));
    expect(getShownAlerts().map((a) => a.title)).toEqual(['Profile Picture']);
  });

  test('with no first name the greeting is "Welcome, " alone', async () => {
    await draw(configureStore(), <HomeHeader refreshState={false} />);
    // The pattern is anchored at both ends so that a stray "undefined" after the comma would fail;
    // trailing space is allowed.
    expect(screen.getByTestId('home-greeting')).toHaveTextContent(/^Welcome,\s*$/);
  });
});

describe('the announcements banner', () => {
  // A null text stands for no banner at all. The count and the shell's flag must both allow it: 0
  // hides it although visible, and 4 stays hidden when the shell says so.
  test.each([
    ['a count of 0 draws nothing', 0, true, null],
    ['hidden by the shell', 4, false, null],
    ['a count of 1 keeps the plural', 1, true, 'You have 1 new announcements'],
    ['a count of 4', 4, true, 'You have 4 new announcements'],
  ])('%s', async (_name, count, isVisible, text) => {
    const store = configureStore();
    store.dispatch(setNotSeenAnnouncementsCount(count));
    await draw(store, <AnnouncementsBanner isVisible={isVisible} />);
    if (text === null) expect(screen.queryByTestId('announcements-banner')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });

  test('the bar opens the Announcements tab', async () => {
    const store = configureStore();
    store.dispatch(setNotSeenAnnouncementsCount(2));
    await draw(store, <AnnouncementsBanner isVisible />);
    await fireEvent.press(screen.getByRole('button', { name: 'You have 2 new announcements' }));
    // Scene 2 is the one the bell opens too; the tab index is what makes this press land on the
    // announcements.
    expect(store.getState().messages.currTabIndex).toBe(2);
    expect(store.getState().account.sceneIdx).toBe(2);
  });

  test('closed, it stays away through new announcements and a logout', async () => {
    const store = configureStore();
    store.dispatch(setNotSeenAnnouncementsCount(2));
    await draw(store, <AnnouncementsBanner isVisible />);
    await fireEvent.press(screen.getByTestId('announcements-banner-close'));
    expect(screen.queryByTestId('announcements-banner')).toBeNull();
    // Five new announcements would be reason enough to draw the bar again, and the logout follows
    // in the same step, so the dismissal has to outlast both.
    await act(async () => {
      store.dispatch(setNotSeenAnnouncementsCount(5));
      store.dispatch(logout());
    });
    // The flag is checked besides the banner, because a count of 0 would also hide the bar and
    // prove nothing about the dismissal.
    expect(store.getState().messages.announcementsBannerDismissed).toBe(true);
    expect(screen.queryByTestId('announcements-banner')).toBeNull();
  });
});
