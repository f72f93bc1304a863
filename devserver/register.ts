/**
 * Turns route definitions into Fastify routes. Every request runs the same steps: bearer check,
 * body reading (JSON or multipart), the contract check, injected delays and failures, the handler.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { Answer, FileAnswer, fail, unauthorized } from './answers';
import { assertDefinition, checkFields, type RouteDefinition, type UploadedFile } from './contract';
import { maskBody, maskSecret, type ControlServices, type LoggedPart, type FailRule } from './control';
import { pictureSize } from './pictureSize';

/**
 * Adds the field to Fastify's request type. It may be null, so writers must check it first.
 */
declare module 'fastify' {
  interface FastifyRequest {
    logEntry: import('./control').LoggedRequest | null;
  }
}

/** The token of an `Authorization: Bearer <token>` header (scheme in any case), else null. */
export function bearerToken(header: string | undefined): string | null {
  // Asks for one token without inner spaces: 'BEARER abc' gives 'abc', while 'Bearer a b' and a
  // missing header give null.
  const m = /^bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return m ? m[1] : null;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  // `JSON.stringify(undefined)` gives no text, so an undefined body is sent as an empty answer,
  // without a JSON content type.
  if (body === undefined) return reply.code(status).send();
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

/** Sends what a handler returned: an `Answer` as given, `undefined` as 204, anything else as 200 JSON. */
export function sendResult(reply: FastifyReply, result: unknown): FastifyReply {
  // The two answer classes are tested first, since they would otherwise be sent as plain 200 JSON.
  // A null result is not undefined, so it goes out as 200 with the text null.
  if (result instanceof Answer) return sendJson(reply, result.status, result.body);
  if (result instanceof FileAnswer) return reply.code(200).type(result.contentType).send(result.data);
  if (result === undefined) return reply.code(204).send();
  return sendJson(reply, 200, result);
}

const DEFAULT_HTML = (status: number) =>
  `<!DOCTYPE html><html><head><title>${status} Error</title></head><body><h1>${status} Error</h1><p>The server could not handle the request.</p></body></html>`;

function truncatedJson(body: unknown): string {
  const text = JSON.stringify(body === undefined ? { detail: 'truncated answer' } : body);
  return text.slice(0, Math.max(1, Math.floor(text.length / 2)));
}

/**
 * Answers with an injected failure. `realAnswer` gives the handler's own result, which a
 * 'truncated-json' failure cuts short when the rule carries no body of its own.
 */
export async function sendInjected(
  reply: FastifyReply,
  rule: FailRule,
  realAnswer: () => Promise<unknown>,
): Promise<FastifyReply> {
  // The rule's kind also decides whether the handler runs. 'status', 'html', 'hang' and 'close'
  // skip it, so nothing is changed; the two 'applied' kinds run it and then withhold the answer.
  switch (rule.kind) {
    case 'status':
      return sendJson(reply, rule.status, rule.body);
    case 'html':
      return reply
        .code(rule.status)
        .type('text/html; charset=utf-8')
        .send(typeof rule.body === 'string' ? rule.body : DEFAULT_HTML(rule.status));
    case 'truncated-json': {
      let body = rule.body;
      // The handler runs only when the rule brings no body. An `Answer` is unwrapped, but its
      // status is not used: the rule's own status is sent.
      if (body === undefined) {
        const real = await realAnswer();
        body = real instanceof Answer ? real.body : real;
      }
      return reply.code(rule.status).type('application/json; charset=utf-8').send(truncatedJson(body));
    }
    case 'hang':
      // Never answered: the socket stays open until the client gives up or the server closes.
      reply.hijack();
      return reply;
    case 'close':
      // After `hijack` Fastify sends no reply of its own, so the dropped connection is all the
      // client sees.
      reply.hijack();
      reply.raw.socket?.destroy();
      return reply;
    case 'applied-close':
    case 'applied-hang':
      // Waits for the handler to finish, so its changes are in place before the client loses the
      // answer.
      await realAnswer();
      reply.hijack();
      if (rule.kind === 'applied-close') reply.raw.socket?.destroy();
      return reply;
  }
}

/** Waits for an injected delay and takes an injected failure for this request, if any. */
export async function takeInjected(
  services: ControlServices,
  req: FastifyRequest,
): Promise<FailRule | undefined> {
  // Rules are matched on the path alone, so the query string is cut off.
  const path = req.url.split('?')[0];
  // The delay is taken and waited out first, and the failure is looked up after it. One request
  // can therefore meet both: slow, then failing.
  const delay = services.injections.takeDelay(req.method, path);
  if (delay) await sleep(delay.ms);
  return services.injections.takeFail(req.method, path);
}

async function readMultipart(req: FastifyRequest) {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const parts: LoggedPart[] = [];
  // Parts arrive as a stream in the order sent. Each file is read to its end here, because the
  // next part cannot come through until it is.
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      files.push({
        name: part.fieldname,
        filename: part.filename,
        contentType: part.mimetype,
        size: data.length,
        data,
      });
      // The size is noted only for a picture that `pictureSize` can read; for other files the key
      // is missing.
      const picture = pictureSize(data);
      parts.push({
        name: part.fieldname,
        filename: part.filename,
        contentType: part.mimetype,
        size: data.length,
        ...(picture ? { picture } : {}),
      });
    } else {
      const value = String(part.value);
      // A repeated field keeps its last value here, while `parts` lists each one.
      fields[part.fieldname] = value;
      // Masked for the log entry only; the handler gets the real value through `fields`.
      parts.push({ name: part.fieldname, value: maskSecret(part.fieldname, value) as string });
    }
  }
  return { fields, files, parts };
}

