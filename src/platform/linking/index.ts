/*
 * Passes links between the system and the app, turning system failures into null, false or an
 * unsubscribe that does nothing, with a warning logged.
 */
import { Linking } from 'react-native';

import { openWithSystem } from './open';
import type { LinkingService } from './types';
import { log } from '@/utils/log';

export type { LinkingService } from './types';

export const getInitialURL: LinkingService['getInitialURL'] = async () => {
  try {
    const url = await Linking.getInitialURL();
    return typeof url === 'string' && url !== '' ? url : null;
  } catch (e) {
    log.warn('could not read the opening link', e);
    return null;
  }
};

export const addURLListener: LinkingService['addURLListener'] = (cb) => {
  try {
    const subscription = Linking.addEventListener('url', (event: { url?: unknown }) => {
      // An event without a non-empty string url is dropped, so cb can rely on getting text.
      if (typeof event?.url === 'string' && event.url !== '') cb(event.url);
    });
    return () => subscription.remove();
  } catch (e) {
    log.warn('link listener failed', e);
    // Callers can still unsubscribe as usual when registering failed.
    return () => {};
  }
};

export const openURL: LinkingService['openURL'] = openWithSystem;
