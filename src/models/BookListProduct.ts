import { z } from 'zod';

import { isWireObject } from '../platform/wire';

/** One book of the shop's book list. */
export interface Product {
  id: string;
  title: string;
  /** The first picture address, used as the backend gives it. */
  image: string;
  /** Price in toman. */
  price: number;
}

// Every key is required; the picture list must start with a text.
const schema = z
  .object({
    _id: z.string(),
    title_fa: z.string(),
    img: z.tuple([z.string()], z.unknown()),
    price: z.int(),
  })
  .transform((b): Product => ({ id: b._id, title: b.title_fa, image: b.img[0], price: b.price }));

function fromJson(json: unknown): Product {
  return schema.parse(json);
}

/** Reads the list answer `{ "data": [...] }`; one unreadable book fails the whole list. */
function listFromJson(json: unknown): Product[] {
  if (!isWireObject(json) || !Array.isArray(json.data)) {
    throw new TypeError('the book list has no "data" array');
  }
  return json.data.map(fromJson);
}

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Product = { fromJson, listFromJson };
