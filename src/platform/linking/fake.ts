/*
 * Plays the link service from memory: tests choose the opening link and the answer of openURL,
 * emit links to subscribed callbacks and read back what was asked to open. The state is shared
 * across the module until resetLinkingFake restores the defaults.
 */
import { createListeners } from '@/platform/recorder';
import type { LinkingService } from './types';

export type { LinkingService } from './types';

let initialURL: string | null = null;
let openResult = true;
let opened: string[] = [];
const listeners = createListeners<string>();

export const getInitialURL: LinkingService['getInitialURL'] = async () => initialURL;
export const addURLListener: LinkingService['addURLListener'] = (cb) => listeners.add(cb);
export const openURL: LinkingService['openURL'] = async (url) => {
  // Recorded whatever the answer, so a link refused with openResult false is listed too.
  opened.push(url);
  return openResult;
};

export const setInitialURL = (url: string | null): void => {
  initialURL = url;
};
export const emitURL = (url: string): void => listeners.emit(url);
export const setOpenURLResult = (ok: boolean): void => {
  openResult = ok;
};
export const getOpenedURLs = (): string[] => opened.slice();
export const urlListenerCount = (): number => listeners.size();
export const resetLinkingFake = (): void => {
  initialURL = null;
  openResult = true;
  opened = [];
  listeners.clear();
};
