/*
 * Tells how to reach the ADP portal and offers two ways out of the app: a mail to payroll and the
 * login page. Both go through `openLink` with targets from the `outside` settings, and both record
 * an analytics event first.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppTheme } from '@/config/AppTheme';
import { outside } from '@/config/environment';
import { track } from '@/platform/analytics';
import { P } from './Paragraphs';
import { openLink } from './links';

// The event goes first, so it is counted also when the link then fails.
export function mailToPayroll(): Promise<void> {
  track(AnalyticsEvents.EMAIL_SUPPORT);
  // Without a configured address an empty string is passed on, not a bare "mailto:" with nobody to
  // write to.
  return openLink(outside.payrollEmail ? `mailto:${outside.payrollEmail}` : '');
}

export function adpLogin(): Promise<void> {
  track(AnalyticsEvents.ADP_LOGIN);
  // The portal address is handed over as configured, with no fallback here.
  return openLink(outside.payrollPortalUrl);
}

/** How to reach the payroll provider's portal for pay stubs and direct deposit. */
export function PayStubsSection() {
  // `void` marks the promises as deliberately not awaited. The non-breaking space keeps the word
  // after the mail link from being split off onto the next line.
  return (
    <View testID="pay-stubs">
      <P>
        View your pay stubs and update your direct deposit in the ADP app, reached with the button below. If
        you have not logged into ADP yet, ask for access by mail:{' '}
        <Text style={styles.mail} role="link" onPress={() => void mailToPayroll()}>
          email Payroll
        </Text>
        {'\u00a0to request access.'}
      </P>
      <Pressable style={styles.button} role="button" onPress={() => void adpLogin()}>
        <Text style={styles.buttonText}>ADP Login</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  mail: { color: AppTheme.colors.primary, textDecorationLine: 'underline' },
  button: {
    width: 94,
    height: 34,
    borderRadius: 4,
    backgroundColor: AppTheme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 8,
  },
  buttonText: { ...AppTheme.fontBold, color: '#FFFFFF', fontSize: 13 },
});
