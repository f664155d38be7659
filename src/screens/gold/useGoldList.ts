import { useEffect, useState } from 'react';

import type { GoldProduct } from '../../models/GoldProduct';
import { fetchGoldProducts } from './goldCatalog';

export type GoldList =
  { state: 'loading' } | { state: 'failed' } | { state: 'ready'; products: GoldProduct[] };

/** The gold list, asked for once when the screen opens; an answer after it closed is dropped. */
export function useGoldList(): GoldList {
  const [list, setList] = useState<GoldList>({ state: 'loading' });
  useEffect(() => {
    const controller = new AbortController();
    void fetchGoldProducts({ signal: controller.signal }).then((result) => {
      if (controller.signal.aborted) return;
      setList(
        result.kind === 'ok' ? { state: 'ready', products: result.value } : { state: 'failed' },
      );
    });
    return () => controller.abort();
  }, []);
  return list;
}
