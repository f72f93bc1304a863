import { apiURLs, baseURL } from '../config/environment';
import { settings } from '../config/settings';
import { fileCache } from '../platform/files';
import { positiveWholeNumber } from '../utils/ids';

/** The bearer token, or a reader of it taken at the moment of the download. */
export type TokenSource = string | null | undefined | (() => string | null | undefined);

const hostOf = (address: string): string | undefined => {
  try {
    return address ? new URL(address).host.toLowerCase() : undefined;
  } catch {
    return undefined;
  }
};

// The token goes only to our own API hosts: a document address from the server may point at an
// outside file store, which must never receive the session token.
const apiHosts = new Set(
  [...Object.values(apiURLs), baseURL, settings.testApiHost].map(hostOf).filter((h): h is string => !!h),
);

/** True when `value` is an id the app puts in a path: a positive whole number, as a number or as digits. */
export function isWholeNumberId(value: unknown): value is number | string {
  return positiveWholeNumber(value) !== null;
}

let downloadCount = 0;

/** A cache file name that nothing from outside can steer out of the cache folder. */
function cacheFileName(url: URL, id: unknown): string {
  const stem = isWholeNumberId(id) ? `document_${id}` : `document_${Date.now()}_${++downloadCount}`;
  const extension = /\.([A-Za-z0-9]{1,8})$/.exec(url.pathname)?.[1];
  return extension ? `${stem}.${extension.toLowerCase()}` : stem;
}

/**
 * Downloads a protected file into the app's file cache. Completes with the cached copy's path when
 * the server answers 200, with "" for any other status, and with nothing when no answer arrived.
 * `name` is the caller's display name and plays no part here; `id` (a whole number, anything else is
 * ignored) keeps one cached copy per document.
 */
export async function fetchFilePath(
  url: string,
  token: TokenSource,
  name?: string,
  id?: unknown,
): Promise<string | undefined> {
  try {
    const address = new URL(url);
    const bearer = typeof token === 'function' ? token() : token;
    const headers: Record<string, string> =
      bearer && apiHosts.has(address.host.toLowerCase()) ? { Authorization: `Bearer ${bearer}` } : {};
    const answer = await fileCache.download({
      url: address.href,
      headers,
      fileName: cacheFileName(address, id),
    });
    return answer.status === 200 ? answer.path : '';
  } catch (error) {
    console.warn('File download failed:', error instanceof Error ? error.message : String(error));
    return undefined;
  }
}
