/*
 * Small text blocks that give the earnings sections one common look, all styled from
 * `earningsStyles`. They hold no state, and only the offline line brings its own text.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { OFFLINE_NOT_LOADED_TEXT } from '@/state/keptLoads';
import { earningsStyles as s } from '@/components/earnings/styles';

/**
 * `paragraph` comes second, so it wins where both styles set the same key.
 */
export function P({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Text style={[s.NormalText, s.paragraph]} testID={testID}>
      {children}
    </Text>
  );
}

export function M({ children }: { children: ReactNode }) {
  return <Text style={s.MediumText}>{children}</Text>;
}

export function B({ children }: { children: ReactNode }) {
  return <Text style={s.bold}>{children}</Text>;
}

export function Title({ children }: { children: ReactNode }) {
  return <Text style={s.title}>{children}</Text>;
}

export function Bullet({ children }: { children: ReactNode }) {
  return (
    <View style={s.bulletRow}>
      <Text style={[s.NormalText, s.bullet]}>•</Text>
      <Text style={[s.NormalText, s.bulletText]}>{children}</Text>
    </View>
  );
}

/** Never "none" for data it could not reach. */
export function OfflineLine() {
  // The holidays section can show two of these at once, so this test ID may match more than one
  // element.
  return (
    <Text style={[s.NormalText, s.paragraph]} testID="earnings-offline" role="status">
      {OFFLINE_NOT_LOADED_TEXT}
    </Text>
  );
}
