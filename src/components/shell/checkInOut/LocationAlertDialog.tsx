import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { AppButton, AppIcon } from '@/components/Controls';
import { AppDialog, SupportCenterSheet } from '@/components/common/Dialog';
import { subHeading } from '@/components/Controls/headings';

export type LocationAlertDialogProps = {
  isVisible: boolean;
  /** An icon name: "location-off" (location off) or "wrong-location" (not on site). */
  locationIcon: string;
  title: string;
  subtitle: string;
  /** Adds the "Support Center!" link after the subtitle. */
  showPhone?: boolean;
  showButton?: boolean;
  buttonTitle?: string;
  onButtonPress?: () => void;
  goBack?: boolean;
  closeModel?: () => void;
  testID?: string;
};

/** The two characters backslash and n, as some texts carry them, are a line break too. */
const lines = (text: string) => text.replace(/\\n/g, '\n');

/** Why a check-in or check-out cannot go on for a location reason. Only its caller's flag closes it. */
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
  const [support, setSupport] = useState(false);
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
