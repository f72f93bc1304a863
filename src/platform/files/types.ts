export interface DownloadRequest {
  url: string;
  headers: Record<string, string>;
  /** A plain file name (no folders) for the copy in the app's file cache. */
  fileName: string;
}

export interface DownloadAnswer {
  /** The HTTP status of the answer. */
  status: number;
  /** Where the copy can be opened (a local path on native, an object URL on web); empty unless status is 200. */
  path: string;
}

export interface FileCache {
  /** Downloads into the file cache. Rejects only when no answer arrived (transport failure). */
  download(request: DownloadRequest): Promise<DownloadAnswer>;
}
