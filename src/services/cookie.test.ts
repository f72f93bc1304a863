/*
 * Checks how the web domain setting becomes a cookie domain and that a second token write replaces
 * the first, using an in-memory jar in place of the platform's.
 */
import { cookieJar } from '@/platform/cookie';
import { createMemoryCookieJar } from '@/platform/cookie/fake';
import { setTokenCookie, tokenCookieDomain } from './cookie';

jest.mock('@/config/settings', () => ({ settings: { webCookieDomain: 'velmora.example' } }));
// Jest lifts this call above the imports, so the factory loads the fake itself instead of relying
// on the imported createMemoryCookieJar.
jest.mock('@/platform/cookie', () => ({
  cookieJar: jest
    .requireActual<typeof import('@/platform/cookie/fake')>('../platform/cookie/fake')
    .createMemoryCookieJar(),
}));

const jar = cookieJar as ReturnType<typeof createMemoryCookieJar>;

describe('setTokenCookie', () => {
  test.each([
    ['velmora.example', '.velmora.example'],
    ['.velmora.example', '.velmora.example'],
    [' ', ''],
  ])('domain setting %j is used as %j', (setting, domain) => {
    expect(tokenCookieDomain(setting)).toBe(domain);
  });

  test('signing in twice keeps only the newer token', async () => {
    await setTokenCookie('first');
    await setTokenCookie('second');
    expect(jar.cookies()).toEqual([
      expect.objectContaining({ name: 'token', value: 'second', domain: '.velmora.example', path: '/' }),
    ]);
  });
});
