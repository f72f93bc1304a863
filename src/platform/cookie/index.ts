import { createMemoryCookieJar } from './fake';

export type { AppCookie, CookieJar } from './types';

// No native cookie module is installed: the cookie lives in memory for this run, so embedded
// pages on native have no signed-in cookie.
export const cookieJar = createMemoryCookieJar();
