// The bench: the app's start-up, tap and memory figures, each next to a reference app built in
// the same run from the same node_modules, in headless chromium at a phone's size with the
// CPU slowed four times, and the automated audit's scores of both start pages. Writes
// bench/results/<time>.json and prints the table.
//   npx tsx scripts/bench/run.ts --refs DIR [--dist DIR] [--runs N] [--cycles N] [--out FILE]
//     [--only startup,taps,memory,audit]
// DIR holds nav/dist and gold/dist from build-refs.sh (scripts/bench.mjs does all of it).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { T } from '../../e2e/journeys/steps';
import {
  CPU_SLOWDOWN,
  launch,
  log,
  newContext,
  openStore,
  pairedRatio,
  signedInState,
  spread,
  throttle,
  VIEWPORT,
  type Spread,
  type Store,
} from './common';
import { auditPage, auditVersion, type AuditRun } from './audit';
import { firstOfKind, GOLD_PRODUCTS, growGoldCatalogue } from './gold';
import { measureMemory, type Cycle, type MemoryRun } from './memory';
import { APP_SCREENS, HOME } from './screens';
import { measureStartup, WHOLE_LOAD_MS, type StartupRun } from './startup';
import { appTaps, CHIP, goldRefTap, NAV_BACK, NAV_BUTTON, navTap, type AppTaps } from './taps';

const root = resolve(__dirname, '..', '..');
/** The whole bench gives up after this long rather than hang. */
const DEADLINE_MS = 30 * 60_000;
const TAP_GOAL_MS = 100;
/** What the cycles may leave of the app's own objects. */
const KEPT_OBJECTS_GOAL = 100 * 1024;
/** The splash's fixed wait before the sign-in screen (SPLASH_MS of the splash screen). */
const SPLASH_MS = 2000;

interface Options {
  refs: string;
  dist: string;
  runs: number;
  cycles: number;
  out: string;
  /** Parts to run; the others stay empty in the table. */
  only: Set<Part>;
}

const PARTS = ['startup', 'taps', 'memory', 'audit'] as const;
type Part = (typeof PARTS)[number];

function options(argv: string[]): Options {
  const o: Partial<Options> = {};
  for (let i = 0; i < argv.length; i += 1) {
    const k = argv[i];
    const v = () => {
      const x = argv[++i];
      if (x === undefined) throw new Error(`${k} needs a value`);
      return x;
    };
    if (k === '--refs') o.refs = resolve(v());
    else if (k === '--dist') o.dist = resolve(v());
    else if (k === '--runs') o.runs = Math.max(1, Number(v()));
    else if (k === '--cycles') o.cycles = Math.max(1, Number(v()));
    else if (k === '--out') o.out = resolve(v());
    else if (k === '--only') {
      const parts = v().split(',');
      const wrong = parts.filter((x) => !(PARTS as readonly string[]).includes(x));
      if (wrong.length) throw new Error(`--only takes ${PARTS.join(',')}; not ${wrong.join(',')}`);
      o.only = new Set(parts as Part[]);
    } else throw new Error(`unknown option ${k}`);
  }
  if (!o.refs) throw new Error('--refs DIR is required (the output of build-refs.sh)');
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  return {
    refs: o.refs,
    dist: o.dist ?? join(root, 'dist'),
    runs: o.runs ?? 5,
    cycles: o.cycles ?? 50,
    out: o.out ?? join(root, 'bench', 'results', `${stamp}.json`),
    only: o.only ?? new Set(PARTS),
  };
}

// ---------- the parts ----------

/** One failed measurement leaves a gap in its figure instead of ending the bench. */
async function attempt<T>(what: string, f: () => Promise<T>): Promise<T | null> {
  try {
    return await f();
  } catch (e) {
    log(`  ${what} failed: ${(e as Error).message.split('\n')[0]}`);
    return null;
  }
}

