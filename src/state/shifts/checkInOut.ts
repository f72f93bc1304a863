/*
 * Sends check-ins and check-outs, plain or signed, and writes the server's answer into the store.
 * The actions are offline operations: each needs a position first, checks whether the server
 * already holds the result where a repeat is possible, and returns UNREACHED when no answer came.
 * The online argument separates a live press from a replay: a replay carries the recorded time and
 * leaves success views and navigation alone. The list entry, the shift details and the open
 * timesheet hold the same record side by side, so the list is changed first and the others are
 * brought into line from it. Except for doCheckOut, the actions turn the queue semaphore red while
 * they work.
 */
import { AnalyticsEvents, CICOMixPanelProperties } from '@/config/AnalyticsEvents';
import { showAlert } from '@/platform/alert';
import { ApiService, setUserLanLang } from '@/services/ApiService';
import type { ApiResult } from '@/services/api/types';
import { now } from '@/utils/DateUtils';
import {
  UNREACHED,
  defineOfflineOperation,
  gotNoAnswer,
  positionFor,
  sendWithPosition,
} from '@/state/offline/registry';
import type { AppDispatch, RootState } from '@/state/types';
import {
  changeScheduledShift,
  selectedShift,
  setActiveTabIdx,
  setAdjustedCheckInDate,
  setApproved_timesheet_bysupervsr,
  setCheckinSuccessSignOffView,
  setCheckinSuccessView,
  setCheckoutSuccessView,
  setChectInDate,
  setAdjustment,
  setDeleteComponent,
  setIsApplyingShift,
  setSelectedBreakIndex,
  setShiftDetails,
  setShowCheckinAlert,
  setShowLocNotAvailDialog,
  setSupervisorUnavailableConfModal,
  setTimeSheet,
  setTimesheetUpdated,
  setUpdateComponent,
  showCheckInDialog,
  showCheckOutDialog,
} from '.';
import {
  ALREADY_DONE,
  cicoEventProps,
  findShift,
  green,
  instantOf,
  isRecord,
  isoUtc,
  red,
  report,
  safeTrack,
  sendOnce,
  setSceneIdx,
  sortAnswer,
  wallText,
  zoneOf,
} from './cicoSupport';
import { LOCAL_TIMESHEET_ID, withTimesheetLists, type Shift, type Timesheet } from './records';
import { fetchShift, getScheduled, getShiftTimesheet } from './scheduled';
import { checkoutTaken, heldSkipCheckout, updateTimesheet } from './signOffCall';
import { setLodingVisibility } from '@/state/account';
import { Scene } from '@/config/scenes';

/**
 * Counted from the moment the check-in alert is raised, not from the press. The test polls for
 * 4000 ms, so a longer delay needs a longer wait there.
 */
export const AUTO_CHECKOUT_DELAY_MS = 2000;

type Callback = ((arg?: unknown) => void) | null | undefined;

/**
 * The cast checks no field, just that the body is an object. Callers have to cope with null, which
 * leaves the entry's own timesheet in place, and settleReplay tests the id itself.
 */
const timesheetOf = (res: ApiResult): Timesheet | null =>
  isRecord(res.data) ? (res.data as unknown as Timesheet) : null;

/**
 * Copies from the list, so it has to run after the list entry has been changed. For a shift not in
 * the list the id is still selected, but the details and the open timesheet keep their former
 * content.
 */
function selectEntry(dispatch: AppDispatch, getState: () => RootState, shiftId: number): void {
  const entry = findShift(getState(), shiftId);
  dispatch(selectedShift(shiftId));
  if (!entry) return;
  dispatch(setShiftDetails(entry));
  dispatch(setTimeSheet(entry.timesheet ?? {}));
}

/**
 * Writes to the entry it is given, so it belongs inside a changeScheduledShift callback. The
 * comparison is strict: at the very start the shift is still Accepted, one millisecond later it is
 * Ongoing.
 */
function markCheckedIn(entry: Shift): void {
  entry.shift_status = 'Accepted';
  entry.checkin_status = true;
  if (now() > instantOf(entry.shift_start_datetime)) entry.shift_status = 'Ongoing';
}

