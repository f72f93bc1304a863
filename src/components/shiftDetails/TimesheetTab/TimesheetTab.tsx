/*
 * Renders one shift's timesheet: check-in notice, payment status, place, times, break rows,
 * estimate and comments. The component holds no state of its own; data comes in through props and
 * taps leave through callbacks. Before the markup it hands the stored timesheet, together with the
 * pending edits and deletions, to the functions in tabRules, so rows and estimate reflect changes
 * not yet part of the timesheet. One result feeds the next: the break count from the stored rows
 * sets the first number of the new breaks. Deleting a row goes through a confirmation dialog
 * before the callback runs.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppConstants } from '@/config/AppConstants';
import { AppTheme } from '@/config/AppTheme';
import type { Shift, Timesheet, TimesheetComponent } from '@/state/shifts/records';
import { DateUtils } from '@/utils/DateUtils';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { HitSlopArea } from '@/components/Controls/HitSlop/HitSlopArea';
import { BreakRulesBanner } from '@/components/shiftDetails/BreakRulesBanner/BreakRulesBanner';
import { CommentsList } from '@/components/shiftDetails/CommentsList/CommentsList';
import { confirmDeleteBreak } from './confirmDeleteBreak';
import { tabStyles as s } from './styles';
import {
  componentRows,
  estimatedTime,
  newBreakRows,
  paidMomentOf,
  shownCheckTimes,
  type ComponentRow,
} from './tabRules';
import { TimesheetPaymentStatus } from './TimesheetPaymentStatus';
import { subHeading } from '@/components/Controls/headings';

export const CHECKED_IN_TITLE = 'You’re checked in!';
/**
 * The notice shows at most three lines of this text, so longer wording gets cut off on narrow
 * screens.
 */
export const CHECKED_IN_TEXT =
  'Log your break times and comments (if any) here. When your shift is completed, remember to check out and submit your timesheet for approval.';
/**
 * The six hours exist here as wording only; nothing in this component measures the shift against
 * them.
 */
export const BREAK_BANNER_TEXT =
  'A break will be automatically applied to any shift over 6 hours. If you did not take a break, let your Supervisor know during check-out and they can adjust your timesheet.';

export type TimesheetTabProps = {
  shiftDetails: Partial<Shift>;
  shiftTimeSheet: Partial<Timesheet> | null | undefined;
  showCIAlert: boolean;
  onSetShowCIAlert: (show: boolean) => void;
  /**
   * Ids of components marked for deletion while still present in the timesheet. A marked break
   * loses its row and is no longer subtracted from the estimate.
   */
  componentToDelete?: unknown[] | null;
  /**
   * Pending edits matched to stored components by id, mixed with breaks that exist only locally.
   * An edit replaces the stored break's times and length; local breaks get rows of their own
   * further down.
   */
  componentToUpdate?: Partial<TimesheetComponent>[] | null;
  /**
   * Takes precedence over a supervisor alteration in the estimate only when `start` is set; a lone
   * `duration` gives way to the alteration.
   */
  adjustmentTimesheet?: { start?: unknown; end?: unknown; duration?: unknown } | null;
  checkIn_date?: unknown;
  checkOut_date?: unknown;
  /**
   * No button is drawn from this flag. It decides whether new local breaks are listed and whether
   * they count in the estimate.
   */
  showApprovalButton: boolean;
  isNewApproval: boolean;
  isConnected: boolean;
  myShifts: readonly Partial<Shift>[];
  onDeleteComponent: (shiftId: number, componentId: TimesheetComponent['id']) => void;
  onRefresh: () => void;
  onOpenComment: (messageType: string) => void;
  /** Ignored: comment entries show their own shift's signature. */
  signAddress?: string;
  /**
   * Goes to the comments list only. Deleting a break uses the id worked out from the timesheet
   * instead.
   */
  shiftID: number;
};

/**
 * Carries no zone, so the abbreviation is appended once after the finished text, also when it is a
 * range.
 */
const CHECK_PATTERN = 'MMM D, hh:mm A';
const Divider = () => <View style={s.divider} />;

/**
 * Draws one stored component. An empty title, as for a kind that is neither break nor alteration,
 * leaves out the title line, and the delete button depends solely on `row.deletable`, which the
 * row rules have already decided.
 */
