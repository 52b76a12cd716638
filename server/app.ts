// The stand-in backend: every operation the app calls under /api/v1/app/, over SQLite.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { langOfRequest, rememberDevice, type Services } from './context';
import { contentSecurityPolicy } from './csp';
import { openDatabase, Store } from './db';
import { ApiError } from './errors';
import { MAX_PICTURE_BYTES } from './forms';
import { PhoneLimits, type Limits } from './limits';
import { listeningOrigin, UNBOUND_ORIGIN } from './origin';
import { t, type MessageKey } from './i18n';
import mediaRoutes from './media';
import { PushHub } from './push';
import appointmentRoutes from './routes/appointments';
import assistantRoutes from './routes/assistant';
import authRoutes from './routes/auth';
import catalogueRoutes from './routes/catalogue';
import devRoutes from './routes/dev';
import notificationRoutes from './routes/notifications';
import patientRoutes from './routes/patient';
import { seed } from './seed';
import { SmsSink } from './sms';

export const API_PREFIX = '/api/v1/app';

export interface ServerOptions {
  dbFile: string;
  dataDir: string;
  dev: boolean;
  staticDir?: string;
  logger?: boolean;
  /** The backend origin the served app was built for, when not this server (VITE_BACKEND_ORIGIN). */
  backendOrigin?: string;
  /** Further origins the page may connect to (Firebase's, when the app was built with Firebase web options). */
  connectOrigins?: string[];
  /** Origin picture addresses are built on (NURAVA_PUBLIC_ORIGIN); default: the address the server listens on. */
  publicOrigin?: string;
  /** Doctors an empty database is seeded with (NURAVA_SEED_DOCTORS, for load tests); default the catalogue's 44. */
  seedDoctors?: number;
  /** Codes, failed logins and open bookings; without it nothing is limited (the tests' own servers). */
  limits?: Limits;
  /** Time a client has to send a whole request, headers and body (default 30 s). */
  requestTimeoutMs?: number;
  /** Where the request log goes when `logger` is on (default standard output). */
  logStream?: { write(line: string): void };
}

/** The largest JSON body read; multipart forms (the profile picture) keep their own 5 MB. */
export const JSON_BODY_LIMIT = 64 * 1024;
const REQUEST_TIMEOUT = 30_000;
/** Registrations never verified are removed after a day. */
export const UNVERIFIED_LIFETIME = 24 * 60 * 60_000;

declare module 'fastify' {
  interface FastifyInstance {
    /** The backend's own parts, for tests and tools. */
    nurava: Pick<Services, 'store' | 'sms' | 'push' | 'dev' | 'publicOrigin'>;
  }
}

/** Fastify's own failures (body parsing, limits), with the text we answer them with. */
const FRAMEWORK_ERRORS: Record<string, [number, MessageKey]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'invalidJson'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'emptyBody'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'bodyTooLarge'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'unsupportedMedia'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'badRequest'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'unsupportedMedia'],
  FST_REQ_FILE_TOO_LARGE: [413, 'imageTooLarge'],
  FST_FILES_LIMIT: [413, 'tooManyFiles'],
  FST_PARTS_LIMIT: [413, 'bodyTooLarge'],
  FST_FIELDS_LIMIT: [413, 'bodyTooLarge'],
  FST_PROTO_VIOLATION: [400, 'badRequest'],
};

/** Vite's hashed build output: assets/<name>-<hash>.<ext>. Such a name never changes its content. */
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

/** How long a browser may keep one of the app's files (path relative to the app's folder). */
export function cacheControlOf(file: string): string {
  // A build-time compressed copy (app.js.br, app.js.gz) is kept as long as its original.
  const original = file.split(path.sep).join('/').replace(/\.(br|gz)$/, '');
  return HASHED_ASSET.test(original) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Answers under these paths carry patients' data or sign-in codes. */
const privatePaths = /^\/+(api|dev)(\/|$)/;

/**
 * The path of a request as the router reads it (percent-escapes decoded), so that /%61pi/...
 * counts as /api/...; a path that cannot be decoded counts as private.
 */
export function isPrivatePath(url: string): boolean {
  const raw = url.split('?')[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return true;
  }
  return privatePaths.test(raw) || privatePaths.test(decoded);
}

/** A request's address for the log: phone numbers and device tokens masked. */
export function loggedUrl(url: string): string {
  const [path, query] = url.split(/\?(.*)/s, 2);
  const masked = (text: string) => text.replace(/\d{6,}/g, (digits) => '*'.repeat(digits.length - 2) + digits.slice(-2));
  if (query === undefined) return masked(path);
  const params = query
    .split('&')
    .map((pair) => {
      const [name, value] = pair.split(/=(.*)/s, 2);
      return value === undefined ? masked(name) : `${name}=${/token|phone|code|password/i.test(name) ? '***' : masked(value)}`;
    })
    .join('&');
  return `${masked(path)}?${params}`;
}

const CLIENT_ERRORS: Record<string, [number, string, MessageKey]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'requestTimeout'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'headersTooLarge'],
};

