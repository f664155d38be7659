import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startSandbox } from '../src/start';

async function signIn(url: string, phone: string): Promise<string> {
  const json = { 'content-type': 'application/json; charset=utf-8' };
  await fetch(`${url}api/v2/users/send-sms`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ phone }),
  });
  const outbox = await fetch(`${url}sandbox/sms.json?phone=${encodeURIComponent(phone)}`);
  const [{ code }] = (await outbox.json()) as { code: string }[];
  const res = await fetch(`${url}api/v2/users/verify`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ phone, code }),
  });
  return ((await res.json()) as { token: string }).token;
}

describe('startSandbox', () => {
  it('listens on loopback at a free port, names its own address in answers, and cleans up', async () => {
    const store = await startSandbox({ port: 0 });
    try {
      expect(store.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      expect(store.app.server.address()).toMatchObject({ address: '127.0.0.1' });
      const res = await fetch(`${store.url}api/v2/pub/shop/products`);
      const { data } = (await res.json()) as { data: { img: string[] }[] };
      expect(data[0].img[0].startsWith(`${store.url}pictures/`)).toBe(true);
      const picture = await fetch(data[0].img[0]);
      expect(picture.headers.get('content-type')).toBe('image/png');
      expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(0);
    } finally {
      await store.close();
    }
    expect(fs.existsSync(store.dataDir)).toBe(false);
  });

  it('keeps the data of a named folder across restarts and reseeds it on reset', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tobrik-start-'));
    const phone = '+989121110000';
    try {
      let store = await startSandbox({ port: 0, dataDir });
      const token = await signIn(store.url, phone);
      await store.close();

      store = await startSandbox({ port: 0, dataDir });
      const me = await fetch(`${store.url}api/v2/users/me`, { headers: { 'x-auth-token': token } });
      expect(me.status).toBe(200);
      await store.close();

      store = await startSandbox({ port: 0, dataDir, reset: true });
      const after = await fetch(`${store.url}api/v2/users/me`, {
        headers: { 'x-auth-token': token },
      });
      expect(after.status).toBe(401);
      const books = (await (await fetch(`${store.url}api/v2/pub/shop/bookproducts`)).json()) as {
        data: unknown[];
      };
      expect(books.data.length).toBeGreaterThanOrEqual(12);
      await store.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
