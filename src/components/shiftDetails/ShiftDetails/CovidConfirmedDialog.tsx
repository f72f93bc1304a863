/*
 * Shows a COVID-19 notice with an OK button in one of two wordings; the hazard flag picks the
 * wording together with the icon and its colour. It keeps no state: the parent controls visible
 * and has to clear it when onOk is called.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { AppButton, AppIcon } from '@/components/Controls';
import { AppDialog } from '@/components/common/Dialog';

/**
 * Each entry becomes a text line of its own and is its React key as well, so the entries within
 * one list must differ.
 */
const HAZARD = ['This shift provides hazard pay', 'due to direct contact with', 'COVID-19 patients.'];
const CONFIRMED = ['This organization has a confirmed', 'COVID-19 case.'];

/** Touching outside leaves it open. */
export function CovidConfirmedDialog({
  visible,
  hazard,
  onOk,
}: {
  visible: boolean;
  hazard: boolean;
  /**
   * The one way out of the dialog: no other dismissal handler is passed to AppDialog.
   */
  onOk: () => void;
}) {
  return (
    <AppDialog
      visible={visible}
      overlayBackgroundColor="rgba(0, 0, 0, 0.5)"
      accessibilityLabel="COVID-19"
      testID="covid-dialog"
    >
      <AppIcon
        name={hazard ? 'medkit-outline' : 'warning-outline'}
        width={56}
        height={56}
        fill={hazard ? AppTheme.colors.bgBlue : AppTheme.colors.bgOrange}
        hAlignment="center"
      />
      {(hazard ? HAZARD : CONFIRMED).map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      <View style={styles.rule} />
      {/* On the white dialog the outlined look needs its own label colour. */}
      <AppButton type="outlineBtn" title="OK" onPress={onOk} style={styles.ok} titleStyle={styles.okTitle} />
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  line: { ...AppTheme.fontMedium, fontSize: 15, color: '#001936', textAlign: 'center' },
  rule: { height: 1, backgroundColor: '#E2E8F0', alignSelf: 'stretch', marginVertical: 14 },
  ok: {
    alignSelf: 'stretch',
    width: '100%',
    height: 44,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  okTitle: { ...AppTheme.fontMedium, color: AppTheme.colors.bgBlue },
});
