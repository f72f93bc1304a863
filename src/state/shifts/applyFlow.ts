/*
 * Turns button presses in the shift dialogs into state changes and server calls: applying,
 * answering a double-shift offer, calling out and withdrawing. The dialogs' records live in the
 * shifts state; an opener fills one, and the matching confirm or cancel thunk reads and empties
 * it. Thunks that send and close in one press start the request first, close the dialog while it
 * is pending and await the answer last. This order matters, because a thunk runs synchronously up
 * to its first await and so reads the record before it is emptied.
 */
import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { showAlert } from '@/platform/alert';
import { track } from '@/platform/analytics';
import { showLongSnackbar } from '@/platform/snackbar';
import * as shiftServices from '@/services/shiftServices';
import { formatInZone } from '@/utils/zones';
import type { AppThunk, RootState } from '@/state/types';
import {
  changeReason,
  emptyConfirmation,
  hideDetails,
  setCalloutCutoff,
  setCalloutLessThen24Hours,
  setCalloutShiftConfDialog,
  setCalloutShiftSuccessDialog,
  setCancelationPopup,
  setForDoubleShift,
  setPotentialDoubleShift,
  setRequestConfirmationDialog,
  setShiftAcceptedOnRequest,
  setShiftInstantAcceptable,
  setShowBackfillPopup,
  setShowFakeGroupModalShiftMates,
  setShowShiftAcceptedDouble,
  setShowShiftApplyConfirmationDialog,
  setShowShiftAppliedDialog,
  setShowShiftDetailLoadingIcon,
  setShowShiftWaitlistedDialog,
  setWithdrawShiftConfDialog,
  setWithdrawShiftSuccessDialog,
  showDetails,
  type ApplyConfirmation,
} from '.';
import { applyShift, getReasons, withdrawShift } from './apply';
import { trackWorkDouble } from './doubles';
import type { Shift } from './records';
import { fetchRequestedShifts } from './scheduled';
import { setLodingVisibility } from '@/state/account';

export const OFFLINE_TEXT = 'This feature is not available in offline mode.';
export const WITHDRAW_REASON_NEEDED = 'Please Select a Withdraw Reason';
export { emptyConfirmation };

export const REQUEST_FAILED_TEXT = 'Something went wrong, try again later!';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Either pair of flags makes the shift eligible, but a half pair doesn't, and a full shift is
 * never instant. With shiftInstantAccept and nurseInstantAccept true and isShiftFull true, the
 * result is false.
 */
export function isInstantAcceptable(record: ApplyConfirmation): boolean {
  const eligible =
    (record.autoFillShift && record.isBackfill) || (record.shiftInstantAccept && record.nurseInstantAccept);
  return !!eligible && !record.isShiftFull;
}

/**
 * Compares as text, so 5 and '5' match. Missing ids match nothing, not even each other; otherwise
 * an unset shiftID would pick a record without an id.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

function scheduledShift(state: RootState, shiftId: unknown): Partial<Shift> | undefined {
  const list = Array.isArray(state.shifts.scheduled) ? state.shifts.scheduled : [];
  return list.find((s) => !!s && typeof s === 'object' && sameId(s.shift_id, shiftId));
}

/**
 * The scheduled entry for the current shiftID wins over shiftDetails. With neither, the one frozen
 * NO_SHIFT is returned, so callers can read fields without a null check and get the same reference
 * each time.
 */
export function currentShiftOf(state: RootState): Partial<Shift> {
  return scheduledShift(state, state.shifts.shiftID) ?? state.shifts.shiftDetails ?? NO_SHIFT;
}

const NO_SHIFT: Partial<Shift> = Object.freeze({});

const closeReplacementOffer = () => setCancelationPopup({ show: false, canceledShift: {} });

export const declineShiftApply = (): AppThunk => (dispatch, getState) => {
  dispatch(setShowShiftApplyConfirmationDialog(emptyConfirmation(currentShiftOf(getState()).timezone_abbr)));
  dispatch(closeReplacementOffer());
};

/**
 * Returns offline with the confirmation still open, so the press can be repeated. Otherwise the
 * promise settles together with the application.
 */
export const confirmShiftApply = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const state = getState();
  if (!state.network.isConnected) {
    showLongSnackbar(OFFLINE_TEXT);
    return;
  }
  const record = state.shifts.shift_apply_confirmation_message;
  // Stored before the request starts, because closeApplyResult later reads this flag to decide
  // whether the backfill popup closes with the answer.
  dispatch(setShiftInstantAcceptable(isInstantAcceptable(record)));
  dispatch(setShowBackfillPopup(true));
  // One bar of signal can make the answer slow; the overlay shows the press was taken.
  dispatch(setLodingVisibility(true));
  const applying = dispatch(
    applyShift(record.shift_id, record.recommended, record.isWaitlisted, record.isBackfill),
  );
  // Uses the state captured at the start for the zone, so the emptied record still shows the zone
  // that was on screen.
  dispatch(setShowShiftApplyConfirmationDialog(emptyConfirmation(state.shifts.shiftDetails?.timezone_abbr)));
  dispatch(closeReplacementOffer());
  await applying;
};

