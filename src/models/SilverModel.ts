import { dataList, listOf, orElse, record, wireText, wireWhole } from '../platform/wire';

/** One silver product of the shop list. */
export interface SilverModel {
  readonly id: string;
  readonly title: string;
  /** Price in toman. */
  readonly price: number;
  /** Weight in grams. */
  readonly weight: number;
  /** Complete picture addresses, used as the backend gives them. */
  readonly pictures: readonly string[];
}

// Missing or null takes the default; a present value of another JSON type fails the reading.
const integer = orElse(wireWhole, 0);
const readSilver = record({
  _id: wireText,
  title_fa: orElse(wireText, 'بدون عنوان'),
  price: integer,
  weight: integer,
  img: orElse(listOf(wireText), []),
});

function fromJson(json: unknown): SilverModel {
  const { _id, title_fa, price, weight, img } = readSilver(json);
  return { id: _id, title: title_fa, price, weight, pictures: img };
}

/** Reads the list answer `{ "data": [...] }`; one unreadable product fails the whole list. */
const listFromJson = dataList(fromJson, { required: true });

// Products known to be made in Iran; every other id counts as imported.
const PREMIUM_IDS = new Set([
  '668fe81b5d303118702a78d4',
  '668fe7bc5d303118702a7605',
  '66676aa6dcf4329e6a092bdb',
]);

/** The production label shown on a silver card. */
function getMadeText(productId: string): string {
  return PREMIUM_IDS.has(productId) ? 'ممتاز' : 'خارجی';
}

export const SilverModel = { fromJson, listFromJson, getMadeText };
