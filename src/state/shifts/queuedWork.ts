/**
 * Local records live only in the store but the queue outlives a restart, so loads get queued work
 * laid over them.
 */
import type { QueuedOperation } from '@/state/network';
import { isQueuedKind } from '@/state/offline/registry';
import { currentUserId, newWorkWaits } from '@/state/offline/replay';
import type { RootState } from '@/state/types';
import { now } from '@/utils/DateUtils';
import { instantOfWallText } from '@/utils/zones';
import { instantOf, isoUtc, wallText, zoneOf } from './cicoSupport';
import {
  offlineBreak,
  timesheetBuilder,
  timesheetCheckedInOffline,
  writeOfflineCheckout,
  type OfflineBreak,
} from './offlineRecords';
import { withTimesheetLists, type Shift, type Timesheet, type TimesheetComponent } from './records';
import { offlineCheckedOut } from './shownShift';

/** Unknown kinds are left out: they are never sent. */
export function queuedWorkOf(state: RootState): QueuedOperation[] {
  // Both lists may be absent and then count as empty. The sending records go first because they
  // are ahead of the queue, and later steps rely on that order.
  const { actionQueue, sending } = state.network;
  const user = currentUserId(state);
  // Without this return, a record that has no userId would match a missing user, since both sides
  // of the comparison below would be null.
  if (user === null) return [];
  const seen = new Set<string>();
  return [...(sending ?? []), ...(actionQueue ?? [])].filter((op) => {
    // A record can stand in both lists, so the first one met is kept and a later one with the same
    // id is dropped. The id is noted only after the other checks pass, so a rejected record does
    // not block one that belongs to the user.
    if ((op.userId ?? null) !== user || seen.has(op.id) || !isQueuedKind(op.name)) return false;
    seen.add(op.id);
    return true;
  });
}

/** Until earlier queued work is sent, a press takes the offline road, to keep the order. */
export const sendsNow = (state: RootState): boolean =>
  state.network.isConnected === true && !newWorkWaits(state, isQueuedKind);

