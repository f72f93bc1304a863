/*
 * Checks what start-up does with a token cookie from an earlier page when no remembered sign-in
 * can begin. Each case starts from that cookie, empty storage and a reset keychain fake.
 * `startRememberedSignIn` must resolve to false, and the cookie outlives it where the store counts
 * as signed in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { cookieJar } from '@/platform/cookie';
import type { createMemoryCookieJar } from '@/platform/cookie/fake';
import { resetKeychainFake, setStoredCredentials } from '@/platform/keychain/fake';
import { setTokenCookie } from '@/services/cookie';
import { startRememberedSignIn } from './autoSignIn';

const jar = cookieJar as ReturnType<typeof createMemoryCookieJar>;
/**
 * An absent cookie reads as '', the value the first group of cases expects.
 */
const token = () => jar.get('token')?.value ?? '';

beforeEach(async () => {
  jar.clear();
  resetKeychainFake();
  await AsyncStorage.clear();
  // Set after the jar is cleared, or the clearing would remove it again.
  await setTokenCookie('left-by-an-earlier-page');
});

describe('start-up without a session to restore', () => {
  test.each([
    ['nothing remembered', async () => undefined],
    ['remember-login set, but no stored credential', () => AsyncStorage.setItem('rememberLogin', 'true')],
    [
      'a stored credential whose name is no e-mail',
      async () => {
        await AsyncStorage.setItem('rememberLogin', 'true');
        setStoredCredentials({ username: 'not an address', password: 'x' });
      },
    ],
  ])('%s: the token cookie goes', async (_, prepare) => {
    await prepare();
    const dispatch = jest.fn();
    await expect(startRememberedSignIn(dispatch as never, false, jest.fn())).resolves.toBe(false);
    expect(token()).toBe('');
    expect(dispatch).not.toHaveBeenCalled();
  });

  test('a store already signed in keeps its cookie', async () => {
    await expect(startRememberedSignIn(jest.fn() as never, true, jest.fn())).resolves.toBe(false);
    expect(token()).toBe('left-by-an-earlier-page');
  });
});
