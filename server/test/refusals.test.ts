import type { InjectOptions } from 'fastify';

import {
  call,
  expectPersianRefusal,
  freshPhone,
  makeStore,
  signIn,
  type TestStore,
} from './helpers';

let store: TestStore;
let token: string;
beforeAll(async () => {
  store = await makeStore();
  token = await signIn(store.app, freshPhone());
});
afterAll(() => store.close());

type Method = InjectOptions['method'];

const AUTHENTICATED: [Method, string][] = [
  ['GET', '/api/v2/users/me'],
  ['PUT', '/api/v2/users/registerUser'],
  ['PUT', '/api/v2/users/me'],
  ['POST', '/api/v2/users/me'],
  ['GET', '/api/v2/purchases/cart'],
  ['POST', '/api/v2/purchases/cart'],
  ['POST', '/api/v2/purchases/applyInstallment'],
  ['POST', '/api/v2/purchases/applyDiscount'],
  ['POST', '/api/v2/purchases/tobrik'],
  ['POST', '/api/v2/purchases/pay-onlineapp'],
  ['POST', '/api/v2/purchases/payinstallment'],
  ['GET', '/api/v2/pub/shop/purchases'],
  ['GET', '/api/v2/pub/shop/sales'],
  ['GET', '/api/v2/address'],
  ['POST', '/api/v2/address'],
  ['PUT', '/api/v2/address'],
  ['DELETE', '/api/v2/address'],
];

describe('authenticated endpoints', () => {
  it.each(AUTHENTICATED)(
    '%s %s refuses a missing, empty or unknown token with 401',
    async (method, url) => {
      const body = method === 'GET' ? undefined : {};
      for (const t of [undefined, '', '   ', 'not-a-token', `${token}x`]) {
        expectPersianRefusal(await call(store.app, method, url, { token: t, body }), 401);
      }
    },
  );

  it('refuses a token after its session has run out', async () => {
    const t = await signIn(store.app, freshPhone());
    store.clock.advance(91 * 86_400_000);
    expectPersianRefusal(await call(store.app, 'GET', '/api/v2/users/me', { token: t }), 401);
    store.clock.advance(-91 * 86_400_000);
  });
});

// Bodies that no endpoint can read: each must be refused with a Persian 4xx, never a 500.
const BAD_BODIES: [string, string | undefined, string][] = [
  ['no body', undefined, ''],
  ['malformed JSON', 'application/json; charset=utf-8', '{"phone": '],
  ['an empty JSON body', 'application/json', ''],
  ['a JSON array', 'application/json', '[1,2,3]'],
  ['a JSON string', 'application/json', '"hello"'],
  ['JSON null', 'application/json', 'null'],
  ['a JSON number', 'application/json', '42'],
  ['prototype pollution', 'application/json', '{"__proto__": {"admin": true}}'],
  [
    'every value null',
    'application/json',
    '{"phone":null,"code":null,"productId":null,"count":null,"installment":null,"isChecked":null,"_id":null,"firstName":null}',
  ],
  [
    'nested objects',
    'application/json',
    '{"phone":{"a":1},"code":[1],"productId":{},"count":{},"installment":[],"isChecked":{},"_id":[],"firstName":{}}',
  ],
  ['plain text', 'text/plain', 'phone=+989121234567'],
  ['an unknown content type', 'application/x-unknown', 'abc'],
  ['a broken form', 'application/x-www-form-urlencoded', '%%%=%'],
  [
    'a broken multipart body',
    'multipart/form-data; boundary=zzz',
    '--zzz\r\nContent-Disposition: form-data; name="x"\r\n\r\nunterminated',
  ],
];

const WITH_BODY: [Method, string][] = [
  ['POST', '/api/v2/users/send-sms'],
  ['POST', '/api/v2/users/verify'],
  ...AUTHENTICATED.filter(([m]) => m !== 'GET'),
];

describe('bodies', () => {
  it.each(WITH_BODY)(
    '%s %s answers every unreadable body with a Persian 4xx',
    async (method, url) => {
      for (const [label, type, payload] of BAD_BODIES) {
        const res = await store.app.inject({
          method,
          url,
          headers: { 'x-auth-token': token, ...(type ? { 'content-type': type } : {}) },
          payload,
        });
        expect({ label, status: res.statusCode >= 400 && res.statusCode < 500 }).toEqual({
          label,
          status: true,
        });
        expectPersianRefusal(res, res.statusCode);
      }
    },
  );

  it.each([
    ['POST', '/api/v2/users/send-sms'],
    ['POST', '/api/v2/address'],
  ] as [Method, string][])('%s %s refuses an oversized body with 413', async (method, url) => {
    const res = await call(store.app, method, url, {
      token,
      body: { phone: '+989121234567', address: 'x'.repeat(100_000) },
    });
    expectPersianRefusal(res, 413);
  });

  it('answers an unknown API path with a Persian 404', async () => {
    expectPersianRefusal(await call(store.app, 'GET', '/api/v2/nothing-here'), 404);
    expectPersianRefusal(
      await call(store.app, 'POST', '/api/v2/users/me/extra', { body: {} }),
      404,
    );
  });

  it('answers a malformed address with a Persian 400', async () => {
    const res = await store.app.inject({ url: '/api/v2/pub/shop/products/%E0%A4%A' });
    expectPersianRefusal(res, 400);
  });

  it('treats SQL in the values as plain text', async () => {
    const sneaky = "x' OR '1'='1";
    expectPersianRefusal(
      await call(store.app, 'POST', '/api/v2/purchases/cart', {
        token,
        body: { productId: sneaky, count: 1 },
      }),
      404,
    );
    expectPersianRefusal(
      await call(store.app, 'POST', '/api/v2/purchases/applyDiscount', {
        token,
        body: { code: sneaky },
      }),
      400,
    );
  });
});
