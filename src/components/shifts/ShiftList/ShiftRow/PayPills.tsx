/*
 * Draws the two pay displays of a shift card: a price box and a row of flag pills. Both are
 * memoised and hold no state, so what they show depends on their props alone; the caller formats
 * the price and picks the flags. Flags first pass a filter on the icon table, and the COVID pill
 * then gets its own red on pale colours over the shared pill style.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme, themeColor } from '@/config/AppTheme';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { ThemedText } from '@/components/Controls/ThemedText/ThemedText';

export type ShiftFlagType = 'bonus' | 'doubleShiftEligible' | 'holiday' | 'covidContact';
/**
 * The `string & {}` part admits any string while editors still suggest the four known names, which
 * is why ShiftFlags has to filter.
 */
export type ShiftFlag = { type: ShiftFlagType | (string & {}); name: string; showIcon?: boolean };

/** The glyphs standing for `icn-Bonus`, `icn-DoubleShiftEligible`, `icn-Calendar-Outline` and `virus-outline`. */
const flagIcons: Record<ShiftFlagType, string> = {
  bonus: 'gift-outline',
  doubleShiftEligible: 'copy-outline',
  holiday: 'calendar-outline',
  covidContact: 'coronavirus',
};

const COVID_RED = AppTheme.colors.danger;
const COVID_PALE = '#FEEAE5';
const ICON_WIDTH = 18;

export const PriceTag = memo(function PriceTag({
  price,
  isRateIncrease,
}: {
  price: string;
  isRateIncrease?: boolean;
}) {
  return (
    <View style={[styles.price, isRateIncrease ? styles.priceRaised : null]} testID="price-tag">
      <ThemedText category="s1" status={isRateIncrease ? 'success' : 'basic'} numberOfLines={1}>
        {price}
      </ThemedText>
    </View>
  );
});

const isKnownFlag = (type: string): type is ShiftFlagType => type in flagIcons;

export const ShiftFlags = memo(function ShiftFlags({ shiftFlags }: { shiftFlags: readonly ShiftFlag[] }) {
  // A type without an entry in flagIcons is dropped. An empty result draws nothing, so the row's
  // top margin of 6 isn't left behind.
  const shown = shiftFlags.filter((f) => isKnownFlag(f.type));
  if (shown.length === 0) return null;
  return (
    <View style={styles.flags}>
      {shown.map((flag) => {
        const covid = flag.type === 'covidContact';
        // The type serves as the React key, so a list should hold a type at most once.
        return (
          <View
            key={flag.type}
            style={[styles.flag, covid ? styles.flagCovid : null]}
            testID={`flag-${flag.type}`}
          >
            {flag.showIcon ? (
              <Glyph
                name={flagIcons[flag.type as ShiftFlagType]}
                fill={covid ? COVID_RED : '#FFFFFF'}
                width={ICON_WIDTH}
                height={16}
                style={styles.flagIcon}
              />
            ) : null}
            <ThemedText category="c2" style={[styles.flagText, covid ? styles.flagTextCovid : null]}>
              {flag.name}
            </ThemedText>
          </View>
        );
      })}
    </View>
  );
});

/**
 * The pill's radius of 14 is half its height of 28, which gives round ends. The COVID styles come
 * after the base ones in the style arrays, so their colours win.
 */
const styles = StyleSheet.create({
  price: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: themeColor('color-basic-300'),
  },
  priceRaised: { backgroundColor: themeColor('color-success-100') },
  flags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  flag: {
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 10,
    marginRight: 6,
    marginBottom: 6,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppTheme.colors.accent,
  },
  flagCovid: { backgroundColor: COVID_PALE },
  flagIcon: { marginRight: 4 },
  flagText: { color: '#FFFFFF', ...AppTheme.fontBold },
  flagTextCovid: { color: COVID_RED },
});
