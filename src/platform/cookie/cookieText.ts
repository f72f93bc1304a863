import type { AppCookie } from './types';

// Percent-encoded (RFC 6265 cookie-octet) so a value can never add attributes or further cookies.
const unsafeValueChars = /[^\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]/g;

const encodeValue = (value: string): string =>
  value.replace(unsafeValueChars, (ch) => encodeURIComponent(ch).replace(/!/g, '%21'));

const bareDomain = (domain: string): string => domain.trim().replace(/^\.+/, '').toLowerCase();

export function mayPageSetDomain(pageHost: string, domain: string): boolean {
  const host = pageHost.trim().toLowerCase();
  const bare = bareDomain(domain);
  return bare !== '' && (host === bare || host.endsWith(`.${bare}`));
}

// A browser drops a cookie for a domain the page is not under, so it then stays with the page's host.
export function cookieText(cookie: AppCookie, page: { host: string; secure: boolean }): string {
  const parts = [`${cookie.name}=${encodeValue(cookie.value)}`];
  if (mayPageSetDomain(page.host, cookie.domain)) parts.push(`Domain=.${bareDomain(cookie.domain)}`);
  parts.push(`Path=${cookie.path || '/'}`);
  if (cookie.expires) {
    const expires = new Date(cookie.expires);
    if (!Number.isNaN(expires.getTime())) parts.push(`Expires=${expires.toUTCString()}`);
  }
  parts.push('SameSite=Lax');
  if (page.secure) parts.push('Secure');
  return parts.join('; ');
}
