import type { DownloadAnswer, DownloadRequest, FileCache } from './types';
import { viewableTypeOf } from './viewableTypes';

export type { FileCache } from './types';

// A newer download under the same name releases the older object URL.
const objectURLs = new Map<string, string>();

export const fileCache: FileCache = {
  async download({ url, headers, fileName }: DownloadRequest): Promise<DownloadAnswer> {
    const response = await fetch(url, { headers });
    if (response.status !== 200) return { status: response.status, path: '' };
    const bytes = new Uint8Array(await response.arrayBuffer());
    // Typed by the bytes, never the server's Content-Type, so HTML or SVG can only be a download.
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
