// What a screen reader and a keyboard find on the screen the page shows: its heading, where the
// focus is, the Tab stops and their names.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { eventually, focused } from './steps';

/**
 * The journeys run through a compiler that wraps named functions in a `__name` helper, which the
 * page's side of `evaluate` does not have: it gets one that does nothing.
 */
export async function allowNamedFunctions(page: Page) {
  const shim = 'globalThis.__name = globalThis.__name || ((f) => f);';
  await page.addInitScript(shim);
  await page.evaluate(shim);
}

/** The shown screen's headings of level 1 and whether the first is first in reading order. */
function readHeadings(page: Page) {
  return page.evaluate(() => {
    const visible = (el: Element) => el.getClientRects().length > 0 && !el.closest('[inert]');
    const nameOf = (el: Element) =>
      (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '')
        .replace(/\s+/g, ' ')
        .trim();
    // The shown screen: the last drawn screen root (earlier ones are hidden while covered).
    const roots = Array.from(document.querySelectorAll('[data-screen-root]')).filter(visible);
    const root = roots[roots.length - 1];
    if (!root) return { names: [] as string[], firstSpoken: '' };
    const headings = Array.from(root.querySelectorAll('h1, [role="heading"][aria-level="1"]'))
      .filter(visible)
      .filter((el) => !el.closest('[role="dialog"]'));
    // The first element a screen reader would speak: a heading, a named element or own text.
    let firstSpoken = '';
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n as HTMLElement;
      if (el.closest('[aria-hidden="true"]') || !visible(el)) continue;
      const own = Array.from(el.childNodes).some(
        (c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim() !== '',
      );
      const named = (el.getAttribute('aria-label') ?? '') !== '' || (el as HTMLImageElement).alt;
      if (own || named || /^H\d$/.test(el.tagName)) {
        firstSpoken = `${el.tagName.toLowerCase()}:${nameOf(el)}`;
        break;
      }
    }
    return { names: headings.map(nameOf), firstSpoken };
  });
}

/** The shown screen has one heading of level 1, named `name` and first in reading order. */
export async function expectHeading(page: Page, name: string, what: string) {
  const seen = await eventually(
    () => readHeadings(page),
    (h) => h.names.length === 1 && h.names[0] === name,
    `${what}: one heading named ${name}`,
  );
  assert.equal(seen.firstSpoken, `h1:${name}`, `${what}: the heading is read first`);
}

/** Waits until the focus is on the shown screen's heading. */
export async function expectFocusOnHeading(page: Page, name: string, what: string) {
  await eventually(
    () => focused(page),
    (f) => f.role === 'heading' && f.name === name,
    `${what}: the focus on the heading ${name}`,
  );
}

/** Waits until the focus is on the element of the test id (a checkbox's is around its input). */
export async function expectFocusOn(page: Page, testId: string | RegExp, what: string) {
  await eventually(
    () =>
      page.evaluate(() => {
        const el = document.activeElement;
        const own = el?.getAttribute('data-testid') ?? '';
        return own || el?.parentElement?.getAttribute('data-testid') || el?.tagName || '';
      }),
    (id) => (typeof testId === 'string' ? id === testId : testId.test(id)),
    `${what}: the focus on ${String(testId)}`,
  );
}

/**
 * Every Tab stop the page offers now that has no name: keyboard-focusable, drawn, not inert,
 * named by neither a label, its text, a label element, nor a picture inside.
 */
export function unnamedTabStops(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';
    const stops = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
      (el) =>
        el.tabIndex >= 0 &&
        !(el as HTMLButtonElement).disabled &&
        el.getClientRects().length > 0 &&
        !el.closest('[inert]') &&
        getComputedStyle(el).visibility !== 'hidden' &&
        // A Modal's focus trap edges hand the focus straight back into the dialog.
        !(el.getAttribute('role') === 'presentation' && el.childElementCount === 0),
    );
    const nameOf = (el: HTMLElement): string => {
      const label = el.getAttribute('aria-label');
      if (label) return label;
      const by = el.getAttribute('aria-labelledby');
      if (by) {
        return by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.innerText ?? '')
          .join(' ');
      }
      const input = el as HTMLInputElement;
      if (input.labels?.length) return Array.from(input.labels, (l) => l.innerText).join(' ');
      if (input.placeholder) return input.placeholder;
      const alt = Array.from(el.querySelectorAll('img[alt]'), (i) => i.getAttribute('alt')).join(
        '',
      );
      return (el.innerText ?? '').trim() || alt || el.title;
    };
    return stops
      .filter((el) => nameOf(el).trim() === '')
      .map((el) => el.outerHTML.replace(/ class="[^"]*"/g, '').slice(0, 160));
  });
}

export async function expectNamedTabStops(page: Page, what: string) {
  assert.deepEqual(await unnamedTabStops(page), [], `${what}: every Tab stop has a name`);
}

