// The gold catalogue under load: the store is filled up to 2,000 gold products, and the
// screen is timed from the tap on the home card until the frame with nine cards is painted.
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { DB_FILE } from '../../server/src/app';
import { newId } from '../../server/src/ids';
import { armTap, goldCardsReady, readTap } from './probes';

export const GOLD_PRODUCTS = 2000;
export const PAGE_SIZE = 9;

type Row = Record<string, unknown>;

/** Fills the catalogue up to `target` gold products by cloning the seeded ones and their variants. */
export function growGoldCatalogue(dataDir: string, target: number): number {
  const db = new Database(join(dataDir, DB_FILE));
  try {
    db.pragma('busy_timeout = 5000');
    const seeded = db
      .prepare("SELECT * FROM products WHERE kind = 'gold' ORDER BY position")
      .all() as Row[];
    if (seeded.length === 0) throw new Error('no seeded gold products to copy');
    const variantsOf = db.prepare('SELECT * FROM variants WHERE product_id = ? ORDER BY position');
    const insert = (table: string, row: Row) => {
      const keys = Object.keys(row);
      db.prepare(
        `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map((k) => `@${k}`).join(', ')})`,
      ).run(row);
    };
    db.transaction(() => {
      for (let position = seeded.length; position < target; position += 1) {
        const source = seeded[position % seeded.length];
        const copy = Math.floor(position / seeded.length);
        const id = newId();
        insert('products', {
          ...source,
          id,
          position,
          title: `${String(source.title)} #${copy}`,
          title_fa: `${String(source.title_fa)} ${copy}`,
        });
        for (const v of variantsOf.all(source.id) as Row[]) {
          insert('variants', { ...v, id: newId(), product_id: id });
        }
      }
    })();
    return (
      db.prepare("SELECT COUNT(*) AS n FROM products WHERE kind = 'gold'").get() as {
        n: number;
      }
    ).n;
  } finally {
    db.close();
  }
}

/** Opens the gold screen from the home card (the app's, or the reference's one button). */
export async function measureGoldOpen(page: Page): Promise<number> {
  await page.getByTestId('home-card-gold').waitFor({ timeout: 60_000 });
  await armTap(page, goldCardsReady(PAGE_SIZE));
  await page.getByTestId('home-card-gold').click();
  return readTap(page, 'nine gold cards after the tap');
}

interface GoldJson {
  _id: string;
  subcategory: string;
}

/** The first page of one chip's products, in the store's order. */
export async function firstOfKind(storeUrl: string, kind: string): Promise<string[]> {
  const res = await fetch(`${storeUrl}api/v2/pub/shop/goldproducts`);
  const { data } = (await res.json()) as { data: GoldJson[] };
  return data
    .filter((p) => p.subcategory === kind)
    .slice(0, PAGE_SIZE)
    .map((p) => p._id);
}
