import { API_BASE_URL } from '../config';
import { registerSecret } from './secrets';

export type Reply =
  { status?: number; body?: unknown; text?: string; statusText?: string } | 'network-error';

interface RecordedRequest {
  method: string;
  url: string;
  /** The address relative to the API base URL. */
  path: string;
  headers: Record<string, string>;
  bodyText: string | undefined;
  json: unknown;
  form: Record<string, string> | undefined;
}

type Responder = Reply | ((req: RecordedRequest) => Reply | Promise<Reply>);

interface Route {
  method: string;
  path: string;
  responder: Responder;
  times: number;
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  const h = init?.headers;
  if (!h) return out;
  if (Array.isArray(h)) h.forEach(([k, v]) => (out[k.toLowerCase()] = v));
  else if (typeof (h as Headers).forEach === 'function')
    (h as Headers).forEach((v, k) => (out[k.toLowerCase()] = v));
  else Object.entries(h as Record<string, string>).forEach(([k, v]) => (out[k.toLowerCase()] = v));
  return out;
}

function collectSecrets(value: unknown): void {
  if (!value || typeof value !== 'object') return;
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if ((k === 'token' || k === 'code') && typeof v === 'string') registerSecret(v);
    else if (typeof v === 'object') collectSecrets(v);
  }
}

// A pending scripted answer fails as soon as the caller aborts, like a real fetch.
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return promise;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new DOMException('Aborted', 'AbortError'));
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** Answers scripted requests (method and path) and records what the app sent. */
export class FakeBackend {
  readonly requests: RecordedRequest[] = [];
  offline = false;
  private routes: Route[] = [];
  private original: typeof fetch | undefined;

  /** Scripts an answer; `times` limits how often it is used (later scripts then take over). */
  on(method: string, path: string, responder: Responder, times = Infinity): this {
    this.routes.push({ method: method.toUpperCase(), path, responder, times });
    return this;
  }

  /** Requests made to one method and path, in order. */
  sent(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
  }

  install(): this {
    this.original = global.fetch;
    global.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
      this.handle(String(input instanceof Request ? input.url : input), init)) as typeof fetch;
    return this;
  }

  uninstall(): void {
    if (this.original) global.fetch = this.original;
  }

  private async handle(url: string, init?: RequestInit): Promise<Response> {
    const method = (init?.method ?? 'GET').toUpperCase();
    const headers = headersOf(init);
    const bodyText = typeof init?.body === 'string' ? init.body : undefined;
    let json: unknown;
    let form: Record<string, string> | undefined;
    if (bodyText !== undefined) {
      if ((headers['content-type'] ?? '').includes('json')) {
        try {
          json = JSON.parse(bodyText);
        } catch {
          json = undefined;
        }
      } else if ((headers['content-type'] ?? '').includes('x-www-form-urlencoded')) {
        form = Object.fromEntries(new URLSearchParams(bodyText));
      }
    }
    registerSecret(headers['x-auth-token']);
    collectSecrets(json);
    const path = url.startsWith(API_BASE_URL) ? url.slice(API_BASE_URL.length) : url;
    const req: RecordedRequest = { method, url, path, headers, bodyText, json, form };
    this.requests.push(req);

    if (this.offline) throw new TypeError('Network request failed');
    if (init?.signal?.aborted) throw new DOMException('Aborted', 'AbortError');

    const route = this.routes.find((r) => r.method === method && r.path === path && r.times > 0);
    let reply: Reply;
    if (route) {
      route.times -= 1;
      const responder = route.responder;
      reply =
        typeof responder === 'function'
          ? await untilAborted(Promise.resolve(responder(req)), init?.signal)
          : responder;
    } else if (method === 'HEAD') {
      reply = { status: 200, text: '' };
    } else {
      reply = { status: 501, text: `unscripted request: ${method} ${path}` };
    }
    if (init?.signal?.aborted) throw new DOMException('Aborted', 'AbortError');
    if (reply === 'network-error') throw new TypeError('Network request failed');
    const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    collectSecrets(reply.body);
    const status = reply.status ?? 200;
    return {
      status,
      statusText: reply.statusText ?? '',
      ok: status >= 200 && status < 300,
      text: async () => text,
      json: async () => JSON.parse(text),
    } as unknown as Response;
  }
}

/** A deferred answer, for tests that control when the backend replies. */
export function deferred<T = Reply>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
