import { createHash, createHmac, randomBytes, randomInt } from 'node:crypto';

/** A 24-hex identifier, the shape the store has always used for its records. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

/** Identifier derived from a fixed name, so seeded records keep their ids across resets. */
export function stableId(name: string): string {
  return createHash('sha1').update(name).digest('hex').slice(0, 24);
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function hmac(key: Buffer, text: string): string {
  return createHmac('sha256', key).update(text).digest('hex');
}

export function newSmsCode(): string {
  return String(randomInt(10000, 100000));
}

/** Order reference shown to customers: ten digits, never starting with 0. */
export function newRefId(): string {
  return String(randomInt(1_000_000_000, 10_000_000_000));
}
