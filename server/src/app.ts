import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify';
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';

import { originFor, type Ctx } from './context';
import { cspOrigin, FALLBACK_CSP } from './csp';
import { openDatabase, getMeta, pruneExpired, PRUNE_EVERY_MS } from './db';
import { HttpError, TooManyRequests } from './errors';
import { makePrivateDir, makePrivateFiles, PRIVATE_FILE_MODE } from './files';
import { MSG } from './messages';
import { addressRoutes } from './routes/addresses';
import { cartRoutes } from './routes/cart';
import { catalogRoutes } from './routes/catalog';
import { orderRoutes } from './routes/orders';
import { SMS_INTERVAL_MS, userRoutes } from './routes/users';
import { sandboxPages } from './sandbox/pages';
import { SIGN_IN_LIMITS, signInGuards, type SignInLimits } from './signInLimits';
import { MAX_PHOTO_BYTES } from './uploads';
import { webRoutes } from './web';
import { seedDatabase } from '../seed/seed';

export const PICTURES_DIR = path.join(__dirname, '..', 'seed', 'pictures');
export const DB_FILE = 'store.db';
export const UPLOADS_FOLDER = 'uploads';

export interface ServerOptions {
  /** Folder of the SQLite file and the uploaded photos; created and seeded when empty. */
  dataDir: string;
  /** Exported web build served at "/"; null or a missing folder shows a short notice. */
  webDir?: string | null;
  /** Wipe the data folder and seed the demo store again. */
  reset?: boolean;
  /** Let other machines reach the SMS outbox and the admin page. */
  sandboxOpen?: boolean;
  /**
   * The reverse proxies whose X-Forwarded-For names the client (addresses, subnets or
   * "loopback"); without them every client counts as the address it connects from.
   */
  trustProxy?: readonly string[] | null;
  /** Origin of picture and payment addresses; without it, the address the store listens on. */
  publicUrl?: string | null;
  /** The host name the store will listen on, to name it in addresses as it was given. */
  listenHost?: string;
  /** Other origins the web build may call (its API base or probe host, when set elsewhere). */
  connectOrigins?: readonly string[];
  /** Sign-in code limits; `false` turns them off, which only tests should do. */
  signInLimits?: SignInLimits | false;
  /** Connection time limits; shorter ones for tests. */
  timeouts?: Partial<Timeouts>;
  /** How often expired codes, sessions and closed payments are pruned. */
  pruneEveryMs?: number;
  /** Clock in milliseconds, for tests. */
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
}

/** JSON bodies of this app are a few hundred bytes; anything near this limit is not ours. */
const BODY_LIMIT = 64 * 1024;

export interface Timeouts {
  /** A connection on which nothing moves for this long is closed: a stalled body or read. */
  idleMs: number;
  /** The request's headers must all have arrived within this. */
  headersMs: number;
  /** The whole request, body included, within this: a body trickled in slowly is cut. */
  requestMs: number;
  /** A kept-alive connection waits this long for its next request. */
  keepAliveMs: number;
  /** How often Node looks for requests past headersMs or requestMs. */
  checkEveryMs: number;
}

/**
 * A photo of at most 5 MB has requestMs to arrive: 30 s is about 1.4 Mbit/s, and a link
 * slower than that is also one that stalls, which idleMs catches after 10 s of silence.
 */
export const TIMEOUTS: Timeouts = {
  idleMs: 10_000,
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  checkEveryMs: 1_000,
};

const SQLITE_SUFFIXES = ['', '-wal', '-shm'];

/**
 * The data folder, its database and its photos are the owner's alone. A folder given by
 * DATA_DIR is made private only when it is evidently the store's (empty, or holding the
 * database or the photos) and not a shared one like /tmp (sticky).
 */
function prepareDataDir(dataDir: string, reset: boolean): { dbFile: string; uploadsDir: string } {
  const dbFile = path.join(dataDir, DB_FILE);
  const uploadsDir = path.join(dataDir, UPLOADS_FOLDER);
  if (reset) {
    for (const suffix of SQLITE_SUFFIXES) fs.rmSync(dbFile + suffix, { force: true });
    fs.rmSync(uploadsDir, { recursive: true, force: true });
  }
  const existed = fs.existsSync(dataDir);
  const ours =
    !existed ||
    fs.existsSync(dbFile) ||
    fs.existsSync(uploadsDir) ||
    fs.readdirSync(dataDir).length === 0;
  if (!existed) makePrivateDir(dataDir);
  else if (ours && (fs.statSync(dataDir).mode & 0o1000) === 0) makePrivateDir(dataDir);
  makePrivateDir(uploadsDir);
  // SQLite gives its -wal and -shm files the mode of the database file.
  if (!fs.existsSync(dbFile)) fs.closeSync(fs.openSync(dbFile, 'a', PRIVATE_FILE_MODE));
  makePrivateFiles(SQLITE_SUFFIXES.map((suffix) => dbFile + suffix));
  makePrivateFiles(fs.readdirSync(uploadsDir).map((name) => path.join(uploadsDir, name)));
  return { dbFile, uploadsDir };
}