/** Without the server's timesheet, a screen would offer or send the check-in again. */
function settleReplay(
  dispatch: AppDispatch,
  getState: () => RootState,
  shiftId: number,
  timesheet: Timesheet | null,
) {
  const id = timesheet?.id;
  // Without a numeric id there is nothing to tie the local record to, so the local state stays as
  // it is.
  if (!timesheet || typeof id !== 'number') return;
  const server = withTimesheetLists(timesheet);
  // Set inside the callback and read after the dispatch, this tells whether the entry took the
  // server's record whole or just its id.
  let taken = false;
  dispatch(
    changeScheduledShift({ shift_id: shiftId }, (shift) => {
      // A timesheet already on the entry may hold breaks and comments recorded on the device, so
      // its id alone is replaced.
      if (shift.timesheet) {
        shift.timesheet.id = id;
        return;
      }
      shift.timesheet = server;
      // An entry marked at the press keeps its status; recomputing it here would use the time of
      // the replay.
      if (!shift.checkin_status) markCheckedIn(shift);
      taken = true;
    }),
  );
  const { shiftTimeSheet: open, shiftDetails, shiftID } = getState().shifts;
  // The open timesheet is patched separately from the entry. The local id is one constant shared
  // by all placeholders, so the shift id has to match too, or another shift's placeholder would
  // get this id.
  if (open?.id === LOCAL_TIMESHEET_ID && Number(open.shift_id) === shiftId)
    dispatch(setTimeSheet({ ...open, id }));
  // Past this point the shift on view is written, which is allowed only when it is the shift just
  // checked in. Number() lets an id held as a string match.
  if (!taken || Number(shiftID) !== shiftId) return;
  // A record the shift on view loaded meanwhile with a timesheet is newer.
  if (!open?.id) dispatch(setTimeSheet(server));
  // The details are tested on their own, because they can lag behind the selected id or have been
  // loaded with a timesheet in the meantime.
  if (Number(shiftDetails?.shift_id) === shiftId && !shiftDetails?.timesheet?.id)
    dispatch(setShiftDetails({ ...shiftDetails, checkin_status: true, timesheet: server }));
}

/**
 * Reads the open timesheet, so it has to run after that has been updated. An empty object, meaning
 * no timesheet is open, sends no event.
 */
function trackCheckin(getState: () => RootState, event: string | undefined, shiftId: number) {
  const { shiftTimeSheet } = getState().shifts;
  if (shiftTimeSheet && Object.keys(shiftTimeSheet).length)
    safeTrack(event, cicoEventProps(shiftTimeSheet, findShift(getState(), shiftId)));
}

/**
 * The onlineArg value is the zero-based position of online among the arguments after ctx: shiftId
 * is 0 and online is 4. A parameter added before it has to move the number too; the same holds for
 * the other operations here.
 */
