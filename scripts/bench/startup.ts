// Start-up, signed out, in a fresh browser context per load: the JS fetched before the first
// screen, the first paint, the moment the first screen that asks something of the user (the
// app's sign-in title, the reference's first text) can be read, and every script the page and
// its offline worker download in the load's first seconds.
import { existsSync, statSync } from 'node:fs';
import { join, normalize, relative } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { CPU_SLOWDOWN, gzipSize, newContext, throttle, withTimeout } from './common';
import { SHOWN_FN } from './probes';

export interface StartupTarget {
  url: string;
  dist: string;
  /** A test id whose element counts as the first screen; else the first visible text. */
  firstScreen?: string;
  /** A text whose visible appearance ends the load; else the first visible text. */
  untilText?: string;
}

export interface StartupRun {
  firstPaint: number | null;
  firstContentfulPaint: number | null;
  /** The first screen (the app's splash) on screen. */
  firstScreen: number | null;
  /** The first visible text of any kind. */
  firstText: number | null;
  /** `untilText` on screen. */
  untilText: number | null;
  /** gzip -9 bytes of the scripts fetched before the first screen showed. */
  jsGzipBeforeFirstScreen: number;
  jsFilesBeforeFirstScreen: number;
  /**
   * gzip -9 bytes of every script the page fetched in its first `WHOLE_LOAD_MS`, with the
   * offline worker's own file and the scripts it stores, when the page registered one by then.
   */
  jsGzipAll: number;
  jsFilesAll: number;
  /** The build's script files counted in `jsGzipAll`, relative to the build. */
  jsAll: string[];
}

/** How long after the navigation the page's downloads count towards the whole load. */
export const WHOLE_LOAD_MS = 15_000;
/** How long a worker registered in that time may take to store what it installs. */
const WORKER_INSTALL_MS = 30_000;

interface PageResult {
  fp: number | null;
  fcp: number | null;
  firstScreen: number | null;
  firstText: number | null;
  untilText: number | null;
  scriptsAtFirstScreen: string[];
  scriptsAll: string[];
}

declare global {
  interface Window {
    __startup?: Promise<PageResult>;
  }
}

/** Runs before any script of the page and watches every frame until the load is over. */
function probe(firstScreen: string | null, untilText: string | null): string {
  return `(() => {
    const shown = ${SHOWN_FN};
    const r = { fp: null, fcp: null, firstScreen: null, firstText: null, untilText: null,
      scriptsAtFirstScreen: [], scriptsAll: [] };
    const scripts = () => performance.getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || /\\.m?js(\\?|$)/.test(e.name))
      .filter((e) => e.responseEnd > 0 && e.responseEnd <= performance.now())
      .map((e) => e.name);
    const textShown = (want) => {
      if (!document.body) return false;
      const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = w.nextNode(); n; n = w.nextNode()) {
        if (!n.nodeValue || !n.nodeValue.trim()) continue;
        const p = n.parentElement;
        if (!p || p.closest('script,style,noscript,template')) continue;
        if (want !== null && !(p.textContent || '').includes(want)) continue;
        if (shown(p)) return true;
      }
      return false;
    };
    const firstScreen = ${JSON.stringify(firstScreen)};
    const untilText = ${JSON.stringify(untilText)};
    let done;
    window.__startup = new Promise((res) => { done = res; });
    const tick = () => {
      const now = performance.now();
      if (r.firstText === null && textShown(null)) r.firstText = now;
      if (r.firstScreen === null) {
        const ok = firstScreen ? shown(document.querySelector('[data-testid="' + firstScreen + '"]'))
          : r.firstText !== null;
        if (ok) { r.firstScreen = now; r.scriptsAtFirstScreen = scripts(); }
      }
      if (untilText !== null && r.untilText === null && textShown(untilText)) r.untilText = now;
      const over = r.firstScreen !== null && r.firstText !== null && (untilText === null || r.untilText !== null);
      if (!over) { requestAnimationFrame(tick); return; }
      r.scriptsAll = scripts();
      paints(0);
    };
    // The paint entries of a frame are only recorded once that frame has been drawn.
    const paints = (tries) => {
      for (const e of performance.getEntriesByType('paint')) {
        if (e.name === 'first-paint') r.fp = e.startTime;
        if (e.name === 'first-contentful-paint') r.fcp = e.startTime;
      }
      if ((r.fp === null || r.fcp === null) && tries < 100) setTimeout(() => paints(tries + 1), 20);
      else done(r);
    };
    requestAnimationFrame(tick);
  })();`;
}

