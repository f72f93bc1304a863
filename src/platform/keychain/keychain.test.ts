/*
 * Checks the credential parser with a round trip and with malformed input, and that the web
 * keychain keeps nothing. No device storage is touched.
 */
import { parseCredentials } from './parse';
import * as web from './index.web';

// The real module under test, not the fake the jest set-up registers.
jest.unmock('./index');

describe('stored credential', () => {
  test('reads the credential it stored', () => {
    // The quote and brace in the password would break a value put together without JSON escaping.
    expect(parseCredentials(JSON.stringify({ username: 'a@b.co', password: 'p"w{' }))).toEqual({
      username: 'a@b.co',
      password: 'p"w{',
    });
  });

  test.each([
    null,
    '',
    'not json',
    '{"username":"a"}',
    '{"username":1,"password":"x"}',
    '[]',
    'null',
    '"text"',
  ])('anything else (%p) is no credential', (raw) => {
    expect(parseCredentials(raw)).toBeNull();
  });

  test('the web keeps no credential', async () => {
    await expect(web.setCredentials('a@b.co', 'secret')).resolves.toBe(false);
    await expect(web.getCredentials()).resolves.toBeNull();
  });
});