/**
 * Names every mismatch at once: wanting 'photo' and getting 'image' reports one missing and one
 * unexpected part. With `allowExtra` only the missing one counts. Two files under the same wanted
 * name are accepted.
 */
function checkFileParts(
  wanted: readonly string[],
  files: UploadedFile[],
  where: string,
  allowExtra = false,
): string[] {
  const problems = wanted
    .filter((name) => !files.some((f) => f.name === name))
    .map((name) => `missing file part '${name}' in body of ${where}`);
  if (!allowExtra) {
    for (const file of files) {
      if (!wanted.includes(file.name))
        problems.push(`unexpected file part '${file.name}' in body of ${where}`);
    }
  }
  return problems;
}

/**
 * Drops parameters, so 'application/json; charset=utf-8' is reported as 'application/json', and a
 * missing header as 'none'.
 */
const contentTypeOf = (req: FastifyRequest) => (req.headers['content-type'] ?? 'none').split(';')[0];

export interface RegisterOptions {
  /** Apply injected failures and delays (off for the control routes themselves). */
  inject: boolean;
}

export function registerRoutes(
  app: FastifyInstance,
  defs: readonly RouteDefinition[],
  services: ControlServices,
  { inject }: RegisterOptions,
): void {
  const { state, clock } = services;
  for (const def of defs) {
    // Runs while routes are being registered, before any request is served.
    assertDefinition(def);
    const where = `${def.method} ${def.path}`;

    app.route({
      method: def.method,
      url: def.path,
      handler: async (req, reply) => {
        const bearer = bearerToken(req.headers.authorization);
        // Stays null on routes without bearer auth, even if a token was sent; the handler still
        // receives that token as `bearer`.
        let user = null;
        if (def.auth === 'bearer') {
          if (bearer === null)
            return sendResult(reply, unauthorized('Authentication credentials were not provided.'));
          // Checked before the body is handled, so a caller who is not signed in gets the
          // authentication answer and not a list of field problems.
          user = state.userForToken(bearer) ?? null;
          if (!user) return sendResult(reply, unauthorized('Invalid token.'));
        }

        // First the shape of the body; the fields are only worth checking once it can be read.
        const problems: string[] = [];
        let body: Record<string, unknown> = {};
        let files: UploadedFile[] = [];
        if (def.multipart) {
          if (!req.isMultipart()) {
            problems.push(`body of ${where} must be multipart/form-data, got ${contentTypeOf(req)}`);
          } else {
            const read = await readMultipart(req);
            body = read.fields;
            files = read.files;
            // The log gets a masked copy of the fields, and `body` itself is left as sent.
            if (req.logEntry) {
              req.logEntry.body = maskBody(read.fields);
              req.logEntry.parts = read.parts;
            }
          }
        } else if (req.isMultipart()) {
          problems.push(`body of ${where} must be JSON, got multipart/form-data`);
        } else if (req.body !== undefined && req.body !== null) {
          // An array also has the type 'object', so it needs its own test to be refused.
          if (typeof req.body !== 'object' || Array.isArray(req.body)) {
            problems.push(
              def.body
                ? `body of ${where} must be a JSON object, got ${Array.isArray(req.body) ? 'array' : typeof req.body}`
                : `${where} takes no body`,
            );
          } else {
            body = req.body as Record<string, unknown>;
          }
        }

        // Path, query, body and file problems are gathered together, so one 400 answer names them
        // all, joined by semicolons.
        if (problems.length === 0) {
          problems.push(
            ...checkFields(def.params ?? {}, req.params as Record<string, unknown>, 'path', where, true),
            ...checkFields(
              def.query ?? {},
              req.query as Record<string, unknown>,
              'query',
              where,
              def.allowExtra,
            ),
            ...checkFields(def.body ?? {}, body, def.multipart ? 'multipart' : 'body', where, def.allowExtra),
            ...(def.multipart ? checkFileParts(def.multipart.files, files, where, def.allowExtra) : []),
          );
        }
        if (problems.length > 0) return sendResult(reply, fail(400, problems.join('; ')));

        // Wrapped in a function so that the handler does not start yet: an injected failure may
        // run it, or leave it out.
        const run = async () =>
          def.handler({
            state,
            user,
            bearer,
            body,
            query: req.query,
            params: req.params,
            files,
            now: clock.now,
            request: req,
          } as Parameters<RouteDefinition['handler']>[0]);

        // Taken after the sign-in and contract checks, so a request refused by those does not use
        // up an injected delay or failure.
        const injected = inject ? await takeInjected(services, req) : undefined;
        if (injected) return sendInjected(reply, injected, run);
        return sendResult(reply, await run());
      },
    });
  }
}