/** The server may have answered the load before it applied queued work that is no longer queued. */
export async function loadPastQueuedWork<T>(getState: () => RootState, load: () => Promise<T>): Promise<T> {
  // Loads again while the answered count moves during the load, three loads at the most; the third
  // value is returned even if the count moved again. If load rejects, the error leaves at once
  // without another try.
  for (let tries = 1; ; tries += 1) {
    // Has to be read before the load starts, or an answer that arrives meanwhile would go
    // unnoticed.
    const before = getState().network.answered;
    const value = await load();
    if (getState().network.answered === before || tries === 3) return value;
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const checkedIn = (t: Timesheet | null | undefined): t is Timesheet => !!t && !!t.checkin_time;

/**
 * The end is tested first and the exact end counts as over. For a shift from 13:00Z to 21:00Z,
 * 14:05Z gives 'Ongoing', 21:00Z 'Overdue Checkout' and 13:00Z still 'Accepted', though
 * checkin_status is true in all three cases.
 */
function markCheckedIn(shift: Shift, at: number): void {
  shift.checkin_status = true;
  if (!(instantOf(shift.shift_end_datetime) > at)) shift.shift_status = 'Overdue Checkout';
  else if (at > instantOf(shift.shift_start_datetime)) shift.shift_status = 'Ongoing';
  else shift.shift_status = 'Accepted';
}

/**
 * Reads the wall text in the shift's zone, so '2026-03-03 08:00:00' in Chicago becomes 14:00Z. A
 * text that gives no finite instant falls back to the moment of the press.
 */
function instantIn(shift: Shift, wall: unknown, op: QueuedOperation): number {
  const ms = instantOfWallText(wallText(wall), zoneOf(shift));
  return Number.isFinite(ms) ? ms : op.pressedAt;
}

/**
 * Swaps in a fresh list before handing it out, because withTimesheetLists keeps the loaded array
 * and a push or splice would change the loaded shift. The caller must have checked that there is a
 * timesheet.
 */
function components(shift: Shift): TimesheetComponent[] {
  const timesheet = shift.timesheet as Timesheet;
  timesheet.timesheet_componenets = [...(timesheet.timesheet_componenets ?? [])];
  return timesheet.timesheet_componenets;
}

/**
 * Offline breaks share one component id, so the key is what tells them apart. Other ids are
 * compared as text, so 55 finds '55', and a null id finds nothing.
 */
const named = (id: unknown) => (c: TimesheetComponent) =>
  (typeof id === 'string' && (c as OfflineBreak).offline_key === id) ||
  (id != null && String(c.id) === String(id));

/**
 * Writes into the shift it is given, which must be a copy whose timesheet is copied too. Arguments
 * are read by position, so each case depends on the argument order of its own operation.
 */
function lay(shift: Shift, op: QueuedOperation, at: number): void {
  const a = op.args;
  switch (op.name) {
    case 'doCheckin': {
      // A check-in already present wins, whether it was loaded or laid by an earlier record.
      if (checkedIn(shift.timesheet)) return;
      shift.timesheet = timesheetCheckedInOffline(shift, [op]);
      markCheckedIn(shift, at);
      return;
    }
    case 'checkInAndSignoff': {
      if (checkedIn(shift.timesheet)) return;
      // The time the replay sends.
      const checkin = wallText(a[7]) || text(a[4]);
      shift.timesheet = timesheetBuilder(null, shift, text(a[8]), text(a[5]), checkin, text(a[6]));
      markCheckedIn(shift, at);
      return;
    }
    case 'doCheckOut': {
      if (shift.timesheet?.checkout_time) return;
      // With no check-in on the shift, the check-out still needs a timesheet to close, so one is
      // built from no records. The shift itself is not touched until the result is assigned over
      // it.
      const base = checkedIn(shift.timesheet)
        ? shift
        : { ...shift, timesheet: timesheetCheckedInOffline(shift, []) };
      Object.assign(shift, offlineCheckedOut(base, zoneOf(shift), instantIn(shift, a[3], op)));
      return;
    }
    case 'signOffAndCheckOut': {
      if (shift.timesheet?.checkout_time) return;
      // Only an explicit false at index 8 means that no supervisor approved.
      writeOfflineCheckout(shift, {
        supervisorApproved: a[8] !== false,
        message: text(a[6]),
        supervisorName: text(a[5]),
        signaturePath: text(a[7]),
        at: wallText(a[3]),
      });
      shift.shift_status = 'Completed';
      return;
    }
    case 'saveTimesheetComponent':
    case 'newSaveTimesheetComponent': {
      const [, from, to, type, key] = a;
      // A break needs a timesheet to sit on, so a queued check-in has to be laid before it;
      // otherwise the break is skipped.
      if (!shift.timesheet || type !== 'break' || !text(from) || !text(to)) return;
      const zone = zoneOf(shift);
      // Instants are compared, not texts: 07:30 in Chicago matches a server break at 13:30Z. Times
      // that cannot be parsed give NaN, which equals nothing, so they never count as a match.
      const start = Date.parse(isoUtc(from, zone));
      const end = Date.parse(isoUtc(to, zone));
      const list = components(shift);
      const held = list.some(
        (c) =>
          (typeof key === 'string' && (c as OfflineBreak).offline_key === key) ||
          (c.component_type === 'break' &&
            Date.parse(String(c.from_date)) === start &&
            Date.parse(String(c.to_date)) === end),
      );
      // The new row takes the id of the timesheet it joins, which is 12345 when the check-in is
      // local as well.
      if (!held)
        list.push({
          ...offlineBreak(text(from), text(to), typeof key === 'string' ? key : undefined),
          timesheet_id: shift.timesheet.id,
        });
      return;
    }
    case 'withOfflineUpdateComponent': {
      const [, id, from, to] = a;
      if (!shift.timesheet) return;
      const list = components(shift);
      // The row keeps its offline_key when its times are replaced, so a later change or removal in
      // the queue can still find it.
      const i = list.findIndex(named(id));
      if (i < 0 || (list[i] as OfflineBreak).offline_key === undefined) return;
      // Only this device's breaks: the server answers for the others.
      list[i] = { ...list[i], ...offlineBreak(text(from), text(to), (list[i] as OfflineBreak).offline_key) };
      return;
    }
    case 'deleteTimesheetComponent':
    case 'offlineDeleteTimesheetComponent': {
      if (!shift.timesheet) return;
      const list = components(shift);
      const i = list.findIndex(named(a[1]));
      // The check matters because splice(-1, 1) would remove the last row when the component is
      // already gone. Unlike the update above, this takes out server rows too.
      if (i >= 0) list.splice(i, 1);
      return;
    }
    default:
  }
}

/** Work already on the shift is not laid again: a lost answer may have reached the server. */
export function withQueuedWork<S extends Partial<Shift>>(
  shift: S,
  queue: readonly QueuedOperation[],
  at: number,
): S {
  // Both sides go through Number, so a shift id held as text still matches. A missing id becomes
  // NaN, and the shift is then returned as it came.
  const id = Number(shift?.shift_id);
  const mine = queue.filter((op) => Number(op.args[0]) === id);
  if (!shift || !Number.isFinite(id) || mine.length === 0) return shift;
  const copy = { ...shift } as unknown as Shift;
  // One level of copying is enough here, since components() copies the component list when a
  // record touches it.
  if (copy.timesheet) copy.timesheet = { ...withTimesheetLists(copy.timesheet) };
  // Queue order counts: a check-out or a break builds on the timesheet that an earlier check-in
  // leaves.
  for (const op of mine) lay(copy, op, at);
  return copy as unknown as S;
}

export const checkInQueued = (queue: readonly QueuedOperation[], shiftId: unknown): boolean =>
  queue.some(
    (op) =>
      (op.name === 'doCheckin' || op.name === 'checkInAndSignoff') && Number(op.args[0]) === Number(shiftId),
  );

/**
 * The queue and the clock are read once, so one returned function lays the same work at the same
 * time over a whole list of shifts. It does not follow later changes of the state; make a new one
 * for those.
 */
export const queuedOver = (state: RootState) => {
  const queue = queuedWorkOf(state);
  const at = now();
  return <S extends Partial<Shift>>(shift: S): S => withQueuedWork(shift, queue, at);
};
