import { useCallback, useRef } from 'react';
import { Platform } from 'react-native';

export interface ArrowKeyOptions {
  /**
   * Rows of cells: up and down go to the cell drawn above or below. Without it the items are one
   * line, and up and down step back and forth as the sideways arrows do.
   */
  grid?: boolean;
  /** Past the last item comes the first, and before the first the last. */
  wrap?: boolean;
  /** Where the next item lies: to the left (right to left), to the right, or as the items are drawn. */
  direction?: 'rtl' | 'ltr' | 'drawn';
  /**
   * The item that holds the group's one Tab stop: the chosen one, or the one last focused (else
   * the chosen one). Either way the first when there is none.
   */
  keepStop?: 'selected' | 'last-focused';
}

const CHOSEN = '[aria-checked="true"], [aria-pressed="true"], [aria-selected="true"]';
const GROUP = '[role="tablist"], [role="radiogroup"]';

/** The group's items the keyboard can reach: drawn, not disabled, and not in a group of their own. */
function itemsOf(group: HTMLElement, selector: string): HTMLElement[] {
  return Array.from(group.querySelectorAll<HTMLElement>(selector)).filter((el) => {
    const own = el.parentElement?.closest(GROUP);
    return (
      !(own && own !== group && group.contains(own)) &&
      el.getAttribute('aria-disabled') !== 'true' &&
      !el.hasAttribute('disabled') &&
      el.getClientRects().length > 0
    );
  });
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

/** Whether the line is drawn right to left: its first item stands right of its last. */
function drawnRightToLeft(items: HTMLElement[]): boolean {
  if (items.length < 2) return false;
  const first = items[0].getBoundingClientRect();
  const last = items[items.length - 1].getBoundingClientRect();
  return first.left > last.left;
}

/**
 * Where a key sends the focus along a line, from item `at` of `count`: undefined for a key it
 * ignores, or past an end that does not wrap.
 */
export function nextIndex(
  key: string,
  at: number,
  count: number,
  rightToLeft: boolean,
  wrap = true,
) {
  const forward = rightToLeft ? 'ArrowLeft' : 'ArrowRight';
  const back = rightToLeft ? 'ArrowRight' : 'ArrowLeft';
  let to: number;
  switch (key) {
    case forward:
    case 'ArrowDown':
      to = at + 1;
      break;
    case back:
    case 'ArrowUp':
      to = at - 1;
      break;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
  if (wrap) return (to + count) % count;
  return to >= 0 && to < count ? to : undefined;
}

/** The item an arrow key leads to, or undefined to stay. */
function target(
  items: HTMLElement[],
  from: HTMLElement,
  key: string,
  { grid = false, wrap = false, direction = 'rtl' }: ArrowKeyOptions,
): HTMLElement | undefined {
  if (grid && key === 'ArrowUp') return vertical(items, from, -1);
  if (grid && key === 'ArrowDown') return vertical(items, from, 1);
  const rightToLeft = direction === 'drawn' ? drawnRightToLeft(items) : direction === 'rtl';
  const to = nextIndex(key, items.indexOf(from), items.length, rightToLeft, wrap);
  return to === undefined ? undefined : items[to];
}

/**
 * Arrow keys move the focus within a group, which is one Tab stop. The arrows only move; Space
 * or Enter chooses, as a press does (choosing a payment option asks the store, so a pass over
 * the options must not). Home and End go to the ends.
 * Web only: the phones' screen readers step through items with their own gestures.
 */
export function useArrowKeys(
  itemSelector: string,
  {
    grid = false,
    wrap = false,
    direction = 'rtl',
    keepStop = 'last-focused',
  }: ArrowKeyOptions = {},
): (group: unknown) => (() => void) | undefined {
  const attached = useRef<(() => void) | undefined>(undefined);
  // A ref callback with its own cleanup: the group may be drawn only later (after loading). A
  // wrapper that forwards the ref (a ScrollView's) calls it with null instead of the cleanup.
  return useCallback(
    (node: unknown) => {
      attached.current?.();
      attached.current = undefined;
      if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
      const group = node as HTMLElement | null;
      if (!group?.addEventListener) return undefined;
      const detach = attachArrowKeys(group, itemSelector, { grid, wrap, direction, keepStop });
      attached.current = detach;
      return () => {
        if (attached.current !== detach) return;
        detach();
        attached.current = undefined;
      };
    },
    [itemSelector, grid, wrap, direction, keepStop],
  );
}

function attachArrowKeys(
  group: HTMLElement,
  itemSelector: string,
  options: Required<ArrowKeyOptions>,
): () => void {
  let current: HTMLElement | null = null;
  const settle = () => {
    const items = itemsOf(group, itemSelector);
    const chosen = items.find((el) => el.matches(CHOSEN));
    const focused =
      options.keepStop === 'last-focused' && current && items.includes(current)
        ? current
        : undefined;
    const stop = focused ?? chosen ?? items[0];
    for (const el of items) el.tabIndex = el === stop ? 0 : -1;
  };
  const onKey = (event: KeyboardEvent) => {
    const from = (event.target as HTMLElement).closest?.(itemSelector) as HTMLElement | null;
    if (!from || !group.contains(from)) return;
    const next = target(itemsOf(group, itemSelector), from, event.key, options);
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
