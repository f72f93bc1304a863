/*
 * Steers a supervisor's review of a timesheet from the summary and breaks through signing to the
 * approved screen and the coversheet. The times, rows, answer and names belong to the caller and
 * return as props after each change; only the visibility of the sheet and comment screen and the
 * measured footer height are kept here. The footer opens the sign-off sheet, and the sheet can
 * give way to the comment screen, which leads back to it. The caller moves the flow on to the
 * approved screen and the coversheet by setting their flags.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { TimesheetApprovedScreen } from '@/components/approval/ApprovedScreens/TimesheetApprovedScreen';
import { TimesheetCoversheetScreen } from '@/components/approval/ApprovedScreens/TimesheetCoversheetScreen';
import type { ChipBreak } from '@/components/approval/BreakChips/BreakChips';
import { SignOffSheet } from '@/components/approval/SignOffSheet/SignOffSheet';
import { TimesheetCommentScreen } from '@/components/approval/TimesheetCommentScreen/TimesheetCommentScreen';
import { ApprovalHeader } from './ApprovalHeader';
import { BreaksSection } from './BreaksSection';
import { ReviewCommentsList, type ReviewComment } from './ReviewCommentsList';
import type { BreakRow } from './reviewRules';
import { ShiftTimesSummary, type TimeKind } from './ShiftTimesSummary';
import { SignOffFooter } from './SignOffFooter';

export type TimesheetReviewFlowProps = {
  billableHours: string;
  checkinTime: string;
  checkoutTime: string;
  formattedCheckinDate: string;
  formattedCheckoutDate: string;
  scheduleDate: string;
  shiftDuration: string;
  shiftState: string | null | undefined;
  /**
   * Null or undefined means that no answer has been chosen yet.
   */
  breakStatus: number | null | undefined;
  /**
   * The caller owns this list; onChangeList hands it the whole new list, not a single changed row.
   */
  breaksArray: readonly (ChipBreak & Record<string, unknown>)[];
  /** Listed, never added again. */
  recordedBreaks?: readonly ChipBreak[];
  commentsList: readonly ReviewComment[];
  supervisorName: string;
  supervisorComment: string;
  isSignOffActive: () => boolean;
  showSupervisorUnavailable?: boolean;
  /**
   * This flag and the next are read but never changed here, so the caller must clear the first
   * when it sets the second, or both screens are drawn.
   */
  isTimesheetApprovedScreenVisible?: boolean;
  isTimesheetCoversheetVisible?: boolean;
  onBackPress: () => void;
  onChangeList: (rows: BreakRow[]) => void;
  onChangeBreakStatus: (index: number) => void;
  onConfirmDate: (kind: TimeKind, picked: Date) => void;
  onPressConfirmApprovalContinue: () => void;
  onSupervisorNameChange: (text: string) => void;
  onAddComment: (text: string) => void;
  onSupervisorUnavailableClick: () => void;
  onNavigateCoversheetScreen: () => void;
  onFlowFinished: () => void;
};

