import { errorName, messageOf } from './failures';
import { type Answer, type Method, request, TransportError } from './http';
import { log } from './log';
import { getToken } from './session';
import { decodeWireJson, type Read } from './wire';

export interface Endpoint {
  method: Method;
  path: string;
  /** Sends `x-auth-token` with the stored token ("" when none is stored). */
  auth: boolean;
  /** Adds "Accept": "application/json". */
  acceptJson?: boolean;
  /** Declares the JSON content type on a call without a body. */
  jsonContentType?: boolean;
}

const get = (path: string, extra: Partial<Endpoint> = {}): Endpoint => ({
  method: 'GET',
  path,
  auth: false,
  ...extra,
});
const send = (method: Method, path: string, extra: Partial<Endpoint> = {}): Endpoint => ({
  method,
  path,
  auth: true,
  ...extra,
});

/** Every backend endpoint the app calls, relative to the API base URL. */
export const endpoints = {
  sendSms: send('POST', 'api/v2/users/send-sms', { auth: false }),
  verifyCode: send('POST', 'api/v2/users/verify', { auth: false }),
  /** The user record right after sign-in, with the token just received. */
  userAfterSignIn: get('api/v2/users/me', { jsonContentType: true }),
  user: get('api/v2/users/me', { auth: true, acceptJson: true }),
  /** The account view asks with both JSON headers. */
  userForAccount: get('api/v2/users/me', { auth: true, acceptJson: true, jsonContentType: true }),
  registerUser: send('PUT', 'api/v2/users/registerUser'),
  /** The identity photo, multipart. */
  uploadPhoto: send('POST', 'api/v2/users/me'),
  /** The identity form, multipart. */
  submitIdentity: send('PUT', 'api/v2/users/me'),

  goldProducts: get('api/v2/pub/shop/goldproducts'),
  silverProducts: get('api/v2/pub/shop/products'),
  books: get('api/v2/pub/shop/bookproducts'),
  /** Followed by the book's id as one path segment. */
  bookDetail: get('api/v2/pub/shop/products/'),

  cart: get('api/v2/purchases/cart', { auth: true }),
  cartAdd: send('POST', 'api/v2/purchases/cart'),
  applyInstallment: send('POST', 'api/v2/purchases/applyInstallment', { acceptJson: true }),
  tobrik: send('POST', 'api/v2/purchases/tobrik'),
  applyDiscount: send('POST', 'api/v2/purchases/applyDiscount'),
  payOnline: send('POST', 'api/v2/purchases/pay-onlineapp'),
  payInstallment: send('POST', 'api/v2/purchases/payinstallment'),

  purchases: get('api/v2/pub/shop/purchases', { auth: true, acceptJson: true }),
  sales: get('api/v2/pub/shop/sales', { auth: true, acceptJson: true }),

  addresses: get('api/v2/address', { auth: true }),
  addAddress: send('POST', 'api/v2/address'),
  editAddress: send('PUT', 'api/v2/address'),
  deleteAddress: send('DELETE', 'api/v2/address'),
} as const satisfies Record<string, Endpoint>;

export type FailureKind = 'offline' | 'timedOut' | 'unreadable';

export type ApiResult<T> =
  | { kind: 'ok'; value: T; status: number; answer: Answer }
  | {
      kind: 'refused';
      status: number;
      reasonPhrase: string;
      /** The answer's "message" when its body is a JSON object holding a text there. */
      message: string | undefined;
      answer: Answer;
    }
  | {
      kind: 'failed';
      reason: FailureKind;
      /** The technical cause, for the log only. */
      detail: string;
      /** Present when an answer arrived but could not be read. */
      answer?: Answer;
    };

export interface CallOptions {
  json?: unknown;
  form?: Record<string, string>;
  /** Appended to the endpoint's path as one URL-encoded segment. */
  pathParam?: string;
  /** Overrides the stored token (null or "" still sends an empty header on auth endpoints). */
  token?: string | null;
  /** Statuses that count as success; 200 unless given. */
  okStatuses?: readonly number[];
  signal?: AbortSignal;
  timeoutMs?: number;
}

/** Where a call went, for the log: method and path, never the body or the token. */
function where(endpoint: Endpoint): string {
  return `${endpoint.method} ${endpoint.path}`;
}

/** Logs an answer its reader refused (the reason only, never the body); returns the reason. */
export function logUnreadable(endpoint: Endpoint, e: unknown): string {
  const detail = errorName(e);
  log.warn(where(endpoint), 'unreadable answer:', detail.slice(0, 300));
  return detail;
}

/**
 * Sends one call and reads its answer. Never throws: the result says whether the backend
 * accepted (with the read value), refused (with its status and message), or the call failed.
 * Without a reader the body of an accepted answer is not decoded.
 */
export async function callJson<T = undefined>(
  endpoint: Endpoint,
  read: Read<T> | null,
  options: CallOptions = {},
): Promise<ApiResult<T>> {
  let token: string | null | undefined;
  if (options.token !== undefined) token = options.token ?? '';
  else if (endpoint.auth) token = (await getToken()) ?? '';

  const path =
    options.pathParam === undefined
      ? endpoint.path
      : endpoint.path + encodeURIComponent(options.pathParam);

  let answer: Answer;
  try {
    answer = await request(path, {
      method: endpoint.method,
      json: options.json,
      form: options.form,
      token,
      acceptJson: endpoint.acceptJson,
      jsonContentType: endpoint.jsonContentType,
      signal: options.signal,
      timeoutMs: options.timeoutMs,
    });
  } catch (e) {
    const timedOut = e instanceof TransportError && e.timedOut;
    const detail = e instanceof Error ? e.message : String(e);
    if (!options.signal?.aborted)
      log.warn(where(endpoint), timedOut ? 'timed out' : 'failed:', detail);
    return { kind: 'failed', reason: timedOut ? 'timedOut' : 'offline', detail };
  }

  log.info(where(endpoint), 'status', answer.status, `(${answer.text.length} chars)`);
  const okStatuses = options.okStatuses ?? [200];
  if (!okStatuses.includes(answer.status)) {
    return {
      kind: 'refused',
      status: answer.status,
      reasonPhrase: answer.reasonPhrase,
      message: messageOf(answer.text),
      answer,
    };
  }
  if (!read) return { kind: 'ok', value: undefined as T, status: answer.status, answer };
  try {
    const value = read(decodeWireJson(answer.text));
    return { kind: 'ok', value, status: answer.status, answer };
  } catch (e) {
    const detail = logUnreadable(endpoint, e);
    return { kind: 'failed', reason: 'unreadable', detail, answer };
  }
}