async function startupRuns(browser: Browser, o: Options, app: Store, nav: Store) {
  const targets = {
    app: { url: app.url, dist: o.dist, firstScreen: 'splash', untilText: T.loginTitle },
    nav: { url: nav.url, dist: join(o.refs, 'nav', 'dist') },
  };
  const runs: { app: (StartupRun | null)[]; nav: (StartupRun | null)[] } = { app: [], nav: [] };
  await attempt('warm-up load of the app', () => measureStartup(browser, targets.app));
  await attempt('warm-up load of nav', () => measureStartup(browser, targets.nav));
  for (let i = 0; i < o.runs; i += 1) {
    // Alternating which goes first, so neither always meets a cooler machine.
    const order = i % 2 ? (['nav', 'app'] as const) : (['app', 'nav'] as const);
    for (const k of order) {
      runs[k].push(await attempt(`load of ${k}`, () => measureStartup(browser, targets[k])));
    }
    const a = runs.app[i];
    const n = runs.nav[i];
    log(
      `  start-up ${i + 1}/${o.runs}: app paint ${ms(a?.firstPaint)} sign-in ${ms(a?.untilText)}` +
        ` | nav paint ${ms(n?.firstPaint)} text ${ms(n?.firstText)}`,
    );
  }
  return runs;
}

/** The audit of both start pages, signed out, each in a browser of its own, in turns. */
async function auditRuns(o: Options, app: Store, nav: Store) {
  const urls = { app: app.url, nav: nav.url };
  const runs: { app: (AuditRun | null)[]; nav: (AuditRun | null)[] } = { app: [], nav: [] };
  for (let i = 0; i < o.runs; i += 1) {
    const order = i % 2 ? (['nav', 'app'] as const) : (['app', 'nav'] as const);
    for (const k of order) runs[k].push(await attempt(`audit of ${k}`, () => auditPage(urls[k])));
    const line = (r: AuditRun | null) =>
      r ? `score ${r.score} TBT ${ms(r.totalBlockingTime)} SI ${ms(r.speedIndex)}` : '-';
    log(`  audit ${i + 1}/${o.runs}: app ${line(runs.app[i])} | nav ${line(runs.nav[i])}`);
    for (const k of order) {
      const w = runs[k][i]?.warning;
      if (w) log(`    ${k}: ${w}`);
    }
  }
  return runs;
}

async function throttledPage(browser: Browser, state?: string): Promise<Page> {
  const context = await newContext(browser, state);
  const page = await context.newPage();
  await throttle(page, CPU_SLOWDOWN);
  return page;
}

async function tapRuns(
  browser: Browser,
  o: Options,
  stores: { app: Store; nav: Store; gold: Store },
  state: string,
) {
  const chipIds = await firstOfKind(stores.app.url, CHIP);
  const appPage = await throttledPage(browser, state);
  const goldPage = await throttledPage(browser);
  const navPage = await throttledPage(browser);
  const runs: { app: (AppTaps | null)[]; gold: (number | null)[]; nav: (number | null)[] } = {
    app: [],
    gold: [],
    nav: [],
  };
  try {
    // The first round warms the caches and is not counted.
    for (let i = -1; i < o.runs; i += 1) {
      const steps = [
        async () => ({
          app: await attempt('app taps', () => appTaps(appPage, stores.app.url, chipIds)),
        }),
        async () => ({
          gold: await attempt('gold reference', () => goldRefTap(goldPage, stores.gold.url)),
        }),
        async () => ({ nav: await attempt('nav tap', () => navTap(navPage, stores.nav.url)) }),
      ];
      const got: { app: AppTaps | null; gold: number | null; nav: number | null } = {
        app: null,
        gold: null,
        nav: null,
      };
      // The order rotates, so that no build always runs right after the same one.
      for (let k = 0; k < steps.length; k += 1) {
        Object.assign(got, await steps[(k + Math.max(i, 0)) % steps.length]());
      }
      const a = got.app;
      log(
        `  taps ${i < 0 ? 'warm-up' : `${i + 1}/${o.runs}`}: gold ${ms(a?.goldOpen)} (ref ${ms(got.gold)})` +
          ` chip ${ms(a?.goldChip)} tab ${ms(a?.tabSwitch)} + ${ms(a?.cartPlus)} | nav tap ${ms(got.nav)}`,
      );
      if (i < 0) {
        await workerSettled(appPage);
        continue;
      }
      runs.app.push(a);
      runs.gold.push(got.gold);
      runs.nav.push(got.nav);
    }
  } finally {
    for (const p of [appPage, goldPage, navPage]) await p.context().close();
  }
  return runs;
}