export const doCheckin = defineOfflineOperation(
  'doCheckin',
  { holdsSemaphore: true, dismiss: true, onlineArg: 4, settlesItself: true },
  (
    ctx,
    shiftId: number,
    shiftZone: string,
    showAlertAfter?: boolean | null,
    autoCheckout?: boolean | null,
    online: boolean = true,
    onDone?: Callback,
    onDoneArg?: unknown,
    checkinTime?: unknown,
  ) =>
    async (dispatch, getState) => {
      const id = Number(shiftId);
      const position = positionFor(ctx);
      // Taken before the request, because the time zone is needed for it and the sign-off flag
      // further down is also read from this earlier entry.
      const shift = findShift(getState(), id);
      dispatch(red());
      if (!position) {
        dispatch(green());
        dispatch(showCheckInDialog(false));
        if (online) dispatch(setShowLocNotAvailDialog(true));
        return;
      }
      dispatch(setIsApplyingShift(true));
      const zone = zoneOf(shift, shiftZone);
      // A check-in the server already holds is this one: its timesheet is taken, nothing is sent.
      const res = await sendOnce(
        ctx,
        id,
        (held) => held,
        () =>
          sendWithPosition(position, setUserLanLang, () =>
            ApiService.checkinToShift(id, online ? '' : isoUtc(checkinTime, zone), online),
          ),
      );
      // Cleared before the outcomes part, so an accepted, a refused and an unanswered check-in all
      // end the busy state.
      dispatch(setIsApplyingShift(false));
      const sorted = sortAnswer(dispatch, res, () => dispatch(showCheckInDialog(false)));
      // No answer: the check-in waits in the queue, and its replay shows the success once.
      if (sorted === UNREACHED) dispatch(showCheckInDialog(false));
      if (sorted !== 'ok') return sorted === UNREACHED ? UNREACHED : undefined;
      const timesheet = timesheetOf(res);
      if (online) {
        dispatch(
          changeScheduledShift({ shift_id: id }, (entry) => {
            markCheckedIn(entry);
            if (timesheet) entry.timesheet = withTimesheetLists(timesheet);
          }),
        );
        // Not awaited: the steps below work from the entry just written, and the full record
        // arrives later.
        void dispatch(fetchShift(id));
        dispatch(showCheckInDialog(false));
        selectEntry(dispatch, getState, id);
      } else settleReplay(dispatch, getState, id, timesheet);

      dispatch(green());
      // The flag counts if it is set on the entry now or was set before the request, so an entry
      // replaced or dropped in the meantime does not lose the sign-off step.
      const signOffFirst = !!findShift(getState(), id)?.is_csgo_enable || !!shift?.is_csgo_enable;
      dispatch(setActiveTabIdx(signOffFirst ? 1 : 0));
      if (!showAlertAfter) {
        if (online) dispatch(signOffFirst ? setCheckinSuccessSignOffView(true) : setCheckinSuccessView(true));
      } else {
        dispatch(setShowCheckinAlert(true));
        // The timer outlives this action, which ends before the check-out starts. The check-in
        // time goes along as the check-out time, but doCheckOut passes an empty string to the
        // server call when online is true.
        if (autoCheckout)
          setTimeout(
            () => void dispatch(doCheckOut(id, shiftZone, online, checkinTime)),
            AUTO_CHECKOUT_DELAY_MS,
          );
        // Runs as soon as the alert is up and does not wait for the automatic check-out.
        if (typeof onDone === 'function') onDone(onDoneArg);
      }
      trackCheckin(getState, AnalyticsEvents.CHECKIN_COMPLETED, id);
    },
);

/**
 * Unlike the other operations here it never turns the semaphore red or green, in line with
 * holdsSemaphore being false.
 */
export const doCheckOut = defineOfflineOperation(
  'doCheckOut',
  { holdsSemaphore: false, dismiss: true, onlineArg: 2, settlesItself: true },
  (ctx, shiftId: number, shiftZone: string, online: boolean = true, checkoutTime?: unknown) =>
    async (dispatch, getState) => {
      const id = Number(shiftId);
      const position = positionFor(ctx);
      // A replay sends the time of the press; the run time only when none was kept.
      const time =
        isoUtc(checkoutTime, zoneOf(findShift(getState(), id), shiftZone)) || new Date(now()).toISOString();
      if (!position) {
        dispatch(showCheckOutDialog(false));
        dispatch(setShowLocNotAvailDialog(true));
        return;
      }
      dispatch(setIsApplyingShift(true));
      // A held timesheet without a check-out time is merely the check-in, so checkedOut rejects it
      // and the request is sent. The predicate is declared further down, which works because it is
      // read when the action runs.
      const res = await sendOnce(ctx, id, checkedOut, () =>
        sendWithPosition(position, setUserLanLang, () =>
          ApiService.checkoutShift(id, online ? '' : time, online),
        ),
      );
      dispatch(setIsApplyingShift(false));
      // Tested before res.ok, so a request without an answer is handed back as UNREACHED and not
      // reported as a refusal.
      if (gotNoAnswer(res)) return UNREACHED;
      if (!res.ok) {
        report(dispatch, res);
        return;
      }
      const timesheet = timesheetOf(res);
      dispatch(
        changeScheduledShift({ shift_id: id }, (entry) => {
          if (timesheet) entry.timesheet = withTimesheetLists(timesheet);
          entry.shift_status = 'Completed';
          entry.approval = 'pending';
        }),
      );
      void dispatch(fetchShift(id));
      dispatch(showCheckOutDialog(false));
      if (online) dispatch(setCheckoutSuccessView(true));
      // Closes the alert that doCheckin leaves open while an automatic check-out is pending.
      dispatch(setShowCheckinAlert(false));
      if (timesheet) dispatch(setTimeSheet(withTimesheetLists(timesheet)));
      const { shiftTimeSheet, shiftDetails } = getState().shifts;
      if (shiftTimeSheet && Object.keys(shiftTimeSheet).length) {
        safeTrack('CO_supervisor_approval', CICOMixPanelProperties(shiftDetails));
        safeTrack(AnalyticsEvents.CHECKOUT_COMPLETED, cicoEventProps(shiftTimeSheet, shiftDetails));
      }
    },
);

