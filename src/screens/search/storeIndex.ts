import MiniSearch from 'minisearch';

import type { Product as BookListProduct } from '../../models/BookListProduct';
import type { GoldProduct } from '../../models/GoldProduct';
import type { SilverModel } from '../../models/SilverModel';
import { indexTerms, wordsOf } from './persianText';

export type Catalogue = 'gold' | 'silver' | 'books';

export const CATALOGUES: readonly Catalogue[] = ['gold', 'silver', 'books'];

/** One product of any catalogue, as search results and favourites show it. */
export interface StoreItem {
  catalogue: Catalogue;
  id: string;
  title: string;
  /** A full picture address, or "" for none. */
  image: string;
  price: number;
}

export interface StoreLists {
  gold?: readonly GoldProduct[];
  silver?: readonly SilverModel[];
  books?: readonly BookListProduct[];
}

/** The items of the lists that loaded; `goldCover` gives a gold product's picture address. */
export function storeItems(lists: StoreLists, goldCover: (p: GoldProduct) => string): StoreItem[] {
  return [
    ...(lists.gold ?? []).map((p) => ({
      catalogue: 'gold' as const,
      id: p._id,
      title: p.title_fa,
      image: goldCover(p),
      price: p.variants[0]?.price ?? p.price,
    })),
    ...(lists.silver ?? []).map((p) => ({
      catalogue: 'silver' as const,
      id: p.id,
      title: p.title,
      image: p.pictures[0] ?? '',
      price: p.price,
    })),
    ...(lists.books ?? []).map((p) => ({
      catalogue: 'books' as const,
      id: p.id,
      title: p.title,
      image: p.image,
      price: p.price,
    })),
  ];
}

export type Grouped = Record<Catalogue, StoreItem[]>;

export interface StoreIndex {
  /** The matches of a query by catalogue, best first; an empty query matches nothing. */
  search(query: string): Grouped;
}

const keyOf = (item: StoreItem) => `${item.catalogue}:${item.id}`;

/** Indexes the whole store by title: words in any order, each a prefix of a title's word. */
export function buildStoreIndex(items: readonly StoreItem[]): StoreIndex {
  const byKey = new Map(items.map((item) => [keyOf(item), item]));
  const index = new MiniSearch<{ key: string; title: string }>({
    idField: 'key',
    fields: ['title'],
    tokenize: indexTerms,
    // The tokenizers already give normalised words.
    processTerm: (term) => term,
    searchOptions: {
      tokenize: wordsOf,
      processTerm: (term) => term,
      prefix: true,
      combineWith: 'AND',
    },
  });
  index.addAll([...byKey].map(([key, item]) => ({ key, title: item.title })));

  return {
    search(query) {
      const grouped: Grouped = { gold: [], silver: [], books: [] };
      if (wordsOf(query).length === 0) return grouped;
      for (const hit of index.search(query)) {
        const item = byKey.get(String(hit.id));
        if (item) grouped[item.catalogue].push(item);
      }
      return grouped;
    },
  };
}