/**
 * The app registers its offline worker a while after load, and the new worker then stores the
 * whole shell. That belongs to a first visit: the counted rounds start once it is done, so
 * every one of them meets the same worker, as a returning customer does.
 */
async function workerSettled(page: Page): Promise<void> {
  const active = await page.evaluate(`new Promise((resolve) => {
    if (!('serviceWorker' in navigator)) return resolve('none');
    setTimeout(() => resolve('not active'), 30000);
    navigator.serviceWorker.ready.then(() => resolve('active'));
  })`);
  log(`  offline worker after the warm-up: ${String(active)}`);
}

const NAV_SCREENS: Cycle[] = [
  {
    name: 'details',
    enter: [],
    cycle: [
      { click: NAV_BUTTON, ready: NAV_BACK },
      { click: NAV_BACK, ready: NAV_BUTTON, gone: NAV_BACK },
    ],
    leave: [],
  },
];

/**
 * Not throttled: what is kept does not depend on the CPU's speed, and hundreds of screen
 * changes at a quarter of the speed would not fit the bench's time. For the same reason the
 * runs go side by side, each in a page of its own; the counts are the page's own.
 */
async function memoryRuns(
  browser: Browser,
  o: Options,
  stores: { app: Store; nav: Store },
  state: string,
) {
  const sides = {
    app: { url: stores.app.url, state, home: HOME, screens: APP_SCREENS },
    nav: { url: stores.nav.url, state: undefined, home: NAV_BUTTON, screens: NAV_SCREENS },
  };
  const one = async (key: keyof typeof sides, i: number): Promise<MemoryRun | null> => {
    const side = sides[key];
    const context = await newContext(browser, side.state);
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(side.url);
      await page.locator(side.home).first().waitFor({ timeout: 60_000 });
      const r = await attempt(`memory ${key} ${i + 1}`, () =>
        measureMemory(page, cdp, side.home, side.screens, o.cycles),
      );
      if (!r) return null;
      log(
        `  memory ${key} ${i + 1}/${o.runs}: kept ${kib(r.kept.heapUsed)} KiB` +
          ` (objects ${kib(r.heapKept.objects)}, code ${kib(r.heapKept.code)}),` +
          ` ${r.kept.nodes} nodes, ${r.kept.jsEventListeners} listeners (${r.seconds.toFixed(0)} s)`,
      );
      return r;
    } catch (e) {
      log(`  memory ${key} ${i + 1} failed: ${(e as Error).message.split('\n')[0]}`);
      return null;
    } finally {
      await context.close();
    }
  };
  const runs = Array.from({ length: o.runs }, (_, i) => i);
  const [app, nav] = await Promise.all([
    Promise.all(runs.map((i) => one('app', i))),
    Promise.all(runs.map((i) => one('nav', i))),
  ]);
  return { app, nav };
}

// ---------- figures ----------

interface Figure {
  key: string;
  label: string;
  unit: 'KiB' | 'ms' | 'n';
  app: Spread | null;
  ref: Spread | null;
  refName: string;
  /** Paired: run i of the app over run i of the reference. */
  ratio: Spread | null;
  goalMs?: number;
  /** The most the app's median may be, in the figure's own unit (bytes for KiB). */
  goal?: number;
}

function figure(
  key: string,
  label: string,
  unit: Figure['unit'],
  refName: string,
  app: (number | null)[],
  ref: (number | null)[],
  goal?: number,
): Figure {
  return {
    key,
    label,
    unit,
    app: spread(app),
    ref: spread(ref),
    refName,
    ratio: pairedRatio(app, ref),
    ...(goal && unit === 'ms' ? { goalMs: goal } : {}),
    ...(goal ? { goal } : {}),
  };
}

