/*
 * Bottom sheet in which the user confirms a check-out: it shows the check-in time, the current
 * time, the expected break and the payable hours, and offers to check out, add a comment or
 * cancel. It holds no open state of its own; closing dispatches to the store, and the new value
 * has to come back through checkoutDialog. The break and the hours are both read from the same
 * timesheetDuration text. Check Out passes the shift, the timesheet and the mode flags to the
 * reviewCheckOut thunk.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { withPreventDoubleClick } from '@/components/Controls';
import { AppTheme } from '@/config/AppTheme';
import { showCheckOutDialog } from '@/state/shifts';
import type { AppDispatch, RootState } from '@/state/types';
import { DateUtils, now } from '@/utils/DateUtils';
import { formatInZone } from '@/utils/zones';
import { AppBottomSheet } from '@/components/common/Dialog';
import { CheckOutIcon } from '@/components/shifts/ShiftStatusBlock/icons';
import { reviewAddComment, reviewCheckOut } from '@/state/shifts/presses/reviewPress';
import { breakLine, payableHours } from './reviewRules';
import { subHeading } from '@/components/Controls/headings';

// A second tap while the first one acts would check out twice.
const GuardedPressable = withPreventDoubleClick(Pressable);

/**
 * The shift and the timesheet are untyped records and may be empty, so their fields are tested
 * before use. An empty timesheet leaves the break line blank and takes the check-in time from the
 * store.
 */
export type ReviewCheckoutDialogProps = {
  checkoutDialog: boolean;
  shiftDetails: Record<string, unknown>;
  /**
   * Text in the form "7 Hours 5 minutes"; breakLine and payableHours pick the numbers out by word
   * position.
   */
  timesheetDuration: string;
  handleLearnMore: (open: boolean, shiftId: number) => void;
  timeSheet: Record<string, unknown>;
  /**
   * Goes to the thunk as newMode and changes nothing in what the sheet shows.
   */
  cico_iterations_modal: boolean;
  /**
   * Decides which check-in time is tried first, and is passed on to the thunk.
   */
  sendsNow: boolean;
  myShifts: unknown[];
  shiftID: number;
  /**
   * The zone the check-out time is written in, also handed to the thunk.
   */
  timeZone: string;
};

/**
 * typeof says "object" for null and for arrays too, so both are ruled out before fields are read.
 */
const isRec = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The check-out time comes from now() during rendering, so it is the time of the latest render and
 * does not tick while the sheet stays open.
 */