/**
 * The two underscored parameters are unused but hold their places: arguments are matched by
 * position, and onlineArg 3 counts them.
 */
export const checkInAndSignoff = defineOfflineOperation(
  'checkInAndSignoff',
  { holdsSemaphore: true, dismiss: true, onlineArg: 3, settlesItself: true },
  (
    ctx,
    shiftId: number,
    _showAlert: boolean | null,
    _autoCheckout: boolean | null,
    online: boolean,
    signatureTime: string,
    supervisorName: string,
    comment: string,
    adjustedCheckIn: unknown,
    signaturePath: string,
  ) =>
    async (dispatch, getState) => {
      const id = Number(shiftId);
      const position = positionFor(ctx);
      // A given adjustment wins. Without one, an online check-in sends an empty string, while a
      // replay sends the signature time, since the server would otherwise have no sign of when the
      // press took place.
      const adjustment =
        adjustedCheckIn !== '' && adjustedCheckIn != null
          ? wallText(adjustedCheckIn)
          : online
            ? ''
            : String(signatureTime ?? '');
      dispatch(red());
      if (!position) {
        dispatch(green());
        dispatch(showCheckInDialog(false));
        if (online) dispatch(setShowLocNotAvailDialog(true));
        return;
      }
      const res = await sendOnce(
        ctx,
        id,
        // Only a signed check-in is this one; a plain one elsewhere is a real refusal.
        (held) => (held.is_approved_by_floor_supervisor_signin === 'Y' ? held : null),
        () =>
          sendWithPosition(position, setUserLanLang, () =>
            ApiService.checkInAndSignoff(
              id,
              undefined,
              signaturePath,
              supervisorName,
              comment,
              adjustment,
              signatureTime,
            ),
          ),
      );
      dispatch(setLodingVisibility(false));
      const sorted = sortAnswer(dispatch, res);
      if (sorted !== 'ok') return sorted === UNREACHED ? UNREACHED : undefined;
      const timesheet = timesheetOf(res);
      if (online) {
        dispatch(
          changeScheduledShift({ shift_id: id }, (entry) => {
            entry.shift_status = 'Ongoing';
            entry.checkin_status = true;
            // Written as a negated comparison, so an end that gives NaN counts as overdue too.
            // With an end at 17:00, 16:59 stays Ongoing and 17:00 is already Overdue Checkout.
            if (!(instantOf(entry.shift_end_datetime) > now())) entry.shift_status = 'Overdue Checkout';
            if (timesheet)
              entry.timesheet = {
                ...withTimesheetLists(timesheet),
                is_approved_by_floor_supervisor_signin: 'Y',
              };
          }),
        );
        // Has to follow the change above, as it copies the entry into the details and the open
        // timesheet.
        selectEntry(dispatch, getState, id);
        dispatch(setAdjustedCheckInDate(''));
        dispatch(setChectInDate(''));
      } else settleReplay(dispatch, getState, id, timesheet);
      dispatch(green());
      // A replay may run while the user is somewhere else, so it changes neither tab nor scene.
      if (online) {
        dispatch(setActiveTabIdx(0));
        dispatch(setSceneIdx(Scene.ShiftDetails));
      }
      trackCheckin(getState, AnalyticsEvents.CHECKIN_SIGNIN_COMPLETED, id);
    },
);

