export interface DownloadRequest {
  url: string;
  headers: Record<string, string>;
  fileName: string;
}

export interface DownloadAnswer {
  status: number;
  path: string;
  type?: string;
}

export interface FileCache {
  download(request: DownloadRequest): Promise<DownloadAnswer>;
  // The next user must not find the last one's files.
  clear(): Promise<void>;
}
