// What stays behind when screens are opened and closed many times: the JS heap after a forced
// collection, the DOM nodes and the listeners, before and after the cycles. The cycles are
// driven from inside the page (a click, then the back key, each waiting for its screen), so
// the test's own round trips neither slow them down nor leave objects in the page.
import type { CDPSession, Page } from 'playwright-core';

import { log, withTimeout } from './common';
import { heapKinds, heapMinus, totals, type HeapKinds, type Snapshot } from './heap';
import { SHOWN_FN } from './probes';

/** One move of a cycle: press something, then wait until the page shows what it leads to. */
export interface Step {
  /** CSS selector of the element to click; without it the back key (Escape) is pressed. */
  click?: string;
  /** CSS selector of an element that must be shown before the next step. */
  ready: string;
  /** CSS selector of an element that must be gone by then. */
  gone?: string;
  /**
   * CSS selector of an element that must exist, on screen or not: the screen's last answer
   * has arrived. Closing earlier would abort requests the store still works through, and
   * over many cycles that backlog would slow every later screen.
   */
  loaded?: string;
}

/** A screen: how to reach its parent, and one open/close cycle from there. */
export interface Cycle {
  name: string;
  /** From the home tab to where the cycle starts (run once, before and after counting). */
  enter: Step[];
  cycle: Step[];
  /** Back to the home tab. */
  leave: Step[];
}

export interface Counters {
  heapUsed: number;
  nodes: number;
  jsEventListeners: number;
  documents: number;
  windowListeners: number;
  documentListeners: number;
}

const DRIVER = `window.__benchDrive = async (steps, times) => {
  const shown = ${SHOWN_FN};
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const anyShown = (sel) => Array.from(document.querySelectorAll(sel)).some(shown);
  for (let t = 0; t < times; t += 1) {
    for (const s of steps) {
      if (s.click) {
        // A page may still be swapping a first state for a loaded one.
        const end = performance.now() + 20000;
        let el;
        while (!(el = Array.from(document.querySelectorAll(s.click)).find(shown))) {
          if (performance.now() > end) throw new Error('nothing to click at ' + s.click);
          await frame();
        }
        el.click();
      } else {
        window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
      }
      const end = performance.now() + 20000;
      for (;;) {
        await frame();
        if (anyShown(s.ready) && !(s.gone && document.querySelector(s.gone)) &&
          !(s.loaded && !document.querySelector(s.loaded))) break;
        if (performance.now() > end) {
          const seen = Array.from(document.querySelectorAll('[data-testid]')).filter(shown)
            .map((e) => e.getAttribute('data-testid')).slice(0, 30).join(' ');
          throw new Error('not shown: ' + s.ready + (s.gone ? ' without ' + s.gone : '') + ' (cycle ' + (t + 1) + '; on screen: ' + seen + ')');
        }
      }
    }
  }
  return true;
};
true;`;

export async function installDriver(page: Page): Promise<void> {
  await page.evaluate(DRIVER);
}

export async function drive(cdp: CDPSession, steps: Step[], times: number, what: string) {
  if (steps.length === 0 || times === 0) return;
  const r = await withTimeout(
    what,
    300_000,
    cdp.send('Runtime.evaluate', {
      expression: `window.__benchDrive(${JSON.stringify(steps)}, ${times})`,
      awaitPromise: true,
      returnByValue: true,
    }),
  );
  if (r.exceptionDetails) {
    throw new Error(
      `${what}: ${r.exceptionDetails.exception?.description ?? r.exceptionDetails.text}`,
    );
  }
}

async function listenersOf(cdp: CDPSession, expression: string): Promise<number> {
  const target = await cdp.send('Runtime.evaluate', { expression });
  const objectId = target.result.objectId;
  if (!objectId) return 0;
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId });
  await cdp.send('Runtime.releaseObject', { objectId });
  return listeners.length;
}

/**
 * Follows the page's requests, so that counting can wait for all answers: a request still
 * under way holds the closed screen that sent it, and whether it does at the moment of
 * counting would depend on how busy the store is.
 */
export async function watchRequests(cdp: CDPSession) {
  const open = new Set<string>();
  cdp.on('Network.requestWillBeSent', (e) => open.add(e.requestId));
  cdp.on('Network.loadingFinished', (e) => open.delete(e.requestId));
  cdp.on('Network.loadingFailed', (e) => open.delete(e.requestId));
  await cdp.send('Network.enable');
  /** Resolves once nothing has been under way for half a second (or after 30 s). */
  return async function quiet() {
    const end = Date.now() + 30_000;
    let calmSince = Date.now();
    while (Date.now() < end) {
      if (open.size > 0) calmSince = Date.now();
      else if (Date.now() - calmSince >= 500) return;
      await new Promise((r) => setTimeout(r, 50));
    }
  };
}

