import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { buildServer, PICTURES_DIR, type ServerOptions } from '../src/app';

export interface TestStore {
  app: FastifyInstance;
  dataDir: string;
  clock: { now: number; advance(ms: number): void };
  close(): Promise<void>;
}

/**
 * A fresh store on its own temporary data folder, with a clock the test moves by hand.
 * Tests sign in far more often than a customer, so the sign-in limits are off unless a test
 * passes `signInLimits` (the default limits are SIGN_IN_LIMITS in src/signInLimits.ts).
 */
export async function makeStore(options: Partial<ServerOptions> = {}): Promise<TestStore> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tobrik-test-'));
  const clock = {
    now: Date.parse('2025-03-10T09:00:00Z'),
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const app = buildServer({ dataDir, now: () => clock.now, signInLimits: false, ...options });
  await app.ready();
  return {
    app,
    dataDir,
    clock,
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export interface Call {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export function call(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  { token, body, headers = {} }: Call = {},
): Promise<LightMyRequestResponse> {
  return app.inject({
    method,
    url,
    headers: {
      ...(body !== undefined ? { 'content-type': JSON_TYPE } : {}),
      ...(token !== undefined ? { 'x-auth-token': token } : {}),
      ...headers,
    },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
}

export async function latestCode(app: FastifyInstance, phone: string): Promise<string> {
  const res = await app.inject({
    url: `/sandbox/sms.json?phone=${encodeURIComponent(phone)}`,
  });
  const list = res.json() as { code: string }[];
  if (!list[0]) throw new Error(`no SMS for ${phone}`);
  return list[0].code;
}

/** Signs a number in the way the app does and returns the token. */
export async function signIn(app: FastifyInstance, phone: string): Promise<string> {
  const sent = await call(app, 'POST', '/api/v2/users/send-sms', { body: { phone } });
  if (sent.statusCode !== 200) throw new Error(`send-sms ${sent.statusCode} ${sent.body}`);
  const code = await latestCode(app, phone);
  const res = await call(app, 'POST', '/api/v2/users/verify', { body: { phone, code } });
  if (res.statusCode !== 200) throw new Error(`verify ${res.statusCode} ${res.body}`);
  return (res.json() as { token: string }).token;
}

let phoneCounter = 0;
/** A number nobody in the seed data uses. */
export function freshPhone(): string {
  phoneCounter += 1;
  return `+98935${String(1_000_000 + phoneCounter).slice(-7)}`;
}

export interface FilePart {
  field: string;
  name: string;
  type: string;
  data: Buffer;
}

export function multipart(
  fields: Record<string, string>,
  files: FilePart[] = [],
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----tobrik-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.name}"\r\nContent-Type: ${f.type}\r\n\r\n`,
      ),
      f.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export const PNG = fs.readFileSync(path.join(PICTURES_DIR, 'sandbox', 'identity-sample.png'));
/** Smallest JPEG header the server recognises; the app names every photo .jpg. */
export const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]);

// A tiny type checker for answers, in the app's terms: "int" is a JSON integer,
// "?" allows the key to be missing, "|null" allows null.
type TypeName = 'string' | 'int' | 'number' | 'bool' | 'object' | 'string[]' | 'array';
export type Shape = Record<string, `${TypeName}${'' | '|null'}${'' | '?'}`>;

function typeOk(value: unknown, type: TypeName): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'int':
      return Number.isSafeInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'array':
      return Array.isArray(value);
    case 'string[]':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
  }
}

/** Lists every key whose value breaks the shape; [] means the answer reads cleanly. */
export function shapeErrors(value: unknown, shape: Shape): string[] {
  if (typeof value !== 'object' || value === null) return ['not an object'];
  const obj = value as Record<string, unknown>;
  const errors: string[] = [];
  for (const [key, spec] of Object.entries(shape)) {
    const optional = spec.endsWith('?');
    const [type, nullable] = spec.replace('?', '').split('|') as [TypeName, string | undefined];
    if (!(key in obj)) {
      if (!optional) errors.push(`${key} missing`);
      continue;
    }
    const v = obj[key];
    if (v === null ? !nullable : !typeOk(v, type)) errors.push(`${key}: ${JSON.stringify(v)}`);
  }
  return errors;
}

/** A Persian refusal: the status and a "message" text in Persian script. */
export function expectPersianRefusal(res: LightMyRequestResponse, status: number): void {
  expect({ status: res.statusCode, body: res.body }).toMatchObject({ status });
  const body = res.json() as { message?: unknown };
  expect(typeof body.message).toBe('string');
  expect(body.message).toMatch(/[\u0600-\u06ff]/);
}
