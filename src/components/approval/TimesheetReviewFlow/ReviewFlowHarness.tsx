/*
 * Stands in for the approval scene around the review flow so that tests can drive it with fixed
 * values. Answers and rows come back through the callbacks into local state, from which the
 * billable time is recomputed and passed down again. Supervisor name and comment travel through
 * the store instead, and selected steps are reported to the test through onEvent. Nothing here
 * submits the approval; continuing just switches which final screen is visible.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  selectedShift,
  setCommentMessage,
  setSignOffType,
  setSupervisorName,
  setSupervisorUnavailableConfModal,
} from '@/state/shifts';
import type { AppDispatch, RootState } from '@/state/types';
import DateUtils from '@/utils/DateUtils';
import { formatDuration } from '@/utils/formatDuration';
import type { ReviewComment } from './ReviewCommentsList';
import { signOffRuleHolds, type BreakRow } from './reviewRules';
import { TimesheetReviewFlow } from './TimesheetReviewFlow';

export type ReviewFixture = {
  shiftId: number;
  /** Worked minutes before breaks. */
  workedMinutes: number;
  shiftState?: string;
  checkinTime?: string;
  checkoutTime?: string;
  comments?: ReviewComment[];
  showSupervisorUnavailable?: boolean;
};

/**
 * Only the date event carries a detail: a pair of which date was changed and the value picked.
 */
export type HarnessEvent = { kind: 'continue' | 'finished' | 'back' | 'date'; detail?: unknown };

/**
 * Splits minutes into hours and remainder before formatting: 450 becomes 7 hours and 30 minutes.
 */
const hhmm = (minutes: number) => DateUtils.convertFormat('hh:mm', Math.trunc(minutes / 60), minutes % 60);

/**
 * The review flow with fixed values and the approval scene's simple handlers, for tests: the rows
 * lower the billable time, the name and comment go to the store, approving shows the approved
 * screens.
 */
export function ReviewFlowHarness({
  fixture,
  onEvent,
}: {
  fixture: ReviewFixture;
  onEvent?: (event: HarnessEvent) => void;
}) {
  const dispatch = useDispatch<AppDispatch>();
  const supervisorName = useSelector((s: RootState) => s.shifts.supervisorName);
  const commentMessage = useSelector((s: RootState) => s.shifts.commentMessage);
  const [rows, setRows] = useState<BreakRow[]>([]);
  // Undefined stands for a question not yet answered.
  const [breakStatus, setBreakStatus] = useState<number | undefined>(undefined);
  const [approved, setApproved] = useState(false);
  const [coversheet, setCoversheet] = useState(false);

  // Name and comment live in the store and could outlast an earlier use of it, so they are blanked
  // on mount and whenever the fixture's shift changes. Rows, answer and screen flags are local and
  // are not reset here.
  useEffect(() => {
    dispatch(setSignOffType('timesheet_signoff'));
    dispatch(selectedShift(fixture.shiftId));
    dispatch(setSupervisorName(''));
    dispatch(setCommentMessage(''));
  }, [dispatch, fixture.shiftId]);

  // Derived on each render and not stored, so the hours cannot lag behind the rows. With 480
  // worked minutes and one 30-minute row, 450 minutes remain; the flow and the sign-off rule are
  // given this same result.
  const breakMinutes = rows.reduce((sum, r) => sum + formatDuration(r.duration), 0);
  const billableHours = hhmm(fixture.workedMinutes - breakMinutes);
  const checkinTime = fixture.checkinTime ?? 'Mar 5, 09:00 AM';
  const checkoutTime = fixture.checkoutTime ?? 'Mar 5, 05:00 PM';
  // Takes the part after the comma and adds a trailing space, so "Mar 5, 09:00 AM" becomes "09:00
  // AM ". Text without that separator gives just the space.
  const timeOfDay = (text: string) => `${text.split(', ')[1] ?? ''} `;

  // The supervisor's own comment is put in the list only once both name and comment are filled in,
  // ahead of the fixture's comments.
  return (
    <View style={styles.fill}>
      <TimesheetReviewFlow
        billableHours={billableHours}
        checkinTime={checkinTime}
        checkoutTime={checkoutTime}
        formattedCheckinDate={timeOfDay(checkinTime)}
        formattedCheckoutDate={timeOfDay(checkoutTime)}
        scheduleDate="Thu, Mar 05, 09 AM  - 05 PM"
        shiftDuration="8"
        shiftState={fixture.shiftState ?? 'MD'}
        breakStatus={breakStatus}
        breaksArray={rows}
        commentsList={[
          // The supervisor's own comment of this sign-off comes first, as the approval scene lists it.
          ...(supervisorName && commentMessage
            ? [
                {
                  fullName: supervisorName,
                  role: 'Supervisor',
                  profileImage: '',
                  commentDate: 'Now',
                  commentContent: commentMessage,
                },
              ]
            : []),
          ...(fixture.comments ?? []),
        ]}
        supervisorName={supervisorName}
        supervisorComment={commentMessage}
        isSignOffActive={() => signOffRuleHolds(breakStatus, rows, billableHours)}
        showSupervisorUnavailable={fixture.showSupervisorUnavailable}
        isTimesheetApprovedScreenVisible={approved}
        isTimesheetCoversheetVisible={coversheet}
        onBackPress={() => onEvent?.({ kind: 'back' })}
        onChangeList={setRows}
        onChangeBreakStatus={setBreakStatus}
        onConfirmDate={(kind, picked) => onEvent?.({ kind: 'date', detail: [kind, picked] })}
        onPressConfirmApprovalContinue={() => {
          // The test hears of the step before the approved screen is switched on.
          onEvent?.({ kind: 'continue' });
          setApproved(true);
        }}
        onSupervisorNameChange={(text) => {
          // A change containing a digit is dropped whole, not stripped: after "Ann", typing "Ann3"
          // leaves "Ann" in the store.
          if (!/\d/.test(text)) dispatch(setSupervisorName(text));
        }}
        onAddComment={(text) => dispatch(setCommentMessage(text))}
        onSupervisorUnavailableClick={() => dispatch(setSupervisorUnavailableConfModal(true))}
        onNavigateCoversheetScreen={() => {
          // Both flags change in the same handler, so the coversheet takes the place of the
          // approved screen and the two are not shown together.
          setApproved(false);
          setCoversheet(true);
        }}
        onFlowFinished={() => onEvent?.({ kind: 'finished' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
