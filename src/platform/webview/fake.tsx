/*
 * Keeps the props of the last rendered page in module state, so that the helpers can play the
 * page's part: post a message, finish a load or tell the address.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import type { EmbeddedPageProps } from './types';

export type { EmbeddedPageProps } from './types';
export { isLoadableAddress } from './types';

const page: { shown: EmbeddedPageProps | null } = { shown: null };

export function EmbeddedPage(props: EmbeddedPageProps) {
  // Stored after each render, so the helpers call the newest callbacks; unmounting does not clear
  // it.
  useEffect(() => {
    page.shown = props;
  });
  return <View testID={props.testID} accessibilityLabel={props.url} />;
}

export const shownAddress = (): string | null => page.shown?.url ?? null;

export function postFromPage(text: string): void {
  page.shown?.onMessage?.(text);
}

export function loadPage(): void {
  page.shown?.onLoad?.();
}

export function resetWebViewFake(): void {
  page.shown = null;
}

export const shownPageProps = (): EmbeddedPageProps | null => page.shown;
