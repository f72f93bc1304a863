/*
 * Checks how the native file cache turns a download's outcome into an answer, with
 * expo-file-system mocked. A finished download gives a path without its scheme, an error whose
 * message carries a status becomes an ordinary answer, and another error passes through to the
 * caller.
 */
import { File } from 'expo-file-system';

import { fileCache } from './index';

jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      // Plain joining, so the mocked cache uri has to end in a slash.
      this.uri = `${dir.uri}${name}`;
    }
    static downloadFileAsync = jest.fn();
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///data/cache/' } } };
});

const download = File.downloadFileAsync as jest.Mock;
const request = {
  url: 'https://api.velmora.example/doc',
  headers: { Authorization: 'Bearer t' },
  fileName: 'document_3',
};

describe('native file cache', () => {
  test('a finished download gives the local path of the cached copy', async () => {
    // Resolves to the target File it was given, so the expected path comes from that file's uri.
    download.mockImplementationOnce(async (_url, target) => target);
    await expect(fileCache.download(request)).resolves.toEqual({
      status: 200,
      path: '/data/cache/document_3',
    });
    expect(download).toHaveBeenCalledWith(request.url, expect.anything(), {
      headers: request.headers,
      idempotent: true,
    });
  });

  test.each([
    ['response has status: 404', 404],
    ['response has status 401', 401],
    ['server returned HTTP 500', 500],
    ['HTTP 403', 403],
  ])('a refused answer (%s) gives its status and no path', async (message, status) => {
    // The wordings differ on purpose: with or without a colon after 'status', or a number right
    // after 'HTTP'.
    download.mockRejectedValueOnce(new Error(message));
    await expect(fileCache.download(request)).resolves.toEqual({ status, path: '' });
  });

  test('a failure without an answer rejects', async () => {
    // No status can be read from this text, so the original error is thrown again.
    download.mockRejectedValueOnce(new Error('The Internet connection appears to be offline.'));
    await expect(fileCache.download(request)).rejects.toThrow('offline');
  });
});