/** Calls no server itself; every change goes out through its handlers. */
export function TimesheetReviewFlow(props: TimesheetReviewFlowProps) {
  const {
    billableHours,
    checkinTime,
    checkoutTime,
    breaksArray,
    supervisorName,
    isTimesheetApprovedScreenVisible: approved,
    isTimesheetCoversheetVisible: coversheet,
    showSupervisorUnavailable,
  } = props;
  // Starts hidden; the footer's sign-off button shows the sheet, and leaving the comment screen
  // shows it again.
  const [sheetVisible, setSheetVisible] = useState(false);
  const [commentVisible, setCommentVisible] = useState(false);
  // Zero until the footer's first layout, when the fixed floor of 120 or 180 keeps the end of the
  // column clear. Later the larger value wins: without the second button, a height of 150 gives
  // max(120, 166) = 166, while 90 gives max(120, 106) = 120.
  const [footerHeight, setFooterHeight] = useState(0);
  // When false, the header and the column are unmounted, not just covered, so state inside them is
  // lost. Anything that must survive a visit to the comment screen has to be held by the caller,
  // as the break rows are.
  const reviewing = !commentVisible && !approved && !coversheet;
  // Clears the pinned footer, which grows with larger text.
  const columnEnd = Math.max(showSupervisorUnavailable ? 180 : 120, footerHeight + 16);

  // Without a zIndex, later siblings draw over earlier ones. The footer follows the column so that
  // the content scrolls beneath it.
  return (
    <View style={styles.flow} testID="timesheet-review-flow">
      {reviewing ? (
        <>
          <ApprovalHeader isVisible onBackPress={props.onBackPress} />
          <ScrollView
            style={styles.column}
            contentContainerStyle={{ paddingBottom: columnEnd }}
            keyboardShouldPersistTaps="handled"
          >
            <ShiftTimesSummary
              scheduleDate={props.scheduleDate}
              shiftDuration={props.shiftDuration}
              formattedCheckinDate={props.formattedCheckinDate}
              formattedCheckoutDate={props.formattedCheckoutDate}
              checkinTime={checkinTime}
              checkoutTime={checkoutTime}
              supervisorName={supervisorName}
              onConfirmDate={props.onConfirmDate}
            />
            <BreaksSection
              handleOnChangeList={props.onChangeList}
              handleOnChangeBreakStatus={props.onChangeBreakStatus}
              breakStatus={props.breakStatus}
              initialBreakList={breaksArray}
              recordedBreaks={props.recordedBreaks}
              billableHours={billableHours}
              shiftState={props.shiftState}
            />
            <View style={styles.divider} />
            <ReviewCommentsList commentsList={props.commentsList} />
          </ScrollView>
        </>
      ) : null}
      <SignOffFooter
        isSignOffActive={props.isSignOffActive}
        onSignOff={() => setSheetVisible(true)}
        billableHours={billableHours}
        showSupervisorUnavailable={showSupervisorUnavailable}
        handleOnSupervisorUnavailableClick={props.onSupervisorUnavailableClick}
        onLayout={(e) => setFooterHeight(Math.ceil(e.nativeEvent.layout.height))}
      />
      <SignOffSheet
        isVisible={sheetVisible}
        billableHours={billableHours}
        checkinTime={checkinTime}
        checkoutTime={checkoutTime}
        breaksArray={[...(props.recordedBreaks ?? []), ...breaksArray]}
        supervisorName={supervisorName}
        onSupervisorNameChange={props.onSupervisorNameChange}
        onConfirmDialogClose={() => setSheetVisible(false)}
        onSupervisorComment={() => {
          // Sheet and comment screen take turns: each switch hides one and shows the other in the
          // same event, so React draws the change once.
          setSheetVisible(false);
          setCommentVisible(true);
        }}
        onPressContinue={props.onPressConfirmApprovalContinue}
      />
      {commentVisible ? (
        <TimesheetCommentScreen
          supervisorComment={props.supervisorComment}
          handleCloseCommentScreen={() => {
            // Closing without adding returns to the sheet and leaves the caller's comment
            // untouched.
            setCommentVisible(false);
            setSheetVisible(true);
          }}
          handleOnAddComment={(text) => {
            // Returns to the sheet in the same way, then passes the text up; the caller has to
            // store it and give it back as supervisorComment.
            setCommentVisible(false);
            setSheetVisible(true);
            props.onAddComment(text);
          }}
        />
      ) : null}
      {approved ? (
        <TimesheetApprovedScreen
          billableHours={billableHours}
          checkinTime={checkinTime}
          checkoutTime={checkoutTime}
          breaksArray={breaksArray}
          supervisorName={supervisorName}
          onNavigateCoversheetScreen={props.onNavigateCoversheetScreen}
        />
      ) : null}
      {coversheet ? (
        <TimesheetCoversheetScreen
          billableHours={billableHours}
          checkinTime={checkinTime}
          checkoutTime={checkoutTime}
          breaksArray={breaksArray}
          onFlowFinished={props.onFlowFinished}
        />
      ) : null}
    </View>
  );
}

/**
 * flow fills its parent and is the box that the absolutely positioned footer is pinned to.
 */
const styles = StyleSheet.create({
  flow: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { flex: 1 },
  divider: {
    height: 1,
    backgroundColor: AppTheme.colors.borderLightGrey,
    marginHorizontal: AppTheme.padding.padding_l,
  },
});
