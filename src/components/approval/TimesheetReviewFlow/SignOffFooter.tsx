/*
 * Draws a footer pinned to the bottom of its parent, with the billable hours, the sign-off button
 * and, on request, a second button for checking out without a supervisor. The caller's rule is
 * asked once per render, and its answer sets both the colours and whether sign-off can be pressed;
 * the second button does not depend on it. Absolute positioning takes the footer out of the layout
 * flow, so the parent must leave room for it and can learn the height through onLayout.
 */
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { AppTheme } from '@/config/AppTheme';

export type SignOffFooterProps = {
  /**
   * Called while rendering, so it must be quick and free of side effects.
   */
  isSignOffActive: () => boolean;
  onSignOff: () => void;
  billableHours: string;
  showSupervisorUnavailable?: boolean;
  handleOnSupervisorUnavailableClick: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/**
 * Fills the active panel and also colours the text of the white button inside it, so the two
 * match.
 */
const ON = '#6d57ff';
const OFF = '#EFF1F6';

/** The rule is asked again on every draw, so the button always matches it. */
export function SignOffFooter(props: SignOffFooterProps) {
  const { billableHours, showSupervisorUnavailable, onSignOff, handleOnSupervisorUnavailableClick } = props;
  // Only a strict true enables sign-off; undefined or another truthy value leaves the button
  // disabled.
  const active = props.isSignOffActive() === true;
  return (
    <View style={styles.footer} testID="sign-off-footer" onLayout={props.onLayout}>
      <View style={[styles.panel, { backgroundColor: active ? ON : OFF }]}>
        <Text style={[styles.hours, !active && styles.mutedText]} testID="footer-billable-hours">
          {billableHours}
        </Text>
        <Text style={[styles.caption, !active && styles.mutedText]}>Billable Hours</Text>
        <Pressable
          role="button"
          disabled={!active}
          aria-disabled={!active}
          accessibilityState={{ disabled: !active }}
          onPress={onSignOff}
          style={[styles.button, active ? styles.buttonOn : styles.buttonOff]}
        >
          <Text style={[styles.buttonText, active ? styles.buttonTextOn : styles.mutedText]}>
            Continue to Sign-off
          </Text>
        </Pressable>
      </View>
      {showSupervisorUnavailable ? (
        <Pressable role="button" onPress={handleOnSupervisorUnavailableClick} style={styles.skip}>
          <Text style={styles.skipText}>Check Out without Supervisor</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * hours and caption are white for the coloured panel. mutedText comes later in their style arrays,
 * so its colour wins when sign-off is off.
 */
const styles = StyleSheet.create({
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: AppTheme.padding.padding_l,
    paddingBottom: AppTheme.padding.padding_s,
    paddingTop: AppTheme.padding.padding_s,
  },
  panel: { borderRadius: 12, padding: AppTheme.padding.padding_m, alignItems: 'center' },
  hours: { ...AppTheme.textCategories.h3, color: '#FFFFFF' },
  caption: { ...AppTheme.fontMedium, fontSize: 13, color: '#FFFFFF', marginBottom: AppTheme.margin.margin_s },
  mutedText: { color: AppTheme.colors.muted },
  button: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonOn: { backgroundColor: '#FFFFFF' },
  buttonOff: { backgroundColor: '#e2e5ec' },
  buttonText: { ...AppTheme.fontSemiBold, fontSize: 15 },
  buttonTextOn: { color: ON },
  skip: { height: 44, alignItems: 'center', justifyContent: 'center' },
  skipText: { ...AppTheme.fontSemiBold, fontSize: 15, color: AppTheme.colors.primary },
});
