import { useEffect, useState } from 'react';

import type { GoldProduct } from '../../models/GoldProduct';
import type { ApiResult } from '../../platform/api';
import { open } from '../../platform/navigation';
import { fetchGoldProducts } from './goldRequest';

export type GoldList =
  { state: 'loading' } | { state: 'failed' } | { state: 'ready'; products: GoldProduct[] };

interface ListRequest {
  controller: AbortController;
  result: Promise<ApiResult<GoldProduct[]>>;
  startedAt: number;
}

/** A request this old was not for the screen now opening (its navigation never happened). */
const EARLY_REQUEST_MAX_AGE_MS = 5000;

let early: ListRequest | undefined;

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

/** The gold list, asked for once when the screen opens; an answer after it closed is dropped. */
export function useGoldList(): GoldList {
  const [list, setList] = useState<GoldList>({ state: 'loading' });
  useEffect(() => {
    const request = takeRequest();
    let shown = true;
    void request.result.then((result) => {
      if (!shown) return;
      setList(
        result.kind === 'ok' ? { state: 'ready', products: result.value } : { state: 'failed' },
      );
    });
    return () => {
      shown = false;
      request.controller.abort();
    };
  }, []);
  return list;
}
