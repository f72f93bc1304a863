/** Breaks of a timesheet: added, changed and removed, online and offline, and the review's edit list. */
import { ApiService } from '@/services/ApiService';
import { DateUtils } from '@/utils/DateUtils';
import { rewriteQueuedArgument } from '@/state/network';
import { UNREACHED, defineOfflineOperation, gotNoAnswer, type QueuedKind } from '@/state/offline/registry';
import type { AppThunk, RootState } from '@/state/types';
import {
  changeScheduledShift,
  setBreakDate,
  setBreakTime,
  setComponentIdUsedForOfflineComponent,
  setEditCompID,
  setScheduledShifts,
  setShowBreakView,
  setTimesheetUpdated,
  setUpdateComponent,
  type ComponentUpdate,
} from '.';
import {
  actionEnabled,
  findShift,
  green,
  isRecord,
  red,
  report,
  isoUtc,
  safeTrack,
  sendOnce,
  serverTimesheetId,
  sortAnswer,
  zoneOf,
} from './cicoSupport';
import { jsonCopy } from './jsonCopy';
import { offlineBreak, queuedCheckin, timesheetCheckedInOffline, type OfflineBreak } from './offlineRecords';
import {
  OFFLINE_BREAK_COMPONENT_ID,
  isOfflineBreakComponent,
  type Shift,
  type Timesheet,
  type TimesheetComponent,
} from './records';

let keySequence = 0;
/** A device-unique key for one offline break. */
export const newOfflineBreakKey = (): string =>
  `${OFFLINE_BREAK_COMPONENT_ID}:${Date.now().toString(36)}-${(keySequence++).toString(36)}`;

const isOfflineKey = (value: unknown): value is string =>
  typeof value === 'string' && value.startsWith(`${OFFLINE_BREAK_COMPONENT_ID}:`);

const toComponentTime = (text: string) => `${String(text ?? '').replace(' ', 'T')}Z`;

const componentsOf = (shift: Shift): TimesheetComponent[] => {
  if (!shift.timesheet) return [];
  shift.timesheet.timesheet_componenets ??= [];
  return shift.timesheet.timesheet_componenets;
};

const shiftTimesheetId = (state: RootState) => state.shifts.shiftTimeSheet?.id;

/**
 * The server id a change or removal acts on: a server id as given; an offline break's key once its
 * add has been replayed (the queue rewrites the key to the id); the literal placeholder id, or
 * nothing, stands for the last break the replayed adds stored. null when there is none.
 */
function targetId(state: RootState, chosen: unknown): number | null {
  if (typeof chosen === 'number' && chosen > 0) return chosen;
  if (typeof chosen === 'string' && /^\d+$/.test(chosen)) return Number(chosen);
  if (isOfflineKey(chosen)) return null;
  const last = state.shifts.componentIdUsedForOfflineComponent;
  return typeof last === 'number' && last > 0 ? last : null;
}

const COMPONENT_GONE = /component not found/i;

/** True for a break with these times, as the server keeps them in UTC. */
const hasTimes = (zone: string, from: string, to: string) => {
  const start = Date.parse(isoUtc(from, zone));
  const end = Date.parse(isoUtc(to, zone));
  return (c: TimesheetComponent) =>
    Date.parse(String(c.from_date)) === start && Date.parse(String(c.to_date)) === end;
};

/**
 * The zone the shift's break times are read in. A replay right after a restart may run before the
 * shift list is loaded: the zone is then asked of the server, since a break looked for in the wrong
 * zone is not found and would be sent twice. `UNREACHED` when that gets no answer.
 */
async function breakZone(state: RootState, shiftId: number): Promise<string | typeof UNREACHED> {
  const shift = findShift(state, shiftId);
  if (shift) return zoneOf(shift);
  const res = await ApiService.shiftDetails(shiftId);
  if (gotNoAnswer(res)) return UNREACHED;
  return zoneOf(res.ok && isRecord(res.data) ? (res.data as Partial<Shift>) : undefined);
}

/** Picks out of the server's timesheet a break with these times (and label): the one a lost answer added. */
function sameBreak(zone: string, from: string, to: string, componentType: string, item?: string | null) {
  const timed = hasTimes(zone, from, to);
  return (held: Timesheet) =>
    (held.timesheet_componenets ?? []).find(
      (c) =>
        c.component_type === componentType &&
        timed(c) &&
        (item === undefined || (c.item ?? '') === (item ?? '')),
    );
}

