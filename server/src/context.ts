import type { FastifyRequest } from 'fastify';

import type { DB } from './db';
import { HttpError } from './errors';
import { sha256 } from './ids';
import { MSG } from './messages';

export interface Ctx {
  db: DB;
  now: () => number;
  uploadsDir: string;
  picturesDir: string;
  webDir: string | null;
  sandboxOpen: boolean;
  /** Forwarded client addresses are believed (TRUST_PROXY). */
  behindProxy: boolean;
  /** Fixed public origin, when the server sits behind another address. */
  publicUrl: string | null;
  /** The origin of the address the server listens on. */
  listenOrigin: () => string;
  /** Origins besides its own that the web build may call (its policy's connect-src). */
  connectOrigins: string[];
  /** Key for the SMS code hashes; new on every start, so codes never outlive the process. */
  codeKey: Buffer;
  /** Guards the admin forms against posts from other sites. */
  adminFormToken: string;
}

export interface UserRow {
  id: string;
  phone: string;
  first_name: string;
  last_name: string;
  code_melli: string;
  role: string;
  state: string;
  city: string;
  authentication: number;
  email: string;
  birthday: string;
  card_number: string;
  gender: string;
  phone_sabet: string;
  postal_code: string;
  iban: string;
  authentication_pic: string;
  created_at: string;
  updated_at: string;
}

export function isoNow(ctx: Ctx): string {
  return new Date(ctx.now()).toISOString();
}

/** Days the app's sign-in lasts; the app never refreshes its token. */
export const SESSION_DAYS = 90;

export function requireUser(ctx: Ctx, request: FastifyRequest): UserRow {
  const header = request.headers['x-auth-token'];
  if (typeof header !== 'string' || header.trim() === '') {
    throw new HttpError(401, MSG.unauthorized);
  }
  const row = ctx.db
    .prepare(
      `SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id
       WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
    )
    .get(sha256(header.trim()), ctx.now()) as UserRow | undefined;
  if (!row) throw new HttpError(401, MSG.unauthorized);
  return row;
}

/** The origin of a listening address; the any-addresses are reached through loopback. */
export function originFor(host: string, port: number): string {
  const shown =
    host === '0.0.0.0' || host === ''
      ? '127.0.0.1'
      : host === '::'
        ? '[::1]'
        : host.includes(':')
          ? `[${host}]`
          : host;
  return `http://${shown}:${port}`;
}

/**
 * The origin of picture and payment addresses: PUBLIC_URL, or the address the store listens
 * on. Never the request's Host header, which the client chooses.
 */
export function originOf(ctx: Ctx): string {
  return ctx.publicUrl ?? ctx.listenOrigin();
}

export function pictureUrl(origin: string, picture: string): string {
  return `${origin}/pictures/${picture}`;
}
