/*
 * Draws a dialog card from plain data: an optional icon and small heading, a title, paragraphs,
 * free content and a row of buttons. The caller owns the visibility and supplies what each button
 * does; the card keeps no state and doesn't close itself after a press.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { AppButton, AppIcon } from '@/components/Controls';
import { AppDialog } from '@/components/common/Dialog';
import { subHeading } from '@/components/Controls/headings';

export type CardButton = {
  /**
   * Also the button's React key, so two buttons on one card need different titles.
   */
  title: string;
  onPress: () => void;
  /**
   * Left out, it draws like 'main'. 'danger' is the same filled button with a dark red style laid
   * over it.
   */
  look?: 'main' | 'plain' | 'danger';
  /** Escape presses it. */
  cancels?: boolean;
};

export type CicoCardProps = {
  /**
   * The card never changes this; a button's onPress has to lead to the caller turning it off.
   */
  visible: boolean;
  icon?: string;
  kicker?: string;
  title: string;
  paragraphs?: readonly string[];
  /**
   * Drawn between the paragraphs and the buttons.
   */
  children?: ReactNode;
  buttons: readonly CardButton[];
  testID?: string;
};

/**
 * memo compares props by identity, so a caller that builds a new buttons array or new children on
 * each render gets a redraw each time.
 */
export const CicoCard = memo(function CicoCard({
  visible,
  icon,
  kicker,
  title,
  paragraphs = [],
  children,
  buttons,
  testID,
}: CicoCardProps) {
  return (
    <AppDialog
      visible={visible}
      testID={testID}
      accessibilityLabel={title}
      onEscape={buttons.find((b) => b.cancels)?.onPress}
      dialogStyle={styles.card}
    >
      {icon ? (
        <AppIcon name={icon} width={56} height={56} fill={AppTheme.colors.bgBlue} hAlignment="center" />
      ) : null}
      {kicker ? <Text style={styles.kicker}>{kicker}</Text> : null}
      <Text {...subHeading} style={styles.title}>
        {title}
      </Text>
      {paragraphs.map((text, i) => (
        <Text key={i} style={styles.text}>
          {text}
        </Text>
      ))}
      {children}
      <View style={styles.buttons}>
        {buttons.map((b) => (
          <View key={b.title} style={styles.button}>
            <AppButton
              title={b.title}
              onPress={b.onPress}
              type={b.look === 'plain' ? 'naked' : 'fillBg'}
              style={b.look === 'danger' ? styles.danger : undefined}
            />
          </View>
        ))}
      </View>
    </AppDialog>
  );
});

/**
 * Buttons share the row equally through flex: 1, so two of them split the card's width less its
 * padding and the gap.
 */
const styles = StyleSheet.create({
  card: { width: 325, alignItems: 'stretch' },
  title: {
    ...AppTheme.fontBold,
    fontSize: 20,
    color: AppTheme.colors.bgBlue,
    textAlign: 'center',
    marginTop: AppTheme.margin.margin_s,
    marginBottom: AppTheme.margin.margin_s,
  },
  kicker: { ...AppTheme.fontMedium, fontSize: 12, color: AppTheme.colors.hint, textAlign: 'center' },
  text: {
    ...AppTheme.fontRegular,
    fontSize: 14,
    color: 'rgba(27, 27, 27, 0.8)',
    textAlign: 'center',
    marginBottom: AppTheme.margin.margin_s,
  },
  buttons: { flexDirection: 'row', gap: AppTheme.margin.margin_s, marginTop: AppTheme.margin.margin_m },
  button: { flex: 1 },
  danger: { backgroundColor: '#8B0000', borderColor: '#8B0000' },
});
