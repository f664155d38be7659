import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { makeStore } from './helpers';

describe('web build: manifest and offline worker', () => {
  let web: string;
  beforeAll(() => {
    web = fs.mkdtempSync(path.join(os.tmpdir(), 'tobrik-web-'));
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(path.join(web, 'manifest.webmanifest'), '{"start_url":"/"}');
    fs.writeFileSync(path.join(web, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  });
  afterAll(() => fs.rmSync(web, { recursive: true, force: true }));

  it.each([
    // The browser checks for a new worker on every visit: it must never come from a cache.
    ['/sw.js', 'text/javascript', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
  ])('serves %s as %s with %s', async (url, type, cacheControl) => {
    const store = await makeStore({ webDir: web });
    try {
      const res = await store.app.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain(type);
      expect(res.headers['cache-control']).toBe(cacheControl);
      expect(res.body).toBe(fs.readFileSync(path.join(web, url)).toString('utf8'));
    } finally {
      await store.close();
    }
  });
});
