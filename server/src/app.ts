import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';

import type { Ctx } from './context';
import { openDatabase, getMeta } from './db';
import { HttpError } from './errors';
import { MSG } from './messages';
import { addressRoutes } from './routes/addresses';
import { cartRoutes } from './routes/cart';
import { catalogRoutes } from './routes/catalog';
import { orderRoutes } from './routes/orders';
import { userRoutes } from './routes/users';
import { sandboxPages } from './sandbox/pages';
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
  /** Origin to put in picture and payment addresses instead of the request's own. */
  publicUrl?: string | null;
  /** Clock in milliseconds, for tests. */
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
}

/** JSON bodies of this app are a few hundred bytes; anything near this limit is not ours. */
const BODY_LIMIT = 64 * 1024;

function prepareDataDir(dataDir: string, reset: boolean): { dbFile: string; uploadsDir: string } {
  const dbFile = path.join(dataDir, DB_FILE);
  const uploadsDir = path.join(dataDir, UPLOADS_FOLDER);
  if (reset) {
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(dbFile + suffix, { force: true });
    fs.rmSync(uploadsDir, { recursive: true, force: true });
  }
  fs.mkdirSync(uploadsDir, { recursive: true });
  return { dbFile, uploadsDir };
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
  const { dbFile, uploadsDir } = prepareDataDir(options.dataDir, options.reset ?? false);
  const db = openDatabase(dbFile);
  const now = options.now ?? Date.now;
  if (!getMeta(db, 'seeded'))
    seedDatabase(db, { now: now(), uploadsDir, picturesDir: PICTURES_DIR });

  const ctx: Ctx = {
    db,
    now,
    uploadsDir,
    picturesDir: PICTURES_DIR,
    webDir: options.webDir ?? null,
    sandboxOpen: options.sandboxOpen ?? false,
    publicUrl: options.publicUrl ? options.publicUrl.replace(/\/+$/, '') : null,
    codeKey: randomBytes(32),
    adminFormToken: randomBytes(24).toString('base64url'),
  };

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // Browsers keep connections open; a stop or restart should not wait for them.
    forceCloseConnections: true,
    // Our own onResponse line below replaces Fastify's, which would print whole URLs.
    logController: new LogController({ disableRequestLogging: true }),
    // Malformed URLs and the like, refused before any route runs.
    frameworkErrors: (_err, _request, reply) => {
      void (reply as FastifyReply).code(400).send({ message: MSG.requestError });
    },
  });

  app.register(formbody, { bodyLimit: BODY_LIMIT });
  app.register(multipart, {
    limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 30, fieldSize: 2048, parts: 32 },
    throwFileSizeLimit: true,
  });

  app.setErrorHandler((err, request, reply) => {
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

  app.addHook('onClose', async () => {
    db.close();
  });

  userRoutes(app, ctx);
  catalogRoutes(app, ctx);
  cartRoutes(app, ctx);
  orderRoutes(app, ctx);
  addressRoutes(app, ctx);
  sandboxPages(app, ctx);
  webRoutes(app, ctx);

  return app;
}
