import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import { DEMO_PHONE } from '../seed/seed';
import { SIGN_IN_LIMITS } from '../src/signInLimits';
import { startSandbox } from '../src/start';
import { call, makeStore, signIn } from './helpers';

const EVIL = { host: 'evil.example:666' };

/** Every absolute address a customer's checkout is given: pictures and the payment page. */
async function addressesGiven(app: FastifyInstance): Promise<string[]> {
  const products = (await call(app, 'GET', '/api/v2/pub/shop/products', { headers: EVIL })).json()
    .data as { _id: string; img: string[] }[];
  const token = await signIn(app, DEMO_PHONE);
  await call(app, 'POST', '/api/v2/purchases/cart', {
    token,
    body: { productId: products[0]._id, count: 1 },
  });
  const cart = (await call(app, 'GET', '/api/v2/purchases/cart', { token, headers: EVIL })).json();
  const pay = await call(app, 'POST', '/api/v2/purchases/pay-onlineapp', {
    token,
    body: {},
    headers: EVIL,
  });
  expect(pay.statusCode).toBe(200);
  return [
    ...products.flatMap((p) => p.img),
    ...(cart.items as { product: { img: string[] } }[]).flatMap((l) => l.product.img),
    pay.json().url as string,
  ];
}

describe('absolute addresses', () => {
  it('name the address the store listens on, whatever Host the request names', async () => {
    const store = await startSandbox({ port: 0, signInLimits: false });
    try {
      const given = await addressesGiven(store.app);
      expect(given.length).toBeGreaterThan(2);
      for (const url of given) {
        expect(url).not.toContain('evil.example');
        expect(url.startsWith(store.url)).toBe(true);
      }
    } finally {
      await store.close();
    }
  });

  it('name PUBLIC_URL when it is set', async () => {
    const store = await makeStore({ publicUrl: 'https://shop.example/' });
    try {
      for (const url of await addressesGiven(store.app)) {
        expect(url).not.toContain('evil.example');
        expect(url).toMatch(/^https:\/\/shop\.example\/(pictures|sandbox\/pay)\//);
      }
    } finally {
      await store.close();
    }
  });
});

/** The directive `name` of a policy, as its list of sources. */
function directive(policy: string | undefined, name: string): string[] | undefined {
  const found = (policy ?? '')
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([n]) => n === name);
  return found?.slice(1);
}

const sha256 = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

describe('security headers', () => {
  const INLINE = 'window.__BOOT__ = { theme: "light" };';
  const DATA = '{"not":"run"}';
  let web: string;
  beforeAll(() => {
    web = fs.mkdtempSync(path.join(os.tmpdir(), 'tobrik-web-'));
    fs.writeFileSync(
      path.join(web, 'index.html'),
      `<!doctype html><html><head><style id="expo-reset">body{height:100%}</style>
<script>${INLINE}</script><script type="application/json" id="data">${DATA}</script></head>
<body><div id="root"></div><script src="/_expo/static/js/web/entry-abc.js" defer></script></body></html>`,
    );
  });
  afterAll(() => fs.rmSync(web, { recursive: true, force: true }));

  it('gives the app’s page a policy of its own origin, its inline script allowed by hash', async () => {
    const store = await makeStore({
      webDir: web,
      publicUrl: 'https://shop.example',
      connectOrigins: ['https://api.example:8443/v2/'],
    });
    try {
      for (const url of ['/', '/book-detail', '/index.html']) {
        const res = await store.app.inject({ url });
        expect(res.statusCode).toBe(200);
        expect(res.headers['x-content-type-options']).toBe('nosniff');
        expect(res.headers['referrer-policy']).toBe('no-referrer');
        const policy = res.headers['content-security-policy'] as string;
        expect(directive(policy, 'default-src')).toEqual(["'self'"]);
        expect(directive(policy, 'script-src')).toEqual(["'self'", sha256(INLINE)]);
        expect(directive(policy, 'connect-src')).toEqual([
          "'self'",
          'blob:',
          'https://api.example:8443',
        ]);
        expect(directive(policy, 'img-src')).toEqual(
          expect.arrayContaining(["'self'", 'data:', 'blob:', 'https://shop.example']),
        );
        expect(directive(policy, 'style-src')).toEqual(["'self'", "'unsafe-inline'"]);
        expect(directive(policy, 'frame-ancestors')).toEqual(["'none'"]);
        expect(directive(policy, 'base-uri')).toEqual(["'self'"]);
        expect(directive(policy, 'form-action')).toEqual(["'self'"]);
      }
    } finally {
      await store.close();
    }
  });

  it('follows the page when the build changes, and allows no script for a page without one', async () => {
    const store = await makeStore({ webDir: web });
    const file = path.join(web, 'index.html');
    const before = fs.readFileSync(file);
    try {
      fs.writeFileSync(file, '<!doctype html><div id="root"></div><script src="/a.js"></script>');
      const policy = (await store.app.inject({ url: '/' })).headers['content-security-policy'];
      expect(directive(policy as string, 'script-src')).toEqual(["'self'"]);
    } finally {
      fs.writeFileSync(file, before);
      await store.close();
    }
  });

  it('gives the sandbox pages no scripts and only their own style sheet', async () => {
    const store = await makeStore({ webDir: path.join(os.tmpdir(), 'no-such-build') });
    try {
      for (const url of ['/sandbox/sms', '/sandbox/admin', '/sandbox/pay/unknown', '/']) {
        const res = await store.app.inject({ url });
        expect(res.headers['content-type']).toContain('text/html');
        expect(res.headers['x-content-type-options']).toBe('nosniff');
        const policy = res.headers['content-security-policy'] as string;
        expect(res.headers['referrer-policy']).toBe('no-referrer');
        const sheet = /<style>([\s\S]*?)<\/style>/.exec(res.body)?.[1] ?? '';
        expect(directive(policy, 'default-src')).toEqual(["'none'"]);
        expect(directive(policy, 'style-src')).toEqual([sha256(sheet)]);
        expect(directive(policy, 'script-src')).toBeUndefined();
        expect(directive(policy, 'frame-ancestors')).toEqual(["'none'"]);
        expect(policy).not.toContain('unsafe-inline');
      }
    } finally {
      await store.close();
    }
  });

  it('marks every other answer nosniff: data, refusals, pictures and the limit', async () => {
    const store = await makeStore({ signInLimits: SIGN_IN_LIMITS });
    try {
      const products = await call(store.app, 'GET', '/api/v2/pub/shop/products');
      const picture = new URL(products.json().data[0].img[0]).pathname;
      const answers = [
        products,
        await call(store.app, 'GET', '/api/v2/nope'),
        await call(store.app, 'GET', '/api/v2/users/me'),
        await store.app.inject({ url: picture }),
        await store.app.inject({ url: '/sandbox/sms.json' }),
      ];
      for (let i = 0; i < 6; i++) {
        answers.push(
          await call(store.app, 'POST', '/api/v2/users/send-sms', {
            body: { phone: `+9893500000${10 + i}` },
          }),
        );
      }
      expect(answers.map((r) => r.statusCode)).toEqual([
        200, 404, 401, 200, 200, 200, 200, 200, 200, 200, 429,
      ]);
      for (const res of answers) expect(res.headers['x-content-type-options']).toBe('nosniff');
    } finally {
      await store.close();
    }
  });
});
