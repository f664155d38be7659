import { Platform } from 'react-native';

import { API_BASE_URL } from '../config';
import { type NotOk, UPLOAD_FALLBACK_TEXT, uploadFailureText } from './failures';
import { sendMultipart } from './upload';

type Listener = (e: unknown) => void;

/** Stands in for the platform's XMLHttpRequest, firing its events as a real one does. */
class FakeXhr {
  static last: FakeXhr | undefined;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  status = 0;
  statusText = '';
  responseText = '';
  readyState = 0;
  onload: ((e?: unknown) => void) | null = null;
  onloadend: ((e?: unknown) => void) | null = null;
  onerror: ((e?: unknown) => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  private uploadListeners: Record<string, Listener[]> = {};
  upload = {
    addEventListener: (type: string, fn: Listener) => {
      (this.uploadListeners[type] ??= []).push(fn);
    },
    removeEventListener: () => {},
  };

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name.toLowerCase()] = value;
  }
  send(body: unknown) {
    this.body = body;
  }

  progress(loaded: number, total: number, lengthComputable = true) {
    for (const fn of this.uploadListeners.progress ?? []) fn({ loaded, total, lengthComputable });
  }
  respond(status: number, text: string, statusText = '') {
    this.status = status;
    this.statusText = statusText;
    this.responseText = text;
    this.readyState = 4;
    this.onload?.({});
    this.onloadend?.({});
  }
  failNetwork() {
    this.readyState = 4;
    this.onerror?.({});
    this.onloadend?.({});
  }
}

const NodeFormData = globalThis.FormData;
// The phone's own FormData (file parts by uri) and the stand-in request object.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const NativeFormData = require('react-native/Libraries/Network/FormData').default;
Object.assign(globalThis, { XMLHttpRequest: FakeXhr, FormData: NativeFormData });

/** The text and file parts of a sent body, in order. */
function parts(body: unknown): [string, unknown][] {
  if (body && typeof (body as { getParts?: unknown }).getParts === 'function') {
    return (body as { getParts(): { fieldName: string; string?: string; uri?: string }[] })
      .getParts()
      .map((p) => [p.fieldName, p.string ?? p]);
  }
  return [...(body as FormData).entries()];
}

async function sent(): Promise<FakeXhr> {
  // The form is built asynchronously before the request opens.
  for (let i = 0; i < 20 && !FakeXhr.last; i++) await Promise.resolve();
  const xhr = FakeXhr.last;
  if (!xhr) throw new Error('no request was sent');
  return xhr;
}

beforeEach(() => {
  FakeXhr.last = undefined;
  globalThis.FormData = NativeFormData;
});

