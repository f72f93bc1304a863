/*
 * Downloads server files into the platform's file cache and prepares addresses and headers for
 * pictures. The API hosts are collected once, when the module loads, and bearerHeadersFor adds the
 * session token only for an address on one of them. fetchFile does the download and fetchFilePath
 * passes on just its path, so both share the same three outcomes: a path, '' for an answer other
 * than 200, and undefined after an error.
 */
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
    // With no base URL the page's own origin is used. With neither, a relative address makes the
    // constructor throw and the result is ''.
    const root = baseURL || (typeof window !== 'undefined' ? window.location?.origin : '') || undefined;
    const url = new URL(text, root);
    return isWebAddress(url) ? url.href : '';
  } catch {
    return '';
  }
}

export function bearerHeadersFor(address: string, token: TokenSource): Record<string, string> {
  // A reader is called at this point, so the token is the one current when the headers are built.
  const bearer = typeof token === 'function' ? token() : token;
  return bearer && isApiAddress(address) ? { Authorization: `Bearer ${bearer}` } : {};
}

export function isWholeNumberId(value: unknown): value is number | string {
  return positiveWholeNumber(value) !== null;
}

/**
 * Keeps two names apart when they are made in the same millisecond.
 */
let downloadCount = 0;

// Nothing from outside can steer the name out of the cache folder; "012" and 12 are one document.
function cacheFileName(url: URL, id: unknown): string {
  const whole = positiveWholeNumber(id);
  const stem = whole !== null ? `document_${whole}` : `document_${Date.now()}_${++downloadCount}`;
  // Looks at the path alone, so a query string cannot supply the extension. It must be one to
  // eight letters or digits at the very end: /a/b.PDF gives pdf.
  const extension = /\.([A-Za-z0-9]{1,8})$/.exec(url.pathname)?.[1];
  return extension ? `${stem}.${extension.toLowerCase()}` : stem;
}

// "" for a status other than 200, undefined when no answer arrived; `name` is unused.
export async function fetchFilePath(
  url: string,
  token: TokenSource,
  name?: string,
  id?: unknown,
): Promise<string | undefined> {
  return (await fetchFile(url, token, id))?.path;
}

export interface FetchedFile {
  path: string;
  type?: string;
}

export async function fetchFile(
  url: string,
  token: TokenSource,
  id?: unknown,
): Promise<FetchedFile | undefined> {
  try {
    const address = new URL(url);
    // Thrown inside the try, so a refused scheme is logged and gives undefined just like a failed
    // transfer.
    if (!isWebAddress(address)) throw new Error(`refused a ${address.protocol} address`);
    const answer = await fileCache.download({
      url: address.href,
      headers: bearerHeadersFor(address.href, token),
      fileName: cacheFileName(address, id),
    });
    // Any other status yields the empty path without a type, whatever the cache stored.
    return answer.status === 200 ? { path: answer.path, type: answer.type } : { path: '' };
  } catch (error) {
    log.warn('File download failed:', error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

export const clearDownloadedFiles = (): Promise<void> =>
  fileCache.clear().catch((error: unknown) => {
    log.info('downloaded copies not removed', error instanceof Error ? error.message : error);
  });

// Our API host refuses a picture request without the bearer.
export function serverPictureSource(
  location: unknown,
  token: TokenSource = () => sessionToken,
): { uri: string; headers?: Record<string, string> } | null {
  const uri = serverFileAddress(location);
  if (!uri) return null;
  // The default token is a reader over the imported binding, so a token changed after this module
  // loaded is picked up.
  const headers = bearerHeadersFor(uri, token);
  return Object.keys(headers).length ? { uri, headers } : { uri };
}
