/*
 * Draws the full-screen summary of the approved timesheet for its owner: payable hours on a
 * coloured band, the times and breaks, a greeting by first name and the closing buttons. The
 * timesheet values arrive as props ready to print, and only the first name comes from the store.
 * Confetti is laid over the whole screen and manages its own timing, so this component holds no
 * state. Leaving is up to the parent, which is told through one callback.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppTheme } from '@/config/AppTheme';
import type { RootState } from '@/state/types';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import type { ChipBreak } from '@/components/approval/BreakChips/BreakChips';
import { Confetti } from '@/components/approval/Confetti/Confetti';
import { useHasNotch } from '@/components/approval/common/useHasNotch';
import { ApprovedTimesPanel } from './ApprovedTimesPanel';
import { FiguresBanner } from './FiguresBanner';

export type TimesheetCoversheetScreenProps = {
  billableHours: string;
  checkinTime: string;
  checkoutTime: string;
  breaksArray: readonly ChipBreak[];
  /**
   * Called by both "Done" and "Request Mediation", once per press; as declared it takes no
   * argument that tells the two apart.
   */
  onFlowFinished: () => void;
};

/** The Velmoran's approved, payable time, with one burst of confetti. */
export function TimesheetCoversheetScreen(props: TimesheetCoversheetScreenProps) {
  const { billableHours, checkinTime, checkoutTime, breaksArray, onFlowFinished } = props;
  // Falls back to '' for a value that is not a string, so the greeting can test it for emptiness
  // and never prints "undefined".
  const firstName = useSelector((s: RootState) =>
    typeof s.user.first_name === 'string' ? s.user.first_name : '',
  );
  // Decides both the size and the structure of the greeting, not just a margin.
  const notch = useHasNotch();
  // The large style uses the h1 category and the normal one h4; both are centred in the same dark
  // colour.
  const greeting = notch ? styles.greetingLarge : styles.greeting;

  // With a notch the greeting is two Text elements, so the name gets a line of its own at the
  // large size and is left out entirely when empty. Without one it is a single string that wraps
  // as needed, and a test that looks for the full greeting matches only this form. Confetti comes
  // last so that it is painted over the band, body and footer; it lets touches through, so the
  // buttons work during its 600 + 3600 ms run.
  return (
    <View style={styles.screen} testID="timesheet-coversheet-screen">
      <View style={styles.band}>
        <Text style={styles.hours}>{billableHours}</Text>
        <Text style={styles.caption}>Payable Hours</Text>
        <View style={styles.approved}>
          <Glyph name="checkmark-circle-outline" fill="#FFFFFF" width={20} height={20} />
          <Text style={styles.approvedText}>APPROVED</Text>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <ApprovedTimesPanel
          textStyle={AppTheme.textCategories.h5}
          checkinTime={checkinTime}
          checkoutTime={checkoutTime}
          breaksArray={breaksArray}
        />
        {notch ? (
          <View style={styles.greetingBlock}>
            <Text style={greeting}>You’re all set, </Text>
            {firstName ? <Text style={greeting}>{firstName}</Text> : null}
          </View>
        ) : (
          <Text style={[greeting, styles.greetingBlock]}>{`You’re all set, ${firstName}`}</Text>
        )}
      </ScrollView>
      <FiguresBanner />
      <View style={styles.footer}>
        <Pressable role="button" onPress={onFlowFinished} style={styles.done}>
          <Text style={styles.doneText}>Done</Text>
        </Pressable>
        <Text style={styles.notRight}>Something not right?</Text>
        <Pressable role="button" onPress={onFlowFinished} style={styles.mediation}>
          <Text style={styles.mediationText}>Request Mediation</Text>
        </Pressable>
      </View>
      <Confetti count={200} origin={{ x: -10, y: -10 }} explosionSpeed={600} fallSpeed={3600} />
    </View>
  );
}

/**
 * The footer and banner are outside the ScrollView, so only `body` scrolls. `greetingBlock` is
 * shared by a View in the notch layout and a Text in the other: `alignItems` centres the View's
 * children, while `textAlign` centres the Text.
 */
const styles = StyleSheet.create({
  // Covers the flow beneath it while it is shown.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF', zIndex: 20 },
  band: {
    maxHeight: 160,
    backgroundColor: AppTheme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: AppTheme.padding.padding_m,
  },
  hours: { ...AppTheme.textCategories.h1, color: '#FFFFFF' },
  caption: { ...AppTheme.fontMedium, fontSize: 13, color: '#FFFFFF' },
  approved: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: AppTheme.margin.margin_xs },
  approvedText: { ...AppTheme.fontBold, fontSize: 14, letterSpacing: 0.8, color: '#FFFFFF' },
  body: { alignItems: 'center', paddingVertical: AppTheme.padding.padding_l },
  greetingBlock: { marginTop: AppTheme.margin.margin_xl, alignItems: 'center', textAlign: 'center' },
  greeting: { ...AppTheme.textCategories.h4, color: AppTheme.colors.dark, textAlign: 'center' },
  greetingLarge: { ...AppTheme.textCategories.h1, color: AppTheme.colors.dark, textAlign: 'center' },
  footer: { padding: AppTheme.padding.padding_l, gap: AppTheme.margin.margin_s, alignItems: 'stretch' },
  done: {
    height: 48,
    borderRadius: 4,
    backgroundColor: AppTheme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { ...AppTheme.fontSemiBold, fontSize: 15, color: '#FFFFFF' },
  notRight: { ...AppTheme.fontRegular, fontSize: 14, color: AppTheme.colors.hint, textAlign: 'center' },
  mediation: { height: 40, alignItems: 'center', justifyContent: 'center' },
  mediationText: { ...AppTheme.fontSemiBold, fontSize: 15, color: AppTheme.colors.primary },
});
