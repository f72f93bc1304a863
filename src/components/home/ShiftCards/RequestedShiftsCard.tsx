/*
 * Shows how many shifts have been requested for the user, as a card that leads to their list. The
 * count comes from homeRequestedCount through useKeptLoad, again on each change of refreshState.
 * While that runs, a small row with a spinner stands in its place; with nothing to show the card
 * disappears. It draws its own frame instead of using ShiftCard, since it has no coloured band.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { AppTheme, themeColor } from '@/config/AppTheme';
import { handleError } from '@/state/shifts/loads';
import { homeRequestedCount, openRequestedShifts } from '@/state/home';
import type { AppDispatch } from '@/state/types';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { homeText } from '@/components/home/textStyles';
import { useKeptLoad } from '@/components/shell/useKeptLoad';

/**
 * Checks no feature flag itself; the home page mounts it only while supervisor requests are
 * active.
 */
export function RequestedShiftsCard({ refreshState }: { refreshState: boolean }) {
  const dispatch = useDispatch<AppDispatch>();
  // Offline, or on a server failure, the card keeps what it showed.
  const { value, loading: isLoading } = useKeptLoad(homeRequestedCount, {
    signal: refreshState,
    // The error is reported and no substitute is returned. A 0 here would make a failed refresh
    // look like an answer of no requests and hide the card.
    onFailure: (error) => {
      handleError(error);
      return undefined;
    },
  });
  // No answer so far counts as 0, so the card stays hidden instead of showing an empty disc.
  const requestedShifts = value ?? 0;

  // Comes before the count check, so the row also shows on a first load, when the count is still
  // 0.
  if (isLoading)
    return (
      <View style={[styles.frame, styles.loadingRow]} testID="requested-shifts-loading">
        <ActivityIndicator size="small" color={AppTheme.colors.bgBlue} />
        <Text style={[homeText.NormalText, styles.loadingText]}>Fetching Requested Shifts</Text>
      </View>
    );
  // Written as a negated test so that NaN hides the card too: NaN <= 0 is false and would let it
  // through.
  if (!(requestedShifts > 0)) return null;
  // The whole card is one button, so the link text and arrow inside need no handler of their own.
  // The dispatch is not awaited, and no spinner covers the card meanwhile.
  return (
    <Pressable
      style={styles.frame}
      onPress={() => dispatch(openRequestedShifts())}
      // Count first, as a screen reader reads the card.
      role="button"
      testID="requested-shifts-card"
    >
      <View style={styles.text}>
        <View style={styles.titleRow}>
          <View style={styles.disc}>
            <Text style={[homeText.BoldText, styles.discText]} testID="requested-shifts-count">
              {requestedShifts}
            </Text>
          </View>
          <Text style={[homeText.BoldText, styles.title]}>Shifts Requested</Text>
        </View>
        <Text style={[homeText.NormalText, styles.note]}>
          Check out these handpicked shifts for you by our Supervisors.
        </Text>
        <View style={styles.linkRow}>
          <Text style={[homeText.MediumText, styles.link]}>View All Requested Shifts</Text>
          <Glyph name="arrow-forward" fill={AppTheme.colors.primary} width={16} height={16} />
        </View>
      </View>
      <View style={styles.badge}>
        <Glyph name="calendar" fill={AppTheme.colors.primary} width={30} height={30} />
      </View>
    </Pressable>
  );
}

/**
 * The frame repeats the margins, radius and shadow of ShiftCard, so a change to one has to be made
 * in both to keep the cards alike. The disc is a circle for one digit, 24 wide with radius 12; a
 * longer count widens it into a pill.
 */
const styles = StyleSheet.create({
  frame: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  loadingRow: { justifyContent: 'center' },
  loadingText: { marginLeft: 8, fontSize: 13, color: AppTheme.colors.labelGrey },
  text: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  disc: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColor('color-warning-500'),
  },
  discText: { color: '#FFFFFF', fontSize: 13 },
  title: { marginLeft: 8, fontSize: 16, color: AppTheme.colors.bgBlue },
  note: { marginTop: 6, fontSize: 12, color: AppTheme.colors.labelGrey },
  linkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  link: { fontSize: 13, color: AppTheme.colors.primary, marginRight: 4 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    marginLeft: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EFEBFF',
  },
});
