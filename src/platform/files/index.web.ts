import type { DownloadAnswer, DownloadRequest, FileCache } from './types';

export type { DownloadAnswer, DownloadRequest, FileCache } from './types';

// The browser has no file cache of ours: a download is held as a blob behind an object URL, and a
// newer download under the same name releases the older one.
const objectURLs = new Map<string, string>();

export const fileCache: FileCache = {
  async download({ url, headers, fileName }: DownloadRequest): Promise<DownloadAnswer> {
    const response = await fetch(url, { headers });
    if (response.status !== 200) return { status: response.status, path: '' };
    const path = URL.createObjectURL(await response.blob());
    const older = objectURLs.get(fileName);
    if (older) URL.revokeObjectURL(older);
    objectURLs.set(fileName, path);
    return { status: 200, path };
  },
};
