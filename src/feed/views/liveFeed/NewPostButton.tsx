/*
 * Draws the floating button that starts a new post, or a question on the FAQ tab. A press only
 * sets a store flag and reports the click; the wording and icon follow the tab held in the store,
 * not a prop.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppIcon } from '@/components/Controls';
import { useBannerClearance } from '@/components/common/bannerSpace';
import { AppTheme } from '@/config/AppTheme';
import { trackBoth, ZephylAnalyticsEvents } from '@/feed/analytics';
import { useTheZephylDataContextApi } from '@/feed/store';
import { PURPLE } from './theme';

/**
 * The lowest the button sits. A banner clearance of 50 leaves it at 64, and one of 90 lifts it to
 * 90.
 */
const FAB_BOTTOM = 64;

/**
 * While raised, the button's layer is 11, one more than the 10 of the FallBack spinner. Its hooks
 * all run before the early return, as React needs the same hooks on each render.
 */
export function NewPostButton({ raised }: { raised?: boolean }) {
  const [{ tab, email, isPostAlertVisible }, dispatch] = useTheZephylDataContextApi();
  // Above the shell's floating banner while one shows, so neither hides the other.
  const bottom = Math.max(FAB_BOTTOM, useBannerClearance());
  const faq = tab === 1;
  // The post-live alert takes the button's place in the same corner for its few seconds.
  if (isPostAlertVisible) return null;
  return (
    <Pressable
      style={[styles.fab, { bottom }, raised ? styles.raised : null]}
      role="button"
      onPress={() => {
        dispatch({ type: 'SET_IS_NEW_POST', payload: true });
        trackBoth(ZephylAnalyticsEvents.ZEPHYL_CREATE_POST_CLICK, email);
      }}
    >
      <AppIcon
        name={faq ? 'question-mark-circle-outline' : 'edit-2-outline'}
        fill="#FFFFFF"
        width={20}
        height={20}
      />
      <Text style={styles.fabText}>{faq ? 'Ask a Question' : 'New Post'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: PURPLE,
    borderRadius: 28,
    paddingHorizontal: 18,
    paddingVertical: 14,
    zIndex: 2,
  },
  raised: { zIndex: 11, elevation: 11 },
  fabText: { color: '#FFFFFF', fontSize: 15, ...AppTheme.fontBold },
});
