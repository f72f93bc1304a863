/*
 * Shows a one-line status of the shift in a tinted bar, or nothing when there is no line to show.
 * The shift and connection are first turned into a status, statusLine turns that into text and a
 * look, and the looks table supplies colours and icon. Lines marked tappable become a button that
 * calls the owner's handler; the others are plain views.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { AppIcon } from '@/components/Controls';
import { cicoStatusOf, type ShownShift } from '@/components/shiftDetails/ShiftDetails/detailRules';
import { statusLine, type LineLook } from './statusLine';

export type CicoStatusBannerProps = {
  shift: ShownShift;
  isConnected: boolean;
  changeGracePeriod: boolean;
  /**
   * Handed to statusLine as its newMode argument, where it changes the wording for an ended shift
   * without a timesheet.
   */
  cicoIterationsNewModal: boolean;
  isPRN: boolean;
  /**
   * Called on a tap of a tappable line, such as the one asking for check-in. A new function on
   * each render of the owner defeats the memo.
   */
  _autoClick: () => void;
};

/**
 * The tint fills the bar and the mark fills the round badge. A look without a mark gets no badge
 * colour and a red icon instead of a white one; 'declined' is that case, with its icon at 26
 * rather than the default 14.
 */
const looks: Record<LineLook, { tint: string; mark?: string; icon: string; size?: number }> = {
  checkin: { tint: 'rgba(142,198,64,0.2)', mark: AppTheme.colors.bgGreen, icon: 'log-in-outline' },
  accepted: { tint: 'rgba(122,164,150,0.2)', mark: AppTheme.colors.textDarkGreen, icon: 'checkmark' },
  overdueCheckin: { tint: 'rgba(248,149,29,0.2)', mark: AppTheme.colors.bgOrange, icon: 'alert' },
  overdueCheckout: { tint: 'rgba(236,34,39,0.15)', mark: AppTheme.colors.textRed, icon: 'alert' },
  applied: { tint: 'rgba(113,113,116,0.1)', mark: AppTheme.colors.inactiveNavTintColor, icon: 'checkmark' },
  declined: { tint: 'rgba(236,34,39,0.15)', icon: 'close-circle', size: 26 },
  ongoing: { tint: 'rgba(59,70,114,0.15)', mark: AppTheme.colors.bgDarkBlue, icon: 'time-outline' },
};

export const CicoStatusBanner = memo(function CicoStatusBanner(props: CicoStatusBannerProps) {
  const status = cicoStatusOf(props.shift, props.isConnected, props.changeGracePeriod);
  const line = statusLine(props.shift, status, props.cicoIterationsNewModal, props.isPRN);
  // No line means no bar at all, so the banner leaves no gap in the layout.
  if (!line) return null;
  const look = looks[line.look];
  const body = (
    <>
      <View style={[styles.mark, look.mark ? { backgroundColor: look.mark } : null]}>
        <AppIcon
          name={look.icon}
          width={look.size ?? 14}
          height={look.size ?? 14}
          fill={look.mark ? '#FFFFFF' : AppTheme.colors.textRed}
        />
      </View>
      <Text style={styles.text} numberOfLines={2}>
        {line.text}
      </Text>
    </>
  );
  // The plain view has no button role, so assistive technology does not offer a press that would
  // do nothing.
  return line.tappable ? (
    <Pressable
      testID="cico-status-line"
      role="button"
      aria-label={line.text}
      style={[styles.bar, { backgroundColor: look.tint }]}
      onPress={props._autoClick}
    >
      {body}
    </Pressable>
  ) : (
    <View testID="cico-status-line" style={[styles.bar, { backgroundColor: look.tint }]}>
      {body}
    </View>
  );
});

/**
 * The badge's radius of 12 is half its side of 24, which makes it a circle.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: 43,
    marginHorizontal: 15,
    marginTop: 12,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 10,
  },
  mark: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  text: { ...AppTheme.fontMedium, flex: 1, fontSize: 12, color: '#001936' },
});