export function ReviewCheckoutDialog(p: ReviewCheckoutDialogProps) {
  const dispatch = useDispatch<AppDispatch>();
  // Compared strictly with true, so a missing setting counts as off.
  const cicoLogging = useSelector((s: RootState) => s.account.cicoLogging === true);
  // Returning the text and not the timesheet object means this selector causes a redraw just when
  // the check-in time itself changes.
  const loadedCheckin = useSelector((s: RootState) => {
    const t = s.shifts.shiftDetails?.timesheet;
    return isRec(t) && typeof t.checkin_time === 'string' ? t.checkin_time : '';
  });
  // An object without keys counts as absent, here and for the timesheet below.
  const hasShift = Object.keys(p.shiftDetails).length > 0;
  const hasTimesheet = isRec(p.timeSheet) && Object.keys(p.timeSheet).length > 0;
  // Preferred when sendsNow is set and both the shift and the timesheet are filled. In the other
  // cases the store's time goes first and this one is the fallback, so a check-in known to the
  // sheet alone still shows.
  const own = hasTimesheet && typeof p.timeSheet.checkin_time === 'string' ? p.timeSheet.checkin_time : '';
  // A check-in made offline and not yet sent is on the sheet's own timesheet only.
  const checkin = (!p.sendsNow || !hasShift || !hasTimesheet ? loadedCheckin : own) || own;
  // Swipe, backdrop, Learn more and Cancel all leave through this one dispatch.
  const close = () => dispatch(showCheckOutDialog(false));
  // The promise is not awaited and the sheet is not closed here, so it stays up until
  // checkoutDialog changes.
  const checkOut = () =>
    void dispatch(
      reviewCheckOut({
        shiftDetails: p.shiftDetails,
        timeSheet: p.timeSheet,
        newMode: p.cico_iterations_modal,
        sendsNow: p.sendsNow,
        shiftID: p.shiftID,
        timeZone: p.timeZone,
        cicoLogging,
      }),
    );

  return (
    <AppBottomSheet
      isVisible={p.checkoutDialog}
      isSwipeEnabled
      onSwipeComplete={close}
      onBackdropPress={close}
      testID="review-checkout"
    >
      <View style={styles.sheet} role="dialog" aria-label="Review Check-out">
        <Text {...subHeading} style={styles.title}>
          Review Check-out
        </Text>
        <View style={styles.row}>
          <Text style={styles.label}>Check-in</Text>
          <Text style={styles.value} testID="review-checkin">
            {checkin ? DateUtils.convertIntoFormat1('h:mm A', checkin) : ''}
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>Check-out</Text>
          {/* In the shift's zone, whatever zone the device is set to. */}
          <Text style={styles.value} testID="review-checkout-time">
            {formatInZone(now(), p.timeZone, 'h:mm A')}
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>Break</Text>
          <Text style={[styles.value, styles.breakText]} testID="review-break">
            {breakLine(hasShift ? p.shiftDetails : null, hasTimesheet, p.timesheetDuration)}
          </Text>
        </View>
        <View style={styles.learnRow}>
          <Text style={styles.hint}>The supervisor can adjust this during check-out</Text>
          <Pressable
            role="button"
            aria-label="Learn more"
            onPress={() => {
              // The parent gets the shift id before the sheet is dismissed.
              p.handleLearnMore(true, p.shiftID);
              close();
            }}
          >
            <Text style={styles.learn}>Learn more</Text>
          </Pressable>
        </View>
        <View style={styles.panel}>
          <Text style={styles.hours} testID="payable-hours">
            {payableHours(p.timesheetDuration)}
          </Text>
          <Text style={styles.caption}>Estimated Payable Hours</Text>
          <GuardedPressable role="button" aria-label="Check Out" style={styles.checkOut} onPress={checkOut}>
            <CheckOutIcon fill={AppTheme.colors.primary} width={20} height={20} />
            <Text style={styles.checkOutText}>Check Out</Text>
          </GuardedPressable>
        </View>
        <Pressable
          role="button"
          aria-label="Add a Comment"
          style={styles.plain}
          onPress={() => dispatch(reviewAddComment())}
        >
          <Text style={styles.plainText}>Add a Comment</Text>
        </Pressable>
        <Pressable role="button" aria-label="Cancel" style={styles.plain} onPress={close}>
          <Text style={styles.plainText}>Cancel</Text>
        </Pressable>
      </View>
    </AppBottomSheet>
  );
}

/**
 * breakText fills the rest of its row and aligns right, because the no-break sentence is long
 * enough to wrap. The button is white on the primary-coloured panel, so its text takes the primary
 * colour.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 8 },
  title: { ...AppTheme.fontBold, fontSize: 20, color: '#001936', marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8, gap: 12 },
  label: { ...AppTheme.fontMedium, fontSize: 15, color: '#001936' },
  value: { ...AppTheme.fontSemiBold, fontSize: 15, color: '#001936' },
  breakText: { flex: 1, textAlign: 'right' },
  learnRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  hint: { ...AppTheme.fontRegular, fontSize: 12, color: '#717174', flex: 1 },
  learn: { ...AppTheme.fontSemiBold, fontSize: 12, color: AppTheme.colors.textBlue },
  panel: {
    backgroundColor: AppTheme.colors.primary,
    borderRadius: 10,
    alignItems: 'center',
    paddingVertical: 16,
    marginTop: 16,
  },
  hours: { ...AppTheme.fontBold, fontSize: 40, color: '#FFFFFF' },
  caption: { ...AppTheme.fontMedium, fontSize: 13, color: '#FFFFFF', marginBottom: 12 },
  checkOut: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    height: 44,
    paddingHorizontal: 24,
  },
  checkOutText: { ...AppTheme.fontSemiBold, fontSize: 16, color: AppTheme.colors.primary },
  plain: { alignItems: 'center', paddingVertical: 12 },
  plainText: { ...AppTheme.fontMedium, fontSize: 15, color: AppTheme.colors.textBlue },
});
