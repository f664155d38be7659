/*
 * Covers the transport layer and the texts drawn from refused answers. The first group sends
 * through `request` to a fake backend and checks the URL, headers and body that went out, then the
 * plain answer or the `TransportError` that came back. The second group builds answers by hand and
 * passes them to the lookup functions, so it needs no backend. A refusal status is an ordinary
 * answer here; only a call without an answer throws.
 */
import { FakeBackend } from '../test/fakeBackend';
import {
  lookupMessageErrorMsg,
  uploadFailureText,
  type NotOk,
  UPLOAD_FALLBACK_TEXT,
} from './failures';
import { request, TransportError, urlFor } from './http';

describe('request', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    backend = new FakeBackend().install();
  });
  afterEach(() => backend.uninstall());

  it('addresses the base URL plus the path and sends JSON with the token', async () => {
    backend.on('POST', 'api/v2/purchases/cart', { status: 201, body: { ok: true } });
    const answer = await request('api/v2/purchases/cart', {
      method: 'POST',
      json: { productId: 'p1', count: 1 },
      token: 'tok-1234',
    });
    expect(answer).toEqual({ status: 201, reasonPhrase: 'Created', text: '{"ok":true}' });
    const [sent] = backend.sent('POST', 'api/v2/purchases/cart');
    expect(sent.url).toBe(urlFor('api/v2/purchases/cart'));
    expect(sent.url).toMatch(/^https?:\/\/[^/]+\/api\/v2\/purchases\/cart$/);
    // `toEqual` compares the whole header set, so an `accept` header added without being asked for
    // would fail here.
    expect(sent.headers).toEqual({
      'content-type': 'application/json; charset=utf-8',
      'x-auth-token': 'tok-1234',
    });
    expect(sent.bodyText).toBe('{"productId":"p1","count":1}');
  });

  // Only a missing option drops the header; null becomes "", which still sends it.
  it.each([
    ['no token option', {}, undefined],
    ['a null token', { token: null }, ''],
    ['an empty token', { token: '' }, ''],
  ])('with %s the auth header is %p', async (_l, opts, header) => {
    backend.on('GET', 'api/v2/address', { body: {} });
    await request('api/v2/address', opts);
    expect(backend.requests[0].headers['x-auth-token']).toBe(header);
  });

  it('sends the address deletion as a URL-encoded form', async () => {
    backend.on('DELETE', 'api/v2/address', { body: {} });
    await request('api/v2/address', {
      method: 'DELETE',
      form: { _id: 'a b&c' },
      token: 'tok-9999',
    });
    const [sent] = backend.sent('DELETE', 'api/v2/address');
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // The space must go out as %20, not as the plus sign `URLSearchParams` would write, and the
    // ampersand as %26, or it would begin a second field.
    expect(sent.bodyText).toBe('_id=a%20b%26c');
  });

  it('adds Accept and a body-less JSON content type when asked', async () => {
    backend.on('GET', 'api/v2/users/me', { body: {} });
    await request('api/v2/users/me', { acceptJson: true, jsonContentType: true, token: 't-12345' });
    expect(backend.requests[0].headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
    });
    expect(backend.requests[0].bodyText).toBeUndefined();
  });

  it('returns refusals as answers with the platform or standard reason phrase', async () => {
    // The 404 reply names no status text, so the standard phrase is expected; the 418 reply brings
    // its own, which wins.
    backend.on('GET', 'a', { status: 404, text: 'nope' }).on('GET', 'b', {
      status: 418,
      statusText: 'Teapot',
      text: '',
    });
    await expect(request('a')).resolves.toEqual({
      status: 404,
      reasonPhrase: 'Not Found',
      text: 'nope',
    });
    await expect(request('b')).resolves.toMatchObject({ reasonPhrase: 'Teapot' });
  });

  it('throws a transport error when the network fails or the time limit passes', async () => {
    backend.offline = true;
    await expect(request('x')).rejects.toBeInstanceOf(TransportError);
    backend.offline = false;
    jest.useFakeTimers();
    // This reply never settles, so only the time limit can end the call.
    backend.on('GET', 'slow', () => new Promise(() => {}));
    const pending = request('slow', { timeoutMs: 10000 });
    // The call has to start first, because its timer must already exist on the fake clock when the
    // clock jumps the full 10000 ms.
    jest.advanceTimersByTime(10000);
    await expect(pending).rejects.toMatchObject({ timedOut: true });
    jest.useRealTimers();
  });
});

const answer = (text: string, reasonPhrase = 'Bad Request') => ({
  status: 400,
  reasonPhrase,
  text,
});

describe('error text lookups', () => {
  // Null counts as absent, so the second row moves on to "error". Values that are not text are
  // shown as JSON, hence "42" and the braces. An object with none of the keys falls back to the
  // reason phrase, but a body that is no JSON object gives undefined.
  it.each([
    ['{"message":"m","error":"e"}', 'm'],
    ['{"message":null,"error":"e","msg":"g"}', 'e'],
    ['{"msg":"g"}', 'g'],
    ['{"error":{"code":3}}', '{"code":3}'],
    ['{"message":42}', '42'],
    ['{}', 'Bad Request'],
    ['not json', undefined],
    ['[1,2]', undefined],
  ])('by "message", "error", "msg": %s → %p', (text, expected) => {
    expect(lookupMessageErrorMsg(answer(text))).toBe(expected);
  });

  // A string body is used raw, so it can be something other than JSON. `message` may stay
  // undefined because `uploadFailureText` reads the answer's text instead.
  const refusedWith = (body: unknown, reasonPhrase = 'Bad'): NotOk => {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    const answer = { status: 400, reasonPhrase, text };
    return { kind: 'refused', status: 400, reasonPhrase, message: undefined, answer };
  };

  // The rows follow the upload chain: keys, first entry of "errors", plain body, reason phrase,
  // fallback. For an empty "message" with an empty phrase, the empty text does not end the search,
  // no "errors" list is found, and the blank phrase gives the fallback. HTML is passed over as a
  // plain body, so "Bad" is shown while a phrase exists.
  it.each<[string, NotOk, string]>([
    [
      'no answer',
      { kind: 'failed', reason: 'offline', detail: 'Network Error' },
      UPLOAD_FALLBACK_TEXT,
    ],
    ['message', refusedWith({ message: 'm', detail: 'd' }), 'm'],
    ['detail', refusedWith({ detail: 'd' }), 'd'],
    ['errors[0].message', refusedWith({ errors: [{ message: 'e1' }] }), 'e1'],
    ['errors[0].msg', refusedWith({ errors: [{ msg: 'e2' }] }), 'e2'],
    ['object without texts', refusedWith({ errors: [] }, 'Bad Request'), 'Bad Request'],
    [
      'object without texts nor status message',
      refusedWith({ message: '' }, ''),
      UPLOAD_FALLBACK_TEXT,
    ],
    ['plain text data', refusedWith('Server exploded'), 'Server exploded'],
    ['blank text data', refusedWith('   ', 'Gateway'), 'Gateway'],
    ['an HTML page', refusedWith('<!DOCTYPE html><html><body>oops</body></html>'), 'Bad'],
    ['an HTML page, no status message', refusedWith('<html>x</html>', ''), UPLOAD_FALLBACK_TEXT],
    ['nothing at all', refusedWith('', ''), UPLOAD_FALLBACK_TEXT],
  ])('multipart failure with %s', (_l, result, expected) => {
    expect(uploadFailureText(result)).toBe(expected);
  });
});
