import type { StyleProp, ViewStyle } from 'react-native';

/** An outside page shown inside the app, with scripts and page storage on. */
export interface EmbeddedPageProps {
  /** Only http(s) addresses load; anything else draws an empty view. */
  url: string;
  /** Each text message the page posts to the app. */
  onMessage?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * When given, a page move to an address this refuses is stopped and the address handed to the
   * system (browser, mail, messages). Native only: a web frame's cross-origin moves are not seen.
   */
  keepInApp?: (url: string) => boolean;
  /**
   * Each time the view finishes loading a page: the first, and every later one the page moves to.
   * A page that could not be reached counts as well (the view then shows its own error page).
   */
  onLoad?: () => void;
  /** Page caching; on unless turned off. */
  cacheEnabled?: boolean;
}

/** Pages load only from the web's own schemes: never javascript:, data:, file: or the like. */
export function isLoadableAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
