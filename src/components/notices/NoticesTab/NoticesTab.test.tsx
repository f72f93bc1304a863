/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { engagementState, setNotices } from '../../../../devserver/routes/engagement';
import { getTrackedEventNames, resetAnalyticsFake } from '@/platform/analytics/fake';
import { getSnackbarTexts, resetSnackbarFake } from '@/platform/snackbar/fake';
import { setAlerts, setCurrTabIndex } from '@/state/messages';
import { connectionChange } from '@/state/network';
import { makeStore, withStandIn, type TestStore } from '@/testing/shiftStand';
import { untilQuiet } from '@/testing/untilQuiet';
import { NoticesTab } from './NoticesTab';
import { OFFLINE_NOT_LOADED_TEXT, forgetKeptAnswers } from '@/state/keptLoads';

const stand = withStandIn();
const HOUR = 3_600_000;

/**
 * Reads the server's own log, so a length counts the calls that really reached it, including those
 * answered with an error. The path is given without the /api/v3/ prefix.
 */
const requests = async (method: string, path: string) =>
  (await stand.server().control.requests()).filter(
    (r) => r.method === method && r.path === `/api/v3/${path}`,
  );

/** The scene as opened, once the loads it starts on opening are answered and drawn. */
async function draw(store: TestStore) {
  const view = await render(
    <Provider store={store}>
      <NoticesTab />
    </Provider>,
  );
  await untilQuiet(stand.server());
  return view;
}

/**
 * What the list's viewability reports for a row of the seeded notices: one section each (today,
 * yesterday, older), and the flat index counts every section's header and footer.
 */
const FLAT_INDEX: Record<number, number> = { 401: 1, 402: 4, 403: 7 };
/**
 * The item is looked up in the store at call time, so it carries the current seen flag. Call this
 * only after the notices have loaded, or item is undefined.
 */
const flatToken = (store: TestStore, id: number) => ({
  item: store.getState().messages.alerts.find((n) => n.id === id),
  index: FLAT_INDEX[id],
  key: String(id),
  isViewable: true,
});

/** A tab's title, the last text it shows (a tab with a badge shows the count first). */
const titleOf = (tab: ReturnType<typeof screen.getByRole>) =>
  within(tab).getAllByText(/./).at(-1)?.props.children;
const tabNames = () => screen.getAllByRole('tab').map(titleOf);

beforeEach(async () => {
  // Kept answers, snackbar texts and tracked events are reset without reference to a store, so
  // making a new store in each test would not clear them.
  forgetKeptAnswers();
  resetSnackbarFake();
  resetAnalyticsFake();
  await AsyncStorage.clear();
});

describe('tabs', () => {
  // The stored number goes through openingTab: 5 is neither 0 nor 1 and so ends at Announcements,
  // while 1 falls back to Alerts for a PRN user, whose bar has no Surveys.
  test.each([
    ['a Velmoran, stored 0', false, 0, 'Alerts'],
    ['a Velmoran, stored 1', false, 1, 'Surveys'],
    ['a Velmoran, stored 2', false, 2, 'Announcements'],
    ['a Velmoran, any other number', false, 5, 'Announcements'],
    ['a PRN user, stored 1 (no Surveys tab)', true, 1, 'Alerts'],
  ])('%s opens %s', async (_name, isPrn, stored, opened) => {
    const store = makeStore({ user: { is_prn: isPrn } });
    store.dispatch(setCurrTabIndex(stored));
    await draw(store);
    expect(tabNames()).toEqual(isPrn ? ['Alerts', 'Announcements'] : ['Alerts', 'Surveys', 'Announcements']);
    expect(titleOf(screen.getByRole('tab', { selected: true }))).toBe(opened);
  });

  test('a PRN user choosing Announcements stores 2; the badge follows the unseen count', async () => {
    const store = makeStore({ user: { is_prn: true } });
    await draw(store);
    await waitFor(() => expect(screen.getByTestId('alerts-badge')).toBeTruthy());
    // Two of the seeded notices are unseen, 401 and 402; 403 is already seen.
    expect(screen.getByTestId('alerts-badge')).toHaveTextContent('2');
    await fireEvent.press(screen.getByRole('tab', { name: 'Announcements' }));
    await untilQuiet(stand.server());
    // The PRN bar shows two tabs, yet what is stored is the tab's own number 2, not its position 1
    // in the bar.
    expect(store.getState().messages.currTabIndex).toBe(2);
    await act(async () => {
      // Sets the count directly, so the check depends on the badge following the store and not on
      // a request.
      store.dispatch({ type: 'SET_ALERT_COUNT', payload: 0 });
    });
    expect(screen.queryByTestId('alerts-badge')).toBeNull();
  });

  test('the shifts are reloaded on opening only while none are held', async () => {
    const empty = makeStore();
    const first = await draw(empty);
    await waitFor(async () => expect(await requests('GET', 'user/shiftsv2')).toHaveLength(1));
    await first.unmount();
    // Without this the request of the first scene would be counted again in the second half.
    await stand.server().control.clearRequests();
    // One record in scheduled is enough to count as held, whatever its other fields.
    const held = makeStore({ shifts: { scheduled: [{ shift_id: 1 }] as never } });
    await draw(held);
    // Waiting for the notices request first shows that the opening loads have gone out, so the
    // missing shifts request below is not just a late one.
    await waitFor(async () => expect(await requests('GET', 'user/notices')).toHaveLength(1));
    expect(await requests('GET', 'user/shiftsv2')).toHaveLength(0);
  });
});

