/*
 * Connects the timesheet tab to the Redux store. One selector gathers the store fields, the
 * timesheet itself comes from the `shift` prop, and callbacks turn taps into dispatched actions.
 * The tab is memoized, so the callbacks and the shift list are kept referentially stable between
 * renders.
 */
import { useCallback, useMemo, useReducer } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { AppTexts } from '@/config/AppTexts';
import { isFeatureActive } from '@/state/features';
import { changeScene } from '@/state/session';
import { setCommentMessage, setMessageType, setShowCheckinAlert } from '@/state/shifts';
import { withOfflineDeleteTimesheetComponent } from '@/state/shifts/breaks';
import type { Shift, Timesheet, TimesheetComponent } from '@/state/shifts/records';
import type { AppDispatch, RootState } from '@/state/types';
import { TimesheetTab } from './TimesheetTab';
import { Scene } from '@/config/scenes';

const COMMENT_SCENE = Scene.Comments;

/**
 * Builds a new object on each run, so it has to be paired with `same`; under the default reference
 * check, every store update would render the slot again.
 */
const pick = (st: RootState) => ({
  showCIAlert: !!st.shifts.showCheckInAlert,
  componentToDelete: st.shifts.componentToDelete as unknown[] | undefined,
  componentToUpdate: st.shifts.componentToUpdate as Partial<TimesheetComponent>[] | undefined,
  adjustmentTimesheet: st.shifts.adjustmentTimesheet as TimesheetTabAdjustment,
  checkIn_date: st.shifts.checkIn_date as unknown,
  checkOut_date: st.shifts.checkOut_date as unknown,
  isNewApproval: isFeatureActive(AppTexts.NEW_CHECK_OUT, st.features.globalFeatures),
  isConnected: !!st.network.isConnected,
  myShifts: st.shifts.scheduled as Partial<Shift>[],
  signAddress: String(st.shifts.signatureAddress ?? ''),
  shiftID: Number(st.shifts.shiftID),
});
type TimesheetTabAdjustment = { start?: unknown; end?: unknown; duration?: unknown } | null;

/**
 * Looking at the keys of `a` is enough because both objects come from `pick`. Fields are compared
 * by reference, so a fallback array created inside `pick` would count as a change every time.
 */
const same = (a: ReturnType<typeof pick>, b: ReturnType<typeof pick>) =>
  (Object.keys(a) as (keyof typeof a)[]).every((k) => a[k] === b[k]);

/**
 * The loose comparison matches null and undefined, meaning no decision yet. An explicit `false` is
 * a decision and ends the pending state.
 */
const signOffPending = (timesheet: Partial<Timesheet> | null | undefined) =>
  !!timesheet && !!timesheet.checkout_time && timesheet.is_approved_by_floor_supervisor == null;

export function TimesheetTabSlot({ shift }: { shift: Partial<Shift> }) {
  const dispatch = useDispatch<AppDispatch>();
  const f = useSelector(pick, same);
  // The count is never read; changing it is what makes the slot render again.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const timesheet = shift.timesheet && typeof shift.timesheet === 'object' ? shift.timesheet : null;
  const onDeleteComponent = useCallback(
    (shiftId: number, componentId: TimesheetComponent['id']) =>
      void dispatch(withOfflineDeleteTimesheetComponent(shiftId, componentId)),
    [dispatch],
  );
  const onOpenComment = useCallback(
    (messageType: string) => {
      dispatch(changeScene(COMMENT_SCENE));
      dispatch(setMessageType(messageType));
      dispatch(setCommentMessage(''));
    },
    [dispatch],
  );
  const onSetShowCIAlert = useCallback((show: boolean) => dispatch(setShowCheckinAlert(show)), [dispatch]);
  // Memoized so that a missing list yields the same empty array on later renders rather than a
  // fresh one that defeats the tab's memo.
  const myShifts = useMemo(() => (Array.isArray(f.myShifts) ? f.myShifts : []), [f.myShifts]);
  return (
    <TimesheetTab
      {...f}
      myShifts={myShifts}
      shiftDetails={shift}
      shiftTimeSheet={timesheet}
      showApprovalButton={signOffPending(timesheet)}
      onSetShowCIAlert={onSetShowCIAlert}
      onDeleteComponent={onDeleteComponent}
      onRefresh={refresh}
      onOpenComment={onOpenComment}
    />
  );
}
