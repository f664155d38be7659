import { useCallback, useEffect, useState } from 'react';

import type { GoldProduct } from '../../models/GoldProduct';
import type { ApiResult } from '../../platform/api';
import { open } from '../../platform/navigation';
import { recordShelf } from '../../platform/recordShelf';
import { fetchGoldProducts } from './goldRequest';

export type GoldList =
  | { state: 'loading' }
  | { state: 'failed' }
  /** `fetchedAt`: when the prices shown arrived, in epoch milliseconds. */
  | { state: 'ready'; products: GoldProduct[]; fetchedAt: number };

interface ListRequest {
  controller: AbortController;
  result: Promise<ApiResult<GoldProduct[]>>;
  startedAt: number;
}

/** A request this old was not for the screen now opening (its navigation never happened). */
const EARLY_REQUEST_MAX_AGE_MS = 5000;

let early: ListRequest | undefined;

/** The gold products on screen: a detail opened from one of them takes its product from here. */
export const goldShown = recordShelf<GoldProduct>();

function startRequest(): ListRequest {
  const controller = new AbortController();
  return {
    controller,
    result: fetchGoldProducts({ signal: controller.signal }),
    startedAt: Date.now(),
  };
}

/** The request started by the tap that opened the screen, else a new one. */
function takeRequest(): ListRequest {
  const pending = early;
  early = undefined;
  if (pending && Date.now() - pending.startedAt <= EARLY_REQUEST_MAX_AGE_MS) return pending;
  pending?.controller.abort();
  return startRequest();
}

/**
 * Opens the gold screen with its list already asked for: the request then travels while the
 * screen is being drawn instead of after its first frame.
 */
export function openGoldScreen(): void {
  early?.controller.abort();
  early = startRequest();
  open('GoldScreen');
}

/**
 * The gold list, asked for when the screen opens and again on `reload`; an answer after the
 * screen closed is dropped. A reload that fails keeps the list already shown.
 */
export function useGoldList(): GoldList & { reload: () => void; reloading: boolean } {
  const [list, setList] = useState<GoldList>({ state: 'loading' });
  const [round, setRound] = useState(0);
  const [reloading, setReloading] = useState(false);
  useEffect(() => {
    const request = round === 0 ? takeRequest() : startRequest();
    let shown = true;
    void request.result.then((result) => {
      if (!shown) return;
      setReloading(false);
      setList((before) => {
        if (result.kind === 'ok') {
          return { state: 'ready', products: result.value, fetchedAt: Date.now() };
        }
        return before.state === 'ready' ? before : { state: 'failed' };
      });
    });
    return () => {
      shown = false;
      request.controller.abort();
    };
  }, [round]);
  goldShown.useHeld(list.state === 'ready' ? list.products : undefined);
  const reload = useCallback(() => {
    setReloading(true);
    setRound((n) => n + 1);
  }, []);
  return { ...list, reload, reloading };
}
