/*
 * Shows the support contacts and some tips in a bottom sheet whose visibility belongs to the
 * caller. Each render reads the contacts from the configuration, turns the two phone numbers into
 * a shown and a dialled form, and draws either a link or the "not available" text for each
 * contact. A press on a link cancels the event's default action and calls the phone module, so the
 * web address on the anchor is not what opens the composer or dialler.
 */
import { memo } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';

import { AppConstants } from '@/config/AppConstants';
import { AppTheme } from '@/config/AppTheme';
import { outside } from '@/config/environment';
import { openEmail, openPhone, openSms } from '@/platform/phone';
import { CONTACT_NOT_AVAILABLE_TEXT } from '@/components/common/OutsidePage/outsidePages';
import { AppBottomSheet } from './AppBottomSheet';

export type SupportCenterSheetProps = {
  isVisible: boolean;
  /**
   * Passed on as the bottom sheet's onClose, which the "Got It" button triggers. Nothing here
   * changes isVisible, so the caller has to.
   */
  onHide?: () => void;
  onBackdropPress?: () => void;
  onSwipeComplete?: () => void;
};

/** A support number as shown ("(ddd) ddd-dddd") and as dialled ("ddd-ddd-dddd"). */
export function supportNumber(raw: string): { shown: string; dialled: string } {
  // Keeps digits only: "+1 (555) 987-6543" becomes 15559876543.
  let digits = raw.replace(/\D/g, '');
  // Drops the leading country code 1, leaving 5559876543. This has to come before the length
  // check, which would otherwise return such a number unformatted.
  if (digits.length === 11 && digits.startsWith('1')) digits = digits.slice(1);
  // Anything that does not come down to ten digits, such as 911, is returned as it came in both
  // forms. An empty string stays empty, and the sheet relies on that to choose NotAvailable.
  if (digits.length !== 10) return { shown: raw, dialled: raw };
  // 5559876543 splits into 555, 987 and 6543, shown as (555) 987-6543 and dialled as 555-987-6543.
  const [area, exchange, line] = [digits.slice(0, 3), digits.slice(3, 6), digits.slice(6)];
  return { shown: `(${area}) ${exchange}-${line}`, dialled: `${area}-${exchange}-${line}` };
}

/**
 * The url is only used as the web anchor's href, while open does the work on a press, so both must
 * point to the same contact.
 */
type LinkProps = { label: string; url: string; open: () => void };

/** An inline link; on the web it is a real anchor, so keyboards and screen readers reach it. */
function Link({ label, url, open }: LinkProps) {
  // On the web the anchor would follow its href in addition to running open; cancelling the
  // default leaves one action. The optional calls allow for a press without an event or without
  // preventDefault.
  const onPress = (event: GestureResponderEvent) => {
    event?.preventDefault?.();
    open();
  };
  // Text's native types have no href, hence the cast. On phones the spread adds nothing.
  const web = Platform.OS === 'web' ? ({ href: url } as object) : {};
  return (
    <Text role="link" style={styles.link} onPress={onPress} {...web}>
      {label}
    </Text>
  );
}

/** In place of a contact that is not set, so no sentence ends in nothing. */
const NotAvailable = () => <Text style={styles.unset}>{CONTACT_NOT_AVAILABLE_TEXT}</Text>;

/** The Support Center: the support desk's contacts and a few tips, in a bottom sheet. */
export const SupportCenterSheet = memo(function SupportCenterSheet({
  isVisible,
  onHide,
  onBackdropPress,
  onSwipeComplete,
}: SupportCenterSheetProps) {
  // The hook renders again when the window changes size, so the content's height limit follows a
  // rotation: a window 800 high gives 280.
  const window = useWindowDimensions();
  // Read while rendering and not at module load, so contacts changed in the meantime show up on
  // the next render.
  const sms = supportNumber(outside.supportSms);
  const emergency = supportNumber(outside.supportEmergencyPhone);
  const email = outside.supportEmail;
  return (
    <AppBottomSheet
      isVisible={isVisible}
      isSwipeEnabled
      propagateSwipe
      isTitleVisible
      title={AppConstants.SUPPORT_CENTER}
      titleStyle={styles.title}
      showClearButton={false}
      closeButtonTitle="Got It"
      onClose={onHide}
      onCloseStatus
      onBackdropPress={onBackdropPress}
      onSwipeComplete={onSwipeComplete}
      contentStyle={[styles.content, { maxHeight: window.height * 0.35 }]}
    >
      <View style={styles.block}>
        <Text style={styles.text}>
          Looking for an answer <Text style={styles.bold}>ASAP?</Text>
          {'\n'}Shoot us a text{' '}
          {sms.dialled ? (
            <Link label={sms.shown} url={`sms:${sms.dialled}`} open={() => openSms(sms.dialled)} />
          ) : (
            <NotAvailable />
          )}
          {'\n'}or email{' '}
          {email ? (
            <Link label={`${email}.`} url={`mailto:${email}`} open={() => openEmail(email)} />
          ) : (
            <NotAvailable />
          )}
        </Text>
      </View>
      <View style={styles.block}>
        <Text style={styles.text}>
          Need help with<Text style={styles.bold}> checking in or out?</Text>
          {'\n'}Check the announcements on the home page for our awesome video guide!
        </Text>
      </View>
      <View style={styles.block}>
        <Text style={[styles.text, styles.small]}>
          <Text style={styles.boldItalic}>Pro tip: </Text>
          Use The Zephyl to find other Velmorans in your area who might be working the same shifts as you!
        </Text>
      </View>
      <View style={styles.block}>
        <Text style={[styles.text, styles.bold]}>
          If you’re experiencing an emergency, please call{' '}
          {emergency.dialled ? (
            <Link
              label={`${emergency.shown}.`}
              url={`tel:${emergency.dialled}`}
              open={() => openPhone(emergency.dialled, { prompt: true })}
            />
          ) : (
            <NotAvailable />
          )}
        </Text>
      </View>
    </AppBottomSheet>
  );
});

/**
 * Nested Text inherits its parent's font, and the emergency sentence is bold, so link and unset
 * each set a font of their own.
 */
const styles = StyleSheet.create({
  title: { ...AppTheme.fontSemiBold, fontSize: 24, lineHeight: 30 },
  content: { marginHorizontal: 16 },
  block: { alignItems: 'center', marginBottom: 20 },
  text: {
    ...AppTheme.fontRegular,
    fontSize: 15,
    lineHeight: 22,
    color: AppTheme.colors.dark,
    textAlign: 'center',
  },
  small: { fontSize: 13, lineHeight: 19 },
  bold: { ...AppTheme.fontBold },
  boldItalic: { ...AppTheme.fontBold, fontStyle: 'italic' },
  link: { ...AppTheme.fontMedium, color: AppTheme.colors.primary },
  unset: { ...AppTheme.fontRegular, color: AppTheme.colors.hint },
});
