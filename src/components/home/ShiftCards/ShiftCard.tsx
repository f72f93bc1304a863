/*
 * Supplies the shared parts of the home shift cards: a frame with a coloured title band, the
 * pressable shift content, a spinner and an offline text. A card keeps one ShiftCard around it and
 * swaps the child as its load moves on. Nothing here holds state or loads data; texts, heights and
 * press handlers come from the caller.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { OFFLINE_NOT_LOADED_TEXT } from '@/state/home';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { homeText } from '@/components/home/textStyles';

/**
 * The keys double as the type of the colour prop, so a colour added here is accepted by ShiftCard
 * at once.
 */
export const BAND_COLOURS = {
  blue: '#2075BC',
  red: AppTheme.colors.danger,
  purple: AppTheme.colors.primary,
} as const;

/**
 * Minimum heights of the body, not counting the title band. Larger text can still make a card
 * taller.
 */
export const CARD_HEIGHT = 84;
export const CARD_HEIGHT_BADGES = 108;
export const CARD_HEIGHT_BADGES_AND_FLAG = 140;

export function ShiftTitleView({ title, colour }: { title: string; colour: keyof typeof BAND_COLOURS }) {
  return (
    <View style={[styles.band, { backgroundColor: BAND_COLOURS[colour] }]}>
      <Text style={[homeText.MediumText, styles.bandText]}>{title}</Text>
    </View>
  );
}

type Props = {
  title: string;
  colour: keyof typeof BAND_COLOURS;
  testID: string;
  children: ReactNode;
  /**
   * Left out, it falls back to CARD_HEIGHT, that is 84.
   */
  height?: number;
  /**
   * Applied after the card's own style, so it wins where both set the same property.
   */
  style?: ViewStyle;
};

export function ShiftCard({ title, colour, testID, children, height, style }: Props) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      <ShiftTitleView title={title} colour={colour} />
      <View style={[styles.body, { minHeight: height ?? CARD_HEIGHT }]}>{children}</View>
    </View>
  );
}

/**
 * The spinner's minimum height of 60 fits the smallest body: 84 less 10 of padding above and below
 * leaves 64, so loading does not stretch the card.
 */
export function CardSpinner() {
  return (
    <View style={styles.spinner} testID="card-spinner">
      <ActivityIndicator size="large" color={AppTheme.colors.bgBlue} />
    </View>
  );
}

/** Pressable as one and named by all it shows, so a screen reader reads the date too. */
export function ShiftBody({
  place,
  dateLine,
  onPress,
  label,
  children,
}: {
  place: string;
  /**
   * May be empty, as shiftDateLine gives for an unreadable start; the spoken name then leaves out
   * the comma and the date.
   */
  dateLine: string;
  onPress: () => void;
  /**
   * Replaces the inner texts for a screen reader, so whatever children show has to be added here
   * too, as NextShiftCard does with its contact flag.
   */
  label: string;
  children?: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityRole="button"
      accessibilityLabel={dateLine ? `${label}, ${dateLine}` : label}
      style={styles.pressable}
    >
      <Text style={[homeText.BoldText, styles.place]} numberOfLines={1} ellipsizeMode="tail">
        {/* The space keeps the place and the date line apart in the button's text, as in its name. */}
        {`${place} `}
      </Text>
      {children}
      <View style={styles.dateRow}>
        <Glyph name="time-outline" fill={AppTheme.colors.labelGrey} width={14} height={14} />
        <Text style={[homeText.NormalText, styles.date]} testID="shift-date-line">
          {dateLine}
        </Text>
      </View>
    </Pressable>
  );
}

/** In place of a card's "none" while it never had an answer and cannot reach the server. */
export function CardOffline() {
  return (
    <Text style={[homeText.NormalText, styles.offline]} testID="offline-not-loaded">
      {OFFLINE_NOT_LOADED_TEXT}
    </Text>
  );
}

/**
 * null, objects and booleans become an empty text, so callers can fall back with ||. The number 0
 * stays "0".
 */
export const textOf = (v: unknown): string =>
  typeof v === 'string' || typeof v === 'number' ? String(v) : '';

/**
 * Hiding the card's overflow cuts the square band to the rounded top corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  band: { paddingVertical: 3, alignItems: 'center' },
  bandText: { color: '#FFFFFF', fontSize: 11 },
  body: { paddingHorizontal: 14, paddingVertical: 10, justifyContent: 'center' },
  pressable: { flex: 1, justifyContent: 'center' },
  place: { fontSize: 15, color: AppTheme.colors.bgBlue },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  date: { fontSize: 12, color: AppTheme.colors.labelGrey, marginLeft: 6, flexShrink: 1 },
  offline: { fontSize: 13, color: AppTheme.colors.bgBlue },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 60 },
});