function addBreak<K extends QueuedKind>(name: K, withItem: boolean) {
  return defineOfflineOperation(
    name,
    { holdsSemaphore: true, dismiss: true, settlesItself: true },
    (
      ctx,
      shiftId: number,
      from: string,
      to: string,
      componentType: string,
      itemOrKey?: string | null,
      onDone?: (() => void) | null,
    ) =>
      async (dispatch, getState) => {
        const id = Number(shiftId);
        dispatch(red());
        if (!actionEnabled(getState())) {
          dispatch(green());
          return;
        }
        // Read when it runs: a replay sends the id its replayed check-in has just written.
        const timesheetId = await serverTimesheetId(dispatch, getState, id);
        if (timesheetId === UNREACHED || timesheetId === null) {
          dispatch(green());
          return timesheetId === UNREACHED ? UNREACHED : undefined;
        }
        const zone = ctx.uncertain ? await breakZone(getState(), id) : zoneOf(findShift(getState(), id));
        if (zone === UNREACHED) {
          dispatch(green());
          return UNREACHED;
        }
        const res = await sendOnce(
          ctx,
          id,
          sameBreak(zone, from, to, componentType, withItem ? itemOrKey : undefined),
          () =>
            withItem
              ? ApiService.newAddTimesheetComponent(timesheetId, from, to, componentType, itemOrKey ?? '')
              : ApiService.addTimesheetComponent(timesheetId, from, to, componentType),
        );
        const sorted = sortAnswer(dispatch, res);
        if (sorted !== 'ok') return sorted === UNREACHED ? UNREACHED : undefined;
        if (!isRecord(res.data)) {
          dispatch(green());
          return;
        }
        const component = res.data as unknown as TimesheetComponent;
        const key = withItem ? undefined : (itemOrKey ?? undefined);
        if (!withItem) {
          dispatch(setShowBreakView(false));
          dispatch(setBreakDate(''));
          dispatch(setBreakTime(''));
          dispatch(setEditCompID(0));
        }
        dispatch(
          changeScheduledShift({ shift_id: id }, (shift) => {
            if (!shift.timesheet) return;
            const list = componentsOf(shift);
            list.push(component);
            // The saved copy stands in for its row: one unsaved row goes, so the breaks are not counted twice.
            const mine = key ? list.findIndex((c) => (c as OfflineBreak).offline_key === key) : -1;
            const at = mine >= 0 ? mine : list.findIndex((c) => c.added_by === -1);
            if (at >= 0) list.splice(at, 1);
          }),
        );
        if (!withItem) {
          dispatch(setComponentIdUsedForOfflineComponent(Number(component.id)));
          if (isOfflineKey(key)) dispatch(rewriteQueuedArgument(key, Number(component.id)));
        }
        safeTrack('Add break time', {
          timesheetId: shiftTimesheetId(getState()),
          breakStartTime: from,
          breakEndTime: to,
        });
        dispatch(green());
        if (withItem && typeof onDone === 'function') onDone();
      },
  );
}

/** Adds a break; its fifth argument is the key of the offline placeholder it replaces, if any. */
export const saveTimesheetComponent = addBreak('saveTimesheetComponent', false);
/** Adds a review row with its label; `onDone` chains the next row. */
export const newSaveTimesheetComponent = addBreak('newSaveTimesheetComponent', true);

/**
 * A removed break takes its pending edit with it: sent with the sign-off, the change would ask the
 * server for a break it no longer has.
 */
const dropPendingEdit =
  (componentId: unknown): AppThunk =>
  (dispatch, getState) => {
    const list = (getState().shifts.componentToUpdate ?? []) as ComponentUpdate[];
    const kept = list.filter((e) => String(e?.id) !== String(componentId));
    if (kept.length !== list.length) dispatch(setUpdateComponent(kept));
  };

