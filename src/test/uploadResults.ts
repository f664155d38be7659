import type { ApiResult } from '../platform/api';
import { messageOf } from '../platform/failures';

const textOf = (body: unknown) => (typeof body === 'string' ? body : JSON.stringify(body));

/** What sendMultipart gives for a status in 200 to 299. */
export function uploadOk(value: unknown, status = 200, reasonPhrase = 'OK'): ApiResult<unknown> {
  return { kind: 'ok', value, status, answer: { status, reasonPhrase, text: textOf(value) } };
}

/** What sendMultipart gives for any other status. */
export function uploadRefused(status: number, body: unknown, reasonPhrase = '') {
  const text = textOf(body);
  return {
    kind: 'refused',
    status,
    reasonPhrase,
    message: messageOf(text),
    answer: { status, reasonPhrase, text },
  } as const satisfies ApiResult<unknown>;
}

/** What sendMultipart gives when no answer came. */
export const uploadOffline = {
  kind: 'failed',
  reason: 'offline',
  detail: 'Network Error',
} as const satisfies ApiResult<unknown>;
