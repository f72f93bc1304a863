/*
 * Draws the scheduled date and length of a shift above two pressable rows, one for the check-in
 * time and one for the check-out time. Both rows share a single date-time picker: pressing a row
 * records which time is being edited and where the picker starts, and confirming hands that kind
 * and the picked date to the caller. The picked date is not kept here, so a row shows a new time
 * only once the caller passes new formatted text.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { DateTimePickerModal } from '@/platform/pickers';
import { now } from '@/utils/DateUtils';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { pickerStart } from './reviewRules';
import { SummaryLabel } from './SummaryLabel';

export type TimeKind = 'checkin' | 'checkout';

export type ShiftTimesSummaryProps = {
  scheduleDate: string;
  shiftDuration: string;
  /**
   * Display text only; the picker takes its start from checkinTime or checkoutTime instead.
   */
  formattedCheckinDate: string;
  formattedCheckoutDate: string;
  onConfirmDate: (kind: TimeKind, picked: Date) => void;
  /** Not shown. */
  supervisorName?: string;
  /** "MMM D, hh:mm A"; now when absent. */
  checkinTime?: string;
  checkoutTime?: string;
};

export function ShiftTimesSummary(props: ShiftTimesSummaryProps) {
  const { scheduleDate, shiftDuration, formattedCheckinDate, formattedCheckoutDate, onConfirmDate } = props;
  // Names the row being edited and also decides whether the picker is visible; null means closed.
  const [pickerFor, setPickerFor] = useState<TimeKind | null>(null);
  const [start, setStart] = useState(() => new Date(now()));

  const open = (kind: TimeKind) => {
    // Worked out again on each press, so the picker follows the row's latest time, or the current
    // moment when the row has none.
    setStart(pickerStart(kind === 'checkin' ? props.checkinTime : props.checkoutTime, new Date(now())));
    setPickerFor(kind);
  };

  const row = (kind: TimeKind, title: string, value: string) => (
    <Pressable
      role="button"
      accessibilityLabel={`${title} ${value}`.trim()}
      onPress={() => open(kind)}
      style={styles.row}
      testID={`${kind}-row`}
    >
      <View style={styles.rowText}>
        <SummaryLabel labelText={title} isTitle />
        <SummaryLabel labelText={value} category="s1" isValue />
      </View>
      <Glyph name="create-outline" fill={AppTheme.colors.primary} width={22} height={22} />
    </Pressable>
  );

  return (
    <View style={styles.box}>
      <View style={styles.schedule}>
        <SummaryLabel labelText={scheduleDate} category="s1" />
        <SummaryLabel labelText={`${shiftDuration} hrs Scheduled`} isTitle isValue />
      </View>
      <View style={styles.divider} />
      {row('checkin', 'Check-in', formattedCheckinDate)}
      <View style={styles.divider} />
      {row('checkout', 'Check-out', formattedCheckoutDate)}
      <View style={styles.divider} />
      <DateTimePickerModal
        isVisible={pickerFor !== null}
        mode="datetime"
        is24Hour={false}
        date={start}
        onConfirm={(picked) => {
          // The check narrows away null, which onConfirmDate does not accept. Clearing the kind
          // afterwards closes the picker.
          if (pickerFor) onConfirmDate(pickerFor, picked);
          setPickerFor(null);
        }}
        onCancel={() => setPickerFor(null)}
        testID="review-date-time-picker"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: AppTheme.padding.padding_l },
  schedule: { paddingVertical: AppTheme.padding.padding_m },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: AppTheme.padding.padding_m },
  rowText: { flex: 1 },
  divider: { height: 1, backgroundColor: AppTheme.colors.borderLightGrey },
});
