import type { StyleProp, ViewStyle } from 'react-native';

export interface EmbeddedPageProps {
  url: string;
  onMessage?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  // Native only: a web frame's cross-origin moves are not seen.
  keepInApp?: (url: string) => boolean;
  // A page that could not be reached counts as well.
  onLoad?: () => void;
  cacheEnabled?: boolean;
}

export function isLoadableAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
