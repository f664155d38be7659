import { FakeBackend } from '../test/fakeBackend';
import { memorySecretStore, useSecretStoreForTests } from '../test/secretStore';
import { callJson, endpoints, type ApiResult } from './api';
import { displayableMessage, failureText, UNREADABLE_ANSWER_TEXT } from './failures';
import { wireWhole } from './wire';

const readCount = (json: unknown) => wireWhole((json as { count: unknown }).count);

describe('callJson', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    backend = new FakeBackend().install();
  });
  afterEach(() => backend.uninstall());

  it('sends the stored token and the endpoint headers, and reads the answer', async () => {
    useSecretStoreForTests(memorySecretStore({ token: 'tok-api-1' }));
    backend.on('GET', 'api/v2/pub/shop/purchases', { body: { count: 3 } });
    const result = await callJson(endpoints.purchases, readCount);
    expect(result).toMatchObject({ kind: 'ok', value: 3, status: 200 });
    const [sent] = backend.sent('GET', 'api/v2/pub/shop/purchases');
    expect(sent.headers['x-auth-token']).toBe('tok-api-1');
    expect(sent.headers['accept']).toBe('application/json');
  });

  it('sends an empty token header when none is stored, and none on public endpoints', async () => {
    backend.on('GET', 'api/v2/purchases/cart', { body: {} });
    backend.on('GET', 'api/v2/pub/shop/goldproducts', { body: [] });
    await callJson(endpoints.cart, null);
    await callJson(endpoints.goldProducts, null);
    expect(backend.sent('GET', 'api/v2/purchases/cart')[0].headers['x-auth-token']).toBe('');
    expect(backend.sent('GET', 'api/v2/pub/shop/goldproducts')[0].headers).not.toHaveProperty(
      'x-auth-token',
    );
  });

  it('puts a path parameter in as one encoded segment', async () => {
    backend.on('GET', 'api/v2/pub/shop/products/a%2Fb%3F', { body: { count: 1 } });
    const result = await callJson(endpoints.bookDetail, readCount, { pathParam: 'a/b?' });
    expect(result.kind).toBe('ok');
  });

  it.each<[string, Parameters<FakeBackend['on']>[2], Partial<ApiResult<number>>]>([
    [
      'a refusal with a message',
      { status: 400, body: { message: 'کد اشتباه است' } },
      {
        kind: 'refused',
        status: 400,
        message: 'کد اشتباه است',
      },
    ],
    [
      'a refusal without a message',
      { status: 500, text: '<html>oops</html>' },
      {
        kind: 'refused',
        status: 500,
        message: undefined,
      },
    ],
    [
      'a body that is not JSON',
      { status: 200, text: '<html>proxy</html>' },
      {
        kind: 'failed',
        reason: 'unreadable',
      },
    ],
    [
      'a whole number written with a fraction',
      { status: 200, text: '{"count": 3.0}' },
      {
        kind: 'failed',
        reason: 'unreadable',
      },
    ],
    ['no connection', 'network-error', { kind: 'failed', reason: 'offline' }],
  ])('tells %s apart', async (_name, reply, expected) => {
    backend.on('GET', 'api/v2/pub/shop/goldproducts', reply);
    expect(await callJson(endpoints.goldProducts, readCount)).toMatchObject(expected);
  });

  it('takes other success statuses only when told', async () => {
    backend.on('POST', 'api/v2/address', { status: 201, body: {} });
    expect((await callJson(endpoints.addAddress, null)).kind).toBe('refused');
    expect((await callJson(endpoints.addAddress, null, { okStatuses: [200, 201] })).kind).toBe(
      'ok',
    );
  });
});

describe('customer texts of failures', () => {
  it.each<[string | undefined, string]>([
    ['آدرس یافت نشد', 'آدرس یافت نشد'],
    [undefined, 'fallback'],
    ['  ', 'fallback'],
    ['<!DOCTYPE html><html><body>502 Bad Gateway</body></html>', 'fallback'],
  ])('shows the message %p as %p', (message, shown) => {
    expect(displayableMessage(message, 'fallback')).toBe(shown);
  });

  it('never shows the technical cause', () => {
    const detail = "Unexpected token '<'";
    expect(failureText({ kind: 'failed', reason: 'unreadable', detail })).toBe(
      UNREADABLE_ANSWER_TEXT,
    );
    expect(failureText({ kind: 'failed', reason: 'offline', detail: 'Failed to fetch' })).toBe(
      'خطا در ارتباط با سرور',
    );
  });
});