describe('sendMultipart', () => {
  it('sends the text fields in order, then the file, with the token and Accept', async () => {
    const onProgress = jest.fn();
    const pending = sendMultipart({
      method: 'PUT',
      path: 'api/v2/users/me',
      token: 'tok-upload-9',
      fields: [
        ['_id', 'u1'],
        ['codeMelli', '0012345678'],
        ['role', 'student'],
      ],
      file: { field: 'file', uri: 'file:///photo.jpg', name: 'identity_1.jpg', type: 'image/jpeg' },
      acceptJson: true,
      onProgress,
    });
    const xhr = await sent();

    expect(xhr.method).toBe('PUT');
    expect(xhr.url).toBe(`${API_BASE_URL}api/v2/users/me`);
    expect(xhr.headers['x-auth-token']).toBe('tok-upload-9');
    expect(xhr.headers.accept).toBe('application/json');
    // The platform writes the multipart type with its boundary; a bare one would break it.
    expect(xhr.headers['content-type']).toBeUndefined();
    const body = parts(xhr.body);
    expect(body.map(([name]) => name)).toEqual(['_id', 'codeMelli', 'role', 'file']);
    expect(body.slice(0, 3).map(([, v]) => v)).toEqual(['u1', '0012345678', 'student']);
    expect(body[3][1]).toMatchObject({
      uri: 'file:///photo.jpg',
      name: 'identity_1.jpg',
      type: 'image/jpeg',
    });

    xhr.progress(420, 1000);
    expect(onProgress).toHaveBeenLastCalledWith(420, 1000);

    xhr.respond(200, JSON.stringify({ fileName: 'stored.jpg' }));
    await expect(pending).resolves.toEqual({
      kind: 'ok',
      status: 200,
      value: { fileName: 'stored.jpg' },
      answer: { status: 200, reasonPhrase: 'OK', text: '{"fileName":"stored.jpg"}' },
    });
  });

  it('omits Accept unless asked and reports an unknown total as 0', async () => {
    const onProgress = jest.fn();
    const pending = sendMultipart({
      method: 'POST',
      path: 'api/v2/users/me',
      token: '',
      file: { field: 'image', uri: 'file:///p.jpg', name: 'identity_2.jpg', type: 'image/jpeg' },
      onProgress,
    });
    const xhr = await sent();
    expect(xhr.method).toBe('POST');
    expect(xhr.headers['x-auth-token']).toBe('');
    expect(xhr.headers.accept).toBeUndefined();
    expect(parts(xhr.body).map(([name]) => name)).toEqual(['image']);
    xhr.progress(10, 0, false);
    expect(onProgress).toHaveBeenLastCalledWith(10, 0);
    xhr.respond(201, 'plain words');
    await expect(pending).resolves.toMatchObject({ kind: 'ok', status: 201, value: 'plain words' });
  });

  it.each([
    [
      'a JSON refusal with the reason phrase the platform gave',
      422,
      '{"detail":"bad photo"}',
      'Unprocessable',
      'bad photo',
    ],
    ['an empty refusal without a reason phrase', 413, '', '', 'Payload Too Large'],
    ['a text refusal', 500, 'server exploded', 'Internal Server Error', 'server exploded'],
    ['an HTML error page', 500, '<html><p>oops</p></html>', '', 'Internal Server Error'],
  ])('refuses %s, readable by the error texts', async (_case, status, text, statusText, shown) => {
    const pending = sendMultipart({ method: 'PUT', path: 'api/v2/users/me', token: 't' });
    const xhr = await sent();
    xhr.respond(status, text, statusText);
    const result = await pending;
    expect(result).toMatchObject({ kind: 'refused', status, answer: { status, text } });
    expect(uploadFailureText(result as NotOk)).toBe(shown);
  });

  it('fails without an answer when the connection fails', async () => {
    const pending = sendMultipart({ method: 'POST', path: 'api/v2/users/me', token: 't' });
    (await sent()).failNetwork();
    const result = await pending;
    expect(result).toEqual({ kind: 'failed', reason: 'offline', detail: 'Network Error' });
    expect(uploadFailureText(result as NotOk)).toBe(UPLOAD_FALLBACK_TEXT);
  });

  it('on the web sends the picked photo as a named blob fetched from its address', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    globalThis.FormData = NodeFormData;
    const blob = new Blob(['jpeg-bytes'], { type: 'image/jpeg' });
    const realFetch = global.fetch;
    const fetchMock = jest.fn(async () => ({ blob: async () => blob }));
    global.fetch = fetchMock as unknown as typeof fetch;
    try {
      const pending = sendMultipart({
        method: 'POST',
        path: 'api/v2/users/me',
        token: 't',
        fields: [['a', '1']],
        file: {
          field: 'image',
          uri: 'blob:http://x/1',
          name: 'identity_3.jpg',
          type: 'image/jpeg',
        },
      });
      const xhr = await sent();
      expect(fetchMock).toHaveBeenCalledWith('blob:http://x/1');
      const body = parts(xhr.body);
      expect(body.map(([name]) => name)).toEqual(['a', 'image']);
      const file = body[1][1] as File;
      expect(file.name).toBe('identity_3.jpg');
      expect(await file.text()).toBe('jpeg-bytes');
      xhr.respond(200, '{}');
      await pending;
    } finally {
      global.fetch = realFetch;
    }
  });
});