function checkedOrigins(list: readonly string[]): string[] {
  return list.map((value) => {
    const origin = cspOrigin(value);
    if (!origin) throw new Error(`not an http(s) origin: ${JSON.stringify(value)}`);
    return origin;
  });
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, MSG.tooLarge],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, MSG.unsupportedMedia],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, MSG.badJson],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, MSG.badJson],
  FST_REQ_FILE_TOO_LARGE: [413, MSG.fileTooLarge],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, MSG.notMultipart],
};

function clientError(err: unknown): [number, string] | null {
  const e = err as { code?: unknown; statusCode?: unknown; name?: unknown };
  if (typeof e.code === 'string' && CLIENT_ERRORS[e.code]) return CLIENT_ERRORS[e.code];
  if (e.name === 'SyntaxError' || e.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
    return [400, MSG.badJson];
  }
  if (typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500) {
    return [e.statusCode, e.statusCode === 413 ? MSG.tooLarge : MSG.requestError];
  }
  return null;
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const connectOrigins = checkedOrigins(options.connectOrigins ?? []);
  const { dbFile, uploadsDir } = prepareDataDir(options.dataDir, options.reset ?? false);
  const db = openDatabase(dbFile);
  const now = options.now ?? Date.now;
  if (!getMeta(db, 'seeded'))
    seedDatabase(db, { now: now(), uploadsDir, picturesDir: PICTURES_DIR });
  pruneExpired(db, now(), SMS_INTERVAL_MS);

  const t = { ...TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    connectionTimeout: t.idleMs,
    requestTimeout: t.requestMs,
    keepAliveTimeout: t.keepAliveMs,
    http: {
      headersTimeout: Math.min(t.headersMs, t.requestMs),
      requestTimeout: t.requestMs,
      connectionsCheckingInterval: t.checkEveryMs,
    },
    // Browsers keep connections open; a stop or restart should not wait for them.
    forceCloseConnections: true,
    trustProxy: options.trustProxy?.length ? [...options.trustProxy] : false,
    // Our own onResponse line below replaces Fastify's, which would print whole URLs.
    logController: new LogController({ disableRequestLogging: true }),
    // Malformed URLs and the like, refused before any route runs.
    frameworkErrors: (_err, _request, reply) => {
      void (reply as FastifyReply).code(400).send({ message: MSG.requestError });
    },
  });

  const ctx: Ctx = {
    db,
    now,
    uploadsDir,
    picturesDir: PICTURES_DIR,
    webDir: options.webDir ?? null,
    sandboxOpen: options.sandboxOpen ?? false,
    behindProxy: Boolean(options.trustProxy?.length),
    publicUrl: options.publicUrl ? options.publicUrl.replace(/\/+$/, '') : null,
    listenOrigin: () => {
      const address = app.server.address();
      return address && typeof address === 'object'
        ? originFor(options.listenHost ?? address.address, address.port)
        : 'http://127.0.0.1';
    },
    connectOrigins,
    codeKey: randomBytes(32),
    adminFormToken: randomBytes(24).toString('base64url'),
  };

  // Answers go out compressed (the gold list is megabytes of JSON); request bodies are read as
  // sent, never inflated. The web build's files come with copies compressed at export (web.ts).
  app.register(compress, { globalDecompression: false });
  app.register(formbody, { bodyLimit: BODY_LIMIT });
  app.register(multipart, {
    limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 30, fieldSize: 2048, parts: 32 },
    throwFileSizeLimit: true,
  });

  app.setErrorHandler((err, request, reply) => {
    if (err instanceof TooManyRequests) {
      reply.header('retry-after', String(err.retryAfterSeconds));
    }
    if (err instanceof HttpError) {
      return reply.code(err.status).send({ message: err.message, ...err.extra });
    }
    const known = clientError(err);
    if (known) return reply.code(known[0]).send({ message: known[1] });
    request.log.error({ err }, 'request failed');
    return reply.code(500).send({ message: MSG.serverError });
  });

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', FALLBACK_CSP);
    }
    if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    // Path only: query strings and payment page ids are nobody's business in a log.
    const where = request.url
      .split('?')[0]
      .replace(/^\/sandbox\/(pay|uploads)\/.+/, '/sandbox/$1/…');
    request.log.info(
      `${request.method} ${where} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`,
    );
  });

  const prune = setInterval(() => {
    try {
      pruneExpired(db, now(), SMS_INTERVAL_MS);
    } catch (err) {
      app.log.error({ err }, 'pruning failed');
    }
  }, options.pruneEveryMs ?? PRUNE_EVERY_MS);
  prune.unref();

  app.addHook('onClose', async () => {
    clearInterval(prune);
    db.close();
  });

  // Once the plugins above have loaded: compression hooks into each route as it is declared.
  app.after(() => {
    const guards = signInGuards(app, now, options.signInLimits ?? SIGN_IN_LIMITS);
    userRoutes(app, ctx, guards);
    catalogRoutes(app, ctx);
    cartRoutes(app, ctx);
    orderRoutes(app, ctx);
    addressRoutes(app, ctx);
    sandboxPages(app, ctx);
    webRoutes(app, ctx);
  });

  return app;
}
