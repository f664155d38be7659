import { dataList, firstOf, record, wireText, wireWhole } from '../platform/wire';

/** One book of the shop's book list. */
export interface Product {
  readonly id: string;
  readonly title: string;
  /** The first picture address, used as the backend gives it. */
  readonly image: string;
  /** Price in toman. */
  readonly price: number;
}

// Every key is required; the picture list must start with a text.
const readBook = record({
  _id: wireText,
  title_fa: wireText,
  img: firstOf(wireText),
  price: wireWhole,
});

function fromJson(json: unknown): Product {
  const { _id, title_fa, img, price } = readBook(json);
  return { id: _id, title: title_fa, image: img, price };
}

/** Reads the list answer `{ "data": [...] }`; one unreadable book fails the whole list. */
const listFromJson = dataList(fromJson, { required: true });

export const Product = { fromJson, listFromJson };
