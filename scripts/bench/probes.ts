// Stopwatches that run inside the page. They are sent as text: the script runner's name
// helpers do not exist inside the page.
import type { Page } from 'playwright-core';

import { withTimeout } from './common';

declare global {
  interface Window {
    __tapDone?: Promise<number>;
  }
}

/** True when an element has a size and lies at least partly inside the window. */
export const SHOWN_FN = `(el) => {
  if (!el || !el.isConnected) return false;
  const r = el.getBoundingClientRect();
  if (!(r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth)) return false;
  return !el.checkVisibility || el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
}`;

/** Page expression: the first `count` gold cards exist and have been laid out. */
export function goldCardsReady(count: number, ids?: string[]): string {
  const want = ids ? JSON.stringify(ids.slice(0, count)) : 'null';
  return `(() => {
    const cards = Array.from(document.querySelectorAll('[data-testid^="gold-card-"]')).slice(0, ${count});
    if (cards.length < ${count} || !cards.every((c) => c.getBoundingClientRect().height > 0)) return false;
    const want = ${want};
    return !want || cards.every((c, i) => c.getAttribute('data-testid') === 'gold-card-' + want[i]);
  })()`;
}

/**
 * Arms a stopwatch that starts at the next pointerdown (or at once) and stops once the first
 * frame in which `ready` (a page expression) holds has been painted: the end of that frame's
 * rendering (a message posted from its animation frame arrives after it), or the tap's own
 * next paint as the browser's event timing reports it, whichever is later. Nothing is checked
 * before the tap, so the waiting page is not slowed by the stopwatch itself.
 */
export async function armTap(page: Page, ready: string, startNow = false): Promise<void> {
  await page.evaluate(`
    window.__tapDone = new Promise((resolve) => {
      const shown = ${SHOWN_FN};
      let start = null;
      let presented = 0;
      // The tap's handlers ran and the browser presented the next frame: pointerdown, click.
      const events = typeof PerformanceObserver === 'function' &&
        (PerformanceObserver.supportedEntryTypes || []).includes('event')
        ? new PerformanceObserver((list) => {
            for (const e of list.getEntries()) {
              if (start !== null && e.startTime >= start - 1) {
                presented = Math.max(presented, e.startTime + e.duration);
              }
            }
          })
        : null;
      if (events) events.observe({ type: 'event', durationThreshold: 16 });
      const finish = (painted) => {
        // Event entries are delivered a little after the frame they end with.
        setTimeout(() => {
          if (events) {
            for (const e of events.takeRecords()) {
              if (e.startTime >= start - 1) presented = Math.max(presented, e.startTime + e.duration);
            }
            events.disconnect();
          }
          resolve(Math.max(painted, presented) - start);
        }, 250);
      };
      const tick = () => {
        let ok = false;
        try { ok = Boolean(${ready}); } catch (e) { ok = false; }
        if (!ok) { requestAnimationFrame(tick); return; }
        const after = new MessageChannel();
        after.port1.onmessage = () => finish(performance.now());
        after.port2.postMessage(0);
      };
      const go = (at) => { start = at; requestAnimationFrame(tick); };
      void shown;
      if (${startNow}) go(performance.now());
      else document.addEventListener('pointerdown', (e) => go(e.timeStamp), { capture: true, once: true });
    });
    true;
  `);
}

export function readTap(page: Page, what: string, timeoutMs = 60_000): Promise<number> {
  return withTimeout(
    what,
    timeoutMs,
    page.evaluate(() => window.__tapDone!),
  );
}

/**
 * Waits until `ready` holds in the page, without timing it. Polled from inside the page: the
 * store's content policy forbids the string evaluation Playwright's own waiting would need.
 */
export async function until(page: Page, ready: string, what: string, timeoutMs = 30_000) {
  const ok = await page.evaluate(`new Promise((resolve) => {
    const shown = ${SHOWN_FN};
    void shown;
    const end = performance.now() + ${timeoutMs};
    const tick = () => {
      let ok = false;
      try { ok = Boolean(${ready}); } catch (e) { ok = false; }
      if (ok || performance.now() > end) resolve(ok);
      else requestAnimationFrame(tick);
    };
    tick();
  })`);
  if (!ok) throw new Error(`${what}: not there after ${timeoutMs / 1000} s`);
}
