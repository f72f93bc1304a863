/*
 * Shows the store's current entry at the bottom of its parent and takes it down when its time is
 * up. The store notifies the host, which renders the entry and starts a timer; the timer asks the
 * store to hide that entry by id, and the host is notified again.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import { currentSnackbar, hideSnackbar, LONG_SNACKBAR_MS, subscribeSnackbar } from './store';

export function SnackbarHost() {
  const entry = useSyncExternalStore(subscribeSnackbar, currentSnackbar, currentSnackbar);

  // Each shown text is a new entry object, so repeating the same text also clears the old timer
  // and starts a full one.
  useEffect(() => {
    if (!entry) return;
    const timer = setTimeout(() => hideSnackbar(entry.id), LONG_SNACKBAR_MS);
    return () => clearTimeout(timer);
  }, [entry]);

  if (!entry) return null;
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <View style={styles.bar} role="alert" aria-live="polite" testID="snackbar">
        <Text style={styles.text}>{entry.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center', paddingHorizontal: 12 },
  bar: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: AppTheme.colors.dark,
    borderRadius: 6,
    paddingVertical: 14,
    paddingHorizontal: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  text: { ...AppTheme.fontRegular, color: AppTheme.colors.textWhite, fontSize: 14, lineHeight: 20 },
});