function ComponentRowView({ row, onDelete }: { row: ComponentRow; onDelete: () => void }) {
  return (
    <>
      <View style={s.row} testID="timesheet-component">
        <View style={s.rowMain}>
          {row.title ? (
            <Text style={[s.rowTitle, row.kind === 'alteration' && s.italic]}>{row.title}</Text>
          ) : null}
          <Text style={s.rowValue}>{row.range}</Text>
        </View>
        <Text style={s.rowRight}>{row.duration}</Text>
        {row.deletable ? (
          <Pressable
            onPress={onDelete}
            role="button"
            aria-label={`Delete ${row.title}`}
            style={s.deleteButton}
          >
            <HitSlopArea />
            <Glyph name="trash-2-outline" fill={AppTheme.colors.danger} width={20} height={20} />
          </Pressable>
        ) : null}
      </View>
      <Divider />
    </>
  );
}

/** The TIMESHEET tab of shift details: status and pay, times, breaks, estimate and comments. */
export const TimesheetTab = memo(function TimesheetTab(props: TimesheetTabProps) {
  const { shiftDetails: shift, shiftTimeSheet: timesheet } = props;
  // Returning this early is possible because the component calls no hooks. A hook added below this
  // line would run on some renders and not on others, which React forbids.
  if (!timesheet || typeof timesheet !== 'object') return <View testID="timesheet-tab-empty" />;
  const zone = shift.timezone_name ?? '';
  // May end up empty, which is why the check-time texts are trimmed: otherwise they would end in a
  // stray space.
  const abbr = shift.timezone_abbr ?? '';
  const ongoing = timesheet.status === 'ongoing';
  const { checkIn, checkOut } = shownCheckTimes(timesheet, props.checkIn_date, props.checkOut_date);
  // Decides four things at once: the second label, the range instead of a single time, the hours
  // beside it and the estimate. An empty string counts as not checked out, just like null.
  const hasCheckOut = checkOut !== undefined && checkOut !== null && checkOut !== '';
  const checkInText = DateUtils.convertIntoFormat1(CHECK_PATTERN, checkIn as never);
  const checkOutText = hasCheckOut ? DateUtils.convertIntoFormat1(CHECK_PATTERN, checkOut as never) : '';
  // `breaks` is the highest break number given out, not the number of rows. Alterations add a row
  // without a number, and a break without a timesheet takes a number without a row, so
  // `rows.length` cannot stand in for it.
  const { rows, breaks } = componentRows({
    components: timesheet.timesheet_componenets,
    componentToDelete: props.componentToDelete,
    componentToUpdate: props.componentToUpdate,
    status: timesheet.status,
    zone,
    abbr,
  });
  // Numbering continues after the stored breaks: with `breaks` at 2, the first new one is "Break
  // 3".
  const newBreaks = props.showApprovalButton ? newBreakRows(props.componentToUpdate, breaks + 1) : [];
  // Null both before check-out and when a duration cannot be read; in either case the estimate
  // line is left out.
  const estimate = hasCheckOut
    ? estimatedTime({
        timesheet,
        adjustmentTimesheet: props.adjustmentTimesheet,
        componentToDelete: props.componentToDelete,
        componentToUpdate: props.componentToUpdate,
        showApprovalButton: props.showApprovalButton,
      })
    : null;
  // Local timesheets built offline carry only `shift_id`.
  const timesheetShiftId = Number(timesheet.shiftID ?? timesheet.shift_id ?? shift.shift_id);
  // Filtering drops missing parts so that no double spaces appear: "1 Main St", "Austin", "TX" and
  // "78701" give "1 Main St Austin, TX 78701".
  const address = `${[shift.address, shift.city].filter(Boolean).join(' ')}, ${[shift.state, shift.zip]
    .filter(Boolean)
    .join(' ')}`;

  // Payment status and its divider are left out while the shift is an overdue checkout. The break
  // banner needs both an ongoing timesheet and the new approval feature switched off. Each delete
  // handler captures its own row's id, while the shift id is shared by all rows.
  return (
    <View testID="timesheet-tab">
      {props.showCIAlert ? (
        <View style={s.notice} testID="checked-in-notice">
          <View style={s.noticeTitleRow}>
            <Text style={s.noticeTitle}>{CHECKED_IN_TITLE}</Text>
            <Pressable
              onPress={() => props.onSetShowCIAlert(false)}
              role="button"
              aria-label="Close"
              style={s.noticeClose}
            >
              <HitSlopArea />
              <Glyph name="close" fill={AppTheme.colors.bgBlue} width={18} height={18} />
            </Pressable>
          </View>
          <Text style={s.noticeText} numberOfLines={3}>
            {CHECKED_IN_TEXT}
          </Text>
        </View>
      ) : null}
      {shift.shift_status !== 'Overdue Checkout' ? (
        <>
          <TimesheetPaymentStatus
            status={timesheet.status}
            processingMethodId={timesheet.processing_method_id}
            paidMoment={paidMomentOf(timesheet, zone)}
          />
          <Divider />
        </>
      ) : null}
      <View style={s.block}>
        <Text style={s.label}>Supervisor</Text>
        <Text style={s.value}>{shift.supervisor_name ?? ''}</Text>
      </View>
      <View style={s.block}>
        <Text style={s.valueStrong}>{shift.location ?? ''}</Text>
        <Text style={s.value}>{`${shift.organization ?? ''} - ${shift.department ?? ''}`}</Text>
        <View style={s.addressRow}>
          <Glyph name="location-outline" fill={AppTheme.colors.hint} width={14} height={14} />
          <Text style={s.hint}>{address}</Text>
        </View>
      </View>
      <Divider />
      <Text style={s.heading} {...subHeading}>
        Timesheet Details
      </Text>
      <View style={s.row}>
        <View style={s.rowMain}>
          <Text style={s.rowTitle}>Shift time</Text>
          <Text style={s.rowValue}>
            {DateUtils.convertFromShiftTimeZone(
              shift.shift_start_datetime,
              shift.shift_end_datetime,
              shift.timezone_name,
              shift.timezone_abbr,
            )}
          </Text>
        </View>
        {shift.duration !== undefined && shift.duration !== null && shift.duration !== '' ? (
          <Text style={s.rowRight}>{`${shift.duration} hrs`}</Text>
        ) : null}
      </View>
      <Divider />
      <View style={s.row} testID="timesheet-check-times">
        <View style={s.rowMain}>
          <View style={s.labelsRow}>
            <Text style={s.rowTitle}>Check In Time</Text>
            {hasCheckOut ? <Text style={s.rowTitle}>Check Out Time</Text> : null}
          </View>
          <Text style={s.rowValue}>
            {hasCheckOut
              ? `${checkInText} - ${checkOutText} ${abbr}`.trim()
              : `${checkInText} ${abbr}`.trim()}
          </Text>
        </View>
        {hasCheckOut ? (
          <Text style={s.rowRight}>
            {`${DateUtils.calDurationNow(timesheet.checkin_time, timesheet.checkout_time)} hrs`}
          </Text>
        ) : null}
      </View>
      <Divider />
      {rows.map((row) => (
        <ComponentRowView
          key={row.key}
          row={row}
          onDelete={() =>
            confirmDeleteBreak(
              props.onDeleteComponent,
              timesheetShiftId,
              row.id,
              props.myShifts,
              props.isConnected,
              props.onRefresh,
            )
          }
        />
      ))}
      {!props.isNewApproval && ongoing ? (
        <BreakRulesBanner icon="alert-circle-outline" text={BREAK_BANNER_TEXT} subTitle="Learn more" />
      ) : null}
      {newBreaks.map((row) => (
        <View key={row.key} style={s.row} testID="timesheet-new-break">
          <View style={s.rowMain}>
            <Text style={s.rowTitle}>{row.title}</Text>
            <Text style={s.rowValue}>{row.range}</Text>
          </View>
          <Text style={s.rowRight}>{row.duration}</Text>
        </View>
      ))}
      {estimate !== null ? (
        <Text style={s.estimate} testID="timesheet-estimate">{`Estimated time: ${estimate} hrs`}</Text>
      ) : null}
      <CommentsList
        comments={Array.isArray(timesheet.comments) ? timesheet.comments : []}
        messageType={AppConstants.checkout}
        isConnected={props.isConnected}
        shiftID={props.shiftID}
        signAddress={props.signAddress}
        shiftDetails={shift}
        onOpenComment={props.onOpenComment}
      />
    </View>
  );
});
