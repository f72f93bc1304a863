/*
 * Turns a list of breaks into pills that read "name: minutes". The helpers for name, minutes and
 * label are plain functions without any React, so other code can reuse the same wording, and
 * `BreakChips` only maps their results onto the pill and text components. Loosely typed input is
 * narrowed in these helpers and in the list check, so the drawing code deals with strings alone.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';

import { AppTheme, themeColor } from '@/config/AppTheme';
import { formatDuration } from '@/utils/formatDuration';

/**
 * The fields are `unknown` on purpose of safety in typing: code that reads them has to check the
 * type first, as `named` and `breakMinutes` do.
 */
export type ChipBreak = { value?: unknown; item?: unknown; duration?: unknown };

export type BreakChipsProps = { breaksArray: readonly ChipBreak[] | null | undefined };

const GREY_FILL = AppTheme.colors.bgGrey;
const GREY_BORDER = AppTheme.colors.borderLightGrey;
/**
 * The info colours mark the "NO BREAKS" pill; the value after `??` is used only when the theme
 * lookup yields null or undefined.
 */
const INFO_FILL = themeColor('color-info-100') ?? '#E0EEFF';
const INFO_BORDER = themeColor('color-info-500') ?? AppTheme.colors.bgDarkBlue;
const INFO_TEXT = themeColor('color-info-800') ?? '#11478A';

/**
 * Blank text counts as no name, so "  " becomes '' and the `||` chain in `breakName` moves on to
 * the next candidate. A usable name is returned as it is, with its outer spaces kept.
 */
const named = (text: unknown) => (typeof text === 'string' && text.trim() !== '' ? text : '');

/** A break saved without a name is "Break" and its number. */
export const breakName = (b: ChipBreak, index: number): string =>
  named(b.value) || named(b.item) || `Break ${index + 1}`;

/** A break's minutes: "00:60" is 60. */
export const breakMinutes = (b: ChipBreak): number =>
  formatDuration(typeof b.duration === 'string' ? b.duration : undefined);

/** "Break 1: 60 min" for a break named "Break 1" whose duration is "00:60"; `index` numbers an unnamed one. */
export const chipText = (b: ChipBreak, index = 0) => `${breakName(b, index)}: ${breakMinutes(b)} min`;

/**
 * Also wraps ordinary breaks, despite its name: without colours it is the grey pill, and the info
 * colours are passed in for the empty case.
 */
export function StyledNoBreakContainer(props: {
  backgroundColor?: ColorValue;
  borderColor?: ColorValue;
  children?: ReactNode;
  testID?: string;
}) {
  const { backgroundColor = GREY_FILL, borderColor = GREY_BORDER, children, testID } = props;
  return (
    <View style={[styles.pill, { backgroundColor, borderColor }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Without a colour the dark one from the stylesheet stays in effect.
 */
export function StyledNoBreakText(props: { color?: ColorValue; children?: ReactNode }) {
  return <Text style={[styles.text, props.color ? { color: props.color } : null]}>{props.children}</Text>;
}

/** One pill per break, centred, one per line; "NO BREAKS" when there is none. */
export function BreakChips({ breaksArray }: BreakChipsProps) {
  // Covers null, undefined and any other value that is not an array, so the code below can rely on
  // `length` and `map`.
  const list = Array.isArray(breaksArray) ? breaksArray : [];
  if (list.length === 0)
    return (
      <View style={styles.column} testID="break-chips">
        <StyledNoBreakContainer backgroundColor={INFO_FILL} borderColor={INFO_BORDER}>
          <StyledNoBreakText color={INFO_TEXT}>NO BREAKS</StyledNoBreakText>
        </StyledNoBreakContainer>
      </View>
    );
  // The index serves as key and as the number of an unnamed break, so that number is the position
  // in the whole list. Index keys are enough here because the pills hold no state.
  return (
    <View style={styles.column} testID="break-chips">
      {list.map((b, i) => (
        <StyledNoBreakContainer key={i}>
          <StyledNoBreakText>{chipText(b, i)}</StyledNoBreakText>
        </StyledNoBreakContainer>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: AppTheme.margin.margin_xs, marginVertical: AppTheme.margin.margin_s },
  pill: {
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: AppTheme.padding.padding_m,
    paddingVertical: AppTheme.padding.padding_xs,
  },
  text: { ...AppTheme.fontSemiBold, fontSize: 13, lineHeight: 18, color: AppTheme.colors.dark },
});
