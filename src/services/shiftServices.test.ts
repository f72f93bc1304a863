/**
 * @jest-environment node
 */
import { shiftRequestState } from '../../devserver/routes/shiftServices';
import { getShownAlerts, resetAlertFake } from '@/platform/alert/fake';
import { setConnected } from '@/platform/network/fake';
import { getSnackbarTexts, resetSnackbarFake } from '@/platform/snackbar/fake';
import { withStandIn } from '@/testing/shiftStand';
import {
  acceptOrDeclineShift,
  fetchCICOBanners,
  fetchOverdueTimesheets,
  fetchRequestedShiftsCount,
  fetchShiftDetail,
  fetchShiftDetailByID,
  fetchUpcomingShifts,
  handleError,
} from './shiftServices';

// The factory uses require because Jest lifts this call above the imports. The service and
// setConnected then share one fake, so changing the connection here is seen there.
jest.mock('@/platform/network', () => require('@/platform/network/fake'));

// Tests below compare exact texts and alert counts, so whatever an earlier test showed must be
// gone.
beforeEach(() => {
  resetAlertFake();
  resetSnackbarFake();
});

describe('the snackbar reporter', () => {
  // An error's own message is shown if it has one, values without a message get the general text,
  // and a message passed in the options wins over both.
  test.each([
    [new Error('Network Error'), undefined, 'Network Error'],
    [{}, undefined, 'Something went wrong, try again later!'],
    [null, undefined, 'Something went wrong, try again later!'],
    [
      new Error('Network Error'),
      { message: 'Could not load your requests.' },
      'Could not load your requests.',
    ],
  ])('%p with %p shows %p', (error, options, text) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => handleError(error, options)).not.toThrow();
    expect(getSnackbarTexts()).toEqual([text]);
  });
});

describe('against the stand-in', () => {
  const stand = withStandIn();

  // One missing shift, two contracts: fetchShiftDetail swallows the 404, while
  // fetchShiftDetailByID passes it on. The id '1; drop' is refused while the path is being built,
  // so that rejection has no response.
  test('an unknown shift gives an empty record; the detail call rejects instead', async () => {
    await expect(fetchShiftDetail(999999)).resolves.toEqual({});
    await expect(fetchShiftDetailByID(999999)).rejects.toMatchObject({ response: { status: 404 } });
    await expect(fetchShiftDetailByID('1; drop')).rejects.toThrow('whole number');
  });

  test('failing loads that default complete with empty answers', async () => {
    // The pattern matches both paths, and times: 2 lets the one setting cover both loads.
    await stand.server().control.fail({ path: /upcoming|overdue/, times: 2 });
    await expect(fetchUpcomingShifts()).resolves.toEqual({ count: 0, data: [] });
    await expect(fetchOverdueTimesheets()).resolves.toEqual({ overdue_checkin: [], overdue_checkout: [] });
  });

  test('upcoming shifts are the accepted ones still ahead', async () => {
    const upcoming = await fetchUpcomingShifts();
    expect(upcoming.data.map((s) => s.id)).toEqual([2001, 2002]);
    expect(upcoming.count).toBe(2);
  });

  test('accepting a request schedules the shift and empties the count', async () => {
    // Takes an open shift from the server's state and plants request 71 for it, so the count
    // starts at 1. Accepting with status 15 must change both the assignment and the request list.
    const shift = stand.server().state.openShiftsFor(101)[0];
    shiftRequestState(stand.server().state).lists.set(101, [
      { id: 71, shift_id: shift.shift_id, created_on: '2031-01-01T00:00:00Z' },
    ]);
    expect(await fetchRequestedShiftsCount()).toBe(1);
    await acceptOrDeclineShift({ status_id: 15 }, shift.shift_id, 71);
    expect(stand.server().state.assignment(101, shift.shift_id)?.status).toBe('Accepted');
    expect(await fetchRequestedShiftsCount()).toBe(0);
  });

  const BANNER = { id: 4, status: 'upcoming', location_name: 'North Wing', minutes: '5 mins' };
  // An id may be a number or digits, but not 0 or a path. A record without an id counts as "no
  // reminder" only if it is empty or its fields are null; with a status or location filled in, it
  // is unreadable and gives undefined.
  test.each<[string, unknown, unknown]>([
    ['a reminder', BANNER, BANNER],
    ['a reminder whose id comes as digits', { ...BANNER, id: '4' }, { ...BANNER, id: '4' }],
    ['no reminder: the empty record', {}, {}],
    ['no reminder: every field null', { id: null, status: null }, { id: null, status: null }],
    ['a record of another shape', { data: 'x', results: 7 }, undefined],
    ['a reminder without its shift', { status: 'upcoming', location_name: 'North Wing' }, undefined],
    ['a shift id that is no id', { ...BANNER, id: '../4' }, undefined],
    ['a shift id of 0', { ...BANNER, id: 0 }, undefined],
    ['a list', [BANNER], undefined],
    ['null', null, undefined],
  ])('a banner answer that is %s gives %j, with no alert', async (_, answer, expected) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Here fail() merely plants a body under status 200, so the request itself succeeds.
    await stand
      .server()
      .control.fail({ path: '/api/v3/cico_banners', status: 200, kind: 'status', body: answer });
    await expect(fetchCICOBanners()).resolves.toEqual(expected);
    // An unreadable banner is only logged; alerts are kept for requests that fail.
    expect(getShownAlerts()).toHaveLength(0);
  });

  // The last column is the number of alerts. A 500 carries a response, so it alerts; a closed
  // connection carries none, and then the device's connection decides.
  test.each([
    ['a server error', 'status', true, 1],
    ['a dropped connection while the device is online', 'close', true, 1],
    // The offline notice says it; an alert would cover the offline check-out.
    ['a connection cut off as the device went offline', 'close', false, 0],
  ] as const)('a failed banner load gives nothing: %s', async (_, kind, online, alerts) => {
    setConnected(online);
    try {
      await stand.server().control.fail({ path: '/api/v3/cico_banners', status: 500, kind });
      await expect(fetchCICOBanners()).resolves.toBeUndefined();
      expect(getShownAlerts()).toHaveLength(alerts);
    } finally {
      // Runs even when an expectation fails, so later tests do not start offline.
      setConnected(true);
    }
  });
});
