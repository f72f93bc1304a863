/*
 * Builds a file cache for tests that records requests and answers them through a replaceable
 * function, by default with success.
 */
import type { DownloadAnswer, DownloadRequest, FileCache } from './types';

export function createFakeFileCache(
  answer: (request: DownloadRequest) => DownloadAnswer | Promise<DownloadAnswer> = (request) => ({
    status: 200,
    path: `/cache/${request.fileName}`,
  }),
): FileCache & { requests: DownloadRequest[]; clears: number } {
  const requests: DownloadRequest[] = [];
  return {
    requests,
    clears: 0,
    async clear() {
      // Counted through `this`, so clear has to be called on the returned object.
      this.clears += 1;
    },
    async download(request) {
      requests.push(request);
      return answer(request);
    },
  };
}