describe('alerts', () => {
  // A function, because the server is reached through stand.server() while a test runs.
  const demoId = () => stand.server().state.userByEmail('demo@velmora.test')!.id as number;

  test('rows by recency with their headings and bodies, script-free; "View notification" is sent', async () => {
    setNotices(stand.server().state, demoId(), [
      {
        id: 1,
        seen: true,
        action_subject: 'timesheet',
        action_verb: 'approved',
        notification_text: 'Old one',
        age: 3 * 24 * HOUR,
      },
      {
        id: 2,
        seen: false,
        action_subject: 'shift',
        action_verb: 'accepted',
        notification_text: 'At <b>Harborview</b><script>alert(1)</script><img src=x onerror=alert(1)>',
        age: HOUR,
      },
      {
        id: 3,
        seen: false,
        action_subject: undefined as never,
        action_verb: 'cancelled',
        notification_text: undefined as never,
        age: 30 * HOUR,
      },
    ]);
    const store = makeStore();
    await draw(store);
    await waitFor(() => expect(screen.getByText('Timesheet Approved')).toBeTruthy());
    // The ages of 72, 1 and 30 hours give OTHER, TODAY and YESTERDAY. The headings keep the order
    // of the notices in the list and are not sorted by date.
    expect(screen.getAllByText(/^(TODAY|YESTERDAY|OTHER|FUTURE)$/).map((t) => t.props.children)).toEqual([
      'OTHER',
      'TODAY',
      'YESTERDAY',
    ]);
    // An exact match on the bold word alone, so it must be drawn as a text of its own, without its
    // tags.
    expect(screen.getByText('Harborview')).toBeTruthy();
    // The pattern covers both the script's content and the image's onerror attribute; neither may
    // show up as text.
    expect(screen.queryByText(/alert\(1\)/)).toBeNull();
    // The leading space remains because the subject is undefined: the heading is still built as
    // subject, space, verb.
    expect(screen.getByText(' Cancelled')).toBeTruthy();
    expect(screen.getAllByTestId('unseen-dot')).toHaveLength(2);
    expect(getTrackedEventNames()).toContain('View notification');
  });

  test.each([
    ['an unseen notice lowers the badge', 401, 4, 3],
    ['a seen notice leaves it', 403, 4, 4],
    ['the badge never goes below 0', 401, 0, 0],
  ])('removing: %s', async (_name, id, badge, after) => {
    const store = makeStore();
    await draw(store);
    await waitFor(() => expect(screen.getByTestId(`notice-${id}`)).toBeTruthy());
    // The badge is set after the opening loads are done, so the count from the server can not
    // overwrite the number the case starts from.
    await act(async () => {
      store.dispatch({ type: 'SET_ALERT_COUNT', payload: badge });
    });
    const row = screen.getByTestId(`notice-${id}`);
    // The remove buttons share one label, so the right one is found by the row's position: 403 is
    // at index 2.
    await fireEvent.press(screen.getAllByLabelText('Remove notification')[[401, 402, 403].indexOf(id)]);
    await waitFor(() => expect(screen.queryByTestId(`notice-${id}`)).toBeNull());
    expect(row).toBeTruthy();
    // Starting at 4, removing the unseen 401 gives 3 and removing the seen 403 leaves 4; starting
    // at 0, the count stays at 0.
    expect(store.getState().messages.alertCount).toBe(after);
    expect(await requests('DELETE', `user/notice/${id}`)).toHaveLength(1);
  });

  test('offline, nothing loads, it says so (never loaded is not "none"), and "Refresh List" and remove only explain', async () => {
    // The held shift, even as an empty record, keeps the shifts reload from sending. The last
    // check, on an entirely empty request log, relies on that.
    const store = makeStore({ shifts: { scheduled: [{}] as never } });
    store.dispatch(connectionChange(false));
    await draw(store);
    expect(screen.getByText(OFFLINE_NOT_LOADED_TEXT)).toBeTruthy();
    expect(screen.queryByText('No Notifications')).toBeNull();
    await fireEvent.press(screen.getByText('Refresh List'));
    expect(getSnackbarTexts()).toEqual(['You can not reload data in offline mode.']);
    // Nothing can be loaded offline, so a notice is put straight into the store to get a row with
    // a remove button.
    await act(async () => {
      store.dispatch(setAlerts([{ id: 9, seen: false, action_subject: 'a', action_verb: 'b' }]));
    });
    await fireEvent.press(screen.getByLabelText('Remove notification'));
    expect(getSnackbarTexts().at(-1)).toBe('This feature is not available in offline mode.');
    // Looks at the whole log, so a request of another method or path would fail the test too.
    expect(await stand.server().control.requests()).toEqual([]);
  });

  test('opened offline, it loads when the signal returns; a list once loaded and emptied says "none" offline', async () => {
    const store = makeStore({ shifts: { scheduled: [{}] as never } });
    store.dispatch(connectionChange(false));
    await draw(store);
    expect(screen.getByText(OFFLINE_NOT_LOADED_TEXT)).toBeTruthy();
    await act(async () => {
      store.dispatch(connectionChange(true));
    });
    await waitFor(() => expect(screen.getByTestId('notice-401')).toBeTruthy());
    // The list was loaded while online, so emptying it now means there are none. That is the
    // difference from the first offline opening above, where nothing was known yet.
    await act(async () => {
      store.dispatch(connectionChange(false));
      store.dispatch(setAlerts([]));
    });
    expect(screen.getByText('No Notifications')).toBeTruthy();
  });

  test('leaving the scene with nothing viewed reloads the count and list once; no seen report goes out', async () => {
    const store = makeStore();
    const view = await draw(store);
    await waitFor(() => expect(screen.getByTestId('notice-401')).toBeTruthy());
    // Drops the opening loads from the log, so the single request expected below can only come
    // from leaving the scene.
    await stand.server().control.clearRequests();
    await view.unmount();
    await waitFor(async () => expect(await requests('GET', 'user/notices')).toHaveLength(1));
    expect(await requests('PUT', 'user/notice/markseen')).toHaveLength(0);
  });

  test('the server keeps seen state: a report from the list marks them and lowers the count', async () => {
    // The list's viewability is the platform's; here the rows are reported as the list would.
    const store = makeStore();
    const view = await draw(store);
    await waitFor(() => expect(screen.getByTestId('notice-402')).toBeTruthy());
    const list = screen.getByTestId('notices-list');
    await act(async () => {
      // The rows are reported as 402, 401, 403. The last one is already seen and is left out, so
      // the body sent is [402, 401], in viewing order and not in order of id.
      list.props.onViewableItemsChanged({
        viewableItems: [402, 401, 403].map((id) => flatToken(store, id)),
        changed: [],
      });
    });
    // Noting the rows sends nothing by itself; leaving the scene is what sends the report.
    await view.unmount();
    await waitFor(async () => expect(await requests('PUT', 'user/notice/markseen')).toHaveLength(1));
    expect((await requests('PUT', 'user/notice/markseen'))[0].body).toEqual({ noticeids: [402, 401] });
    await waitFor(() => expect(store.getState().messages.alertCount).toBe(0));
    // Reads the server's own records, since the client's count reaching 0 would not prove that
    // each notice was marked there.
    expect(
      engagementState(stand.server().state)
        .notices.get(demoId())!
        .every((n) => n.seen),
    ).toBe(true);
  });

  test('a failed report keeps the ids, shows the long snackbar and is sent again by the next pull', async () => {
    const store = makeStore();
    await draw(store);
    await waitFor(() => expect(screen.getByTestId('notice-401')).toBeTruthy());
    const list = screen.getByTestId('notices-list');
    await act(async () => {
      list.props.onViewableItemsChanged({
        viewableItems: [flatToken(store, 401)],
        changed: [],
      });
    });
    // The request still reaches the log although it is answered with 500, which is why two of them
    // are counted further down.
    await stand.server().control.fail({ path: '/api/v3/user/notice/markseen', method: 'PUT', status: 500 });
    // Makes a pull by calling the refresh control's handler, with no gesture involved.
    const refresh = () => act(async () => list.props.refreshControl.props.onRefresh());
    await refresh();
    await waitFor(() => expect(getSnackbarTexts()).toHaveLength(1));
    expect(getSnackbarTexts()[0]).toMatch(/500|Something went wrong, try again later!/);
    await refresh();
    await waitFor(async () => expect(await requests('PUT', 'user/notice/markseen')).toHaveLength(2));
    // The pull reloads the count and the list behind the report.
    await untilQuiet(stand.server());
    // Both bodies hold 401: the first send failed, so the id stayed in the list and went out
    // again.
    expect((await requests('PUT', 'user/notice/markseen')).map((r) => r.body)).toEqual([
      { noticeids: [401] },
      { noticeids: [401] },
    ]);
  });
});

