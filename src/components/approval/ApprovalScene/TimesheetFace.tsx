/*
 * Prepares the timesheet sign-off for TimesheetReviewFlow, which does the drawing. It reads the
 * shifts state, lays pending corrections over the recorded timesheet, and has reviewValues work
 * out the billable hours and the break lists. The flow's callbacks mostly dispatch to that same
 * state, so an accepted change comes back as new props on the next render. Only the switch between
 * the review, the approved screen and the coversheet is kept locally.
 */
import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { showAlert } from '@/platform/alert';
import {
  setCommentMessage,
  setDeleteComponent,
  setSelectedBreakIndex,
  setSupervisorName,
  setSupervisorUnavailableConfModal,
} from '@/state/shifts';
import { handleConfirmDate, onFlowFinished } from '@/state/shifts/approvalReview';
import { onCompleteClick } from '@/state/shifts/approveSequence';
import { updateTimesheetBreaks } from '@/state/shifts/breaks';
import { zoneOf } from '@/state/shifts/cicoSupport';
import type { Shift, Timesheet, TimesheetComponent } from '@/state/shifts/records';
import type { AppDispatch, RootState } from '@/state/types';
import { DateUtils, now } from '@/utils/DateUtils';
import type { ReviewComment } from '@/components/approval/TimesheetReviewFlow/ReviewCommentsList';
import { TimesheetReviewFlow } from '@/components/approval/TimesheetReviewFlow/TimesheetReviewFlow';
import { scheduleLine, shiftHours, wallFormat } from './approvalValues';
import {
  billableHours,
  breaksArray,
  deletionsFor,
  isSignOffActive,
  recordedBreaks,
  runningCheckout,
  withPendingEdits,
} from './reviewValues';

export const NAME_RULE_TEXT = 'This field should contain letters only (a-z A-Z and space, and dots).';

/**
 * Zero and false count as set; only null, undefined and the empty string let the recorded value
 * through.
 */
const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

type Props = { shift: Shift; onBack: () => void };

