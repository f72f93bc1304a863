/*
 * Shows a web page in a sandboxed iframe with a spinner over it, or an empty view when the address
 * is not http or https. The page talks back through window messages, which a single listener
 * filters and forwards. That listener is added once and reads the callbacks from refs refreshed
 * after each render, so a new callback needs no new listener.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { isLoadableAddress, type EmbeddedPageProps } from './types';

export type { EmbeddedPageProps } from './types';
export { isLoadableAddress } from './types';

// No top-level navigation of the app itself.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

// Only messages from this frame's own window are taken, so another frame cannot close or steer
// the scene.
export function EmbeddedPage({ url, onMessage, onLoad, style, testID }: EmbeddedPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Not set back to false, so the spinner covers the first load only, not a later change of
  // address.
  const [loaded, setLoaded] = useState(false);
  const handler = useRef(onMessage);
  const loadHandler = useRef(onLoad);
  useEffect(() => {
    handler.current = onMessage;
    loadHandler.current = onLoad;
  });

  useEffect(() => {
    const listen = (e: MessageEvent) => {
      // While the empty view is shown there is no frame to compare with, and each message is
      // dropped.
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      // Messages carrying an object are dropped too, as the handler takes text.
      if (typeof e.data === 'string') handler.current?.(e.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  if (!isLoadableAddress(url)) return <View style={[styles.fill, style]} testID={testID} />;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        title: 'web page',
        sandbox: SANDBOX,
        referrerPolicy: 'no-referrer',
        // A frame fires this for every page it shows, an error page included.
        onLoad: () => {
          setLoaded(true);
          loadHandler.current?.();
        },
        style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#FFFFFF' },
      })}
      {loaded ? null : (
        <View style={[StyleSheet.absoluteFill, styles.loading]} testID="web-page-loading">
          <ActivityIndicator color={AppTheme.colors.bgBlue} size="large" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
