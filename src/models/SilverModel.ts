import { z } from 'zod';

import { isWireObject } from '../platform/wire';

/** One silver product of the shop list. */
export interface SilverModel {
  id: string;
  title: string;
  /** Price in toman. */
  price: number;
  /** Weight in grams. */
  weight: number;
  /** Complete picture addresses, used as the backend gives them. */
  pictures: string[];
}

// Missing or null takes the default; a present value of another JSON type fails the reading.
const withDefault = <T extends z.ZodType>(schema: T, fallback: z.output<T>) =>
  schema.nullish().transform((v) => (v ?? fallback) as z.output<T>);

const schema = z
  .object({
    _id: z.string(),
    title_fa: withDefault(z.string(), 'بدون عنوان'),
    price: withDefault(z.int(), 0),
    weight: withDefault(z.int(), 0),
    img: withDefault(z.array(z.string()), []),
  })
  .transform((p): SilverModel => ({
    id: p._id,
    title: p.title_fa,
    price: p.price,
    weight: p.weight,
    pictures: p.img,
  }));

function fromJson(json: unknown): SilverModel {
  return schema.parse(json);
}

/** Reads the list answer `{ "data": [...] }`; one unreadable product fails the whole list. */
function listFromJson(json: unknown): SilverModel[] {
  if (!isWireObject(json) || !Array.isArray(json.data)) {
    throw new TypeError('the product list has no "data" array');
  }
  return json.data.map(fromJson);
}

// The reader lives on a value named like the type, so callers write `SilverModel.fromJson`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const SilverModel = { fromJson, listFromJson };

// Products known to be made in Iran; every other id counts as imported.
const PREMIUM_IDS = new Set([
  '668fe81b5d303118702a78d4',
  '668fe7bc5d303118702a7605',
  '66676aa6dcf4329e6a092bdb',
]);

/** The production label shown on a silver card. */
export function getMadeText(productId: string): string {
  return PREMIUM_IDS.has(productId) ? 'ممتاز' : 'خارجی';
}
