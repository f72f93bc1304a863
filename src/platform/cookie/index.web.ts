import { cookieText } from './cookieText';
import type { AppCookie, CookieJar } from './types';

export type { AppCookie, CookieJar } from './types';

export const cookieJar: CookieJar = {
  async set(cookie: AppCookie): Promise<void> {
    if (typeof document === 'undefined' || typeof location === 'undefined') return;
    try {
      document.cookie = cookieText(cookie, {
        host: location.hostname,
        secure: location.protocol === 'https:',
      });
    } catch {
      // A sandboxed page may refuse cookies; embedded pages then ask for sign-in themselves.
    }
  },
};
