import { z } from 'zod';

/** One book as its detail answer gives it. */
export interface Product {
  id: string;
  title: string;
  description: string;
  /** The first picture address, used as the backend gives it. */
  image: string;
  /** Price in toman. */
  price: number;
  weight: number;
}

// Every key is required, "title" too although only "title_fa" is shown.
const schema = z
  .object({
    _id: z.string(),
    title: z.string(),
    title_fa: z.string(),
    description: z.string(),
    img: z.tuple([z.string()], z.unknown()),
    price: z.int(),
    weight: z.int(),
  })
  .transform((b): Product => ({
    id: b._id,
    title: b.title_fa,
    description: b.description,
    image: b.img[0],
    price: b.price,
    weight: b.weight,
  }));

/** Reads the answer body itself (no "data" wrapper); throws on any missing key or wrong type. */
function fromJson(json: unknown): Product {
  return schema.parse(json);
}

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Product = { fromJson };
