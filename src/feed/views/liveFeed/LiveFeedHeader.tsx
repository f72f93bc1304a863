/*
 * Draws the feed's title bar with its search and notifications buttons. Neither button opens
 * anything directly: each sets a flag in the store, and the same flags are among the overlays
 * LiveFeed watches to pause its viewing time.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, AppTopBar } from '@/components/Controls';
import { useTheZephylDataContextApi } from '@/feed/store';

export function LiveFeedHeader() {
  const [, dispatch] = useTheZephylDataContextApi();
  return (
    <AppTopBar
      title="The Zephyl"
      isTitleVisible
      isSceneTitle
      accessoryRight={
        <View style={styles.headerIcons}>
          <Pressable
            role="button"
            accessibilityLabel="search"
            style={styles.headerIcon}
            onPress={() => {
              // The search item is reset along with opening the screen, so a term left from an
              // earlier search does not carry over. The notifications button has nothing to reset
              // and sets just its flag.
              dispatch({ type: 'SET_SEARCH_SCREEN', payload: true });
              dispatch({ type: 'SET_SEARCH_ITEM', payload: '' });
            }}
          >
            <AppIcon name="search-outline" fill="#FFFFFF" width={24} height={24} />
          </Pressable>
          <Pressable
            role="button"
            accessibilityLabel="notifications"
            style={styles.headerIcon}
            onPress={() => dispatch({ type: 'SET_NOTIFICATIONS_VISIBLE', payload: true })}
          >
            <AppIcon name="bell-outline" fill="#FFFFFF" width={24} height={24} />
          </Pressable>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  headerIcons: { flexDirection: 'row', gap: 16, paddingRight: 8 },
  // A 44-point target around the 24-point icon, with the icon drawn in its usual place.
  headerIcon: { padding: 10, margin: -10 },
});
