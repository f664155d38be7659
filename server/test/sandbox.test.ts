import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { call, freshPhone, latestCode, makeStore, signIn, type TestStore } from './helpers';

const REMOTE = { remoteAddress: '192.168.1.50' };

function form(url: string, fields: Record<string, string>, extra: object = {}) {
  return {
    method: 'POST' as const,
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
    ...extra,
  };
}

describe('sandbox pages', () => {
  let store: TestStore;
  beforeAll(async () => {
    store = await makeStore();
  });
  afterAll(() => store.close());

  async function admin() {
    const res = await store.app.inject({ url: '/sandbox/admin' });
    expect(res.statusCode).toBe(200);
    const token = /name="token" value="([^"]+)"/.exec(res.body)?.[1];
    return { html: res.body, token: token ?? '' };
  }

  it('shows the SMS outbox as a Persian right-to-left page, newest first', async () => {
    const a = freshPhone();
    const b = freshPhone();
    await call(store.app, 'POST', '/api/v2/users/send-sms', { body: { phone: a } });
    await call(store.app, 'POST', '/api/v2/users/send-sms', { body: { phone: b } });
    const res = await store.app.inject({ url: '/sandbox/sms' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<html lang="fa" dir="rtl">');
    const [codeA, codeB] = [await latestCode(store.app, a), await latestCode(store.app, b)];
    expect(res.body.indexOf(codeB)).toBeLessThan(res.body.indexOf(codeA));

    const one = await store.app.inject({ url: `/sandbox/sms?phone=${encodeURIComponent(a)}` });
    expect(one.body).toContain(codeA);
    expect(one.body).not.toContain(b);
  });

  it('keeps the outbox, the admin page and the identity photos to this machine', async () => {
    const phone = freshPhone();
    await call(store.app, 'POST', '/api/v2/users/send-sms', { body: { phone } });
    const code = await latestCode(store.app, phone);
    for (const url of ['/sandbox/sms', '/sandbox/sms.json', '/sandbox/admin', '/sandbox']) {
      const res = await store.app.inject({ url, ...REMOTE });
      expect({ url, status: res.statusCode }).toEqual({ url, status: 403 });
      expect(res.body).not.toContain(code);
    }
    const post = await store.app.inject(
      form('/sandbox/admin/users/x/authentication', { value: '2' }, REMOTE),
    );
    expect(post.statusCode).toBe(403);
    // A foreign site that points its own name at 127.0.0.1 gets nothing either.
    const rebound = await store.app.inject({
      url: '/sandbox/sms.json',
      headers: { host: 'evil.example' },
    });
    expect(rebound.statusCode).toBe(403);
  });

  it('leaves the payment page reachable from other machines', async () => {
    const res = await store.app.inject({ url: '/sandbox/pay/unknown-payment', ...REMOTE });
    expect(res.statusCode).toBe(404);
    expect(res.body).toContain('dir="rtl"');
  });

  it('approves and rejects an identity from the review queue', async () => {
    const token = await signIn(store.app, '+989120000001');
    const { _id } = (await call(store.app, 'GET', '/api/v2/users/me', { token })).json();
    const page = await admin();
    const action = `/sandbox/admin/users/${_id}/authentication`;
    expect(page.html).toContain(action);
    // The photo is linked for the reviewer and served to this machine only.
    const photo = /src="(\/sandbox\/uploads\/[0-9a-f]{32}\.png)"/.exec(page.html)?.[1] ?? '';
    expect((await store.app.inject({ url: photo })).headers['content-type']).toBe('image/png');
    expect((await store.app.inject({ url: photo, ...REMOTE })).statusCode).toBe(403);

    for (const [value, expected] of [
      ['3', 3],
      ['2', 2],
    ] as const) {
      const res = await store.app.inject(form(action, { token: page.token, value }));
      expect(res.statusCode).toBe(303);
      expect(
        (await call(store.app, 'GET', '/api/v2/users/me', { token })).json().authentication,
      ).toBe(expected);
    }
  });

  it.each([
    ['a missing form token', { value: '2' }, 400],
    ['a wrong form token', { token: 'guess', value: '2' }, 403],
    ['a state the admin cannot set', { token: 'PAGE', value: '1' }, 400],
  ])('refuses an identity decision with %s', async (_label, fields, status) => {
    const page = await admin();
    const token = await signIn(store.app, freshPhone());
    const { _id } = (await call(store.app, 'GET', '/api/v2/users/me', { token })).json();
    const body: Record<string, string> = { ...fields };
    if (body.token === 'PAGE') body.token = page.token;
    const res = await store.app.inject(form(`/sandbox/admin/users/${_id}/authentication`, body));
    expect(res.statusCode).toBe(status);
    expect(
      (await call(store.app, 'GET', '/api/v2/users/me', { token })).json().authentication,
    ).toBe(0);
  });

  it('moves a paid order to processing and then to shipping, and nothing else', async () => {
    const token = await signIn(store.app, '+989120000000');
    const orders = (await call(store.app, 'GET', '/api/v2/pub/shop/purchases', { token })).json()
      .data;
    const paid = orders.find((o: { status: string }) => o.status === 'paid');
    const rejected = orders.find((o: { status: string }) => o.status === 'rejected');
    const page = await admin();
    const move = (id: string, value: string) =>
      store.app.inject(form(`/sandbox/admin/orders/${id}/status`, { token: page.token, value }));
    const statusOf = async (id: string) =>
      (await call(store.app, 'GET', '/api/v2/pub/shop/purchases', { token }))
        .json()
        .data.find((o: { _id: string }) => o._id === id).status;

    expect((await move(paid._id, 'processing')).statusCode).toBe(303);
    expect(await statusOf(paid._id)).toBe('processing');
    expect((await move(paid._id, 'processing')).statusCode).toBe(400);
    expect((await move(paid._id, 'shipping')).statusCode).toBe(303);
    expect(await statusOf(paid._id)).toBe('shipping');
    expect((await move(rejected._id, 'shipping')).statusCode).toBe(400);
    expect((await move(rejected._id, 'paid')).statusCode).toBe(400);
    expect(await statusOf(rejected._id)).toBe('rejected');
  });

  it('escapes what customers typed before printing it', async () => {
    const token = await signIn(store.app, freshPhone());
    await call(store.app, 'PUT', '/api/v2/users/registerUser', {
      token,
      body: {
        firstName: '<script>alert(1)</script>',
        lastName: '"><img src=x onerror=alert(1)>',
        codeMelli: '0012345678',
        birthday: '1990-01-01T12:00:00',
      },
    });
    const { html } = await admin();
    expect(html).not.toContain('<script>alert');
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  });
});