/** The same figure of the app's runs and nav's, side by side. */
function vsNav<T>(
  key: string,
  label: string,
  unit: Figure['unit'],
  runs: { app: (T | null)[]; nav: (T | null)[] },
  f: (run: T) => number | null,
  goal?: number,
): Figure {
  return figure(key, label, unit, 'nav', of(runs.app, f), of(runs.nav, f), goal);
}

/** `f` of every run that has a result; a failed run stays a gap. */
function of<T>(runs: (T | null)[], f: (run: T) => number | null): (number | null)[] {
  return runs.map((r) => (r === null ? null : f(r)));
}

const ms = (v: number | null | undefined) => (v == null ? '-' : `${Math.round(v)} ms`);
const kib = (v: number) => (v / 1024).toFixed(1);

function cell(s: Spread | null, unit: Figure['unit'] | 'x'): string {
  if (!s) return '-';
  const f = (v: number) =>
    unit === 'x' ? v.toFixed(2) : unit === 'KiB' ? (v / 1024).toFixed(1) : Math.round(v).toString();
  return `${f(s.median)} (${f(s.min)}–${f(s.max)})`;
}

/** Marks a figure some of whose runs failed. */
const missing = (s: Spread | null, runs: number) => (s && s.n < runs ? ` n=${s.n}` : '');

function table(figures: Figure[], runs: number): string {
  const rows = [
    ['figure', 'unit', 'app median (min–max)', 'reference', 'ref median (min–max)', 'app/ref'],
  ];
  for (const f of figures) {
    const shownGoal = f.goal === undefined ? '' : f.unit === 'KiB' ? f.goal / 1024 : f.goal;
    const goal =
      f.goal && f.app ? (f.app.median <= f.goal ? `  ≤${shownGoal} ok` : `  >${shownGoal}!`) : '';
    rows.push([
      f.label,
      f.unit,
      cell(f.app, f.unit) + goal + missing(f.app, runs),
      f.refName,
      cell(f.ref, f.unit) + missing(f.ref, runs),
      cell(f.ratio, 'x'),
    ]);
  }
  const width = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  return rows
    .map((r) =>
      r.map((x, c) => (c < 2 || c === 3 ? x.padEnd(width[c]) : x.padStart(width[c]))).join('  '),
    )
    .join('\n');
}

/** The commit the checkout stands on and how its app sources differ from it. */
function gitState() {
  const rev = spawnSync('git', ['-C', root, 'rev-parse', 'HEAD'], { encoding: 'utf8' });
  const dirty = spawnSync('git', ['-C', root, 'status', '--porcelain', '--', 'src'], {
    encoding: 'utf8',
  });
  const changes = dirty.stdout.split('\n').filter(Boolean);
  return {
    commit: rev.stdout.trim() || null,
    srcChanges: changes.length > 40 ? [...changes.slice(0, 40), '…'] : changes,
  };
}

// ---------- main ----------

