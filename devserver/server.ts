/** The Velmora API stand-in as a Fastify instance (not listening; `main.ts` and `testing.ts` start it). */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { fail } from './answers';
import { isLocalOrigin } from './origins';
import type { RouteDefinition } from './contract';
import { Clock } from './clock';
import {
  Injections,
  RequestLog,
  controlRoutes,
  isLoggedPath,
  maskBody,
  type ControlServices,
} from './control';
import { bearerToken, registerRoutes, sendInjected, sendResult, takeInjected } from './register';
import { registerFeedRealtime } from './feed/realtime';
import { apiRoutes } from './routes';
import { demoPassword } from './seed';
import { ServerState } from './state';

// Expo's export names scripts and assets `name-<32 hex>.js` / `name.<32 hex>.ttf`.
const hashedName = /[.-][0-9a-f]{32}\.\w+$/;
const immutable = 'public, max-age=31536000, immutable';

export interface ServerOptions {
  /** Registers the `/__control/` routes (tests only). */
  testControl?: boolean;
  /** The base clock (default `Date.now`); tests can still set the time through the control route. */
  now?: () => number;
  /** Directory of the exported web build, served at `/` with SPA fallback. */
  webRoot?: string;
  logger?: boolean;
  /** The route table; the API's own by default (tests of the machinery add their own). */
  routes?: readonly RouteDefinition[];
}

export type StandIn = FastifyInstance & { services: ControlServices };

export { isLocalOrigin };

const isApiPath = (p: string) => p.startsWith('/api/') || p.startsWith('/zephyl/');

class BodyError extends Error {
  statusCode = 400;
}

export function buildServer(options: ServerOptions = {}): StandIn {
  const clock = new Clock(options.now);
  const services: ControlServices = {
    clock,
    state: new ServerState(clock.now, demoPassword()),
    injections: new Injections(),
    log: new RequestLog(),
  };
  const { state, log } = services;

  const app = Fastify({
    logger: options.logger ?? false,
    // A hung answer (an injected failure) must not keep close() waiting.
    forceCloseConnections: true,
    bodyLimit: 25 * 1024 * 1024,
  });

  // Empty bodies with a JSON content type are normal (the shared HTTP instance sets it on every call).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, text, done) => {
    const raw = String(text);
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(new BodyError(`body of ${req.method} ${req.url.split('?')[0]} is not valid JSON`), undefined);
    }
  });
  // axios labels a POST or PUT without a body as urlencoded; only such an empty body is accepted.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (req, text, done) => {
    if (String(text).trim() === '') return done(null, undefined);
    done(new BodyError(`body of ${req.method} ${req.url.split('?')[0]} must be JSON, got a form`), undefined);
  });

  app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || isLocalOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    // Request headers are reflected, so Authorization and whatever else the app sends are allowed.
    maxAge: 600,
  });
  app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 10, fields: 100 } });

  app.decorateRequest('logEntry', null);
  app.addHook('onRequest', async (req) => {
    const p = req.url.split('?')[0];
    if (req.method === 'OPTIONS' || !isLoggedPath(p)) return;
    const token = bearerToken(req.headers.authorization);
    const authUser = token ? state.userForToken(token) : undefined;
    req.logEntry = log.start(req, clock.now(), authUser?.id ?? null);
  });
  app.addHook('preHandler', async (req) => {
    if (req.logEntry && !req.isMultipart()) req.logEntry.body = maskBody(req.body);
  });
  app.addHook('onResponse', async (req, reply) => {
    if (req.logEntry) req.logEntry.status = reply.statusCode;
  });

  app.register(async (api) => {
    // The connection probe the app runs while offline.
    api.get('/generate_204', (_req, reply) => reply.code(204).send());
    registerRoutes(api, options.routes ?? apiRoutes, services, { inject: true });
    if (options.testControl) registerRoutes(api, controlRoutes(services), services, { inject: false });
  });

  registerFeedRealtime(app, state, clock.now, options.testControl === true);

  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;
  const hasIndex = webRoot !== undefined && existsSync(path.join(webRoot, 'index.html'));
  if (webRoot && existsSync(webRoot)) {
    // The web export compressed (brotli or gzip), as a real host serves it. Its own context: the
    // API's answers and their failure injections stay as they are.
    app.register(async (web) => {
      await web.register(compress);
      await web.register(fastifyStatic, {
        root: webRoot,
        prefix: '/',
        wildcard: true,
        cacheControl: false,
        // Files whose names carry their content's hash never change; the page itself is asked again.
        setHeaders: (res, file) =>
          res.setHeader('cache-control', hashedName.test(path.basename(file)) ? immutable : 'no-cache'),
      });
    });
  }

  app.setNotFoundHandler(async (req: FastifyRequest, reply: FastifyReply) => {
    const p = req.url.split('?')[0];
    const named = `${req.method} ${p}`;
    if (isApiPath(p)) {
      // Lets a test fake a route the table does not hold yet.
      const injected = await takeInjected(services, req);
      if (injected) return sendInjected(reply, injected, async () => undefined);
      return sendResult(reply, fail(404, `no route ${named}`));
    }
    const looksLikePage = !path.posix.basename(p).includes('.');
    if (
      (req.method === 'GET' || req.method === 'HEAD') &&
      hasIndex &&
      looksLikePage &&
      !p.startsWith('/__control')
    ) {
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(readFileSync(path.join(webRoot, 'index.html')));
    }
    return reply.code(404).type('text/plain; charset=utf-8').send(`Not found: ${named}`);
  });

  app.setErrorHandler(async (error: Error & { statusCode?: number; code?: string }, req, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    const where = `${req.method} ${req.url.split('?')[0]}`;
    if (status === 500) console.error(`stand-in error in ${where}:`, error);
    const message =
      error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
        ? `unsupported content type '${req.headers['content-type'] ?? ''}' for ${where}`
        : status === 500
          ? `stand-in error in ${where}: ${error.message}`
          : error.message;
    return sendResult(reply, fail(status, message));
  });

  return Object.assign(app, { services });
}
