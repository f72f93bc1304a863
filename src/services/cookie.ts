import { Platform } from 'react-native';

import { settings } from '@/config/settings';
import { cookieJar } from '@/platform/cookie';

const IOS_COOKIE_EXPIRY = '2032-05-30T12:30:00.00-05:00';

export function tokenCookieDomain(domain: string = settings.webCookieDomain): string {
  const bare = domain.trim().replace(/^\.+/, '');
  return bare ? `.${bare}` : '';
}

/** Lets embedded web pages share the session: stores the token as the "token" cookie of the web domain. */
export async function setTokenCookie(token: string): Promise<void> {
  try {
    await cookieJar.set({
      name: 'token',
      value: token,
      domain: tokenCookieDomain(),
      path: '/',
      ...(Platform.OS === 'ios' ? { expires: IOS_COOKIE_EXPIRY } : {}),
    });
  } catch {
    // Sign-in goes on without the cookie; only embedded pages would ask again.
  }
}

/** Ends the embedded pages' session: the "token" cookie is emptied and expired. */
export async function clearTokenCookie(): Promise<void> {
  try {
    await cookieJar.set({
      name: 'token',
      value: '',
      domain: tokenCookieDomain(),
      path: '/',
      expires: '1970-01-01T00:00:00.000Z',
    });
  } catch {
    // A jar that refuses the write leaves nothing more to do here.
  }
}
