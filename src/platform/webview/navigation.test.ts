/*
 * Checks the web view's address rules as tables: which pages stay in the app for a given home,
 * which homes keep nothing, and which schemes may go to the system.
 */
import { handsToSystem, keepsInApp } from './navigation';

describe('which pages the referral view keeps', () => {
  const home = 'https://velmora.referralhost.com';
  test.each([
    ['https://velmora.referralhost.com/access/?x=1', true],
    ['https://VELMORA.referralhost.com/', true],
    ['https://share.velmora.referralhost.com/page', true],
    ['https://velmora.referralhost.com.evil.example/', false],
    ['https://velmora-referralhost.com/', false],
    ['https://velmorareferralhost.com/', false],
    ['https://velmora.evil.example/', false],
    ['http://velmora.referralhost.com/', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['mailto:a@b.c', false],
    ['sms:+15551234567', false],
    ['not a url', false],
  ])('%s → %s', (url, kept) => {
    // A subdomain must end in a dot plus the home's host, so a name that merely resembles it, or
    // continues after it, fails.
    expect(keepsInApp(url, home)).toBe(kept);
  });

  // hostOf gives null unless the home is an https address, so even a page on the matching host is
  // refused.
  test.each(['', 'http://velmora.referralhost.com', 'garbage'])('a home of %j keeps nothing', (bad) => {
    expect(keepsInApp('https://velmora.referralhost.com/', bad)).toBe(false);
  });

  test.each([
    ['https://other.example/', true],
    ['mailto:a@b.c', true],
    ['sms:+1555', true],
    ['tel:+1555', true],
    ['file:///x', false],
    ['javascript:alert(1)', false],
    ['intent://x', false],
  ])('%s goes to the system: %s', (url, handed) => {
    // The refused addresses do parse as URLs; it is their schemes that are not on the list.
    expect(handsToSystem(url)).toBe(handed);
  });
});
