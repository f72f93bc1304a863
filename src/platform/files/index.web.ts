import type { DownloadAnswer, DownloadRequest, FileCache } from './types';
import { viewableTypeOf } from './viewableTypes';

export type { FileCache } from './types';

// The browser has no file cache of ours: a download is held as a blob behind an object URL, and a
// newer download under the same name releases the older one.
const objectURLs = new Map<string, string>();

export const fileCache: FileCache = {
  async download({ url, headers, fileName }: DownloadRequest): Promise<DownloadAnswer> {
    const response = await fetch(url, { headers });
    if (response.status !== 200) return { status: response.status, path: '' };
    const bytes = new Uint8Array(await response.arrayBuffer());
    // The object URL lives in the app's origin: it is typed by what the bytes are, never by the
    // server's Content-Type, so an HTML or SVG answer can only ever be a plain download.
    const type = viewableTypeOf(bytes);
    const path = URL.createObjectURL(new Blob([bytes], { type: type ?? 'application/octet-stream' }));
    const older = objectURLs.get(fileName);
    if (older) URL.revokeObjectURL(older);
    objectURLs.set(fileName, path);
    return { status: 200, path, type: type ?? '' };
  },
  async clear() {
    for (const path of objectURLs.values()) URL.revokeObjectURL(path);
    objectURLs.clear();
  },
};