/** A script's file in the build behind its address; null for anything from elsewhere. */
function fileOf(dist: string, url: string, origin: string): string | null {
  if (!url.startsWith(origin)) return null;
  const rel = normalize(decodeURIComponent(new URL(url).pathname));
  const file = join(dist, rel);
  return file.startsWith(dist) && existsSync(file) && statSync(file).isFile() ? file : null;
}

function gzipOf(dist: string, urls: string[], origin: string) {
  const files = [...new Set(urls.map((u) => fileOf(dist, u, origin)).filter((f) => f !== null))];
  return {
    files: files.length,
    gzip: files.reduce((n, f) => n + gzipSize(f), 0),
    names: files.map((f) => relative(dist, f)).sort(),
  };
}

const isScript = (url: string) => /\.m?js$/.test(new URL(url).pathname);

/**
 * After the first `WHOLE_LOAD_MS`: the address of the offline worker the page registered by
 * then (null when none), once that worker has installed, or given up on, what it stores.
 */
async function workerOf(page: Page): Promise<string | null> {
  return page.evaluate(`(async () => {
    if (!('serviceWorker' in navigator)) return null;
    const reg = await navigator.serviceWorker.getRegistration();
    const w = reg && (reg.installing || reg.waiting || reg.active);
    if (!w) return null;
    await new Promise((resolve) => {
      setTimeout(resolve, ${WORKER_INSTALL_MS});
      const settled = () => w.state === 'activated' || w.state === 'redundant';
      if (settled()) return resolve();
      w.addEventListener('statechange', () => { if (settled()) resolve(); });
    });
    return w.scriptURL;
  })()`);
}

export async function measureStartup(browser: Browser, t: StartupTarget): Promise<StartupRun> {
  const context = await newContext(browser);
  try {
    await context.addInitScript({ content: probe(t.firstScreen ?? null, t.untilText ?? null) });
    const page = await context.newPage();
    await throttle(page, CPU_SLOWDOWN);
    // Every script the page and its worker receive (the worker's requests come through the
    // context too); a file served twice counts once.
    const fetched: string[] = [];
    context.on('requestfinished', (req) => {
      if (isScript(req.url())) fetched.push(req.url());
    });
    const navigated = Date.now();
    await page.goto(t.url, { waitUntil: 'commit' });
    const r = await withTimeout(
      `load of ${t.url}`,
      60_000,
      page.evaluate(() => window.__startup!),
    );
    const origin = new URL(t.url).origin;
    const before = gzipOf(t.dist, r.scriptsAtFirstScreen, origin);
    await page.waitForTimeout(Math.max(0, navigated + WHOLE_LOAD_MS - Date.now()));
    const worker = await workerOf(page);
    const all = gzipOf(t.dist, [...r.scriptsAll, ...fetched, ...(worker ? [worker] : [])], origin);
    return {
      firstPaint: r.fp,
      firstContentfulPaint: r.fcp,
      firstScreen: r.firstScreen,
      firstText: r.firstText,
      untilText: r.untilText,
      jsGzipBeforeFirstScreen: before.gzip,
      jsFilesBeforeFirstScreen: before.files,
      jsGzipAll: all.gzip,
      jsFilesAll: all.files,
      jsAll: all.names,
    };
  } finally {
    await context.close();
  }
}
