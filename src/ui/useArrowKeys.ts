import { useCallback } from 'react';
import { Platform } from 'react-native';

export type ArrowLayout =
  /** One column: up and down step; a radio group takes left and right too, and wraps. */
  | 'list'
  | 'radios'
  /** Rows of cells: up and down go to the cell drawn above or below. */
  | 'grid';

const CHOSEN = '[aria-checked="true"], [aria-pressed="true"], [aria-selected="true"]';

/** The group's items the keyboard can reach: drawn, and not disabled. */
function itemsOf(group: HTMLElement, selector: string): HTMLElement[] {
  return Array.from(group.querySelectorAll<HTMLElement>(selector)).filter(
    (el) =>
      el.getAttribute('aria-disabled') !== 'true' &&
      !el.hasAttribute('disabled') &&
      el.getClientRects().length > 0,
  );
}

function centre(el: HTMLElement) {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2, h: r.height };
}

/** The cell drawn nearest above (dy -1) or below (dy 1) the given one. */
function vertical(items: HTMLElement[], from: HTMLElement, dy: number): HTMLElement | undefined {
  const a = centre(from);
  let best: HTMLElement | undefined;
  let bestScore = Infinity;
  for (const el of items) {
    const b = centre(el);
    const down = b.y - a.y;
    if (dy * down < a.h / 2) continue;
    const score = Math.abs(down) * 4 + Math.abs(b.x - a.x);
    if (score < bestScore) {
      bestScore = score;
      best = el;
    }
  }
  return best;
}

/** The item an arrow key leads to, or undefined to stay. */
function target(
  items: HTMLElement[],
  from: HTMLElement,
  key: string,
  layout: ArrowLayout,
  rtl: boolean,
): HTMLElement | undefined {
  const i = items.indexOf(from);
  const last = items.length - 1;
  if (key === 'Home') return items[0];
  if (key === 'End') return items[last];
  // In a right-to-left row the next item is to the left.
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
  if (layout === 'grid') {
    if (key === 'ArrowUp') return vertical(items, from, -1);
    if (key === 'ArrowDown') return vertical(items, from, 1);
    if (key === forward) return items[i + 1];
    if (key === backward) return items[i - 1];
    return undefined;
  }
  const next = key === 'ArrowDown' || (layout === 'radios' && key === forward);
  const previous = key === 'ArrowUp' || (layout === 'radios' && key === backward);
  if (layout === 'radios') {
    if (next) return items[i === last ? 0 : i + 1];
    if (previous) return items[i === 0 ? last : i - 1];
    return undefined;
  }
  if (next) return items[i + 1];
  if (previous) return items[i - 1];
  return undefined;
}

/**
 * Arrow keys move the focus within a group, which is one Tab stop: its chosen item, else the
 * one last focused, else its first. The arrows only move; Space or Enter chooses, as a press
 * does (choosing a payment option asks the store, so a pass over the options must not).
 * Web only: the phones' screen readers step through items with their own gestures.
 */
export function useArrowKeys(
  itemSelector: string,
  layout: ArrowLayout,
  rtl = true,
): (group: unknown) => (() => void) | undefined {
  // A ref callback with its own cleanup: the group may be drawn only later (after loading).
  return useCallback(
    (node: unknown) => {
      if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
      const group = node as HTMLElement | null;
      if (!group?.addEventListener) return undefined;
      return attachArrowKeys(group, itemSelector, layout, rtl);
    },
    [itemSelector, layout, rtl],
  );
}

function attachArrowKeys(
  group: HTMLElement,
  itemSelector: string,
  layout: ArrowLayout,
  rtl: boolean,
): () => void {
  let current: HTMLElement | null = null;
  const settle = () => {
    const items = itemsOf(group, itemSelector);
    const chosen = items.find((el) => el.matches(CHOSEN));
    const stop = (current && items.includes(current) ? current : undefined) ?? chosen ?? items[0];
    for (const el of items) el.tabIndex = el === stop ? 0 : -1;
  };
  const onKey = (event: KeyboardEvent) => {
    const from = (event.target as HTMLElement).closest?.(itemSelector) as HTMLElement | null;
    if (!from || !group.contains(from)) return;
    const next = target(itemsOf(group, itemSelector), from, event.key, layout, rtl);
    if (!next) return;
    event.preventDefault();
    current = next;
    settle();
    next.focus();
  };
  const onFocus = (event: FocusEvent) => {
    const item = (event.target as HTMLElement).closest?.(itemSelector) as HTMLElement | null;
    if (item && group.contains(item)) current = item;
    settle();
  };
  // Items come and go with the owner's redraws (a month turned, a list filtered).
  const observer = new MutationObserver(settle);
  observer.observe(group, {
    subtree: true,
    childList: true,
    attributeFilter: ['aria-checked', 'aria-pressed', 'aria-selected', 'aria-disabled'],
  });
  settle();
  group.addEventListener('keydown', onKey);
  group.addEventListener('focusin', onFocus);
  return () => {
    observer.disconnect();
    group.removeEventListener('keydown', onKey);
    group.removeEventListener('focusin', onFocus);
  };
}
