/** The double-shift offer after a shift was taken, and the replacement offer after a cancellation. */
import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppConstants } from '@/config/AppConstants';
import { track } from '@/platform/analytics';
import { ApiService } from '@/services/ApiService';
import { isOfferedShift } from '@/services/api/answers';
import type { AppThunk } from '@/state/types';
import {
  setCancelationPopup,
  setDoubleShiftOrigin,
  setForDoubleShift,
  setPotentialDoubleShift,
  setShiftAcceptedOnRequest,
  setShiftInstantAcceptable,
  setShowShiftAcceptedDouble,
  setShowShiftAppliedDialog,
} from '.';
import { hasCanceledShift, type CanceledShift, type Shift } from './records';

/**
 * An empty object is truthy and an array is also of type "object", so both need their own test to
 * be turned away.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0;

export function trackDoublePresented(shiftId: unknown, doubleType: string): void {
  track(AnalyticsEvents.DOUBLE_SHIFT_PRESENTED, { shiftID: shiftId, 'Double type': doubleType });
}

/** Offers a second shift at the same facility, or opens the applied dialog when there is none. */
export const checkForPotentialDouble =
  (shiftId: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // The request is awaited before any state is read, so the decisions below use the store as it
    // is when the answer arrives.
    const res = await ApiService.checkForDouble(shiftId);
    // Only an offered shift opens the offer; no body, a failure or any other answer is "no double".
    if (res.ok && isOfferedShift(res.data)) {
      const offer = res.data as unknown as Shift;
      // This snapshot still holds the origin after the dispatches below, and the dialog must be
      // given it before the stored copy is emptied.
      const { shifts } = getState();
      const account = getState().account;
      dispatch(setPotentialDoubleShift(offer));
      dispatch(
        setShowShiftAcceptedDouble({
          show: true,
          shift_id: offer.shift_id,
          origin: shifts.doubleShiftOrigin || AppConstants.RequestActionLocations.OpenShifts,
        }),
      );
      // The origin serves one offer only. If it stayed, a later offer opened without one would
      // show it instead of falling back to `OpenShifts`.
      dispatch(setDoubleShiftOrigin(''));
      dispatch(setForDoubleShift(true));
      // Each way to an instant accept needs both sides: the account's auto-fill with a back-fill
      // offer, or the account's instant accept with an offer that allows it. An auto-fill account
      // with a plain offer gives false.
      const instant =
        (!!account.autofillShifts && !!offer.is_backfill_enable) ||
        (!!offer.is_instant_accept_enable && !!account.nurseInstantAccept);
      dispatch(setShiftInstantAcceptable(instant));
      const types = AppConstants.RequestedShiftTypes;
      // A requested offer is reported as "Requested" even when `instant` is true, so the event
      // alone does not tell whether the offer could be accepted instantly.
      trackDoublePresented(
        offer.shift_id,
        offer.requested ? types.Requested : instant ? types.InstantAccept : types.Regular,
      );
      // Without this return the code below would open the applied dialog over the offer and set
      // `forDoubleShift` back to false.
      return;
    }
    // The flag has to be read before it is reset below. When the shift was accepted on request,
    // the applied dialog is skipped, and the reset makes that hold for this one check.
    if (!getState().shifts.shiftAcceptedOnRequest)
      dispatch(setShowShiftAppliedDialog({ show: true, shift_id: shiftId }));
    dispatch(setShiftAcceptedOnRequest(false));
    dispatch(setForDoubleShift(false));
  };

/** Shows the replacement popup when one of the user's shifts was canceled or declined. */
export const checkForCanceledShift = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const res = await ApiService.checkForCanceledShift();
  // A failed request, an empty or list-shaped answer and a record without a canceled shift all end
  // here quietly, with no message and no change to the store.
  if (!res.ok || !isRecord(res.data) || !hasCanceledShift(res.data as Partial<CanceledShift>)) return;
  const canceled = res.data as unknown as CanceledShift;
  dispatch(setCancelationPopup({ show: true, canceledShift: canceled }));
  // The event uses the same record as the popup, so the number of replacements it reports is the
  // number handed to the popup.
  trackReplacementShiftsPopUp(canceled, getState().user);
};

/** The answer to the double-shift dialog. */
export function trackWorkDouble(
  answer: string,
  shiftId: unknown,
  userId: unknown,
  firstName: unknown,
  lastName: unknown,
  organization: unknown,
  location: unknown,
  shiftDate: unknown,
  startTime: unknown,
  endTime: unknown,
  offerStart: string | undefined,
  firstShiftStart: string | undefined,
  acceptedRequest: boolean,
): void {
  // The match is exact, so any text other than "accept" and "decline" gives null and nothing is
  // sent.
  const event =
    answer === 'accept'
      ? AnalyticsEvents.REQUEST_DOUBLE_ACCEPTED
      : answer === 'decline'
        ? AnalyticsEvents.REQUEST_DOUBLE_REJECTED
        : null;
  if (!event) return;
  // A missing or unreadable time parses to NaN, and a comparison with NaN is false. Such an offer
  // is therefore reported as "After", just like one starting at the same instant.
  const before = Date.parse(String(offerStart)) < Date.parse(String(firstShiftStart));
  track(event, {
    shiftId,
    userId,
    firstName,
    lastName,
    organization,
    location,
    shiftDate,
    startTime,
    endTime,
    'Double Shift Time': before ? 'Before' : 'After',
    'Double Request Location': acceptedRequest ? 'Requested' : 'Non-requested',
  });
}

/**
 * The user id is a separate argument because the two callers take it from different places: the
 * shown event from the user record, the dismissal from its own parameter.
 */
const popupProperties = (c: Partial<CanceledShift>, user: Record<string, unknown>, userId: unknown) => ({
  shiftId: c.shift_id,
  userId,
  firstName: user.first_name,
  lastName: user.last_name,
  organization: c.organization,
  location: c.location_name,
  shiftDate: c.shift_date,
  startTime: c.start_time,
  endTime: c.end_time,
});

export function trackReplacementShiftsPopUp(
  canceled: Partial<CanceledShift>,
  user: Record<string, unknown> = {},
): void {
  // The applicant's status is tested first, so a record with status "R" or "D" is reported as
  // "Declined" even if the shift itself is "Canceled". With neither, the reason is an empty text.
  const reason =
    canceled.applicantStatus === 'R' || canceled.applicantStatus === 'D'
      ? 'Declined'
      : canceled.ShiftStatus === 'Canceled'
        ? 'Canceled'
        : '';
  // A `replacement_shift` that is absent or not a list counts as 0, so the property is a number in
  // each event.
  track(AnalyticsEvents.REPLACEMENT_SHIFT_POP_UP, {
    ...popupProperties(canceled, user, user.id),
    reason,
    count_of_shifts_displayed: Array.isArray(canceled.replacement_shift)
      ? canceled.replacement_shift.length
      : 0,
  });
}

export function trackRejectReplacementShifts(
  canceled: Partial<CanceledShift>,
  userId: unknown,
  user: Record<string, unknown> = {},
): void {
  // The reason is empty whatever the record says. It is still sent so that both replacement events
  // carry the same property.
  track(AnalyticsEvents.REJECT_REPLACEMENT_SHIFT, { ...popupProperties(canceled, user, userId), reason: '' });
}