function removeBreak<K extends QueuedKind>(name: K, offline: boolean) {
  return defineOfflineOperation(
    name,
    { holdsSemaphore: true, dismiss: true, settlesItself: true },
    (ctx, shiftId: number, componentId?: number | string | null) => async (dispatch, getState) => {
      dispatch(red());
      const target = offline ? targetId(getState(), componentId) : Number(componentId);
      if (target === null || !Number.isFinite(target)) {
        // The break never reached the server (its add was refused): nothing to remove there.
        dispatch(green());
        return;
      }
      // A break the server no longer has is as good as removed. One it still has is removed again at
      // once, without waiting for a slow earlier try: removals of one id agree in any order, and the
      // one that comes second is refused as not found, which counts as done.
      const res = await sendOnce(
        ctx.uncertain,
        Number(shiftId),
        (held) =>
          (held.timesheet_componenets ?? []).some((c) => Number(c.id) === target)
            ? null
            : { removed: target },
        () => ApiService.deleteTimesheetComponent(target),
        COMPONENT_GONE,
      );
      const sorted = sortAnswer(dispatch, res);
      if (sorted !== 'ok') return sorted === UNREACHED ? UNREACHED : undefined;
      dispatch(
        changeScheduledShift({ shift_id: Number(shiftId) }, (shift) => {
          if (shift.timesheet)
            shift.timesheet.timesheet_componenets = componentsOf(shift).filter(
              (c) => Number(c.id) !== target,
            );
        }),
      );
      if (!offline) dispatch(dropPendingEdit(target));
      safeTrack('Delete break time', { timesheetId: shiftTimesheetId(getState()), breakTimeId: target });
      dispatch(green());
    },
  );
}

export const deleteTimesheetComponent = removeBreak('deleteTimesheetComponent', false);
/**
 * Removes a break made offline once its add has been replayed. The second argument names the
 * break (its key or server id); without it, the break the last replayed add stored.
 */
export const offlineDeleteTimesheetComponent = removeBreak('offlineDeleteTimesheetComponent', true);

/** Changes a break: the one chosen (server id, or the key of an offline break whose add was replayed). */
export const withOfflineUpdateComponent = defineOfflineOperation(
  'withOfflineUpdateComponent',
  { holdsSemaphore: true, dismiss: true, settlesItself: true },
  (ctx, shiftId: number, componentId: number | string | null, from: string, to: string) =>
    async (dispatch, getState) => {
      dispatch(red());
      const target = targetId(getState(), componentId);
      if (target === null) {
        dispatch(green());
        return;
      }
      const zone = ctx.uncertain
        ? await breakZone(getState(), Number(shiftId))
        : zoneOf(findShift(getState(), shiftId));
      if (zone === UNREACHED) {
        dispatch(green());
        return UNREACHED;
      }
      // A change whose times the server already shows is done; one not shown yet waits for a slow
      // earlier try, which could otherwise land after a later change and undo it.
      const res = await sendOnce(
        ctx,
        Number(shiftId),
        (held) => {
          const shown = (held.timesheet_componenets ?? []).find((c) => Number(c.id) === target);
          return shown && hasTimes(zone, from, to)(shown) ? shown : null;
        },
        () => ApiService.updateComponent(target, from, to),
      );
      const sorted = sortAnswer(dispatch, res);
      if (sorted !== 'ok') return sorted === UNREACHED ? UNREACHED : undefined;
      if (!isRecord(res.data)) {
        dispatch(green());
        return;
      }
      const changed = res.data as unknown as TimesheetComponent;
      dispatch(
        changeScheduledShift({ shift_id: Number(shiftId) }, (shift) => {
          if (!shift.timesheet) return;
          // Only the changed break is replaced; the others stay as they are.
          const list = componentsOf(shift).filter((c) => Number(c.id) !== target);
          shift.timesheet.timesheet_componenets = [...list, changed];
        }),
      );
      dispatch(green());
    },
);

/** Changes a break at once (not queued); only a failure has an effect. */
export const updateComponent =
  (componentId: number | string, from: string, to: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const res = await ApiService.updateComponent(componentId, from, to);
    if (!res.ok) report(dispatch, res);
  };

/**
 * Adds a break: offline, a placeholder shows it at once and the add waits in the queue. The
 * placeholder carries a key so that a later change or removal can name it.
 */
