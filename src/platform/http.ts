import { API_BASE_URL } from '../config';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD';

export interface RequestOptions {
  method?: Method;
  /** JSON body; sent with the JSON content type. */
  json?: unknown;
  /** URL-encoded form body. */
  form?: Record<string, string>;
  /** When given (even ""), sent as `x-auth-token`. */
  token?: string | null;
  /** Adds "Accept": "application/json". */
  acceptJson?: boolean;
  /** Declares the JSON content type on a call without a body (some endpoints expect it). */
  jsonContentType?: boolean;
  headers?: Record<string, string>;
  timeoutMs?: number;
  signal?: AbortSignal;
  /** Overrides the API base URL (absolute addresses). */
  absolute?: boolean;
}

export interface Answer {
  status: number;
  reasonPhrase: string;
  text: string;
}

/** Thrown only for transport failures: no connection, time limit, aborted. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

const REASON_PHRASES: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

export function standardReasonPhrase(status: number): string {
  return REASON_PHRASES[status] ?? '';
}

export function urlFor(path: string): string {
  return API_BASE_URL + path;
}

export function formEncode(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

export async function request(path: string, options: RequestOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = {};
  let body: string | undefined;
  if (options.json !== undefined) {
    headers['Content-Type'] = JSON_CONTENT_TYPE;
    body = JSON.stringify(options.json);
  } else if (options.form) {
    headers['Content-Type'] = FORM_CONTENT_TYPE;
    body = formEncode(options.form);
  } else if (options.jsonContentType) {
    headers['Content-Type'] = JSON_CONTENT_TYPE;
  }
  if (options.acceptJson) headers['Accept'] = 'application/json';
  if (options.token !== undefined) headers['x-auth-token'] = options.token ?? '';
  Object.assign(headers, options.headers);

  const controller = new AbortController();
  let timedOut = false;
  const timer =
    options.timeoutMs !== undefined
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, options.timeoutMs)
      : undefined;
  const outer = options.signal;
  const onOuterAbort = () => controller.abort();
  outer?.addEventListener('abort', onOuterAbort);
  try {
    const res = await fetch(options.absolute ? path : urlFor(path), {
      method: options.method ?? 'GET',
      headers,
      body,
      signal: controller.signal,
    });
    const text = await res.text();
    return {
      status: res.status,
      reasonPhrase: res.statusText || standardReasonPhrase(res.status),
      text,
    };
  } catch (e) {
    if (timedOut) throw new TransportError('Request timed out', true);
    throw new TransportError(e instanceof Error ? e.message : String(e));
  } finally {
    if (timer) clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}
