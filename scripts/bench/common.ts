// What every part of the bench shares: the browser, the stores it talks to, the signed-in
// customer and the statistics.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { findChromium, type JourneyContext } from '../../e2e/harness';
import { signIn } from '../../e2e/journeys/steps';
import { startSandbox, type RunningSandbox } from '../../server/src/start';

export const VIEWPORT = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;
/** The verified demo customer: details filled, addresses on file. */
export const DEMO_PHONE = '09120000000';

/** Debian's chromium, headless; `extra` are further command-line switches. */
export async function launch(extra: string[] = []): Promise<Browser> {
  const root = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Chromium refuses to start its sandbox as root.
    chromiumSandbox: !root,
    args: [
      ...(root ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extra,
    ],
  });
}

export interface Store {
  server: RunningSandbox;
  url: string;
  close(): Promise<void>;
}

/**
 * A sandbox store serving `webDir` on its own origin, with its own data folder. The app and
 * the references all get one, so every build is served by the same server the same way.
 * `prepare` changes the store's data before the first request.
 */
export async function openStore(
  webDir: string,
  prepare?: (dataDir: string) => void,
): Promise<Store> {
  const dataDir = mkdtempSync(join(tmpdir(), 'store-bench-'));
  const server = await startSandbox({ port: 0, dataDir, webDir });
  try {
    prepare?.(dataDir);
  } catch (e) {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
    throw e;
  }
  const url = server.url.endsWith('/') ? server.url : server.url + '/';
  return {
    server,
    url,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function newContext(browser: Browser, storageState?: string): Promise<BrowserContext> {
  return browser.newContext({ viewport: VIEWPORT, ...(storageState ? { storageState } : {}) });
}

/** Slows the page's CPU for as long as the page lives (the setting ends with its session). */
export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * Signs the demo customer in once (the store limits code requests per client) and returns
 * the saved browser storage, so that later contexts open signed in.
 */
export async function signedInState(browser: Browser, store: Store, file: string) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const ctx: JourneyContext = {
      page,
      url: store.url,
      api: (path, init) => fetch(store.url + path, init),
      shot: (name) => join(tmpdir(), `${name}.png`),
      // The bench signs in only; it scans and saves nothing.
      check: async () => undefined,
      snap: async () => undefined,
      advanceStoreClock: () => {
        throw new Error('the bench signs in once and never moves the store clock');
      },
      async smsCode(phone) {
        const res = await fetch(`${store.url}sandbox/sms.json?phone=${encodeURIComponent(phone)}`);
        const list = (await res.json()) as { code: string }[];
        if (!list[0]) throw new Error(`no SMS for ${phone}`);
        return list[0].code;
      },
    };
    await signIn(ctx, DEMO_PHONE);
    const token = await page.evaluate(() => localStorage.getItem('token'));
    if (!token) throw new Error('signed in, but no token stored');
    await context.storageState({ path: file });
    return token;
  } finally {
    await context.close();
  }
}

// ---------- sizes ----------

const gzipped = new Map<string, number>();
/** gzip -9 size of a file of a build, as a server compressing it well would send it. */
export function gzipSize(file: string): number {
  let n = gzipped.get(file);
  if (n === undefined) {
    n = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipped.set(file, n);
  }
  return n;
}

// ---------- statistics ----------

export interface Spread {
  n: number;
  median: number;
  min: number;
  max: number;
}

export function spread(values: (number | null | undefined)[]): Spread | null {
  const xs = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  if (xs.length === 0) return null;
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
  return { n: s.length, median, min: s[0], max: s[s.length - 1] };
}

/**
 * Run i of the app over run i of its reference: the two ran next to each other, so drift of
 * the machine over the minutes of a bench cancels out.
 */
export function pairedRatio(
  app: (number | null | undefined)[],
  ref: (number | null | undefined)[],
): Spread | null {
  const out: number[] = [];
  for (let i = 0; i < Math.min(app.length, ref.length); i += 1) {
    const a = app[i];
    const b = ref[i];
    if (typeof a === 'number' && typeof b === 'number' && b > 0) out.push(a / b);
  }
  return spread(out);
}

export async function withTimeout<T>(what: string, ms: number, p: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${ms / 1000} s`)), ms);
  });
  try {
    return await Promise.race([p, limit]);
  } finally {
    clearTimeout(timer);
  }
}

export function log(line: string): void {
  process.stderr.write(line + '\n');
}
