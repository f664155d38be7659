// How the gold catalogue copes with a large store: 2,000 gold products, a phone-sized
// window and a CPU slowed four times. Times are taken inside the page, from the tap (or the
// scroll) to the frame in which the cards are laid out.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { launchBrowser, type JourneyContext } from '../../e2e/harness';
import { completeUserDetails, signIn } from '../../e2e/journeys/steps';
import { DB_FILE } from '../../server/src/app';
import { newId } from '../../server/src/ids';
import { startSandbox } from '../../server/src/start';

const TARGET_PRODUCTS = 2000;
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const PAGE_SIZE = 9;
const BENCH_PHONE = '09127770001';
/** The whole bench gives up after this long rather than hang. */
const DEADLINE_MS = 8 * 60_000;

type Row = Record<string, unknown>;

/** Fills the catalogue up to `target` gold products by cloning the seeded ones and their variants. */
function growGoldCatalogue(dataDir: string, target: number): number {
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

declare global {
  interface Window {
    __benchDone?: Promise<number>;
  }
}

/**
 * Arms an in-page stopwatch: it starts at the next tap (or at once), and stops in the first
 * animation frame in which `count` gold cards exist and have a size.
 */
async function armStopwatch(page: Page, count: number, startNow: boolean): Promise<void> {
  // Sent as text: the script runner's name helpers do not exist inside the page. The trailing
  // value keeps evaluate from waiting for the stopwatch itself.
  await page.evaluate(`
    window.__benchDone = new Promise((resolve) => {
      let start = ${startNow} ? performance.now() : null;
      if (start === null) {
        document.addEventListener('pointerdown', (e) => { start = e.timeStamp; },
          { capture: true, once: true });
      }
      const tick = () => {
        const cards = Array.from(document.querySelectorAll('[data-testid^="gold-card-"]'));
        const ready = start !== null && cards.length >= ${count} &&
          cards.slice(0, ${count}).every((c) => c.getBoundingClientRect().height > 0);
        if (ready) resolve(performance.now() - start);
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    true;
  `);
}

async function readStopwatch(page: Page): Promise<number> {
  const timeout = new Promise<never>((_, reject) =>
    setTimeout(() => reject(new Error('cards did not appear within 60 s')), 60_000).unref(),
  );
  return Promise.race([page.evaluate(() => window.__benchDone!), timeout]);
}

async function openHome(page: Page, url: string) {
  await page.goto(url);
  await page.getByTestId('home-card-gold').waitFor({ timeout: 60_000 });
}

/** Open the gold screen from the home card; ms until the first nine cards are laid out. */
async function measureOpen(page: Page): Promise<number> {
  await armStopwatch(page, PAGE_SIZE, false);
  await page.getByTestId('home-card-gold').click();
  return readStopwatch(page);
}

/** Scroll to the end of the gold page; ms until eighteen cards are laid out. */
async function measureReveal(page: Page): Promise<number> {
  // Start from a quiet page: the first pictures loaded, no reveal pending.
  await page
    .waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid^="gold-card-"] img')).every(
          (img) => (img as HTMLImageElement).complete,
        ),
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  await armStopwatch(page, 2 * PAGE_SIZE, true);
  await page.getByTestId('gold-scroll').evaluate((el) => {
    // The web ScrollView replaces the node's own scrollTo, so the position is set directly.
    el.scrollTop = el.scrollHeight;
  });
  const ms = await readStopwatch(page);
  const shown = await page.locator('[data-testid^="gold-card-"]').count();
  if (shown !== 2 * PAGE_SIZE) throw new Error(`expected 18 cards after one reveal, saw ${shown}`);
  return ms;
}

function summary(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

function printTable(rows: [string, number[]][]) {
  const fmt = (n: number) => `${Math.round(n)}`.padStart(8);
  console.log(
    `\n${'measurement'.padEnd(36)}${'median'.padStart(8)}${'min'.padStart(8)}${'max'.padStart(8)}   runs (ms)`,
  );
  for (const [label, values] of rows) {
    const s = summary(values);
    console.log(
      `${label.padEnd(36)}${fmt(s.median)}${fmt(s.min)}${fmt(s.max)}   ${values.map((v) => Math.round(v)).join(', ')}`,
    );
  }
}

const dataDir = mkdtempSync(join(tmpdir(), 'store-bench-'));

async function main() {
  const webDir = join(__dirname, '..', '..', 'dist');
  const server = await startSandbox({ port: 0, dataDir, webDir });
  const browser = await launchBrowser();
  try {
    const total = growGoldCatalogue(dataDir, TARGET_PRODUCTS);
    const answer = await fetch(`${server.url}api/v2/pub/shop/goldproducts`);
    const body = await answer.text();
    const listed = (JSON.parse(body) as { data: unknown[] }).data.length;
    if (listed !== TARGET_PRODUCTS) throw new Error(`the store lists ${listed} gold products`);
    console.log(
      `gold catalogue: ${total} products in the store, list answer ${(body.length / 1e6).toFixed(1)} MB`,
    );

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const ctx: JourneyContext = {
      page,
      url: server.url,
      api: (path, init) => fetch(server.url + path, init),
      shot: (name) => join(dataDir, `${name}.png`),
      async smsCode(phone) {
        const res = await fetch(`${server.url}sandbox/sms.json?phone=${encodeURIComponent(phone)}`);
        const list = (await res.json()) as { code: string }[];
        if (!list[0]) throw new Error(`no SMS for ${phone}`);
        return list[0].code;
      },
    };
    // Signed in with the details filled once, later page loads open straight on the home tab.
    console.log('signing in a new account …');
    await signIn(ctx, BENCH_PHONE);
    await completeUserDetails(ctx);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const opens: number[] = [];
    const reveals: number[] = [];
    // The first round warms the browser's caches and is not counted.
    for (let run = 0; run <= RUNS; run += 1) {
      await openHome(page, server.url);
      const open = await measureOpen(page);
      const reveal = await measureReveal(page);
      if (run === 0) {
        console.log(`warm-up: open ${Math.round(open)} ms, reveal ${Math.round(reveal)} ms`);
        continue;
      }
      opens.push(open);
      reveals.push(reveal);
      console.log(`run ${run}: open ${Math.round(open)} ms, reveal ${Math.round(reveal)} ms`);
    }
    console.log(
      `\n${TARGET_PRODUCTS} gold products, 390×844, CPU slowed ×${CPU_SLOWDOWN}, ${RUNS} runs (fresh page load each)`,
    );
    printTable([
      ['open gold → first 9 cards', opens],
      ['reveal → 18 cards (incl. 100 ms wait)', reveals],
    ]);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const deadline = setTimeout(() => {
  console.error(`bench: no result after ${DEADLINE_MS / 1000} s, giving up`);
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(2);
}, DEADLINE_MS);
deadline.unref();

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error('bench failed:', e instanceof Error ? (e.stack ?? e.message) : e);
    process.exit(1);
  },
);