/**
 * The flag is lowered before loading starts, so a second call made while the first load is pending
 * returns at once and the list is fetched once.
 */
export const settleAcceptedOnRequest = (): AppThunk => (dispatch, getState) => {
  if (!getState().shifts.shiftAcceptedOnRequest) return;
  dispatch(setShiftAcceptedOnRequest(false));
  void dispatch(fetchRequestedShifts());
};

/** Each closes only its own record. */
export const closeApplyResult =
  (which: 'applied' | 'waitlisted'): AppThunk =>
  (dispatch, getState) => {
    const closed = { show: false, shift_id: 0 };
    dispatch(which === 'applied' ? setShowShiftAppliedDialog(closed) : setShowShiftWaitlistedDialog(closed));
    dispatch(setShowShiftDetailLoadingIcon(true));
    if (getState().shifts.shiftInstantAcceptable) {
      dispatch(setShowBackfillPopup(false));
      dispatch(setShiftInstantAcceptable(false));
    }
    dispatch(settleAcceptedOnRequest());
  };

/**
 * Accepts just a non-empty string in the response's message field. A network error without a
 * response, an HTML body (a plain string) or a message of another type all give the fixed text.
 */
const errorMessage = (e: unknown): string => {
  const data = (e as { response?: { data?: unknown } } | null)?.response?.data;
  const message = data && typeof data === 'object' ? (data as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message ? message : REQUEST_FAILED_TEXT;
};

/** "Great! We'll see you on Tue, Mar 03, 2026 7:00 PM - 7:00 AM EST at Mercy." */
export function requestAcceptedText(offer: Partial<Shift>): string {
  const zone = offer.timezone_name || AppConstants.timeZone;
  const start = Date.parse(String(offer.shift_starttime));
  const end = Date.parse(String(offer.shift_endtime));
  return (
    `Great! We'll see you on ${formatInZone(start, zone, 'ddd, MMM DD, YYYY')} ${formatInZone(start, zone, 'h:mm A')}` +
    ` - ${formatInZone(end, zone, 'h:mm A')} ${offer.timezone_abbr ?? ''} at ${offer.organization ?? ''}.`
  );
}

/** 15 accepts, 16 declines. */
export const acceptOrDeclineShiftRequest =
  (statusId: 15 | 16): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // Read before the first await: handleDoubleShiftNoClick empties the offer right after starting
    // this, and a later read would find no ids to send.
    const { potentialDoubleShift: offer, shift_accepted_double } = getState().shifts;
    const location = { 'Nurse Request Action Location': shift_accepted_double.origin };
    try {
      await shiftServices.acceptOrDeclineShift(
        { status_id: statusId },
        offer.shift_id as number,
        offer.request_id as number,
      );
    } catch (e) {
      // A failed answer ends here for both statuses, with the error shown and neither an event
      // tracked nor the list reloaded.
      dispatch(setRequestConfirmationDialog({ show: true, error: true, message: errorMessage(e) }));
      return;
    }
    if (statusId === AppConstants.DeclineRequestActionID) {
      track(AnalyticsEvents.DECLINE_REQUEST, location);
      await dispatch(fetchRequestedShifts());
      return;
    }
    dispatch(setRequestConfirmationDialog({ show: true, error: false, message: requestAcceptedText(offer) }));
    track(AnalyticsEvents.ACCEPT_REQUEST, location);
  };

/**
 * Both parts are needed, as the answer is addressed by request_id; an offer marked requested but
 * lacking that id is treated as an ordinary open shift.
 */
const isRequestedOffer = (offer: Partial<Shift>) => !!offer.requested && !!offer.request_id;

/**
 * A requested offer is accepted on its request; another offer with an id becomes a normal
 * application. An empty offer does nothing.
 */
export const acceptOrApplyForShift = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const offer = getState().shifts.potentialDoubleShift;
  if (isRequestedOffer(offer))
    await dispatch(acceptOrDeclineShiftRequest(AppConstants.AcceptRequestActionID));
  else if (offer.shift_id) await dispatch(applyShift(Number(offer.shift_id)));
};

export const declineRequestedShift = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  if (isRequestedOffer(getState().shifts.potentialDoubleShift))
    await dispatch(acceptOrDeclineShiftRequest(AppConstants.DeclineRequestActionID));
};

function sendWorkDouble(state: RootState, answer: 'accept' | 'decline', first: Partial<Shift>): void {
  const offer = state.shifts.potentialDoubleShift;
  const user = state.user;
  trackWorkDouble(
    answer,
    offer.shift_id,
    user.id,
    user.first_name,
    user.last_name,
    offer.organization,
    offer.location,
    offer.shift_date,
    offer.shift_start,
    offer.shift_end,
    offer.shift_start_datetime,
    first.shift_start_datetime,
    state.shifts.shiftAcceptedOnRequest,
  );
}

const closedDouble = { show: false, shift_id: 0 };

