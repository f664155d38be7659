import { useCallback, useEffect, useState } from 'react';

import type { GoldListParts, GoldProduct } from '../../models/GoldProduct';
import { afterPaint } from '../../platform/afterPaint';
import { type ApiResult, endpoints, logUnreadable } from '../../platform/api';
import { open } from '../../platform/navigation';
import { recordShelf } from '../../platform/recordShelf';
import { PAGE_SIZE } from './goldCatalog';
import { fetchGoldListInParts } from './goldRequest';

export type GoldList =
  | { state: 'loading' }
  | { state: 'failed' }
  /** `fetchedAt`: when the prices shown arrived, in epoch milliseconds. */
  | { state: 'ready'; products: GoldProduct[]; fetchedAt: number };

interface ListRequest {
  controller: AbortController;
  /** The answer, and when it arrived: the prices shown are as old as that. */
  result: Promise<{ result: ApiResult<GoldListParts>; arrivedAt: number }>;
  startedAt: number;
}

/** A request this old was not for the screen now opening (its navigation never happened). */
const EARLY_REQUEST_MAX_AGE_MS = 5000;

let early: ListRequest | undefined;
let dropEarly: ReturnType<typeof setTimeout> | undefined;

/** The gold products on screen: a detail opened from one of them takes its product from here. */
export const goldShown = recordShelf<GoldProduct>();

function startRequest(): ListRequest {
  const controller = new AbortController();
  return {
    controller,
    // The gold screen's first page is read first; the list can run to thousands of products.
    result: fetchGoldListInParts(PAGE_SIZE, { signal: controller.signal }).then((result) => ({
      result,
      arrivedAt: Date.now(),
    })),
    startedAt: Date.now(),
  };
}

const fresh = (request: ListRequest): boolean =>
  Date.now() - request.startedAt <= EARLY_REQUEST_MAX_AGE_MS;

function forgetEarly({ abort }: { abort: boolean }): void {
  clearTimeout(dropEarly);
  if (abort) early?.controller.abort();
  early = undefined;
}

/** The request started ahead of the screen, else a new one. */
function takeRequest(): ListRequest {
  const pending = early;
  forgetEarly({ abort: false });
  if (pending && fresh(pending)) return pending;
  pending?.controller.abort();
  return startRequest();
}

/**
 * Asks for the list ahead of the gold screen, unless a request of the last few seconds is on
 * its way. It is kept for the screen only that long: a list of thousands of products is
 * megabytes of memory. A failed one is not kept: the screen then asks again.
 */
export function prefetchGoldList(): void {
  if (early && fresh(early)) return;
  forgetEarly({ abort: true });
  const request = startRequest();
  early = request;
  dropEarly = setTimeout(() => {
    if (early === request) forgetEarly({ abort: true });
  }, EARLY_REQUEST_MAX_AGE_MS);
  void request.result.then(({ result }) => {
    if (result.kind !== 'ok' && early === request) forgetEarly({ abort: false });
  });
}

/** Lets go of a list asked for ahead of a screen that was not opened. */
export function cancelGoldPrefetch(): void {
  forgetEarly({ abort: true });
}

/**
 * Opens the gold screen with its list already asked for: the request then travels while the
 * screen is being drawn instead of after its first frame.
 */
export function openGoldScreen(): void {
  prefetchGoldList();
  open('GoldScreen');
}

/** The whole list, or undefined when one of its products is bad (logged, as callJson does). */
function readAll(parts: GoldListParts): GoldProduct[] | undefined {
  try {
    return parts.all();
  } catch (e) {
    logUnreadable(endpoints.goldProducts, e);
    return undefined;
  }
}

/**
 * The gold list, asked for when the screen opens and again on `reload`; an answer after the
 * screen closed is dropped. A reload that fails keeps the list already shown. With
 * `firstPageFirst`, the first load shows the first page's products as soon as they are read and
 * the whole list once read after that frame; one bad product still fails the whole list.
 */
export function useGoldList({ firstPageFirst = false } = {}): GoldList & {
  reload: () => void;
  reloading: boolean;
} {
  const [list, setList] = useState<GoldList>({ state: 'loading' });
  const [round, setRound] = useState(0);
  const [reloading, setReloading] = useState(false);
  // The answer whose first page is shown and whose other products are still to be read.
  const [rest, setRest] = useState<{ parts: GoldListParts; fetchedAt: number }>();
  useEffect(() => {
    const request = round === 0 ? takeRequest() : startRequest();
    let shown = true;
    void request.result.then(({ result, arrivedAt: fetchedAt }) => {
      if (!shown) return;
      setReloading(false);
      if (result.kind === 'ok' && firstPageFirst && round === 0 && !result.value.complete) {
        setList({ state: 'ready', products: result.value.head, fetchedAt });
        setRest({ parts: result.value, fetchedAt });
        return;
      }
      const products = result.kind === 'ok' ? readAll(result.value) : undefined;
      setList((before) => {
        if (products) return { state: 'ready', products, fetchedAt };
        return before.state === 'ready' ? before : { state: 'failed' };
      });
    });
    return () => {
      shown = false;
      request.controller.abort();
    };
  }, [round, firstPageFirst]);
  // Read once the first page has been painted: one bad product still fails the whole list.
  useEffect(() => {
    if (!rest) return;
    let shown = true;
    afterPaint(() => {
      if (!shown) return;
      const products = readAll(rest.parts);
      setRest(undefined);
      setList(
        products ? { state: 'ready', products, fetchedAt: rest.fetchedAt } : { state: 'failed' },
      );
    });
    return () => {
      shown = false;
    };
  }, [rest]);
  goldShown.useHeld(list.state === 'ready' ? list.products : undefined);
  const reload = useCallback(() => {
    setReloading(true);
    setRound((n) => n + 1);
  }, []);
  return { ...list, reload, reloading };
}