export const withOfflineSaveTimesheetComponent =
  (
    shiftId: number,
    from: string,
    to: string,
    componentType: string,
    online: boolean,
  ): AppThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    let key: string | undefined;
    if (!online) {
      key = newOfflineBreakKey();
      const placeholder = offlineBreak(from, to, key);
      const { actionQueue } = getState().network;
      // Stored, so the break shows at once rather than at the next redraw. A shift checked in on this
      // device only holds no timesheet yet: the break goes into the local one its queued check-in
      // stands for, which the check-in's replay gives the server's id.
      dispatch(
        changeScheduledShift({ shift_id: Number(shiftId) }, (shift) => {
          if (!shift.timesheet && queuedCheckin(actionQueue, shift.shift_id))
            shift.timesheet = timesheetCheckedInOffline(shift, actionQueue);
          if (shift.timesheet) componentsOf(shift).push({ ...placeholder, timesheet_id: shift.timesheet.id });
        }),
      );
    }
    return dispatch(saveTimesheetComponent(shiftId, from, to, componentType, key ?? null));
  };

/** The key of a placeholder break named by id or key (the first placeholder for the bare id). */
export function offlineBreakKey(shift: Shift | undefined, componentId: unknown): string | undefined {
  if (isOfflineKey(componentId)) return componentId;
  if (!isOfflineBreakComponent(componentId)) return undefined;
  const placeholder = (shift?.timesheet?.timesheet_componenets ?? []).find((c) =>
    isOfflineBreakComponent(c.id),
  ) as OfflineBreak | undefined;
  return placeholder?.offline_key;
}

/** Removes a break: at once when connected, else from the local timesheet and later on the server. */
export const withOfflineDeleteTimesheetComponent =
  (shiftId: number, componentId: number | string): AppThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    if (getState().network.isConnected) return dispatch(deleteTimesheetComponent(shiftId, componentId));
    const key = offlineBreakKey(findShift(getState(), shiftId), componentId);
    dispatch(dropPendingEdit(componentId));
    dispatch(
      changeScheduledShift({ shift_id: Number(shiftId) }, (shift) => {
        if (!shift.timesheet) return;
        const list = componentsOf(shift);
        const at = key
          ? list.findIndex((c) => (c as OfflineBreak).offline_key === key)
          : list.findIndex((c) => c.id === componentId);
        if (at >= 0) list.splice(at, 1);
      }),
    );
    return dispatch(offlineDeleteTimesheetComponent(shiftId, key ?? componentId));
  };

/** Puts a break change into the review's edit list (changed in place). */
export const setUpdateComponentList =
  (componentId: number | string, from: string, to: string, mode: string): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    if (!actionEnabled(state)) return;
    const list = state.shifts.componentToUpdate as ComponentUpdate[];
    const entry: ComponentUpdate = {
      id: componentId,
      from_date: toComponentTime(from),
      to_date: toComponentTime(to),
      duration: DateUtils.calDuration(from, to),
    };
    if (mode === 'add') {
      let candidate = -1;
      for (const c of list) if (typeof c.id === 'number' && c.id <= candidate) candidate = c.id - 1;
      entry.id = candidate;
      list.push(entry);
    } else {
      const at = list.findIndex((c) => c.id === componentId);
      if (at >= 0) list[at] = entry;
      else list.push(entry);
    }
    dispatch(setShowBreakView(false));
    dispatch(setBreakDate(''));
    dispatch(setBreakTime(''));
    dispatch(setEditCompID(0));
    dispatch(setTimesheetUpdated(!state.shifts.timesheetUpdated));
  };

/**
 * A break row typed in the timesheet review and not yet saved: unsaved (`added_by` -1) and without
 * times, which the approval gives it. An offline break recorded at check-out is also unsaved, but
 * has its times: it is a break on record, not a row of the review.
 */
export const isReviewRow = (c: Partial<TimesheetComponent> | null | undefined): boolean =>
  !!c && c.component_type === 'break' && c.added_by === -1 && !c.from_date && !c.to_date;

/** Gives the shift's timesheet its stored breaks (offline ones included) followed by the review's rows. */
export const updateTimesheetBreaks =
  (shiftId: number, components: TimesheetComponent[]): AppThunk =>
  (dispatch, getState) => {
    const copy = jsonCopy(getState().shifts.scheduled ?? []);
    const shift = copy.find((s) => s?.shift_id === Number(shiftId));
    if (shift?.timesheet) {
      const kept = (shift.timesheet.timesheet_componenets ?? []).filter((c) => !isReviewRow(c));
      shift.timesheet.timesheet_componenets = [...kept, ...(components ?? [])];
    }
    dispatch(setScheduledShifts(copy));
  };
