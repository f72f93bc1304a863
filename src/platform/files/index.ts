import { Directory, File, Paths } from 'expo-file-system';

import type { DownloadAnswer, DownloadRequest, FileCache } from './types';
import { log } from '@/utils/log';

export type { FileCache } from './types';

// expo-file-system gives the status only in the message; without one the server was not reached.
function statusOf(error: unknown): number | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const match = /\b(?:status:?|HTTP)\s*(\d{3})\b/i.exec(message);
  return match ? Number(match[1]) : undefined;
}

export const fileCache: FileCache = {
  async download({ url, headers, fileName }: DownloadRequest): Promise<DownloadAnswer> {
    try {
      const file = await File.downloadFileAsync(url, new File(Paths.cache, fileName), {
        headers,
        idempotent: true,
      });
      return { status: 200, path: file.uri.replace(/^file:\/\//, '') };
    } catch (error) {
      const status = statusOf(error);
      if (status !== undefined) return { status, path: '' };
      throw error;
    }
  },
  async clear() {
    // Only the copies this cache wrote; other libraries keep their own files here.
    for (const entry of new Directory(Paths.cache).list()) {
      if (entry instanceof File && /^document_[\w.]+$/.test(entry.name)) {
        try {
          entry.delete();
        } catch (error) {
          log.info('cached copy not removed', error instanceof Error ? error.message : error);
        }
      }
    }
  },
};
