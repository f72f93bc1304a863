/*
 * Pins the exact cookie string built for a page, and which pages may name the configured domain.
 * The host and https flag are passed in, so no browser page is needed.
 */
import { cookieText, mayPageSetDomain } from './cookieText';

const token = (domain: string) => ({ name: 'token', value: 'abc.def-1', domain, path: '/' });

describe('token cookie text', () => {
  test.each([
    ['the domain itself', 'velmora.example', '.velmora.example', true],
    ['a subdomain', 'app.velmora.example', '.velmora.example', true],
    ['a deeper subdomain', 'a.b.velmora.example', 'velmora.example', true],
    ['a host differing in case', 'App.Velmora.Example', '.velmora.example', true],
    ['a look-alike suffix', 'evilvelmora.example', '.velmora.example', false],
    ['a parent of the domain', 'example', '.velmora.example', false],
    ['another host', '127.0.0.1', '.velmora.example', false],
    ['no configured domain', 'app.velmora.example', '', false],
  ])('page on %s may set the domain: %s', (_, host, domain, allowed) => {
    // The match needs a dot before the domain, so 'evilvelmora.example' fails although it ends in
    // the same letters.
    expect(mayPageSetDomain(host, domain)).toBe(allowed);
    const text = cookieText(token(domain), { host, secure: false });
    expect(text.includes('Domain=')).toBe(allowed);
    // Configured with or without its leading dot, the domain is written with exactly one.
    if (allowed) expect(text).toContain('Domain=.velmora.example;');
  });

  test('a page under the domain on https', () => {
    expect(cookieText(token('.velmora.example'), { host: 'app.velmora.example', secure: true })).toBe(
      'token=abc.def-1; Domain=.velmora.example; Path=/; SameSite=Lax; Secure',
    );
  });

  // The domain does not cover localhost, so the attribute is dropped and the cookie itself is
  // still written.
  test('a page elsewhere on http keeps the cookie to its own host', () => {
    expect(cookieText(token('.velmora.example'), { host: 'localhost', secure: false })).toBe(
      'token=abc.def-1; Path=/; SameSite=Lax',
    );
  });

  test('a value cannot add attributes or cookies', () => {
    const text = cookieText(
      { ...token(''), value: 'x; Domain=evil.example, other=1 "q"\\' },
      { host: 'localhost', secure: false },
    );
    // Semicolon, space, comma, quote and backslash are encoded; '=' is legal inside a value and
    // stays.
    expect(text).toBe('token=x%3B%20Domain=evil.example%2C%20other=1%20%22q%22%5C; Path=/; SameSite=Lax');
  });

  test('an expiry is written as an HTTP date', () => {
    const text = cookieText(
      { ...token(''), expires: '2032-05-30T12:30:00.00-05:00' },
      { host: 'localhost', secure: false },
    );
    // 12:30 at five hours behind UTC is 17:30 GMT.
    expect(text).toContain('Expires=Sun, 30 May 2032 17:30:00 GMT');
  });
});
