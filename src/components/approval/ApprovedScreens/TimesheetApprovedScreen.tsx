/*
 * Draws the full-screen confirmation that the supervisor sees and that then asks for the phone to
 * be passed on. The hours, times, breaks and supervisor's name come in as props and are printed as
 * given, while the name and photo of the person receiving the phone are read from the user part of
 * the store. The screen keeps no state of its own: the notch check only sizes the hand-over
 * pictures, and the single button calls back to the parent, which decides what is shown next.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AuthImage } from '@/platform/authImage';
import { serverPictureSource } from '@/services/fileDownload';

import { AppTheme } from '@/config/AppTheme';
import type { RootState } from '@/state/types';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import type { ChipBreak } from '@/components/approval/BreakChips/BreakChips';
import { useHasNotch } from '@/components/approval/common/useHasNotch';
import { ApprovedTimesPanel } from './ApprovedTimesPanel';
import { AVATAR_PLACEHOLDER } from './avatar';
import { sceneHeading } from '@/components/Controls/headings';

export type TimesheetApprovedScreenProps = {
  /**
   * Printed unchanged, so the caller must pass display text such as "07:30", not a number of
   * minutes.
   */
  billableHours: string;
  checkinTime: string;
  checkoutTime: string;
  breaksArray: readonly ChipBreak[];
  /**
   * Placed straight into the thanks line: "Sam" gives "Thanks Sam!".
   */
  supervisorName: string;
  /**
   * Called on each press of the continue button; the screen does not hide itself, so the parent
   * has to replace it.
   */
  onNavigateCoversheetScreen: () => void;
};

/**
 * The supervisor's part comes first and the hand-over after it, all in one ScrollView, with the
 * continue button in a fixed footer below so that it stays reachable however long the content
 * gets.
 */
export function TimesheetApprovedScreen(props: TimesheetApprovedScreenProps) {
  const { billableHours, checkinTime, checkoutTime, breaksArray, supervisorName } = props;
  // A value that is not a string becomes '', because the name is also used inside a template
  // string, where undefined would be printed as the word "undefined".
  const fullname = useSelector((s: RootState) =>
    typeof s.user.fullname === 'string' ? s.user.fullname : '',
  );
  // Passed on without a check here; `serverPictureSource` turns it into an image source, and
  // AuthImage is given the placeholder for a user without a photo.
  const photo = useSelector((s: RootState) => s.user.photo_location);
  // Used as a layout switch: with a notch the hand-over row gets the larger sizes below, otherwise
  // the compact ones.
  const notch = useHasNotch();
  // Size of the phone glyph. With the ring's padding of 8 and border of 2 on each side, the ring
  // measures 68 across with a notch (48 + 16 + 4) and 44 without one (24 + 16 + 4).
  const phone = notch ? 48 : 24;
  // Vertical margin around the ring, not its diameter, which follows from the glyph inside it.
  const ring = notch ? 24 : 12;
  // Used for width and height, and halved for the corner radius, so the picture stays a circle: 76
  // gives a radius of 38, and 48 gives 24. Change the size here rather than in the style.
  const avatar = notch ? 76 : 48;

  return (
    <View style={styles.screen} testID="timesheet-approved-screen">
      <View style={styles.band}>
        <Glyph name="checkmark-circle-outline" fill="#FFFFFF" width={28} height={28} />
        <Text {...sceneHeading} style={styles.bandTitle}>
          Timesheet Approved
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.hours}>{billableHours}</Text>
        <Text style={styles.caption}>Billable Hours</Text>
        <View style={styles.divider} />
        <ApprovedTimesPanel
          textStyle={AppTheme.textCategories.h5}
          checkinTime={checkinTime}
          checkoutTime={checkoutTime}
          breaksArray={breaksArray}
        />
        <Text style={styles.thanks}>{`Thanks ${supervisorName}!`}</Text>
        <Text style={styles.line}>Your work here is done.</Text>
        <Text style={styles.line}>{"We'll let you know if anything changes."}</Text>
        <View style={styles.handOver} testID="hand-over">
          <View style={[styles.ring, { marginVertical: ring }]}>
            <Glyph
              name="phone-portrait-outline"
              fill={AppTheme.colors.primary}
              width={phone}
              height={phone}
            />
          </View>
          <View
            style={{ width: notch ? 60 : 40, height: 32, alignItems: 'center', justifyContent: 'center' }}
          >
            <Glyph name="arrow-forward-outline" fill={AppTheme.colors.muted} width={32} height={32} />
          </View>
          <AuthImage
            source={serverPictureSource(photo)}
            placeholder={AVATAR_PLACEHOLDER}
            style={{ width: avatar, height: avatar, borderRadius: avatar / 2 }}
            testID="velmoran-avatar"
            accessibilityIgnoresInvertColors
          />
        </View>
        <Text style={styles.line}>Please pass the phone to</Text>
        <Text style={styles.name}>{fullname}</Text>
      </ScrollView>
      <View style={styles.footer}>
        <Text style={styles.ready}>{`${fullname}, when you're ready:`}</Text>
        <Pressable
          role="button"
          accessibilityLabel="Continue to Clinician App"
          onPress={props.onNavigateCoversheetScreen}
          style={styles.continue}
        >
          <Text style={styles.continueText}>Continue to Clinician App</Text>
          <Glyph name="arrow-forward-outline" fill={AppTheme.colors.primary} width={20} height={20} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `screen` fills its parent and is raised by zIndex, so it lies over siblings with a lower one;
 * the opaque white background keeps them from showing through. The radius of 999 on `ring` is
 * larger than half its size at either glyph size, which makes the square box round without a
 * computed value.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF', zIndex: 20 },
  band: {
    backgroundColor: AppTheme.colors.success,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: AppTheme.padding.padding_l,
  },
  bandTitle: { ...AppTheme.textCategories.h6, color: '#FFFFFF' },
  body: { alignItems: 'center', paddingVertical: AppTheme.padding.padding_l },
  hours: { ...AppTheme.textCategories.h1, color: AppTheme.colors.dark },
  caption: { ...AppTheme.fontMedium, fontSize: 13, color: AppTheme.colors.hint },
  divider: {
    height: 1,
    alignSelf: 'stretch',
    backgroundColor: AppTheme.colors.borderLightGrey,
    marginVertical: AppTheme.margin.margin_m,
  },
  thanks: { ...AppTheme.textCategories.h6, color: AppTheme.colors.dark, marginTop: AppTheme.margin.margin_l },
  line: {
    ...AppTheme.fontRegular,
    fontSize: 15,
    lineHeight: 22,
    color: AppTheme.colors.dark,
    textAlign: 'center',
  },
  handOver: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: AppTheme.margin.margin_m },
  ring: {
    borderWidth: 2,
    borderColor: AppTheme.colors.primary,
    borderRadius: 999,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...AppTheme.textCategories.h6, color: AppTheme.colors.dark },
  footer: {
    borderTopWidth: 1,
    borderTopColor: AppTheme.colors.borderLightGrey,
    padding: AppTheme.padding.padding_l,
    gap: AppTheme.margin.margin_s,
  },
  ready: { ...AppTheme.fontMedium, fontSize: 14, color: AppTheme.colors.dark, textAlign: 'center' },
  continue: {
    height: 48,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: AppTheme.colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  continueText: { ...AppTheme.fontSemiBold, fontSize: 15, color: AppTheme.colors.primary },
});
