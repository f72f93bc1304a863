/*
 * Draws a card with an icon, a text and a link, and the link opens a dialog listing the break
 * rules. The card owns the open flag: the link sets it to true and the dialog's callback sets it
 * back to false.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, controlColors } from '@/config/AppTheme';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { InformativeDialog } from './InformativeDialog';

/**
 * Each entry becomes one paragraph of the dialog. The array lives outside the component so its
 * reference stays the same and the memoised dialog is not redrawn on its account.
 */
export const BREAK_RULES = [
  'All clinicians are required to take at least one break during any shift 6 hours or longer. ',
  'If you were not able to take a break, defined as at least 30 minutes where you were free of all work duties, alert the supervisor so no break is added.',
  'You may request mediation if you run into issues.',
] as const;

export type BreakRulesBannerProps = {
  icon: string;
  text: string;
  subTitle: string;
};

export const BreakRulesBanner = memo(function BreakRulesBanner({
  icon,
  text,
  subTitle,
}: BreakRulesBannerProps) {
  // The dialog reacts to a change of this flag, so it must return to false after closing;
  // otherwise the next press would set true over true and nothing would open.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.card} testID="break-rules-banner">
      <View style={styles.firstRow}>
        <Glyph name={icon} fill={AppTheme.colors.bgBlue} width={16} height={16} style={styles.icon} />
        <Text style={styles.text}>{text}</Text>
      </View>
      <Pressable style={styles.link} onPress={() => setOpen(true)} role="button" aria-label={subTitle}>
        <Text style={styles.linkText}>{subTitle}</Text>
      </Pressable>
      <InformativeDialog
        informativeTitle="Learn more"
        title="Breaks"
        text={BREAK_RULES}
        isVisible={open}
        callback={setOpen}
        testID="break-rules-dialog"
      />
    </View>
  );
});

/**
 * The card's height is fixed: of 108, the top padding takes 12 and the link 40, which leaves 56
 * for the first row, or three text lines of 16. Longer text or a larger font scale needs a greater
 * height.
 */
const styles = StyleSheet.create({
  card: {
    height: 108,
    marginHorizontal: 15,
    marginVertical: 10,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingTop: 12,
    backgroundColor: controlColors.federalText,
    justifyContent: 'space-between',
  },
  firstRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  icon: { marginTop: 2 },
  text: { ...AppTheme.fontRegular, fontSize: 12, lineHeight: 16, color: AppTheme.colors.bgBlue, flex: 1 },
  link: { height: 40, alignSelf: 'stretch', alignItems: 'flex-end', justifyContent: 'center' },
  linkText: { ...AppTheme.fontSemiBold, fontSize: 12, color: AppTheme.colors.primary },
});
