import { Text } from 'react-native';

import { AppConstants } from '@/config/AppConstants';
import { closingStyles } from './closingStyles';

/** "Questions? We’re here to help. Visit our Support Center!", the link opening the sheet. */
export function ContactText({ onSupport }: { onSupport: () => void }) {
  return (
    <Text style={closingStyles.text}>
      {AppConstants.UNABLE_TO_RETURN_CONTACT_US}
      <Text
        accessibilityRole="link"
        style={closingStyles.link}
        onPress={onSupport}
        testID="support-center-link"
      >
        Support Center!
      </Text>
    </Text>
  );
}
