import { AppConstants } from '@/config/AppConstants';
import { webAppHost } from '@/config/environment';
import { positiveWholeNumber } from '@/utils/ids';
import type { DeepLinkDetails } from '@/state/account';

const webHostName = (() => {
  try {
    return webAppHost ? new URL(webAppHost).host : '';
  } catch {
    return '';
  }
})();

const ENV_HOST_PREFIXES = ['', 'puat', 'uat', 'zephyl'];

function stripSchemeAndHost(link: string): string {
  let rest = link;
  for (let at = rest.indexOf('://'); at !== -1; at = rest.indexOf('://')) {
    rest = rest.slice(at + 3);
    if (webHostName) {
      const prefix = ENV_HOST_PREFIXES.find((p) => rest.startsWith(p + webHostName));
      if (prefix !== undefined) rest = rest.slice((prefix + webHostName).length);
    }
  }
  return rest.startsWith('/') ? rest : `/${rest}`;
}

/** null for any other link (reset links, requested links, junk). */
export function heldLinkDetails(link: string | null | undefined): DeepLinkDetails | null {
  if (typeof link !== 'string' || !link) return null;
  const segments = stripSchemeAndHost(link).split('/');
  const first = segments[1] ?? '';
  if (first.includes('zephyl')) return { method: AppConstants.THE_ZEPHYL_METHOD_PARAMETER, from: link };
  if (first !== 'nurse' || (segments[2] ?? '').split('?')[0] !== 'publicmyshift') return null;
  const queryAt = link.indexOf('?');
  if (queryAt === -1) return null;
  let query: URLSearchParams;
  try {
    query = new URLSearchParams(link.slice(queryAt + 1).split('#')[0]);
  } catch {
    return null;
  }
  const method = query.get('method');
  if (method === AppConstants.SHIFT_DETAILS_METHOD_PARAMETER) {
    // The id goes into a request path: only a positive whole number is taken.
    const shiftID = positiveWholeNumber(query.get('shiftid'));
    if (shiftID === null) return null;
    const from = query.get('from');
    return { method, shiftID, ...(from !== null ? { from } : {}) };
  }
  if (
    method === AppConstants.OPEN_SHIFTS_METHOD_PARAMETER ||
    method === AppConstants.MY_REFERRALS_METHOD_PARAMETER
  ) {
    return { method };
  }
  return null;
}

/** Undecoded. */
export function linkPairs(text: string): Record<string, string> {
  const pairs: Record<string, string> = {};
  for (const m of text.matchAll(/[?&]([^=&#?]+)=([^&#]*)/g)) pairs[m[1]] = m[2];
  return pairs;
}
