import { dataList, field, firstOf, wireObject, wireText, wireWhole } from '../platform/wire';

/** One book of the shop's book list. */
export interface Product {
  id: string;
  title: string;
  /** The first picture address, used as the backend gives it. */
  image: string;
  /** Price in toman. */
  price: number;
}

const firstPicture = firstOf(wireText);

// Every key is required; the picture list must start with a text.
function fromJson(json: unknown): Product {
  const b = wireObject(json);
  return {
    id: field(b, '_id', wireText),
    title: field(b, 'title_fa', wireText),
    image: field(b, 'img', firstPicture),
    price: field(b, 'price', wireWhole),
  };
}

/** Reads the list answer `{ "data": [...] }`; one unreadable book fails the whole list. */
const listFromJson = dataList(fromJson, { required: true });

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Product = { fromJson, listFromJson };
