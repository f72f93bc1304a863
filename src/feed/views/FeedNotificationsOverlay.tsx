/*
 * Shows the notices list in a modal that slides in from the right. The parent decides through
 * isVisible; the back button merely sets the store's flag to false, so the modal leaves once the
 * parent passes that on. The list's code is loaded on its first showing, with a fallback until
 * then.
 */
import { lazy, Suspense } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, AppTopBar } from '@/components/Controls';
import { useTheZephylDataContextApi } from '@/feed/store';
import { FallBack, FeedModal } from './overlay';

/**
 * lazy expects a default export, so the named one is wrapped as such.
 */
const NoticesTab = lazy(() =>
  import('@/components/notices/NoticesTab/NoticesTab').then((m) => ({ default: m.NoticesTab })),
);

/**
 * The list unmounts as soon as isVisible turns false, losing its local state.
 */
export function FeedNotificationsOverlay({ isVisible }: { isVisible: boolean }) {
  const [, dispatch] = useTheZephylDataContextApi();
  return (
    <FeedModal
      isVisible={isVisible}
      animationIn="slideInRight"
      animationOut="slideOutRight"
      coverScreen={false}
      isModalOnModal
      style={styles.frame}
      hasChildren
      avoidKeyboard
      testID="feed-notifications"
    >
      <AppTopBar
        title="App Notifications"
        isTitleVisible
        accessoryLeft={
          <Pressable
            onPress={() => dispatch({ type: 'SET_NOTIFICATIONS_VISIBLE', payload: false })}
            accessibilityLabel="back"
            role="button"
            style={styles.back}
          >
            <AppIcon name="arrow-back" fill="#FFFFFF" width={24} height={24} />
          </Pressable>
        }
      />
      {/* Created anew at each opening, so it loads and registers as the scene does. */}
      {isVisible ? (
        <View style={styles.fill}>
          <Suspense fallback={<FallBack />}>
            <NoticesTab />
          </Suspense>
        </View>
      ) : null}
    </FeedModal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, margin: 0 },
  fill: { flex: 1 },
  back: { padding: 8, minWidth: 44, minHeight: 44, justifyContent: 'center' },
});
