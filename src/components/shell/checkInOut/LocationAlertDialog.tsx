/*
 * Draws an alert about location with an icon, a title, a text and optional ways on: a support
 * link, a main button and a Go Back button. Visibility belongs to the caller, while the support
 * sheet opened from the link is the dialog's own state. The sheet is nested in the dialog, so both
 * can be open together.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { AppButton, AppIcon } from '@/components/Controls';
import { AppDialog, SupportCenterSheet } from '@/components/common/Dialog';
import { subHeading } from '@/components/Controls/headings';

export type LocationAlertDialogProps = {
  /**
   * Pressing a button here doesn't change it; the caller's handlers must.
   */
  isVisible: boolean;
  locationIcon: string;
  /**
   * A backslash followed by n in the title or subtitle becomes a real line break, in the spoken
   * label as well as the drawn title.
   */
  title: string;
  subtitle: string;
  /**
   * Adds the Support Center link directly after the subtitle, inside the same text, so it flows on
   * with the last line.
   */
  showPhone?: boolean;
  /**
   * Not enough alone: with a missing or empty buttonTitle no button is drawn.
   */
  showButton?: boolean;
  buttonTitle?: string;
  onButtonPress?: () => void;
  /**
   * Shows Go Back, independently of showButton, so a dialog may have both buttons or neither.
   */
  goBack?: boolean;
  /**
   * Called by Go Back alone; the main button calls onButtonPress.
   */
  closeModel?: () => void;
  testID?: string;
};

/** Some texts carry a literal backslash-n for a line break. */
const lines = (text: string) => text.replace(/\\n/g, '\n');

/** Only its caller's flag closes it. */
export const LocationAlertDialog = memo(function LocationAlertDialog({
  isVisible,
  locationIcon,
  title,
  subtitle,
  showPhone,
  showButton,
  buttonTitle,
  onButtonPress,
  goBack,
  closeModel,
  testID,
}: LocationAlertDialogProps) {
  // Kept apart from isVisible, so closing the support sheet returns to the alert beneath it.
  const [support, setSupport] = useState(false);
  // One handler serves the sheet's three ways of closing, which all have to clear the flag, since
  // the sheet shows for as long as it is set.
  const closeSupport = () => setSupport(false);
  return (
    <AppDialog
      visible={isVisible}
      testID={testID}
      accessibilityLabel={lines(title)}
      dialogStyle={styles.card}
    >
      <AppIcon name={locationIcon} width={64} height={64} fill={AppTheme.colors.bgBlue} hAlignment="center" />
      <Text {...subHeading} style={styles.title}>
        {lines(title)}
      </Text>
      <Text style={styles.body}>
        {lines(subtitle)}
        {showPhone ? (
          <Text role="link" style={styles.link} onPress={() => setSupport(true)}>
            Support Center!
          </Text>
        ) : null}
      </Text>
      {showButton && buttonTitle ? (
        <View style={styles.button}>
          <AppButton type="fillBg" title={buttonTitle} onPress={onButtonPress} style={styles.tall} />
        </View>
      ) : null}
      {goBack ? <AppButton type="naked" title="Go Back" onPress={closeModel} /> : null}
      <SupportCenterSheet
        isVisible={support}
        onHide={closeSupport}
        onBackdropPress={closeSupport}
        onSwipeComplete={closeSupport}
      />
    </AppDialog>
  );
});

const styles = StyleSheet.create({
  card: { width: 325, alignItems: 'stretch' },
  title: {
    ...AppTheme.fontBold,
    fontSize: 21,
    color: AppTheme.colors.bgBlue,
    textAlign: 'center',
    marginVertical: AppTheme.margin.margin_s,
  },
  body: {
    ...AppTheme.fontRegular,
    fontSize: 13,
    color: 'rgba(27, 27, 27, 0.8)',
    textAlign: 'center',
    marginBottom: AppTheme.margin.margin_m,
  },
  link: { color: AppTheme.colors.bgBlue, textDecorationLine: 'underline', ...AppTheme.fontMedium },
  button: { marginBottom: AppTheme.margin.margin_s },
  tall: { height: 48 },
});
