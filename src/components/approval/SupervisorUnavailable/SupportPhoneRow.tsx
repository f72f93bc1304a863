/*
 * Renders the contact sentence with the support number as a tappable link. The same formatted text
 * is displayed and handed to the phone opener; without a number the sentence stands alone and
 * there is no link.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { outside } from '@/config/environment';
import { openPhone } from '@/platform/phone';
import { supportNumber } from '@/components/common/Dialog';

export const CONTACT_US = 'Questions? Contact us at';

/** "" when none is set. */
export function supportPhoneText(raw: string = outside.supportEmergencyPhone): string {
  return raw ? supportNumber(raw).dialled : '';
}

export function SupportPhoneRow() {
  const number = supportPhoneText();
  return (
    <View style={styles.row}>
      <Text style={styles.text}>
        {CONTACT_US}
        {number ? (
          <>
            {' '}
            <Text
              role="link"
              style={styles.number}
              testID="support-phone"
              onPress={() => void openPhone(number, { prompt: true })}
            >
              {number}
            </Text>
          </>
        ) : null}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginTop: AppTheme.margin.margin_m },
  text: {
    ...AppTheme.fontRegular,
    fontSize: 14,
    lineHeight: 20,
    color: AppTheme.colors.dark,
    textAlign: 'center',
  },
  number: { ...AppTheme.fontSemiBold, color: AppTheme.colors.bgDarkBlue },
});