describe('surveys', () => {
  // hoursAgo moves only shift_date, which decides the section. Start and end are fixed, so the
  // rows read the same whatever their age.
  const completed = (id: number, hoursAgo: number) => ({
    shift_id: id,
    organization: `Org ${id}`,
    location: 'Harborview',
    department: 'ICU',
    shift_starttime: '2026-03-09T19:00:00Z',
    shift_endtime: '2026-03-10T03:00:00Z',
    timezone_name: 'America/New_York',
    shift_date: new Date(Date.now() - hoursAgo * HOUR).toISOString(),
  });

  test('sections follow the first item; rows read the shift in its own zone', async () => {
    const store = makeStore({
      shifts: {
        rating_survey_list: [completed(1, 30), completed(2, 0.2)] as never,
        scheduled: [{}] as never,
      },
    });
    store.dispatch(setCurrTabIndex(1));
    await draw(store);
    // The first survey is 30 hours old and the second 12 minutes, so the older section comes
    // first, as in the list.
    expect(screen.getAllByText(/^(TODAY|YESTERDAY)$/).map((t) => t.props.children)).toEqual([
      'YESTERDAY',
      'TODAY',
    ]);
    // New York is four hours behind UTC on this date, so 19:00 reads 03:00 PM and 03:00 on the
    // 10th reads 11:00 PM. The day shown is that of the start.
    expect(screen.getAllByText('March 09 - 03:00 PM-11:00 PM')).toHaveLength(2);
    expect(screen.getAllByText('Harborview - ICU')).toHaveLength(2);
  });

  test('offline with no shifts ever loaded it says so, not "none", and loads them when the signal returns', async () => {
    const store = makeStore({ shifts: { scheduled: [] as never } });
    store.dispatch(connectionChange(false));
    store.dispatch(setCurrTabIndex(1));
    // The opening reload offline gets no answer.
    await stand.server().control.fail({ path: '/api/v3/user/shiftsv2', kind: 'close', times: 1 });
    await draw(store);
    // Once this request is logged, the single closed connection set up above is used up, so the
    // reload after the signal returns can be answered.
    await waitFor(async () => expect(await requests('GET', 'user/shiftsv2')).toHaveLength(1));
    expect(screen.getByText(OFFLINE_NOT_LOADED_TEXT)).toBeTruthy();
    expect(screen.queryByText('No Pending Surveys')).toBeNull();
    await stand.server().control.clearRequests();
    await act(async () => {
      store.dispatch(connectionChange(true));
    });
    await waitFor(async () => expect(await requests('GET', 'user/shiftsv2')).toHaveLength(1));
    // Lets the last load finish inside this test, so its answer does not arrive during the next
    // one.
    await untilQuiet(stand.server());
  });

  test('an empty list explains itself', async () => {
    // With a shift held the opening reload does not run, so no answer can fill the empty survey
    // list.
    const store = makeStore({ shifts: { scheduled: [{}] as never } });
    store.dispatch(setCurrTabIndex(1));
    await draw(store);
    expect(screen.getByText('No Pending Surveys')).toBeTruthy();
    expect(screen.getByText('You don’t have pending surveys at the moment.')).toBeTruthy();
    expect(screen.queryByText('TODAY')).toBeNull();
  });

  test.each([
    ['online: the shift loads and Ratings opens', true, 6, []],
    ['offline: nothing changes', false, 2, ['This feature is not available in offline mode.']],
  ])('"Rate Shift" %s', async (_name, online, scene, snack) => {
    // The scene starts at 2, so 2 afterwards means nothing moved and 6 means Ratings was opened.
    const store = makeStore({
      shifts: { rating_survey_list: [completed(7, 2)] as never, scheduled: [{}] as never },
      account: { sceneIdx: 2 },
    });
    if (!online) store.dispatch(connectionChange(false));
    store.dispatch(setCurrTabIndex(1));
    await draw(store);
    await fireEvent.press(screen.getByText('Rate Shift'));
    expect(store.getState().account.sceneIdx).toBe(scene);
    // The flag is set only past the connection check, so it equals online in both cases.
    expect(store.getState().shifts.israteFromNoticeScene).toBe(online);
    expect(getSnackbarTexts()).toEqual(snack);
    // The scene changes without waiting for the shift, so the request is awaited here while the
    // scene could be checked at once.
    if (online) await waitFor(async () => expect(await requests('GET', 'shift/7')).toHaveLength(1));
    else expect(await requests('GET', 'shift/7')).toHaveLength(0);
  });
});
