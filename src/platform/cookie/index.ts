import { createMemoryCookieJar } from './fake';

export type { AppCookie, CookieJar } from './types';

/**
 * No native cookie module is installed, so the cookie is kept in memory for this run only. Embedded
 * pages on native then have no signed-in cookie; installing a native cookie manager would replace
 * this implementation without changing callers.
 */
export const cookieJar = createMemoryCookieJar();
