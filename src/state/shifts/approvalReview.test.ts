/*
 * Runs the review's time correction and its closing step against a real store with memory storage,
 * so outcomes are read from state and from the alert fake. Each test seeds one shift with a
 * timesheet, dispatches a thunk and looks at the adjustment or the scene. Fake timers let the
 * first group step up to the alert's delay. The second group returns to real timers and replaces
 * ApiService.getTimesheet, so that the reload can hang, fail or succeed as the case needs.
 */
import { getShownAlerts, resetAlertFake } from '@/platform/alert/fake';
import { ApiService } from '@/services/ApiService';
import { connectionChange, setSending } from '@/state/network';
import { makeStore, memoryStorage } from '@/testing/offlineStore';
import { setAdjustment, setScheduledShifts } from '.';
import { handleConfirmDate, onFlowFinished } from './approvalReview';
import type { Shift } from './records';

const SHIFT = 41;
const shift = {
  shift_id: SHIFT,
  timezone_name: 'America/New_York',
  shift_start_datetime: '2026-03-03T12:00:00Z', // 07:00 there
  shift_end_datetime: '2026-03-03T20:00:00Z',
  timesheet: { id: 5, checkin_time: '2026-03-03T07:00:00Z', checkout_time: '2026-03-03T15:00:00Z' },
} as unknown as Shift;

/**
 * Starts on scene 7, so that both a move to 4 and staying put can be told from sceneIdx.
 */
function store() {
  const s = makeStore({ storage: memoryStorage(), account: { sceneIdx: 7 } });
  s.dispatch(setScheduledShifts([shift]));
  return s;
}

beforeEach(() => {
  resetAlertFake();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('correcting a time in the review', () => {
  // The picks are Dates whose device-local fields count as New York wall time. 06:59 there is
  // 11:59Z, one minute before the 12:00Z start, while 07:00 equals the start and passes. The
  // check-out case fails because equal times are not in order.
  test.each([
    ['a check-in one minute before the start', 'checkin', new Date(2026, 2, 3, 6, 59), 'Check In time'],
    ['a check-in at the start', 'checkin', new Date(2026, 2, 3, 7, 0), null],
    ['a check-out equal to the check-in', 'checkout', new Date(2026, 2, 3, 7, 0), 'Check Out time'],
  ])('%s', (_label, kind, picked, alert) => {
    const s = store();
    s.dispatch(handleConfirmDate(SHIFT, kind, picked));
    jest.advanceTimersByTime(499);
    expect(getShownAlerts()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(getShownAlerts().map((a) => a.title)).toEqual(alert ? [alert] : []);
    // A refused pick never reaches the adjustment, so its timesheet_id stays undefined.
    expect(s.getState().shifts.adjustmentTimesheet.timesheet_id).toBe(alert ? undefined : 5);
  });

  test('only the check-out corrected: the timesheet’s check-in text is the adjustment’s start', () => {
    const s = store();
    // With no check-in picked and no adjustment stored, the start comes from checkin_time and
    // keeps that text unchanged.
    s.dispatch(handleConfirmDate(SHIFT, 'checkout', new Date(2026, 2, 3, 16, 0)));
    expect(s.getState().shifts.adjustmentTimesheet).toMatchObject({
      timesheet_id: 5,
      start: '2026-03-03T07:00:00Z',
    });
  });

  test('an alert leaves the stored adjustment as it was', () => {
    const s = store();
    s.dispatch(setAdjustment({ timesheet_id: 5, start: '2026-03-03 07:30:00', end: '2026-03-03 15:00:00' }));
    // 06:00 is an hour before the start, so the thunk returns before it stores anything and 07:30
    // survives.
    s.dispatch(handleConfirmDate(SHIFT, 'checkin', new Date(2026, 2, 3, 6, 0)));
    expect(s.getState().shifts.adjustmentTimesheet.start).toBe('2026-03-03 07:30:00');
  });
});

describe('the end of the flow', () => {
  const sceneOf = (s: ReturnType<typeof store>) => (s.getState().account as { sceneIdx?: number }).sceneIdx;

  test('offline: shift details at once, the reload started', async () => {
    jest.useRealTimers();
    // A promise that never settles: if the offline road waited for the reload, this test would
    // hang instead of reaching scene 4.
    const spy = jest.spyOn(ApiService, 'getTimesheet').mockReturnValue(new Promise(() => undefined));
    const s = store();
    s.dispatch(setAdjustment({ timesheet_id: 5 }));
    s.dispatch(connectionChange(false));
    await s.dispatch(onFlowFinished(SHIFT));
    expect(sceneOf(s)).toBe(4);
    expect(s.getState().shifts.adjustmentTimesheet).toEqual({});
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });

  test('with the signal but earlier work still being sent: shift details at once, as the server has no such timesheet yet', async () => {
    jest.useRealTimers();
    const spy = jest
      .spyOn(ApiService, 'getTimesheet')
      .mockResolvedValue({ ok: false, status: 404, data: null, problem: 'CLIENT_ERROR' });
    const s = makeStore({ storage: memoryStorage(), account: { sceneIdx: 7 }, user: { id: 7 } });
    // The connection is left on here. The entry in sending is what puts the closing step on its
    // offline road, and the 404 must not hold the scene back.
    s.dispatch(
      setSending([
        {
          id: 'a',
          name: 'doCheckin',
          args: [SHIFT],
          online: false,
          pressedAt: 0,
          position: { lat: '', lang: '', accuracy: '' },
          userId: 7,
        },
      ]),
    );
    await s.dispatch(onFlowFinished(SHIFT));
    expect(sceneOf(s)).toBe(4);
    spy.mockRestore();
  });

  // Online the move is left to the reload's callback, so a 500 leaves the user on scene 7.
  test.each([
    [true, 4],
    [false, 7],
  ])('online, the reload succeeding %p: scene %p', async (ok, scene) => {
    jest.useRealTimers();
    const spy = jest
      .spyOn(ApiService, 'getTimesheet')
      .mockResolvedValue(
        ok
          ? { ok: true, status: 200, data: { id: 5 }, problem: null }
          : { ok: false, status: 500, data: null, problem: 'SERVER_ERROR' },
      );
    const s = store();
    await s.dispatch(onFlowFinished(SHIFT));
    expect(sceneOf(s)).toBe(scene);
    spy.mockRestore();
  });
});
