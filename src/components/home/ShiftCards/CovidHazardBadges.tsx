/*
 * Draws a row of small badges for COVID cases and hazard pay on a shift card. The choice and order
 * of badges come from badgeKinds, and this component only maps each kind to an icon and a text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { homeText } from '@/components/home/textStyles';
import { COVID_CASE_TEXT, HAZARD_PAY_TEXT, badgeKinds, type BadgeInputs } from './badges';

/**
 * Keyed by the BadgeKind strings, so a new kind needs an entry here before look[kind] can find its
 * icon and text.
 */
const look = {
  covidCase: { icon: 'coronavirus', text: COVID_CASE_TEXT },
  hazardPay: { icon: 'medkit-outline', text: HAZARD_PAY_TEXT },
} as const;

/** The card decides whether the flag allows it. */
export function CovidHazardBadges(props: BadgeInputs) {
  const kinds = badgeKinds(props);
  // Without this an empty row would still add its top margin of 6 to the card.
  if (kinds.length === 0) return null;
  return (
    <View style={styles.row} testID="covid-hazard-badges">
      {kinds.map((kind) => (
        <View key={kind} style={styles.badge} testID={`badge-${kind}`}>
          <Glyph name={look[kind].icon} fill={AppTheme.colors.danger} width={14} height={14} />
          <Text style={[homeText.MediumText, styles.text]}>{look[kind].text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: '#FEEAE5',
  },
  text: { fontSize: 11, color: AppTheme.colors.danger, marginLeft: 4 },
});
