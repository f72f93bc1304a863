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
  /**
   * Web: the viewable type the bytes were found to be ("application/pdf", a raster picture), or ""
   * when they are none of those; the copy is then typed as a plain download. Absent on native.
   */
  type?: string;
}

export interface FileCache {
  /** Downloads into the file cache. Rejects only when no answer arrived (transport failure). */
  download(request: DownloadRequest): Promise<DownloadAnswer>;
  /** Removes every downloaded copy (logout): the next user must not find the last one's files. */
  clear(): Promise<void>;
}
