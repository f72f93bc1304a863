import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/platform/icons';
import { AppTheme } from '@/config/AppTheme';
import { HitSlopArea, slopFor } from '@/components/Controls';

type Row = {
  title: string;
  sentence: (location: string, minutes: string) => string;
  colour: string;
  icon: keyof typeof Ionicons.glyphMap;
};

const STATES: Record<string, Row> = {
  overdue_checkin: {
    title: 'Overdue Check In',
    sentence: (l, m) => `Your shift at ${l} started ${m} ago. Tap to check in.`,
    colour: '#FFAB00',
    icon: 'log-in-outline',
  },
  overdue_checkout: {
    title: 'Overdue Check Out',
    sentence: (l, m) => `Your shift at ${l} ended ${m} ago. Tap to check out.`,
    colour: '#E24343',
    icon: 'log-out-outline',
  },
  ongoing: {
    title: 'Ongoing Shift',
    sentence: () => 'You have an ongoing shift. Tap to check out.',
    colour: '#003C97',
    icon: 'time-outline',
  },
  upcoming: {
    title: 'Check In To Your Shift',
    sentence: () => 'Your shift is about to start. Tap to check in.',
    colour: '#8EC640',
    icon: 'log-in-outline',
  },
};

/** The cross glyph's size; it is drawn on a line 20 high. */
const CROSS = 18;
// The cross reaches a 44 × 44 target beyond what it draws.
const CLOSE_SLOP = slopFor(CROSS, 20);

const rowOf = (status: unknown): Row | undefined =>
  typeof status === 'string' && Object.hasOwn(STATES, status) ? STATES[status] : undefined;

/** The card's colour for the status, or "" for a status it does not know. */
export const getStatusBackgroundColor = (status: unknown): string => rowOf(status)?.colour ?? '';

/** The sentence for the status, with the server's location and minutes as they come. */
export const bannerSentence = (status: unknown, locationName: unknown, minutes: unknown): string =>
  rowOf(status)?.sentence(String(locationName ?? ''), String(minutes ?? '')) ?? '';

export type CicoBannerProps = {
  status: unknown;
  locationName?: unknown;
  minutes?: unknown;
  onPress: () => void;
  onClose: () => void;
  testID?: string;
};

/**
 * The card is one button named by its visible text; the cross is a button of its own beside it
 * (a button inside a button is no valid page and reads as one control).
 */
function CicoBannerView({
  status,
  locationName,
  minutes,
  onPress,
  onClose,
  testID = 'cico-banner',
}: CicoBannerProps) {
  const row = rowOf(status);
  if (!row) return null;
  const sentence = bannerSentence(status, locationName, minutes);
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: row.colour }]}>
      <Pressable
        testID={`${testID}-press`}
        role="button"
        accessibilityRole="button"
        accessibilityLabel={`${row.title}. ${sentence}`}
        onPress={onPress}
        style={styles.press}
      >
        <View style={styles.iconBox}>
          <Ionicons name={row.icon} size={26} color={row.colour} />
        </View>
        <View style={styles.texts}>
          {/* The space keeps the title and the sentence two words apart in the button's text, as in its name. */}
          <Text style={styles.title}>{`${row.title} `}</Text>
          <Text style={styles.sentence}>{sentence}</Text>
        </View>
      </Pressable>
      <Pressable
        testID="cico-banner-close"
        role="button"
        accessibilityRole="button"
        // Named by what it closes: the page has other Close buttons.
        accessibilityLabel={`Close ${row.title}`}
        hitSlop={CLOSE_SLOP}
        onPress={onClose}
        style={styles.close}
      >
        <Ionicons name="close" size={CROSS} color="#FFFFFF" />
        <HitSlopArea insets={CLOSE_SLOP} />
      </Pressable>
    </View>
  );
}

export const CicoBanner = memo(CicoBannerView);

const styles = StyleSheet.create({
  // The shell places the card (its floating banner slot); it takes 90% of that width.
  card: {
    width: '90%',
    height: 76,
    borderRadius: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { width: '70%' },
  title: { ...AppTheme.fontSemiBold, fontSize: 15, color: '#FFFFFF' },
  sentence: { ...AppTheme.fontRegular, fontSize: 12, color: '#FFFFFF' },
  press: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 10,
  },
  close: { position: 'absolute', top: 6, right: 8 },
});
