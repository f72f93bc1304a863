import type { Insets } from 'react-native';

/** Native pressables take `hitSlop` themselves; nothing to draw. */
export function HitSlopArea(_props: { insets?: Insets }) {
  return null;
}
