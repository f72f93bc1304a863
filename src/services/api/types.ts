/** Failure codes of an `ApiResult`; callers act only on "CANCEL_ERROR" and log the rest. */
export type ApiProblem =
  | 'CLIENT_ERROR'
  | 'SERVER_ERROR'
  | 'TIMEOUT_ERROR'
  | 'CONNECTION_ERROR'
  | 'NETWORK_ERROR'
  | 'UNKNOWN_ERROR'
  | 'CANCEL_ERROR'
  /** A success status whose body could not be read. */
  | 'PARSE_ERROR'
  /** The request was not sent: the client is not set up, or an argument cannot go on the wire. */
  | 'NOT_SENT';

/** The answer of every `ApiService` operation (except the feed-token call). */
export interface ApiResult<T = any> {
  ok: boolean;
  /** The HTTP status; absent when no answer came. */
  status?: number;
  /** The body parsed as JSON (a text when the server sent plain text); null when there was none. */
  data: T;
  /** null on success. */
  problem: ApiProblem | null;
  /** A description of the failure, for the log only. */
  error?: string;
  /** Set when the server answered with a body that could not be read (an HTML page, cut-off JSON). */
  unreadable?: true;
  /** Set when this answer's 401 has already marked the session as ended. */
  sessionEnded?: true;
}

/** The last known device position, as the platform's decimal texts ("" until known). */
export interface LastPosition {
  lat: string;
  /** Longitude (the field is named so). */
  lang: string;
  accuracy: string;
}

/**
 * A file to upload. On native this is the platform's record ({`uri`, `name`, `type`}); on web a
 * picker may add the picked `File` as `file`, and `uri` may be a data: or blob: URL.
 */
export interface UploadFile {
  uri: string;
  name?: string;
  filename?: string;
  type?: string;
  file?: Blob;
}

/** Ids travel as numbers or as texts of digits. */
export type Id = number | string;

/** The session record reported by the app root. */
export interface AppSessionRecord {
  start_time: number;
  end_time: number;
  session_length: number;
}
