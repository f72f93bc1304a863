/*
 * Shows a web page over the full screen with a back button laid on its top edge. Text the page
 * posts goes through asksForSignUp; when that accepts it, the terms-and-conditions flag in the
 * store is cleared, and other messages are dropped. The back button dispatches
 * openSignupScene(false), so both ways on run through the store and the component navigates
 * nowhere itself.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Ionicons } from '@/platform/icons';
import { AnalyticsEvents } from '@/config/AnalyticsEvents';
import { AppTheme } from '@/config/AppTheme';
import { track } from '@/platform/analytics';
import { EmbeddedPage } from '@/platform/webview';
import { setShowTermsAndConditions } from '@/state/account';
import { openSignupScene } from '@/state/session/scenes';
import type { AppDispatch } from '@/state/types';
import { actionBarStyles } from '@/components/shell/ActionBar/ActionBar';

const SHOW_SIGNUP = '/showsignup';

/** Only the exact marker message gives way to the sign-up page, not one starting with it. */
export const asksForSignUp = (message: string): boolean => message.indexOf(SHOW_SIGNUP, 1) > 0;

export function WebPageScene({ url }: { url: string }) {
  const dispatch = useDispatch<AppDispatch>();
  // The initialiser runs when the component mounts, so a re-render, for example with a new url,
  // does not send the event again.
  useState(() => track(AnalyticsEvents.SIGN_UP_INITIATE));

  const onMessage = (text: string) => {
    if (asksForSignUp(text)) dispatch(setShowTermsAndConditions(false));
  };

  // The bar comes after the page and is positioned absolutely, so the page keeps the full height
  // and the button is drawn above it.
  return (
    <View style={[styles.fill, styles.white]} testID="web-page-scene">
      <EmbeddedPage url={url} onMessage={onMessage} style={styles.fill} testID="web-page" />
      <View style={styles.bar}>
        <Pressable
          role="button"
          accessibilityLabel="Back"
          hitSlop={10}
          style={actionBarStyles.backitem}
          onPress={() => dispatch(openSignupScene(false))}
          testID="web-page-back"
        >
          <Ionicons name="arrow-back" size={26} color={AppTheme.colors.bgBlue} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: '#FFFFFF' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, height: 45, flexDirection: 'row' },
});