/**
 * Node's own answer to a request it cannot read (a malformed request, headers too large, a
 * request that took too long), with the headers every other answer carries.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: import('node:stream').Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, key] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Bad Request', 'badRequest'];
  const body = JSON.stringify({ message: t('en', key) });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        'X-Content-Type-Options: nosniff\r\nReferrer-Policy: no-referrer\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const uploadsDir = path.join(options.dataDir, 'uploads');
  await mkdir(uploadsDir, { recursive: true });

  const store = new Store(openDatabase(options.dbFile));
  if (store.isEmpty()) await seed(store, new Date(), options.seedDoctors);
  store.purgeExpiredTokens(Date.now());
  store.purgeUnverified(Date.now() - UNVERIFIED_LIFETIME);
  const sweep = setInterval(() => {
    store.purgeExpiredTokens(Date.now());
    store.purgeUnverified(Date.now() - UNVERIFIED_LIFETIME);
  }, 60 * 60_000);
  sweep.unref();

  let listening: string | undefined;
  const publicOrigin = () => options.publicOrigin ?? (listening ??= listeningOrigin(app.server)) ?? UNBOUND_ORIGIN;

  const svc: Services = {
    store,
    dev: options.dev,
    dataDir: options.dataDir,
    uploadsDir,
    sms: new SmsSink(options.dev),
    push: new PushHub(),
    limits: new PhoneLimits(options.limits),
    publicOrigin,
  };

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT;
  const app = Fastify({
    // The request log: method, address (phones and device tokens masked), status; no bodies or headers.
    logger: options.logger
      ? {
          ...(options.logStream ? { stream: options.logStream } : {}),
          serializers: {
            req: (req: { method: string; url: string }) => ({ method: req.method, url: loggedUrl(req.url) }),
            res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
    bodyLimit: JSON_BODY_LIMIT,
    // A client has this long to send its whole request (a body trickled in byte by byte is cut
    // off), checked every second; headers must arrive within it too.
    requestTimeout,
    http: { connectionsCheckingInterval: Math.min(1000, requestTimeout), headersTimeout: requestTimeout },
    clientErrorHandler: answerClientError,
    // An address the router cannot decode is answered before any hook runs: with the same headers here.
    frameworkErrors: (_error, req, reply) =>
      (reply as unknown as FastifyReply)
        .code(400)
        .headers({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer', 'cache-control': 'no-store' })
        .send({ message: t(langOfRequest(req), 'badRequest') }),
    // Closing ends every connection, the push streams' and idle keep-alive ones alike.
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
  });
  app.decorate('nurava', { store, sms: svc.sms, push: svc.push, dev: svc.dev, publicOrigin });

  app.setErrorHandler((error: FastifyError, req, reply) => {
    const lang = langOfRequest(req);
    if (error instanceof ApiError) {
      return reply.code(error.status).headers(error.headers).send({ message: t(lang, error.key, error.params) });
    }
    const known = error.code ? FRAMEWORK_ERRORS[error.code] : undefined;
    if (known) return reply.code(known[0]).send({ message: t(lang, known[1]) });
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(error.statusCode).send({ message: t(lang, 'badRequest') });
    }
    req.log.error(error);
    if (!options.logger) console.error(`[error] ${req.method} ${loggedUrl(req.url.split('?')[0])}:`, error);
    return reply.code(500).send({ message: t(lang, 'serverError') });
  });

  // Answers and the app's files go out compressed (brotli, else gzip) when the client takes it.
  // Request bodies are read as sent, as before.
  await app.register(compress, { global: true, globalDecompression: false, encodings: ['br', 'gzip'], threshold: 1024 });

  // Every answer: no type guessing, no referrer. The app's page gets its policy; API and
  // development answers (patients' data, codes) are never stored by any cache.
  const pagePolicy = () =>
    contentSecurityPolicy({ backendOrigin: options.backendOrigin, connectOrigins: options.connectOrigins, imageOrigins: [publicOrigin()] });
  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) reply.header('content-security-policy', pagePolicy());
    if (isPrivatePath(req.url)) reply.header('cache-control', 'no-store');
    return payload;
  });

  app.addHook('onResponse', async (req, reply) => rememberDevice(svc, req, reply.statusCode));
  app.addHook('preClose', async () => svc.push.close());
  app.addHook('onClose', async () => {
    clearInterval(sweep);
    store.db.close();
  });

  await app.register(
    async (api) => {
      // Multipart forms are read by the API only (the profile update and the password reset).
      await api.register(multipart, {
        limits: { fileSize: MAX_PICTURE_BYTES, files: 2, fields: 10, fieldSize: 16 * 1024, parts: 12, headerPairs: 100 },
      });
      authRoutes(api, svc);
      patientRoutes(api, svc);
      catalogueRoutes(api, svc);
      appointmentRoutes(api, svc);
      notificationRoutes(api, svc);
      assistantRoutes(api, svc);
    },
    { prefix: API_PREFIX },
  );
  mediaRoutes(app, svc);
  if (options.dev) devRoutes(app, svc);

  if (options.staticDir) {
    const root = path.resolve(options.staticDir);
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      // The build leaves brotli and gzip copies beside its text files: they go out as they are.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => reply.header('cache-control', cacheControlOf(path.relative(root, file))),
    });
  }
  const ownPaths = /^\/+(api|dev|media)(\/|$)/;
  app.setNotFoundHandler(async (req, reply) => {
    const url = req.url.split('?')[0];
    if (options.staticDir && (req.method === 'GET' || req.method === 'HEAD') && !ownPaths.test(url)) {
      // The single-page app answers every other address itself.
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ message: t(langOfRequest(req), 'notFound') });
  });

  return app;
}
