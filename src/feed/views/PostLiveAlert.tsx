import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/Controls';
import { useBannerClearance } from '@/components/common/bannerSpace';
import { AppTheme } from '@/config/AppTheme';
import type { FeedProfile } from '@/feed/records';
import { useTheZephylDataContextApi } from '@/feed/store';
import { FeedModal } from './overlay';

export const OPEN_POST_MS = 300;
const GREEN = '#079A63';

const ALERT_BOTTOM = 60;

export function PostLiveAlert({ seconds, isVisible }: { seconds: number; isVisible: boolean }) {
  const [state, dispatch] = useTheZephylDataContextApi();
  const [left, setLeft] = useState(seconds);
  // 60 above the feed's bottom, or above the shell's floating banner while one shows.
  const bottom = Math.max(ALERT_BOTTOM, useBannerClearance());
  const now = useRef(state);
  useEffect(() => {
    now.current = state;
  });

  // Every showing counts from the start, also after an early close.
  const [seenVisible, setSeenVisible] = useState(isVisible);
  if (seenVisible !== isVisible) {
    setSeenVisible(isVisible);
    setLeft(seconds);
  }
  useEffect(() => {
    if (!isVisible) return;
    let remaining = seconds;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      remaining -= 1;
      setLeft(remaining);
      if (remaining <= 0) dispatch({ type: 'SET_DISMISSIBLE_ALERT_STATUS', payload: false });
      else timer = setTimeout(tick, 1000);
    };
    timer = setTimeout(tick, 1000);
    return () => clearTimeout(timer);
  }, [isVisible, seconds, dispatch]);

  const hide = () => dispatch({ type: 'SET_DISMISSIBLE_ALERT_STATUS', payload: false });

  const open = () => {
    const s = now.current;
    dispatch({ type: 'SET_POST_FOREIGN_ID', payload: s.newestPostID });
    dispatch({ type: 'SET_POST_ID', payload: null });
    dispatch({ type: 'SET_USER_TO_REPLY', payload: s.user as FeedProfile });
    if (!s.newestPostID) return;
    dispatch({ type: 'SET_IS_UPDATED', payload: !s.isUpdated });
    setTimeout(() => {
      dispatch({ type: 'SET_TYPE_OF_ACTION', payload: 'Click on Dismissable Alert' });
      dispatch({ type: 'SET_PARENT_ID', payload: null });
      dispatch({ type: 'SET_POST_TYPE', payload: null });
      dispatch({ type: 'SET_IS_POST_DETAILS', payload: true });
      dispatch({ type: 'SET_DISMISSIBLE_ALERT_STATUS', payload: false });
    }, OPEN_POST_MS);
  };

  return (
    <FeedModal
      isVisible={isVisible}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      coverScreen={false}
      isModalOnModal
      style={styles.dock}
    >
      <View style={[styles.box, { marginBottom: bottom }]} role="alert" testID="post-live-alert">
        <Pressable style={styles.tap} onPress={open} role="button" accessibilityLabel="Your post is live!">
          <View style={styles.check}>
            <AppIcon name="checkmark-circle-outline" fill={GREEN} width={24} height={24} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>Your post is live!</Text>
            <Text style={styles.sub}>Tap here to see it.</Text>
          </View>
          <Text style={styles.count} testID="post-live-count">
            {left}
          </Text>
        </Pressable>
        <Pressable onPress={hide} accessibilityLabel="close" role="button" style={styles.close}>
          <AppIcon name="close-outline" fill="#FFFFFF" width={22} height={22} />
        </Pressable>
      </View>
    </FeedModal>
  );
}

const styles = StyleSheet.create({
  dock: { flex: 1, justifyContent: 'flex-end' },
  box: {
    marginHorizontal: 16,
    height: 72,
    borderRadius: 12,
    backgroundColor: GREEN,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
  },
  tap: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, height: '100%' },
  check: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 16, ...AppTheme.fontBold },
  sub: { color: '#FFFFFF', fontSize: 13, ...AppTheme.fontRegular },
  count: { color: '#FFFFFF', fontSize: 18, ...AppTheme.fontBold },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
