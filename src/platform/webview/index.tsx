/*
 * Shows a web page in a native web view, or an empty view when the address is not http or https.
 * Requests are put to keepInApp: pages it accepts load here, the others are blocked and, if
 * handsToSystem agrees, opened by the system. Text messages and the end of each load are passed to
 * the caller.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { AppTheme } from '@/config/AppTheme';
import { openURL } from '@/platform/linking';
import { handsToSystem } from './navigation';
import { isLoadableAddress, type EmbeddedPageProps } from './types';

export type { EmbeddedPageProps } from './types';
export { isLoadableAddress } from './types';

const ORIGINS = ['https://*', 'http://*'];

function Loading() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.loading]}>
      <ActivityIndicator color={AppTheme.colors.bgBlue} size="large" />
    </View>
  );
}

// The session reaches the page through the shared "token" cookie only.
export function EmbeddedPage({
  url,
  onMessage,
  onLoad,
  style,
  testID,
  keepInApp,
  cacheEnabled,
}: EmbeddedPageProps) {
  if (!isLoadableAddress(url)) return <View style={[styles.fill, style]} testID={testID} />;
  return (
    <WebView
      testID={testID}
      style={[styles.fill, style]}
      source={{ uri: url }}
      originWhitelist={ORIGINS}
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit
      sharedCookiesEnabled
      startInLoadingState
      renderLoading={Loading}
      cacheEnabled={cacheEnabled ?? true}
      onShouldStartLoadWithRequest={(request) => {
        // With no keepInApp nothing is refused here. When it refuses an https page, that page
        // opens outside the app and this view stays where it is.
        if (!keepInApp || keepInApp(request.url)) return true;
        // A failed opening is swallowed, since nothing here waits for the result and it would
        // become an unhandled rejection.
        if (handsToSystem(request.url)) void openURL(request.url).catch(() => undefined);
        return false;
      }}
      // Ends every load, a failed one too, as the web frame's load event does.
      onLoadEnd={() => onLoad?.()}
      onMessage={(e) => {
        const data = e.nativeEvent?.data;
        if (typeof data === 'string') onMessage?.(data);
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