describe('sandbox pages opened on purpose', () => {
  it('answer other machines when the sandbox is opened', async () => {
    const store = await makeStore({ sandboxOpen: true });
    try {
      expect((await store.app.inject({ url: '/sandbox/sms.json', ...REMOTE })).statusCode).toBe(
        200,
      );
      expect((await store.app.inject({ url: '/sandbox/admin', ...REMOTE })).statusCode).toBe(200);
    } finally {
      await store.close();
    }
  });
});

describe('web build', () => {
  it('shows a short Persian notice at "/" while the build is missing', async () => {
    const store = await makeStore({ webDir: path.join(os.tmpdir(), 'no-such-build') });
    try {
      const res = await store.app.inject({ url: '/' });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('dir="rtl"');
      expect(res.body).toContain('expo export');
      expect((await store.app.inject({ method: 'HEAD', url: '/' })).statusCode).toBe(200);
    } finally {
      await store.close();
    }
  });

  it('serves the build at "/" with its files and falls back to index.html for app screens', async () => {
    const web = fs.mkdtempSync(path.join(os.tmpdir(), 'tobrik-web-'));
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><div id="root">store</div>');
    fs.mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(web, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
    fs.mkdirSync(path.join(web, 'assets', 'images'), { recursive: true });
    fs.writeFileSync(
      path.join(web, 'assets', 'images', 'logo.8d78754f92c632e4ccdb5d54f376c611.png'),
      'p',
    );
    fs.writeFileSync(path.join(web, 'assets', 'images', 'logo.png'), 'p');
    fs.writeFileSync(path.join(web, 'sw.js'), 'self');
    fs.writeFileSync(path.join(web, '.secret'), 'hidden');
    const store = await makeStore({ webDir: web });
    try {
      const home = await store.app.inject({ url: '/' });
      expect(home.body).toContain('id="root"');
      const js = await store.app.inject({ url: '/_expo/static/js/entry-abc.js' });
      expect(js.headers['content-type']).toContain('javascript');
      expect(js.headers['cache-control']).toContain('immutable');
      const cacheOf = async (url: string) =>
        (await store.app.inject({ url })).headers['cache-control'];
      expect(await cacheOf('/assets/images/logo.8d78754f92c632e4ccdb5d54f376c611.png')).toContain(
        'immutable',
      );
      expect(await cacheOf('/assets/images/logo.png')).toBe('no-cache');
      expect(await cacheOf('/sw.js')).toBe('no-cache');
      expect((await store.app.inject({ url: '/book-detail' })).body).toContain('id="root"');
      expect((await store.app.inject({ url: '/missing.js' })).statusCode).toBe(404);
      for (const url of ['/.secret', '/%2e%2e/%2e%2e/etc/passwd', '/..%2F..%2Fetc%2Fpasswd']) {
        const res = await store.app.inject({ url });
        expect(res.body).not.toContain('hidden');
        expect(res.body).not.toContain('root:');
      }
      // API paths never fall back to the app.
      expect((await store.app.inject({ url: '/api/v2/nope' })).json().message).toBeTruthy();
    } finally {
      await store.close();
      fs.rmSync(web, { recursive: true, force: true });
    }
  });
});
