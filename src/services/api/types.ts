/**
 * Gives the API code its shared vocabulary: one result shape for answers and unsent requests, plus
 * ids, positions and upload files.
 */
export type ApiProblem =
  | 'CLIENT_ERROR'
  | 'SERVER_ERROR'
  | 'TIMEOUT_ERROR'
  | 'CONNECTION_ERROR'
  | 'NETWORK_ERROR'
  | 'UNKNOWN_ERROR'
  | 'CANCEL_ERROR'
  | 'PARSE_ERROR'
  | 'NOT_SENT';

/**
 * T defaults to any, so reads of data go unchecked unless the caller names a type.
 */
export interface ApiResult<T = any> {
  ok: boolean;
  status?: number;
  data: T;
  problem: ApiProblem | null;
  error?: string;
  unreadable?: true;
  sessionEnded?: true;
}

export interface LastPosition {
  lat: string;
  // Longitude, by the server's field name.
  lang: string;
  accuracy: string;
}

export interface UploadFile {
  uri: string;
  name?: string;
  filename?: string;
  type?: string;
  file?: Blob;
}

export type Id = number | string;

export interface AppSessionRecord {
  start_time: number;
  end_time: number;
  session_length: number;
}