export async function counters(cdp: CDPSession): Promise<Counters> {
  // Decoded pictures and other caches are let go first: whether they are still held would
  // otherwise depend on when the counting happens (the chips' SVGs are whole documents).
  await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  // Twice: objects freed by the first collection can hold others only the second one frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return {
    heapUsed: heap.usedSize,
    nodes: dom.nodes,
    jsEventListeners: dom.jsEventListeners,
    documents: dom.documents,
    windowListeners: await listenersOf(cdp, 'window'),
    documentListeners: await listenersOf(cdp, 'document'),
  };
}

// One snapshot at a time: the memory runs go side by side, and each snapshot is read whole.
let snapshotting: Promise<unknown> = Promise.resolve();

/** Takes a heap snapshot (the engine collects garbage first) and sums it by kind. */
export function heapSnapshot(cdp: CDPSession): Promise<HeapKinds> {
  const next = snapshotting.then(async () => {
    const chunks: string[] = [];
    const onChunk = (e: { chunk: string }) => void chunks.push(e.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    try {
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    } finally {
      cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    }
    return heapKinds(JSON.parse(chunks.join('')) as Snapshot);
  });
  snapshotting = next.catch(() => undefined);
  return next;
}

export interface MemoryRun {
  before: Counters;
  after: Counters;
  kept: Counters;
  /** The heap by kind before and after the counted cycles, and what the cycles added. */
  heapBefore: HeapKinds;
  heapAfter: HeapKinds;
  heapKept: HeapKinds;
  /** Screens whose way in was not found, so they were left out. */
  skipped: string[];
  keptPerScreen: Record<string, Counters>;
  secondsPerScreen: Record<string, number>;
  cycles: number;
  seconds: number;
}

function minus(a: Counters, b: Counters): Counters {
  const out = {} as Counters;
  for (const k of Object.keys(a) as (keyof Counters)[]) out[k] = a[k] - b[k];
  return out;
}

/**
 * From the home screen (`home` is shown there): one warm-up cycle of every screen (caches,
 * fonts and lazily made singletons are not leaks), counters, `times` cycles of every screen,
 * counters again.
 */
export async function measureMemory(
  page: Page,
  cdp: CDPSession,
  home: string,
  screens: Cycle[],
  times: number,
): Promise<MemoryRun> {
  const started = Date.now();
  const quiet = await watchRequests(cdp);
  await installDriver(page);
  const usable: Cycle[] = [];
  const skipped: string[] = [];
  for (const s of screens) {
    try {
      await drive(cdp, s.enter, 1, `${s.name}: way in`);
      await drive(cdp, s.cycle, 1, `${s.name}: warm-up`);
      await drive(cdp, s.leave, 1, `${s.name}: way out`);
      usable.push(s);
    } catch (e) {
      skipped.push(s.name);
      log(`  memory: ${s.name} left out (${(e as Error).message.split('\n')[0]})`);
      // Back to the home tab, whatever state the failed step left.
      await page.reload();
      await page.locator(home).first().waitFor({ timeout: 60_000 });
      await installDriver(page);
    }
  }
  await quiet();
  const before = await counters(cdp);
  const heapBefore = await heapSnapshot(cdp);
  const perScreen: Record<string, number> = {};
  const keptPerScreen: Record<string, Counters> = {};
  let last = before;
  for (const s of usable) {
    const t0 = Date.now();
    await drive(cdp, s.enter, 1, `${s.name}: way in`);
    await drive(cdp, s.cycle, times, `${s.name}: ${times} cycles`);
    await drive(cdp, s.leave, 1, `${s.name}: way out`);
    perScreen[s.name] = (Date.now() - t0) / 1000;
    // Counted after every screen too, to point at the one that keeps what it should not.
    await quiet();
    const now = await counters(cdp);
    keptPerScreen[s.name] = minus(now, last);
    last = now;
  }
  const after = last;
  const heapAfter = await heapSnapshot(cdp);
  return {
    before,
    after,
    kept: minus(after, before),
    heapBefore: totals(heapBefore),
    heapAfter: totals(heapAfter),
    heapKept: heapMinus(heapAfter, heapBefore),
    skipped,
    keptPerScreen,
    secondsPerScreen: perScreen,
    cycles: times,
    seconds: (Date.now() - started) / 1000,
  };
}
