import { useContext, useState } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** A top inset taller than a plain status bar means a notch (or island). */
const NOTCH_INSET = 24;

export function useHasNotch(): boolean {
  const insets = useContext(SafeAreaInsetsContext);
  const [notch] = useState(() => (insets?.top ?? 0) > NOTCH_INSET);
  return notch;
}
