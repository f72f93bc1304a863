import { apiURLs, baseURL } from '@/config/environment';
import { settings } from '@/config/settings';
import { fileCache } from '@/platform/files';
import { positiveWholeNumber } from '@/utils/ids';
import { token as sessionToken } from './api/core';
import { log } from '@/utils/log';

export type TokenSource = string | null | undefined | (() => string | null | undefined);

const hostOf = (address: string): string | undefined => {
  try {
    return address ? new URL(address).host.toLowerCase() : undefined;
  } catch {
    return undefined;
  }
};

// A server address may point at an outside file store, which must never get the session token.
const apiHosts = new Set(
  [...Object.values(apiURLs), baseURL, settings.testApiHost].map(hostOf).filter((h): h is string => !!h),
);

const isWebAddress = (url: URL) => url.protocol === 'https:' || url.protocol === 'http:';

export function isApiAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return isWebAddress(url) && apiHosts.has(url.host.toLowerCase());
  } catch {
    return false;
  }
}

// Relative addresses resolve against the API host; any other scheme (data:, javascript:) gives "".
export function serverFileAddress(location: unknown): string {
  const text = typeof location === 'string' ? location.trim() : '';
  if (!text) return '';
  try {
    const root = baseURL || (typeof window !== 'undefined' ? window.location?.origin : '') || undefined;
    const url = new URL(text, root);
    return isWebAddress(url) ? url.href : '';
  } catch {
    return '';
  }
}

export function bearerHeadersFor(address: string, token: TokenSource): Record<string, string> {
  const bearer = typeof token === 'function' ? token() : token;
  return bearer && isApiAddress(address) ? { Authorization: `Bearer ${bearer}` } : {};
}

/** True when `value` is an id the app puts in a path: a positive whole number, as a number or as digits. */
export function isWholeNumberId(value: unknown): value is number | string {
  return positiveWholeNumber(value) !== null;
}

let downloadCount = 0;

/**
 * A cache file name that nothing from outside can steer out of the cache folder, one per document:
 * its id as the number it is ("012" and 12 are one document).
 */
function cacheFileName(url: URL, id: unknown): string {
  const whole = positiveWholeNumber(id);
  const stem = whole !== null ? `document_${whole}` : `document_${Date.now()}_${++downloadCount}`;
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
  return (await fetchFile(url, token, id))?.path;
}

/** A downloaded copy: its path ("" unless the server answered 200) and, on web, the type it was found to be. */
export interface FetchedFile {
  path: string;
  type?: string;
}

/**
 * `fetchFilePath` with the copy's found type. Only http(s) addresses are fetched (anything else
 * gives nothing and sends nothing), and the bearer goes only to our own API host.
 */
export async function fetchFile(
  url: string,
  token: TokenSource,
  id?: unknown,
): Promise<FetchedFile | undefined> {
  try {
    const address = new URL(url);
    if (!isWebAddress(address)) throw new Error(`refused a ${address.protocol} address`);
    const answer = await fileCache.download({
      url: address.href,
      headers: bearerHeadersFor(address.href, token),
      fileName: cacheFileName(address, id),
    });
    return answer.status === 200 ? { path: answer.path, type: answer.type } : { path: '' };
  } catch (error) {
    log.warn('File download failed:', error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

/** Removes the downloaded copies of the ended session. */
export const clearDownloadedFiles = (): Promise<void> =>
  fileCache.clear().catch((error: unknown) => {
    log.info('downloaded copies not removed', error instanceof Error ? error.message : error);
  });

/**
 * What a picture box draws for a picture address from the server: a full http(s) address, with
 * the bearer when it is on our own API host (which refuses a plain picture request), or null.
 */
export function serverPictureSource(
  location: unknown,
  token: TokenSource = () => sessionToken,
): { uri: string; headers?: Record<string, string> } | null {
  const uri = serverFileAddress(location);
  if (!uri) return null;
  const headers = bearerHeadersFor(uri, token);
  return Object.keys(headers).length ? { uri, headers } : { uri };
}