export const handleDoubleShiftYesClick =
  (first: Partial<Shift>): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (!getState().network.isConnected) {
      showLongSnackbar(OFFLINE_TEXT);
      return;
    }
    // This snapshot keeps the offer and flags as they were at the press, so the analytics don't
    // depend on what the running answer changes.
    const before = getState();
    const answering = dispatch(acceptOrApplyForShift());
    dispatch(setShowShiftAcceptedDouble(closedDouble));
    sendWorkDouble(before, 'accept', first);
    await answering;
  };

export type FakeDoor = { neverShown: boolean; markShown: () => void };

/** Also a swipe down or a touch beside the sheet. */
export const handleDoubleShiftNoClick =
  (first: Partial<Shift>, fakeDoor?: FakeDoor): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // Taken before the offer is emptied below; sendWorkDouble reads the declined shift's details
    // from it, and from the current state they would be blank.
    const before = getState();
    const declining = dispatch(declineRequestedShift());
    dispatch(setShowShiftAcceptedDouble(closedDouble));
    dispatch(setPotentialDoubleShift({}));
    dispatch(setShowBackfillPopup(false));
    sendWorkDouble(before, 'decline', first);
    // Lowered without loading the requested shifts, unlike settleAcceptedOnRequest.
    if (getState().shifts.shiftAcceptedOnRequest) dispatch(setShiftAcceptedOnRequest(false));
    dispatch(setForDoubleShift(false));
    // All three conditions must hold, and a call without fakeDoor never shows the question. The
    // marker is written along with the display, so the next press can be told it was already
    // shown.
    if (
      getState().shifts.shiftInstantAcceptable &&
      !!getState().account.isGroupChatFakeDoorFeatureActive &&
      fakeDoor?.neverShown
    ) {
      fakeDoor.markShown();
      dispatch(setShowFakeGroupModalShiftMates(true));
      track(AnalyticsEvents.GROUP_CHAT_FAKE_DOOR_DISPLAY);
    }
    await declining;
  };

export const alertshow =
  (shiftId: number): AppThunk =>
  (dispatch, getState) => {
    const shift = scheduledShift(getState(), shiftId);
    // Worked out afresh, so a warning meant for another shift never shows here.
    const start = Date.parse(String(shift?.shift_start_datetime));
    dispatch(setCalloutCutoff(shift?.callout_cutoff === true));
    // Counts whole days: 23 hours gives 0 and is late, exactly 24 hours gives 1 and isn't. An
    // unknown shift or an unreadable start, where the comparison is with NaN, gives false.
    dispatch(setCalloutLessThen24Hours(!!shift && Math.trunc((start - Date.now()) / DAY_MS) < 1));
    if (!getState().network.isConnected) {
      showLongSnackbar(OFFLINE_TEXT);
      return;
    }
    track(AnalyticsEvents.CALLOUT_SHIFT_MODAL);
    void dispatch(getReasons('callout'));
    dispatch(hideDetails());
    dispatch(setCalloutShiftConfDialog({ showConfirmation: true, show: false, shift_id: shiftId }));
  };

export const withdrawalertshow =
  (shiftId: number): AppThunk =>
  (dispatch, getState) => {
    if (!getState().network.isConnected) {
      showLongSnackbar(OFFLINE_TEXT);
      return;
    }
    // A reason left from another dialog must not be sent without being chosen here.
    dispatch(changeReason(''));
    void dispatch(getReasons('withdraw'));
    dispatch(setWithdrawShiftConfDialog({ show: true, shift_id: shiftId }));
  };

export const cancelWithdraw = (): AppThunk => (dispatch) => {
  dispatch(setWithdrawShiftConfDialog({ show: false, shift_id: 0 }));
  dispatch(changeReason(''));
};

/**
 * The reason is checked before the connection, so offline without a reason the alert appears and
 * not the snackbar. Both early returns leave the dialog open.
 */
export const confirmWithdraw = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const { reason, withdrawShiftConfDialog } = getState().shifts;
  if (!reason) {
    showAlert('', WITHDRAW_REASON_NEEDED);
    return;
  }
  if (!getState().network.isConnected) {
    showLongSnackbar(OFFLINE_TEXT);
    return;
  }
  dispatch(setLodingVisibility(true));
  // Only the id is passed along, so the reason has to be picked up from the state; cancelWithdraw
  // clears it on the next line and must not run earlier.
  const withdrawing = dispatch(withdrawShift(withdrawShiftConfDialog.shift_id));
  dispatch(cancelWithdraw());
  try {
    await withdrawing;
  } finally {
    // Runs on failure too, so a rejected withdrawal can't leave the loading overlay covering the
    // screen.
    dispatch(setLodingVisibility(false));
  }
};

export const closeLeaveSuccess =
  (which: 'callout' | 'withdraw'): AppThunk =>
  (dispatch) => {
    dispatch(showDetails());
    dispatch(
      which === 'callout' ? setCalloutShiftSuccessDialog(false) : setWithdrawShiftSuccessDialog(false),
    );
  };