export function TimesheetFace({ shift, onBack }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  // Takes the whole slice, so a change to any field of it renders this component again.
  const s = useSelector((st: RootState) => st.shifts);
  const newFlow = useSelector((st: RootState) => st.account.cicoIterationsNewModal === true);
  const online = useSelector((st: RootState) => st.network.isConnected === true);
  const skipOffered = useSelector((st: RootState) => st.user.remove_skip_button === true);
  // Set by the callback given to onCompleteClick, not by the press itself, so the review stays up
  // until that sequence calls back. Moving on to the coversheet clears this flag and sets the
  // other.
  const [approvedVisible, setApprovedVisible] = useState(false);
  const [coversheetVisible, setCoversheetVisible] = useState(false);

  const zone = zoneOf(shift);
  // The new flow can arrive here without a timesheet. The empty object lets the reads below yield
  // undefined instead of throwing.
  const timesheet: Partial<Timesheet> = shift.timesheet ?? {};
  const adjustment = s.adjustmentTimesheet ?? {};
  // A corrected time wins over the recorded one, for the check-in here and for the check-out
  // below.
  const checkIn = isSet(adjustment.start) ? adjustment.start : timesheet.checkin_time;
  // Falls back in order: the correction, the recorded check-out, then the zone's present time for
  // a shift still running. That last value is taken during render and has no timer here, so it
  // moves on only when the component renders again.
  const checkOut = isSet(adjustment.end)
    ? adjustment.end
    : !timesheet.checkout_time
      ? runningCheckout(zone)
      : timesheet.checkout_time;
  const pending = s.componentToUpdate ?? [];
  const billable = billableHours({
    timesheet,
    adjustment,
    componentToUpdate: pending,
    componentToDelete: s.componentToDelete ?? [],
    newFlow,
    zone,
    online,
  });
  // During the review these are only the review's own rows. On the approved screen and the
  // coversheet they are all the breaks, and the recorded list is then passed as empty so that none
  // appears twice.
  const rows = withPendingEdits(breaksArray(timesheet, approvedVisible || coversheetVisible), pending);
  // Ids can be numbers or strings, so both sides are compared as text: a mark of 2 also matches a
  // break with id "2".
  const marked = new Set((s.componentToDelete ?? []).map(String));
  // Listed beside the review's rows, so each break that counts is shown, and counted, once.
  const recorded = withPendingEdits(recordedBreaks(timesheet), pending).filter(
    (c) => !marked.has(String(c.id)),
  );
  const stamp = (value: unknown) =>
    DateUtils.fmtLocationFromDate('MMM D, YYYY hh:mm A', value as string, zone);
  // The supervisor's unsent comment comes first, and only once both a name and a text exist. Its
  // date is the present time, taken anew on each render.
  const comments: ReviewComment[] = [];
  if (s.supervisorName && s.commentMessage)
    comments.push({
      fullName: s.supervisorName,
      role: 'Supervisor',
      profileImage: '',
      commentDate: stamp(now()),
      commentContent: s.commentMessage,
    });
  // Only check-out messages are listed. The nurse flag is tested before the supervisor flag, so an
  // author with both reads as Clinician, and one with neither as Admin.
  for (const c of timesheet.comments ?? [])
    if (c?.message_type === 'checkout')
      comments.push({
        fullName: String(c.username ?? ''),
        role: c.is_nurse === 'Y' ? 'Clinician' : c.is_supervisor === 'Y' ? 'Supervisor' : 'Admin',
        profileImage: String(c.photo_location ?? ''),
        commentDate: stamp(c.created_on),
        commentContent: String(c.message ?? ''),
      });

  // Changes to breaks, dates, name and comment leave through the callbacks; no draft of them is
  // held here. The sign-off check receives the same rows and billable text that are displayed, so
  // the button follows what the supervisor sees.
  return (
    <TimesheetReviewFlow
      billableHours={billable}
      checkinTime={checkIn ? wallFormat(checkIn, 'MMM D, hh:mm A') : ''}
      checkoutTime={checkOut ? wallFormat(checkOut, 'MMM D, hh:mm A') : ''}
      formattedCheckinDate={checkIn ? wallFormat(checkIn, 'hh:mm A ') : ''}
      formattedCheckoutDate={checkOut ? wallFormat(checkOut, 'hh:mm A ') : ''}
      scheduleDate={scheduleLine(shift)}
      shiftDuration={shiftHours(shift)}
      shiftState={(shift as { state?: string | null }).state}
      breakStatus={s.selectedBreakIndex}
      breaksArray={rows as (TimesheetComponent & Record<string, unknown>)[]}
      recordedBreaks={approvedVisible || coversheetVisible ? [] : recorded}
      commentsList={comments}
      supervisorName={s.supervisorName}
      supervisorComment={s.commentMessage}
      isSignOffActive={() => isSignOffActive(s.selectedBreakIndex, rows, billable)}
      showSupervisorUnavailable={skipOffered}
      isTimesheetApprovedScreenVisible={approvedVisible}
      isTimesheetCoversheetVisible={coversheetVisible}
      onBackPress={onBack}
      onChangeList={(list) =>
        dispatch(updateTimesheetBreaks(shift.shift_id, list as unknown as TimesheetComponent[]))
      }
      onChangeBreakStatus={(index) => {
        // The answer and the deletion marks have to change together. With recorded breaks 1 and 2,
        // answer 1 dispatches [1, 2], and answer 0 dispatches an empty list, which lets those
        // breaks count again.
        dispatch(setSelectedBreakIndex(index));
        dispatch(setDeleteComponent(deletionsFor(index, timesheet)));
      }}
      onConfirmDate={(kind, picked) => dispatch(handleConfirmDate(shift.shift_id, kind, picked))}
      onSupervisorNameChange={(text) => {
        if (/\d/.test(text)) showAlert('', NAME_RULE_TEXT);
        else dispatch(setSupervisorName(text));
      }}
      onAddComment={(text) => dispatch(setCommentMessage(text))}
      onPressConfirmApprovalContinue={() =>
        dispatch(onCompleteClick(shift.shift_id, () => setApprovedVisible(true)))
      }
      onSupervisorUnavailableClick={() => dispatch(setSupervisorUnavailableConfModal(true))}
      onNavigateCoversheetScreen={() => {
        setApprovedVisible(false);
        setCoversheetVisible(true);
      }}
      onFlowFinished={() => void dispatch(onFlowFinished(shift.shift_id))}
    />
  );
}
