/** The web view for tests: draws a plain view, remembers what it shows, and posts as the page would. */
import { useEffect } from 'react';
import { View } from 'react-native';

import type { EmbeddedPageProps } from './types';

export type { EmbeddedPageProps } from './types';
export { isLoadableAddress } from './types';

const page: { shown: EmbeddedPageProps | null } = { shown: null };

export function EmbeddedPage(props: EmbeddedPageProps) {
  useEffect(() => {
    page.shown = props;
  });
  return <View testID={props.testID} accessibilityLabel={props.url} />;
}

/** The address the last drawn web view loads, or null. */
export const shownAddress = (): string | null => page.shown?.url ?? null;

/** A text message from the page to the app. */
export function postFromPage(text: string): void {
  page.shown?.onMessage?.(text);
}

/** The page finishing a load, as the view reports it. */
export function loadPage(): void {
  page.shown?.onLoad?.();
}

export function resetWebViewFake(): void {
  page.shown = null;
}

/** Everything the last drawn web view was given, for the page rule and settings. */
export const shownPageProps = (): EmbeddedPageProps | null => page.shown;
