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
 * Arms a stopwatch that starts at the next pointerdown (or at once) and stops in the first
 * animation frame in which `ready` (a page expression) holds. Nothing is checked before the
 * tap, so the waiting page is not slowed by the stopwatch itself.
 */
export async function armTap(page: Page, ready: string, startNow = false): Promise<void> {
  await page.evaluate(`
    window.__tapDone = new Promise((resolve) => {
      const shown = ${SHOWN_FN};
      let start = null;
      const tick = () => {
        let ok = false;
        try { ok = Boolean(${ready}); } catch (e) { ok = false; }
        if (ok) resolve(performance.now() - start);
        else requestAnimationFrame(tick);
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