/** While a dialog is open, the page behind it is out of reach: all but the dialog is inert. */
export async function expectPageInert(page: Page, what: string) {
  const outside = await page.evaluate(() => {
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"][aria-modal="true"]'));
    const top = dialogs[dialogs.length - 1];
    const roots = Array.from(document.querySelectorAll('[data-screen-root]'));
    return {
      dialog: Boolean(top),
      // Headings and controls of the screens that a screen reader or Tab could still reach.
      reachable: roots
        .flatMap((r) => Array.from(r.querySelectorAll('h1, button, input, [tabindex], [role]')))
        .filter((el) => !el.closest('[inert]') && !top?.contains(el)).length,
      backdropStops: dialogs.flatMap((d) =>
        Array.from(d.querySelectorAll('[data-testid$="-backdrop"]')).filter(
          (b) => (b as HTMLElement).tabIndex >= 0 || b.hasAttribute('tabindex'),
        ),
      ).length,
    };
  });
  assert.deepEqual(outside, { dialog: true, reachable: 0, backdropStops: 0 }, `${what}: inert`);
}

/**
 * Stores the three name values the first-visit dialog asks for, as if it had been filled, so a
 * journey about other screens is not asked again on each tab.
 */
export async function storeNameValues(page: Page) {
  await page.evaluate(() => {
    localStorage.setItem('firstName', 'سارا');
    localStorage.setItem('lastName', 'رضایی');
    localStorage.setItem('codeMelli', '0012345678');
  });
}

/**
 * What does not fit the window: elements wider than it or reaching past its sides (outside a
 * scroller that moves sideways), texts cut by their box, and texts drawn over other texts.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const describe = (el: Element) =>
      `${el.getAttribute('data-testid') ?? el.tagName.toLowerCase()} «${((el as HTMLElement).innerText ?? '').slice(0, 30)}»`;
    const sideways = (el: Element) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const o = getComputedStyle(a).overflowX;
        if ((o === 'auto' || o === 'scroll') && a.scrollWidth > a.clientWidth + 1) return true;
      }
      return false;
    };
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        // Notices cover the page for a moment by design.
        !el.closest('[aria-hidden="true"], [data-screen-heading], [data-notices]') &&
        getComputedStyle(el).visibility !== 'hidden' &&
        Number(getComputedStyle(el).opacity) > 0
      );
    };
    const all = Array.from(document.querySelectorAll<HTMLElement>('#root *')).filter(shown);
    for (const el of all) {
      const r = el.getBoundingClientRect();
      if ((r.right > innerWidth + 1 || r.left < -1) && !sideways(el)) {
        faults.push(
          `wider than the window: ${describe(el)} ${Math.round(r.left)}…${Math.round(r.right)}`,
        );
      }
    }
    // Texts: RNW draws each as an element with dir="auto" holding text.
    const texts = all.filter(
      (el) =>
        el.getAttribute('dir') === 'auto' &&
        Array.from(el.childNodes).some((c) => c.nodeType === 3 && (c.textContent ?? '').trim()),
    );
    for (const el of texts) {
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2) {
        const style = getComputedStyle(el);
        if (style.overflow !== 'visible' || style.textOverflow === 'ellipsis') {
          faults.push(`cut: ${describe(el)}`);
        }
      }
    }
    // What is drawn of an element: its box clipped by the scrollers and clipping boxes around it.
    const drawn = (el: Element) => {
      const r = el.getBoundingClientRect();
      let { left, top, right, bottom } = r;
      for (let p = el.parentElement; p; p = p.parentElement) {
        if (getComputedStyle(p).overflow === 'visible') continue;
        const c = p.getBoundingClientRect();
        left = Math.max(left, c.left);
        top = Math.max(top, c.top);
        right = Math.min(right, c.right);
        bottom = Math.min(bottom, c.bottom);
      }
      return { left, top, right, bottom };
    };
    // Only texts that do not hold one another can collide.
    const boxes = texts
      .map((el) => ({ el, r: drawn(el) }))
      .filter(({ r }) => r.right > r.left && r.bottom > r.top);
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 2 && h > 2) faults.push(`overlap: ${describe(a.el)} / ${describe(b.el)}`);
        // The bottom bar's labels, side by side, keep a gap between them.
        else if (h > 2 && w > -2 && a.el.closest('nav') && b.el.closest('nav')) {
          faults.push(`touching: ${describe(a.el)} / ${describe(b.el)}`);
        }
      }
    }
    return faults;
  });
}

export async function expectFits(page: Page, what: string) {
  assert.deepEqual(await layoutFaults(page), [], `${what}: everything fits the window`);
}

/**
 * The focus ring the focused control shows: its outline, or for a text field the ring around its
 * box (the input draws none inside it) or the box's own focused border.
 */
export async function focusRing(page: Page) {
  await allowNamedFunctions(page);
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { ring: 'none', rings: 0 };
    const outline = (e: Element) => {
      const s = getComputedStyle(e);
      return s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2 ? 1 : 0;
    };
    if (el.tagName !== 'INPUT' && el.tagName !== 'TEXTAREA') {
      return { ring: outline(el) ? 'outline' : 'none', rings: outline(el) };
    }
    const box = el.parentElement!;
    const border = parseFloat(getComputedStyle(box).borderTopWidth) >= 2 ? 1 : 0;
    const rings = outline(el) + outline(box) + (box.dataset.focusRing === 'own' ? border : 0);
    return { ring: rings === 1 ? 'box' : 'none', rings };
  });
}

export async function expectOneRing(page: Page, what: string) {
  const seen = await focusRing(page);
  assert.equal(seen.rings, 1, `${what}: one focus ring, ${JSON.stringify(seen)}`);
}
