import { makeObservable, observable } from 'mobx';
import { z } from 'zod';

import { wireValue } from '../platform/wire';

/** The seven values a cart line is made of (by a catalogue screen or from the cart answer). */
export interface CartItemFields {
  title: string;
  image: string;
  /** Unit price in toman. */
  price: number;
  count: number;
  /** Unit weight in grams. */
  weight: number;
  productId: string;
  /** "silver" marks a silver product. */
  category: string;
}

const text = z
  .string()
  .nullish()
  .transform((v) => v ?? '');
const integer = (fallback: number) =>
  z
    .int()
    .nullish()
    .transform((v) => v ?? fallback);
const optionalText = z.string().nullish();

const optionalInteger = z.int().nullish();

const productSchema = z.object({
  category: text,
  // "title" and "price" are only fallbacks; they are checked when they are used.
  title_fa: optionalText,
  title: z.unknown().optional(),
  img: z.unknown().optional(),
  price: z.unknown().optional(),
  weight: integer(0),
  _id: text,
});

export const cartLineSchema = z
  .object({
    product: z.preprocess(wireValue, productSchema),
    price: optionalInteger,
    count: integer(1),
    installmentPaid: optionalInteger,
    installmentSecondAmount: optionalInteger,
  })
  .transform((line, ctx) => {
    const product = line.product;

    let title = product.title_fa;
    if (title == null) {
      const fallback = optionalText.safeParse(product.title);
      if (!fallback.success) {
        ctx.addIssue({
          code: 'custom',
          message: 'product title is not a text',
          path: ['product', 'title'],
        });
        return z.NEVER;
      }
      title = fallback.data ?? '';
    }

    let price = line.price;
    if (price == null) {
      const fallback = optionalInteger.safeParse(product.price);
      if (!fallback.success) {
        ctx.addIssue({
          code: 'custom',
          message: 'product price is not an integer',
          path: ['product', 'price'],
        });
        return z.NEVER;
      }
      price = fallback.data ?? 0;
    }

    let image = '';
    if (Array.isArray(product.img) && product.img.length > 0) {
      const first: unknown = product.img[0];
      if (typeof first !== 'string') {
        ctx.addIssue({
          code: 'custom',
          message: 'first product image is not a text',
          path: ['product', 'img', 0],
        });
        return z.NEVER;
      }
      image = first;
    }

    return new CartItem({
      title,
      image,
      price,
      count: line.count,
      weight: product.weight,
      productId: product._id,
      category: product.category,
    });
  });

/**
 * One line of the cart. Only `count` and `price` change after the line is made, and both are
 * observable so that every screen showing the line redraws.
 */
export class CartItem implements CartItemFields {
  readonly title: string;
  readonly image: string;
  price: number;
  count: number;
  readonly weight: number;
  readonly productId: string;
  readonly category: string;

  constructor(fields: CartItemFields) {
    this.title = fields.title;
    this.image = fields.image;
    this.price = fields.price;
    this.count = fields.count;
    this.weight = fields.weight;
    this.productId = fields.productId;
    this.category = fields.category;
    makeObservable(this, { price: observable, count: observable });
  }

  /** Reads one element of the cart answer's "items"; throws when it is unreadable. */
  static fromJson(json: unknown): CartItem {
    return cartLineSchema.parse(json);
  }
}
