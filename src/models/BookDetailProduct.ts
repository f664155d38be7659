import { field, firstOf, wireObject, wireText, wireWhole } from '../platform/wire';

/** One book as its detail answer gives it. */
export interface Product {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** The first picture address, used as the backend gives it. */
  readonly image: string;
  /** Price in toman. */
  readonly price: number;
  readonly weight: number;
}

const firstPicture = firstOf(wireText);

/**
 * Reads the answer body itself (no "data" wrapper); throws on any missing key or wrong type.
 * Every key is required, "title" too although only "title_fa" is shown.
 */
function fromJson(json: unknown): Product {
  const b = wireObject(json);
  const book: Product = {
    id: field(b, '_id', wireText),
    title: field(b, 'title_fa', wireText),
    description: field(b, 'description', wireText),
    image: field(b, 'img', firstPicture),
    price: field(b, 'price', wireWhole),
    weight: field(b, 'weight', wireWhole),
  };
  field(b, 'title', wireText);
  return book;
}

export const Product = { fromJson };