async function main() {
  const o = options(process.argv.slice(2));
  for (const d of [o.dist, join(o.refs, 'nav', 'dist'), join(o.refs, 'gold', 'dist')]) {
    if (!existsSync(join(d, 'index.html'))) throw new Error(`${d}: no web build`);
  }
  const started = Date.now();
  const loadAtStart = loadavg()[0];
  const work = mkdtempSync(join(tmpdir(), 'store-bench-state-'));
  const grow = (dir: string) => void growGoldCatalogue(dir, GOLD_PRODUCTS);
  const app = await openStore(o.dist, grow);
  const nav = await openStore(join(o.refs, 'nav', 'dist'));
  const gold = await openStore(join(o.refs, 'gold', 'dist'), grow);
  const browser = await launch();
  try {
    for (const s of [app, gold]) {
      const res = await fetch(`${s.url}api/v2/pub/shop/goldproducts`);
      const listed = ((await res.json()) as { data: unknown[] }).data.length;
      if (listed !== GOLD_PRODUCTS) throw new Error(`a store lists ${listed} gold products`);
    }
    log(
      `chromium ${browser.version()} | ${VIEWPORT.width}×${VIEWPORT.height} | CPU ×${CPU_SLOWDOWN}` +
        ` | ${o.runs} runs | app ${relative(root, o.dist) || o.dist}`,
    );

    let startup: Awaited<ReturnType<typeof startupRuns>> = { app: [], nav: [] };
    if (o.only.has('startup')) {
      log('start-up (signed out, fresh context per load) …');
      startup = await startupRuns(browser, o, app, nav);
    }

    let taps: Awaited<ReturnType<typeof tapRuns>> = { app: [], gold: [], nav: [] };
    let memory: Awaited<ReturnType<typeof memoryRuns>> = { app: [], nav: [] };
    let audit: Awaited<ReturnType<typeof auditRuns>> = { app: [], nav: [] };
    if (o.only.has('taps') || o.only.has('memory')) {
      log('signing in the demo customer …');
      const state = join(work, 'signed-in.json');
      const token = await signedInState(browser, app, state);
      await putBookInCart(app, token);
      if (o.only.has('taps')) {
        log(`taps (signed in, ${GOLD_PRODUCTS} gold products) …`);
        taps = await tapRuns(browser, o, { app, nav, gold }, state);
      }
      if (o.only.has('memory')) {
        log(`memory (${o.cycles} open/close cycles of every screen, CPU not slowed) …`);
        memory = await memoryRuns(browser, o, { app, nav }, state);
      }
    }
    if (o.only.has('audit')) {
      log('audit (mobile, simulated throttling, signed out) …');
      audit = await auditRuns(o, app, nav);
    }

    const A = startup.app;
    const N = startup.nav;
    const figures: Figure[] = [
      figure(
        'jsGzipBeforeFirstScreen',
        'JS gzip before first screen',
        'KiB',
        'nav',
        of(A, (r) => r.jsGzipBeforeFirstScreen),
        of(N, (r) => r.jsGzipBeforeFirstScreen),
      ),
      figure(
        'firstPaint',
        'splash: first paint',
        'ms',
        'nav',
        of(A, (r) => r.firstPaint),
        of(N, (r) => r.firstPaint),
      ),
      figure(
        'signInTitle',
        `sign-in title − ${SPLASH_MS / 1000} s splash`,
        'ms',
        'nav text',
        of(A, (r) => (r.untilText == null ? null : r.untilText - SPLASH_MS)),
        of(N, (r) => r.firstText),
      ),
      figure(
        'goldOpen',
        `gold tap → 9 cards (${GOLD_PRODUCTS})`,
        'ms',
        'gold ref',
        of(taps.app, (r) => r.goldOpen),
        taps.gold,
      ),
      figure(
        'cartPlus',
        'tap: cart "+"',
        'ms',
        'nav tap',
        of(taps.app, (r) => r.cartPlus),
        taps.nav,
        TAP_GOAL_MS,
      ),
      figure(
        'tabSwitch',
        'tap: tab home → cart',
        'ms',
        'nav tap',
        of(taps.app, (r) => r.tabSwitch),
        taps.nav,
        TAP_GOAL_MS,
      ),
      figure(
        'goldChip',
        `tap: gold chip (${CHIP})`,
        'ms',
        'nav tap',
        of(taps.app, (r) => r.goldChip),
        taps.nav,
        TAP_GOAL_MS,
      ),
      figure(
        'heapKept',
        `heap kept, ${o.cycles} cycles`,
        'KiB',
        'nav',
        of(memory.app, (r) => r.kept.heapUsed),
        of(memory.nav, (r) => r.kept.heapUsed),
      ),
      vsNav(
        'heapKeptObjects',
        `heap kept, ${o.cycles} cycles: app objects`,
        'KiB',
        memory,
        (r) => r.heapKept.objects,
        KEPT_OBJECTS_GOAL,
      ),
      vsNav(
        'heapKeptCode',
        `heap kept, ${o.cycles} cycles: code`,
        'KiB',
        memory,
        (r) => r.heapKept.code,
      ),
      figure(
        'nodesKept',
        'DOM nodes kept',
        'n',
        'nav',
        of(memory.app, (r) => r.kept.nodes),
        of(memory.nav, (r) => r.kept.nodes),
      ),
      figure(
        'listenersKept',
        'JS listeners kept',
        'n',
        'nav',
        of(memory.app, (r) => r.kept.jsEventListeners),
        of(memory.nav, (r) => r.kept.jsEventListeners),
      ),
      figure(
        'windowListenersKept',
        'window+document listeners kept',
        'n',
        'nav',
        of(memory.app, (r) => r.kept.windowListeners + r.kept.documentListeners),
        of(memory.nav, (r) => r.kept.windowListeners + r.kept.documentListeners),
      ),
      vsNav('auditScore', 'audit: performance score', 'n', audit, (r) => r.score),
      vsNav(
        'auditTotalBlockingTime',
        'audit: total blocking time',
        'ms',
        audit,
        (r) => r.totalBlockingTime,
      ),
      vsNav('auditSpeedIndex', 'audit: speed index', 'ms', audit, (r) => r.speedIndex),
    ];
    const extra: Figure[] = [
      figure(
        'splashShown',
        'splash element shown',
        'ms',
        'nav text',
        of(A, (r) => r.firstScreen),
        of(N, (r) => r.firstText),
      ),
      figure(
        'signInTitleRaw',
        'sign-in title (with splash)',
        'ms',
        'nav text',
        of(A, (r) => r.untilText),
        of(N, (r) => r.firstText),
      ),
      figure(
        'jsGzipAll',
        `JS gzip, whole load (${WHOLE_LOAD_MS / 1000} s + worker)`,
        'KiB',
        'nav',
        of(A, (r) => r.jsGzipAll),
        of(N, (r) => r.jsGzipAll),
      ),
      figure(
        'heapAfterCycles',
        'heap after cycles',
        'KiB',
        'nav',
        of(memory.app, (r) => r.after.heapUsed),
        of(memory.nav, (r) => r.after.heapUsed),
      ),
    ];

    const skipped = [...new Set(memory.app.flatMap((r) => r?.skipped ?? []))];
    const seconds = (Date.now() - started) / 1000;
    const result = {
      date: new Date().toISOString(),
      ...gitState(),
      // Relative to the project: a result file names no path of the machine it ran on.
      dist: relative(root, o.dist) || '.',
      chromium: browser.version(),
      node: process.version,
      lighthouse: o.only.has('audit') ? auditVersion() : null,
      // Other work on the machine moves absolute times; the ratios are what to compare.
      machine: { cpus: cpus().length, loadAtStart, loadAtEnd: loadavg()[0] },
      settings: {
        runs: o.runs,
        warmupRuns: 1,
        viewport: `${VIEWPORT.width}x${VIEWPORT.height}`,
        cpuSlowdown: CPU_SLOWDOWN,
        memoryCpuSlowdown: 1,
        cycles: o.cycles,
        goldProducts: GOLD_PRODUCTS,
        wholeLoadMs: WHOLE_LOAD_MS,
        keptObjectsGoalKiB: KEPT_OBJECTS_GOAL / 1024,
        tapGoalMs: TAP_GOAL_MS,
        splashMs: SPLASH_MS,
        memoryScreens: APP_SCREENS.map((s) => s.name).filter((n) => !skipped.includes(n)),
        memoryScreensSkipped: skipped,
        parts: [...o.only],
      },
      figures,
      extra,
      runs: { startup, taps, memory, audit },
      seconds,
    };
    mkdirSync(resolve(o.out, '..'), { recursive: true });
    writeFileSync(o.out, JSON.stringify(result, null, 2) + '\n');

    console.log(
      `\n${o.runs} runs each, median (min–max); app/ref is paired run by run. ${VIEWPORT.width}×${VIEWPORT.height},` +
        ` CPU ×${CPU_SLOWDOWN} (memory ×1)\n`,
    );
    console.log(table(figures, o.runs));
    console.log(`\n${table(extra, o.runs)}`);
    const byScreen = keptByScreen(memory.app);
    if (byScreen) console.log(`\nheap kept by screen (median KiB): ${byScreen}`);
    for (const line of perRun(memory)) console.log(line);
    const wholeLoad = filesOf(A);
    if (wholeLoad) console.log(`whole load, app scripts: ${wholeLoad}`);
    if (skipped.length) console.log(`memory cycles left out: ${skipped.join(', ')}`);
    console.log(`\nwrote ${relative(process.cwd(), o.out)} (${Math.round(seconds)} s)`);
  } finally {
    // Each step on its own, so that one failing still lets the stores remove their data.
    await browser.close().catch(() => undefined);
    for (const s of [app, nav, gold]) await s.close().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}

/** Nodes and listeners kept, run by run: each should be 0 in every run, not just the median. */
function perRun(memory: { app: (MemoryRun | null)[]; nav: (MemoryRun | null)[] }): string[] {
  const runs = (rs: (MemoryRun | null)[], f: (r: MemoryRun) => number) =>
    rs.map((r) => (r ? String(f(r)) : '-')).join(' ');
  if (memory.app.length === 0) return [];
  return [
    `kept per run, app: nodes ${runs(memory.app, (r) => r.kept.nodes)};` +
      ` listeners ${runs(memory.app, (r) => r.kept.jsEventListeners)};` +
      ` objects KiB ${runs(memory.app, (r) => Math.round(r.heapKept.objects / 1024))}`,
    `kept per run, nav: nodes ${runs(memory.nav, (r) => r.kept.nodes)};` +
      ` listeners ${runs(memory.nav, (r) => r.kept.jsEventListeners)};` +
      ` objects KiB ${runs(memory.nav, (r) => Math.round(r.heapKept.objects / 1024))}`,
  ];
}

/** The script files of the app's whole load, with how many runs fetched each. */
function filesOf(runs: (StartupRun | null)[]): string {
  const seen = new Map<string, number>();
  for (const r of runs) for (const f of r?.jsAll ?? []) seen.set(f, (seen.get(f) ?? 0) + 1);
  return [...seen].map(([f, n]) => `${f} ×${n}`).join(', ');
}

/** The screens' own shares of the kept heap, largest first. */
function keptByScreen(runs: (MemoryRun | null)[]): string {
  const names = [...new Set(runs.flatMap((r) => Object.keys(r?.keptPerScreen ?? {})))];
  return names
    .map((n) => ({ n, kib: spread(runs.map((r) => r?.keptPerScreen[n]?.heapUsed))!.median / 1024 }))
    .sort((a, b) => b.kib - a.kib)
    .map((x) => `${x.n} ${x.kib.toFixed(0)}`)
    .join(', ');
}

/** The cart's "+" and the checkout screens need a line: one book, sold to anyone. */
async function putBookInCart(store: Store, token: string) {
  const res = await fetch(`${store.url}api/v2/pub/shop/bookproducts`);
  const books = ((await res.json()) as { data: { _id: string; available?: boolean }[] }).data;
  const book = books.find((b) => b.available !== false) ?? books[0];
  if (!book) throw new Error('the store sells no book');
  const add = await fetch(`${store.url}api/v2/purchases/cart`, {
    method: 'POST',
    headers: { 'x-auth-token': token, 'content-type': 'application/json' },
    body: JSON.stringify({ productId: book._id, count: 1 }),
  });
  if (add.status !== 200) throw new Error(`adding a book to the cart answered ${add.status}`);
}

const deadline = setTimeout(() => {
  console.error(`bench: no result after ${DEADLINE_MS / 60_000} min, giving up`);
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
