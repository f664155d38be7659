/*
 * Checks that the store answers with brotli, gzip or plain bodies as the request's Accept-Encoding
 * allows, both for exported web files and for JSON. Setup writes a small web build to a temporary
 * folder, runs the real compression script over it and only then opens a store on that folder. The
 * tests share this folder, and one of them changes a file's time, so it must come after those that
 * expect that file compressed.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { acceptedEncodings } from '../src/files';
import { makeStore, type TestStore } from './helpers';

/**
 * The repetition makes compression worthwhile, and the Persian text takes more bytes than
 * characters, so a content length counted in characters would be caught.
 */
const SCRIPT = `/* the start script */${'globalThis.x = "کتاب";\n'.repeat(400)}`;
const SCRIPT_URL = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PAGE = `<!doctype html><html><head><title>${'فروشگاه '.repeat(200)}</title></head>
<body><div id="root"></div><script src="${SCRIPT_URL}" defer></script></body></html>`;

function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('compressed answers', () => {
  let web: string;
  let store: TestStore;
  beforeAll(async () => {
    web = fs.mkdtempSync(path.join(os.tmpdir(), 'tobrik-web-'));
    fs.mkdirSync(path.join(web, path.dirname(SCRIPT_URL)), { recursive: true });
    fs.writeFileSync(path.join(web, SCRIPT_URL), SCRIPT);
    fs.writeFileSync(path.join(web, 'index.html'), PAGE);
    fs.writeFileSync(path.join(web, 'sw.js'), SCRIPT);
    // The script runs with the same Node binary as the tests. The call blocks until the compressed
    // copies are written and throws if the script fails, so the store never opens on a
    // half-prepared folder.
    execFileSync(process.execPath, [
      path.join(__dirname, '../../scripts/compress-export.mjs'),
      web,
    ]);
    store = await makeStore({ webDir: web });
  });
  afterAll(async () => {
    await store.close();
    fs.rmSync(web, { recursive: true, force: true });
  });

  // Brotli wins when both are accepted, but q=0 rules it out even though it is named, leaving
  // gzip. An undefined encoding means that the content-encoding header must be absent.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])(
    'sends the exported script and page for Accept-Encoding "%s" as %s',
    async (accept, encoding) => {
      for (const [url, body] of [
        [SCRIPT_URL, SCRIPT],
        ['/', PAGE],
        ['/sw.js', SCRIPT],
      ]) {
        const res = await store.app.inject({ url, headers: { 'accept-encoding': accept } });
        expect(res.statusCode).toBe(200);
        expect(res.headers['content-encoding']).toBe(encoding);
        // Vary is required on plain answers too; without it a shared cache could hand one client's
        // encoding to a client that cannot read it.
        expect(res.headers.vary).toMatch(/accept-encoding/i);
        expect(Number(res.headers['content-length'])).toBe(res.rawPayload.byteLength);
        expect(decode(encoding, res.rawPayload)).toBe(body);
      }
    },
  );

  it('keeps hashed scripts immutable and the page revalidated, compressed or not', async () => {
    const script = await store.app.inject({
      url: SCRIPT_URL,
      headers: { 'accept-encoding': 'br' },
    });
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(script.headers['content-type']).toBe('text/javascript; charset=utf-8');
    const page = await store.app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  it('sends a file rewritten after the export as it is, not its stale copy', async () => {
    const file = path.join(web, 'sw.js');
    // Only the file's time moves, to a minute after its .br copy; the content stays the same. The
    // missing content-encoding therefore shows that the server compares times before it uses a
    // copy.
    const later = new Date(fs.statSync(`${file}.br`).mtimeMs + 60_000);
    fs.utimesSync(file, later, later);
    const res = await store.app.inject({ url: '/sw.js', headers: { 'accept-encoding': 'br' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(SCRIPT);
  });

  it('compresses JSON answers by Accept-Encoding', async () => {
    const url = '/api/v2/pub/shop/products';
    const plain = await store.app.inject({ url, headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    for (const encoding of ['br', 'gzip']) {
      const res = await store.app.inject({ url, headers: { 'accept-encoding': encoding } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      // A header alone would not prove compression, so the body must also shrink to under half its
      // plain size and still decode to the same data.
      expect(res.rawPayload.byteLength).toBeLessThan(plain.rawPayload.byteLength / 2);
      expect(JSON.parse(decode(encoding, res.rawPayload))).toEqual(plain.json());
    }
  });
});

describe('acceptedEncodings', () => {
  it.each([
    ['gzip, deflate, br', ['gzip', 'deflate', 'br']],
    ['BR;q=0.8, gzip;q=0', ['br']],
    ['br;q=0.0', []],
    [undefined, []],
  ])('reads %p', (header, names) => {
    // Both sides are sorted because only membership matters here. The rows show that names are
    // matched without regard to case, that a zero weight excludes a name however it is written,
    // and that a missing header accepts nothing.
    expect([...acceptedEncodings(header)].sort()).toEqual([...names].sort());
  });
});
