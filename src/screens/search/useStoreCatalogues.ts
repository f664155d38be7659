import { useCallback, useEffect, useState } from 'react';

import { fetchSilverProducts } from '../../controllers/SilverController';
import type { ApiResult } from '../../platform/api';
import { fetchBooks } from '../books/bookRequests';
import { coverUri } from '../gold/GoldProductCard';
import { fetchGoldProducts } from '../gold/goldRequest';
import { type Catalogue, type StoreItem, storeItems } from './storeIndex';

export type StoreState =
  | { state: 'loading' }
  /** No catalogue could be reached. */
  | { state: 'offline' }
  | {
      state: 'ready';
      items: StoreItem[];
      /** The catalogues that did not load; the others' items are there. */
      failed: Catalogue[];
    };

const listOf = <T>(result: ApiResult<T[]>): T[] | undefined =>
  result.kind === 'ok' ? result.value : undefined;

/**
 * The three public catalogues, asked for together, for the screens that look across the whole
 * store. An answer after the screen closed is dropped; `reload` asks again.
 */
export function useStoreCatalogues(): { store: StoreState; reload: () => void } {
  const [store, setStore] = useState<StoreState>({ state: 'loading' });
  const [round, setRound] = useState(0);

  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    void Promise.all([
      fetchGoldProducts({ signal }),
      fetchSilverProducts(signal),
      fetchBooks(signal),
    ]).then(([gold, silver, books]) => {
      if (signal.aborted) return;
      const results = { gold, silver, books } as const;
      const failed = (Object.keys(results) as Catalogue[]).filter((c) => results[c].kind !== 'ok');
      const unreachable = failed.filter(
        (c) => results[c].kind === 'failed' && results[c].reason !== 'unreadable',
      );
      if (unreachable.length === 3) {
        setStore({ state: 'offline' });
        return;
      }
      const items = storeItems(
        { gold: listOf(gold), silver: listOf(silver), books: listOf(books) },
        coverUri,
      );
      setStore({ state: 'ready', items, failed });
    });
    return () => controller.abort();
  }, [round]);

  const reload = useCallback(() => {
    setStore({ state: 'loading' });
    setRound((n) => n + 1);
  }, []);

  return { store, reload };
}
