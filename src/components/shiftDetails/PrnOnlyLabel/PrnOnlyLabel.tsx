/*
 * Draws the "PRN Only" tag, either plain or with the time left until the pool ends, and decides
 * whether the details show it. prnPoolEnd turns a posting time and a length into an end instant;
 * prnPoolTimeLeft formats the distance to it, and prnPoolLabelShown compares the clock with it.
 * The label runs no timer: the time left is worked out when it renders.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type TextProps, type TextStyle, type StyleProp } from 'react-native';

import { Ionicons } from '@/platform/icons';
import { AppConstants } from '@/config/AppConstants';
import { AppTheme } from '@/config/AppTheme';
import { now as clockNow } from '@/utils/DateUtils';
import { instantOfText } from '@/utils/zones';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MAGENTA = '#D13284';

/** Whole calendar days, in the text's own zone mark, else the default zone. */
export function prnPoolEnd(postedTime: unknown, days: unknown): number {
  // NaN stands for no usable end: the countdown then comes out empty, and prnPoolLabelShown is
  // false because a comparison with NaN is false.
  if (typeof postedTime !== 'string') return NaN;
  const posted = instantOfText(postedTime, AppConstants.timeZone);
  return posted + Number(days) * DAY;
}

/** "" under one minute. */
export function prnPoolTimeLeft(postedTime: unknown, days: unknown, now: number = clockNow()): string {
  const left = prnPoolEnd(postedTime, days) - now;
  // An unreadable posting or length counts as zero time left and so falls under the minute limit.
  const ms = Number.isFinite(left) ? left : 0;
  if (ms < MINUTE) return '';
  // Each unit takes the remainder of the larger one, rounded down: 88,200,000 ms is one day with
  // 1,800,000 ms over, which makes "1d 0h 30m".
  const d = Math.floor(ms / DAY);
  const h = Math.floor((ms % DAY) / HOUR);
  const m = Math.floor((ms % HOUR) / MINUTE);
  return `${d}d ${h}h ${m}m`;
}

export function RegularText({ style, ...rest }: TextProps & { style?: StyleProp<TextStyle> }) {
  // The caller's style comes last, so it wins over the base font where both set the same property.
  return <Text {...rest} style={[AppTheme.fontRegular, style]} />;
}

export type PrnOnlyLabelProps = {
  days?: number | null;
  shiftDetail?: { posted_time?: unknown } | null;
  basic?: boolean;
  /** The clock the countdown reads; the app's own by default. */
  now?: () => number;
};

function PrnOnlyLabelView({ days, shiftDetail, basic, now = clockNow }: PrnOnlyLabelProps) {
  const posted = shiftDetail?.posted_time;
  const align = basic ? styles.left : styles.centre;
  // Zero days or a missing posting means no countdown, and the plain tag below is drawn.
  if (days && posted) {
    const left = prnPoolTimeLeft(posted, days, now());
    // An empty text means the pool is over or in its last minute.
    if (!left) return null;
    return (
      <View style={[styles.row, align]} testID="prn-only-label">
        <View style={styles.tag}>
          <Ionicons name="time-outline" size={16} color="#FFFFFF" />
          <RegularText style={styles.tagText}>{left}</RegularText>
        </View>
        <RegularText style={styles.note}>* PRN Only</RegularText>
      </View>
    );
  }
  return (
    <View style={[styles.row, align]} testID="prn-only-label">
      <View style={styles.tag}>
        <RegularText style={styles.tagText}>PRN Only</RegularText>
      </View>
    </View>
  );
}

export const PrnOnlyLabel = memo(PrnOnlyLabelView);

/** Whether the details show the label: the feature, the shift's pool, and a pool not yet over. */
export function prnPoolLabelShown(
  shift: { prn_pool_enabled?: unknown; prn_pool_duration_in_days?: unknown; posted_time?: unknown },
  featureOn: boolean,
  now: number = clockNow(),
): boolean {
  if (!featureOn || !shift.prn_pool_enabled) return false;
  const days = Number(shift.prn_pool_duration_in_days);
  // A missing, zero or unreadable length counts as a pool without an end.
  if (!days) return true;
  // During the last minute this is still true although the countdown is already empty, so the
  // label is asked for but draws nothing.
  return now < prnPoolEnd(shift.posted_time, days);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 15, paddingVertical: 6 },
  left: { justifyContent: 'flex-start' },
  centre: { justifyContent: 'center' },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 24,
    borderRadius: 4,
    paddingHorizontal: 8,
    backgroundColor: MAGENTA,
  },
  tagText: { color: '#FFFFFF', fontSize: 12 },
  note: { fontSize: 12, color: AppTheme.colors.dark },
});