const CHECKOUT_FAILED = 'Something went wrong while completing checkout.';

const checkedOut = (held: Timesheet) => (held.checkout_time ? held : null);
/**
 * The approval has to match as well: a check-out held with another approval is not the signed one,
 * and the request is still sent.
 */
const signedOut = (approval: 'Y' | 'N') => (held: Timesheet) =>
  held.checkout_time && held.is_approved_by_floor_supervisor === approval ? held : null;

/**
 * Two routes share this action. Unless supervisorApproved is exactly false, the signed form is
 * sent; false sends the check-out without a supervisor through updateTimesheet. Both finish
 * through the helpers defined before the split.
 */
export const signOffAndCheckOut = defineOfflineOperation(
  'signOffAndCheckOut',
  { holdsSemaphore: true, dismiss: true, onlineArg: 1, settlesItself: true },
  (
    ctx,
    shiftId: number,
    online: boolean,
    shiftIndex: number,
    checkoutTime: string,
    signatureTime: string,
    supervisorName: string,
    message: string,
    signaturePath: string,
    supervisorApproved: boolean = true,
    status?: string | null,
    onDone?: Callback,
  ) =>
    async (dispatch, getState) => {
      const position = positionFor(ctx);
      // The break answer is not an argument but is read from the store when the action runs.
      // Position 0 means yes; 1 or undefined gives false.
      const breakTaken = getState().shifts.selectedBreakIndex === 0;
      dispatch(red());
      // Found by id: after a restart the list is not the one the index was taken from.
      const held = findShift(getState(), shiftId) ?? getState().shifts.scheduled[shiftIndex];
      const id = Number(held?.shift_id ?? shiftId);
      if (!position) {
        dispatch(setShowLocNotAvailDialog(true));
        dispatch(green());
        return;
      }
      // Drops the pending timesheet edits and flips timesheetUpdated, whose change is the signal
      // rather than its value. The UNREACHED exits skip this, so the edits survive until the
      // server has answered.
      const afterAnswer = () => {
        dispatch(setUpdateComponent([]));
        dispatch(setDeleteComponent([]));
        dispatch(setTimesheetUpdated(!getState().shifts.timesheetUpdated));
      };
      // The device's check-out time overrides the one in the answer. With a null timesheet the
      // entry keeps its own and just the status changes.
      const completed = (timesheet: Timesheet | null, approved: boolean) => {
        dispatch(
          changeScheduledShift({ shift_id: id }, (entry) => {
            if (timesheet)
              entry.timesheet = { ...withTimesheetLists(timesheet), checkout_time: checkoutTime };
            entry.shift_status = 'Completed';
          }),
        );
        dispatch(setApproved_timesheet_bysupervsr(approved));
      };
      const trackCheckout = (events: [string, string]) => {
        const entry = findShift(getState(), id);
        if (!entry?.timesheet) return;
        safeTrack(events[0], CICOMixPanelProperties(entry));
        const { timesheetId: _unused, ...props } = cicoEventProps(entry.timesheet, entry);
        safeTrack(events[1], props);
      };

      if (supervisorApproved !== false) {
        const res = await sendOnce(ctx, id, signedOut('Y'), () =>
          sendWithPosition(position, setUserLanLang, () =>
            ApiService.checkOutAndSignOff(
              id,
              online ? '' : checkoutTime,
              undefined,
              signaturePath,
              supervisorName,
              message,
              signatureTime,
              status ?? '',
              breakTaken,
            ),
          ),
        );
        if (gotNoAnswer(res)) {
          dispatch(green());
          return UNREACHED;
        }
        if (res.ok) {
          const timesheet = timesheetOf(res);
          if (online) {
            completed(timesheet, true);
            // Has to come after completed, which has just set the approval to true. This status
            // goes back to the shift list, and onDone is not called.
            if (status === 'ineligible') {
              dispatch(setApproved_timesheet_bysupervsr(false));
              dispatch(setSceneIdx(Scene.MyShifts));
            } else if (typeof onDone === 'function') onDone();
            else dispatch(setSceneIdx(Scene.ApprovalSuccess));
            dispatch(setLodingVisibility(false));
            // Read again, because completed has just changed the entry in the list.
            const entry = findShift(getState(), id);
            if (entry?.timesheet) dispatch(setTimeSheet(entry.timesheet));
            void dispatch(getScheduled());
          } else await dispatch(getShiftTimesheet(id));
          dispatch(green());
          trackCheckout(['CO_supervisor_approval', AnalyticsEvents.CHECKOUT_COMPLETED]);
        } else {
          dispatch(green());
          report(dispatch, res);
        }
        afterAnswer();
        // Without the reset, an answer of 0 would count as a break taken for the next signed
        // check-out as well.
        dispatch(setSelectedBreakIndex(undefined));
        dispatch(green());
        return;
      }

      // The check-out time goes along online too, whereas the signed route leaves it empty then.
      const send = () =>
        updateTimesheet({
          shift_id: id,
          checkout_lat: position.lat,
          checkout_lng: position.lang,
          checkout_accuracy: position.accuracy,
          checkout_time: checkoutTime,
          message_type: message,
        });
      // A lost answer may have checked out already, or a slow server may still do so.
      const heldBefore = async () => {
        // A first attempt goes straight to sending. After an uncertain one the server is asked at
        // once and, if it holds nothing, a second time when ctx.settled() resolves to true; null
        // means that the check-out has to be sent.
        if (!ctx.uncertain) return null;
        const held = await heldSkipCheckout(id);
        return held ?? ((await ctx.settled()) ? heldSkipCheckout(id) : null);
      };
      let answer = (await heldBefore()) ?? (await send());
      const refusal = (answer.data as { message?: unknown } | null)?.message;
      // A refusal saying that the check-out is already done is replaced by the record the server
      // holds. If it holds none, the refusal stands and is shown below.
      if (answer.status === 400 && typeof refusal === 'string' && ALREADY_DONE.test(refusal))
        answer = (await heldSkipCheckout(id)) ?? answer;
      if (answer.status === undefined) {
        dispatch(green());
        return UNREACHED;
      }
      // A status of 200 is not enough: an HTML page sent with 200 has to end in the failure alert,
      // not in a completed shift.
      if (checkoutTaken(answer)) {
        const timesheet = isRecord(answer.data) ? (answer.data as unknown as Timesheet) : null;
        if (online) {
          completed(timesheet, false);
          dispatch(setSceneIdx(Scene.SkipSupervisorSuccess));
          const entry = findShift(getState(), id);
          if (entry?.timesheet) dispatch(setTimeSheet(entry.timesheet));
        } else await dispatch(getShiftTimesheet(id));
        dispatch(green());
        trackCheckout(['CO_sup_unavailble_confirm', AnalyticsEvents.SKIP_SUPERVISOR_CLICK_COMPLETED]);
      } else if (answer.status === 400) {
        // Takes the message field if it is text, then a body that is itself text, then the fixed
        // sentence. A body with the message 'Too late to check out.' shows just that.
        const text = (answer.data as { message?: unknown } | null)?.message;
        showAlert(
          '',
          typeof text === 'string' ? text : typeof answer.data === 'string' ? answer.data : CHECKOUT_FAILED,
        );
        dispatch(setSceneIdx(Scene.ShiftDetails));
        dispatch(setActiveTabIdx(0));
      } else showAlert('', CHECKOUT_FAILED);
      // Reached after success and refusal alike, but not after UNREACHED. The final green() is the
      // one that frees the semaphore for the refusals.
      dispatch(setLodingVisibility(false));
      dispatch(setSupervisorUnavailableConfModal(false));
      afterAnswer();
      dispatch(setAdjustment({}));
      dispatch(green());
    },
);
