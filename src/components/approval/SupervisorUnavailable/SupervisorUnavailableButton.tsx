/*
 * Renders a button that reports an analytics event, puts the keyboard away and raises a flag in
 * the store. The dialog itself is not drawn here: whatever shows it has to watch that flag.
 */
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AnalyticsEvents, CICOMixPanelProperties } from '@/config/AnalyticsEvents';
import { AppTheme } from '@/config/AppTheme';
import { track } from '@/platform/analytics';
import { setSupervisorUnavailableConfModal } from '@/state/shifts';
import type { AppDispatch, RootState } from '@/state/types';

/** Opens the Supervisor Unavailable dialog; every press counts (no double-press guard). */
export function SupervisorUnavailableButton() {
  const dispatch = useDispatch<AppDispatch>();
  // Used only to build the analytics properties.
  const shift = useSelector((s: RootState) => s.shifts.shiftDetails);
  const onPress = () => {
    track(AnalyticsEvents.CO_sup_unavailable, CICOMixPanelProperties(shift));
    // Dismissed before the flag is raised, so an open keyboard is already told to go when the
    // dialog appears.
    Keyboard.dismiss();
    dispatch(setSupervisorUnavailableConfModal(true));
  };
  return (
    <Pressable role="button" onPress={onPress} style={styles.button} testID="supervisor-unavailable-button">
      <Text style={styles.caption}>Supervisor Unavailable</Text>
    </Pressable>
  );
}

/**
 * alignSelf 'stretch' lets the button take the full width of a column parent.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: AppTheme.colors.primary,
    backgroundColor: AppTheme.colors.bgOffWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    ...AppTheme.fontSemiBold,
    fontSize: 15,
    letterSpacing: 0.8,
    color: AppTheme.colors.bgDarkBlue,
    textAlign: 'center',
  },
});
