import type { GoldProduct } from '../../models/GoldProduct';

export interface GoldCategory {
  id: number;
  title: string;
  /** Stable handle for tests and the browser journeys. */
  slug: string;
}

/** Cards shown at first, and revealed at a time after that. */
export const PAGE_SIZE = 9;

export const GOLD_CATEGORIES: readonly GoldCategory[] = [
  { id: 1, title: 'همه', slug: 'all' },
  { id: 2, title: 'گردنبند', slug: 'necklace' },
  { id: 3, title: 'گوشواره', slug: 'earring' },
  { id: 4, title: 'انگشتر', slug: 'ring' },
  { id: 5, title: 'دستبند', slug: 'bracelet' },
];

/** Chip title to kind key; "set" has no chip, so sets show only under the first one. */
export const KIND_BY_TITLE: Readonly<Record<string, string>> = {
  گردنبند: 'necklace',
  گوشواره: 'earring',
  انگشتر: 'ring',
  دستبند: 'bracelet',
  'ست کامل': 'set',
};

/** Kind key to its label on the detail page. */
export const KIND_LABELS: Readonly<Record<string, string>> = {
  ring: 'انگشتر',
  necklace: 'گردنبند',
  bracelet: 'دستبند',
  earring: 'گوشواره',
  set: 'ست کامل',
};

export function kindLabel(kind: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(KIND_LABELS, kind) ? KIND_LABELS[kind] : undefined;
}

/** The products of one chip, in server order; the kind must match exactly. */
export function filterByCategory(products: GoldProduct[], categoryId: number): GoldProduct[] {
  if (categoryId === 1) return products;
  const category = GOLD_CATEGORIES.find((c) => c.id === categoryId);
  const kind = category ? KIND_BY_TITLE[category.title] : undefined;
  if (kind === undefined) return [];
  return products.filter((p) => p.subcategory === kind);
}

/**
 * The products of each chip over one list, each picked out on its first use and then kept:
 * a chip tap on a long list does not filter it again.
 */
export function chipLists(products: GoldProduct[]): (categoryId: number) => GoldProduct[] {
  const byCategory = new Map<number, GoldProduct[]>();
  return (categoryId) => {
    let list = byCategory.get(categoryId);
    if (list === undefined) {
      list = filterByCategory(products, categoryId);
      byCategory.set(categoryId, list);
    }
    return list;
  };
}

const norm = (s: string) => s.trim().toLowerCase();

/** Up to five others of the same kind, else of the same category, else any. */
export function pickRelated(shown: GoldProduct, all: GoldProduct[]): GoldProduct[] {
  const kind = norm(shown.subcategory);
  const category = norm(shown.category);
  const others = all.filter((p) => p._id !== shown._id);
  let picked = others.filter((p) => norm(p.subcategory) === kind);
  if (picked.length === 0) picked = others.filter((p) => norm(p.category) === category);
  if (picked.length === 0) picked = others;
  return picked.slice(0, 5);
}

/** Shortest decimal text with at least one digit after the point: 3 → "3.0". */
export function formatWeight(grams: number): string {
  const text = String(grams);
  return Number.isInteger(grams) && !/e/i.test(text) ? `${text}.0` : text;
}

export const DESCRIPTION_LIMIT = 420;

/** The first 420 UTF-16 units and "...", without splitting a surrogate pair. */
export function cutDescription(text: string): string {
  if (text.length <= DESCRIPTION_LIMIT) return text;
  let end = DESCRIPTION_LIMIT;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + '...';
}

/** The price a listing shows: the first variant's, falling back to the product's own. */
export function listPrice(product: GoldProduct): number {
  return product.variants[0]?.price ?? product.price;
}

/** The gold screens' name for screen readers, as the breadcrumb calls them. */
export const GOLD_TITLE = 'طلا';
