/** Non-200 answers a route handler can return; a plain value is answered 200 as JSON. */
export class Answer {
  constructor(
    readonly status: number,
    /** `undefined` sends an empty body. */
    readonly body: unknown,
  ) {}
}

/** The server's failure form: the message as a JSON text, which the app searches for fixed phrases. */
export const fail = (status: number, message: string): Answer => new Answer(status, message);

/** Any status with any JSON body. */
export const answer = (status: number, body: unknown): Answer => new Answer(status, body);

export const noContent = (): Answer => new Answer(204, undefined);

/** The body of a 401, in the server's form. */
export const unauthorized = (detail: string): Answer => new Answer(401, { detail });

/** A file's bytes, sent as they are under their own content type. */
export class FileAnswer {
  constructor(
    readonly contentType: string,
    readonly data: Buffer,
  ) {}
}

export const fileAnswer = (contentType: string, data: Buffer): FileAnswer =>
  new FileAnswer(contentType, data);
