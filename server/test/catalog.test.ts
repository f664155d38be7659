import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { PICTURES_DIR } from '../src/app';
import {
  call,
  expectPersianRefusal,
  makeStore,
  shapeErrors,
  type Shape,
  type TestStore,
} from './helpers';

let store: TestStore;
beforeAll(async () => {
  store = await makeStore({ publicUrl: 'http://shop.example:8123' });
});
afterAll(() => store.close());

async function list(url: string) {
  const res = await call(store.app, 'GET', url);
  expect(res.statusCode).toBe(200);
  return (res.json() as { data: Record<string, unknown>[] }).data;
}

const GOLD: Shape = {
  _id: 'string',
  title: 'string',
  title_fa: 'string',
  category: 'string',
  subcategory: 'string',
  available: 'bool',
  price: 'int',
  description: 'string',
  img: 'string[]',
  weight: 'number|null?',
  wage: 'int|null?',
  variants: 'array|null?',
};

const VARIANT: Shape = {
  attrs: 'object|null?',
  weight: 'number|null?',
  wagePercent: 'number|null?',
  price: 'number|null?',
  available: 'bool|null?',
};

describe('gold catalogue', () => {
  it('lists at least 30 products of every kind, each readable by the app', async () => {
    const gold = await list('/api/v2/pub/shop/goldproducts');
    expect(gold.length).toBeGreaterThanOrEqual(30);
    expect(new Set(gold.map((p) => p.subcategory))).toEqual(
      new Set(['ring', 'necklace', 'earring', 'bracelet', 'set']),
    );
    for (const p of gold) {
      expect({ id: p._id, errors: shapeErrors(p, GOLD) }).toEqual({ id: p._id, errors: [] });
      for (const v of (p.variants as Record<string, unknown>[] | null) ?? []) {
        expect(shapeErrors(v, VARIANT)).toEqual([]);
        expect(Number.isSafeInteger(v.price)).toBe(true);
      }
      const pictures = p.img as string[];
      expect(pictures.length).toBeGreaterThanOrEqual(1);
      expect(pictures.length).toBeLessThanOrEqual(4);
    }
    expect(gold.some((p) => p.variants === null)).toBe(true);
    const sizes = gold.flatMap((p) =>
      ((p.variants as { attrs: { size: string; color: string } }[] | null) ?? []).map(
        (v) => v.attrs,
      ),
    );
    expect(sizes.some((a) => a.size !== '')).toBe(true);
    expect(new Set(sizes.map((a) => a.color)).size).toBeGreaterThan(1);
  });

  it('gives picture paths relative to the base address, served as PNG there', async () => {
    const gold = await list('/api/v2/pub/shop/goldproducts');
    const first = (gold[0].img as string[])[0];
    expect(first).not.toMatch(/^\/|^https?:/);
    const res = await store.app.inject({ url: `/${first}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('prices a product at its first variant', async () => {
    const gold = await list('/api/v2/pub/shop/goldproducts');
    const withVariants = gold.filter((p) => Array.isArray(p.variants));
    for (const p of withVariants) {
      expect(p.price).toBe((p.variants as { price: number }[])[0].price);
    }
  });
});

const SIMPLE: Shape = {
  _id: 'string',
  title: 'string',
  title_fa: 'string',
  price: 'int',
  weight: 'int',
  img: 'string[]',
  description: 'string',
  category: 'string',
};

describe('silver and book catalogues', () => {
  it('lists silver products with complete picture addresses on the store’s public origin', async () => {
    const silver = await list('/api/v2/pub/shop/products');
    expect(silver.length).toBeGreaterThanOrEqual(5);
    for (const p of silver) {
      expect(shapeErrors(p, SIMPLE)).toEqual([]);
      expect(p.category).toBe('silver');
      for (const url of p.img as string[])
        expect(url).toMatch(/^http:\/\/shop\.example:8123\/pictures\//);
    }
    expect(silver.map((p) => p._id)).toEqual(
      expect.arrayContaining([
        '668fe81b5d303118702a78d4',
        '668fe7bc5d303118702a7605',
        '66676aa6dcf4329e6a092bdb',
      ]),
    );
  });

  it('lists at least 12 books, each with a first picture and an integer price', async () => {
    const books = await list('/api/v2/pub/shop/bookproducts');
    expect(books.length).toBeGreaterThanOrEqual(12);
    for (const b of books) {
      expect(shapeErrors(b, SIMPLE)).toEqual([]);
      expect((b.img as string[]).length).toBeGreaterThan(0);
    }
  });

  it('answers a book’s details as the record itself, and 404 for ids it does not sell', async () => {
    const [book] = await list('/api/v2/pub/shop/bookproducts');
    const res = await call(store.app, 'GET', `/api/v2/pub/shop/products/${book._id}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(book);

    const [gold] = await list('/api/v2/pub/shop/goldproducts');
    for (const id of ['000000000000000000000000', String(gold._id), '%27%20OR%201=1--']) {
      expectPersianRefusal(await call(store.app, 'GET', `/api/v2/pub/shop/products/${id}`), 404);
    }
  });

  it('serves the catalogues without a token', async () => {
    for (const url of [
      '/api/v2/pub/shop/goldproducts',
      '/api/v2/pub/shop/products',
      '/api/v2/pub/shop/bookproducts',
    ]) {
      expect((await call(store.app, 'GET', url, { token: '' })).statusCode).toBe(200);
    }
  });
});

describe('seed pictures', () => {
  const files = fs
    .readdirSync(PICTURES_DIR, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.png'));

  it('are real, distinct PNG files, one for every picture the catalogue names', async () => {
    const hashes = new Set<string>();
    for (const f of files) {
      const data = fs.readFileSync(path.join(PICTURES_DIR, f));
      expect(data.subarray(1, 4).toString()).toBe('PNG');
      expect(data.length).toBeGreaterThan(1000);
      hashes.add(createHash('sha1').update(data).digest('hex'));
    }
    expect(hashes.size).toBe(files.length);

    const named = [
      ...(await list('/api/v2/pub/shop/goldproducts')).flatMap((p) => p.img as string[]),
      ...(await list('/api/v2/pub/shop/products')).flatMap((p) => p.img as string[]),
      ...(await list('/api/v2/pub/shop/bookproducts')).flatMap((p) => p.img as string[]),
    ].map((u) => u.replace(/^.*pictures\//, ''));
    for (const name of named) expect(files).toContain(name);
  });

  it.each(['../db.ts', '..%2F..%2Fsrc%2Fdb.ts', '%2e%2e/src/db.ts', 'gold/missing.png', 'gold'])(
    'do not let /pictures/%s reach anything else',
    async (p) => {
      const res = await store.app.inject({ url: `/pictures/${p}` });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('export');
    },
  );
});
