import { makeObservable, observable } from 'mobx';
import {
  field,
  firstOf,
  optional,
  orElse,
  wireObject,
  wireText,
  wireWhole,
} from '../platform/wire';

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

const text = orElse(wireText, '');
const optionalText = optional(wireText);
const optionalInteger = optional(wireWhole);

const firstText = firstOf(wireText);
// Only the first picture is shown, so only it must be a text; no pictures is no picture.
const firstPicture = (img: unknown): string =>
  Array.isArray(img) && img.length > 0 ? firstText(img) : '';

// The product's "title" and "price" are only fallbacks, checked when they are used.
function readProduct(value: unknown, linePrice: number | undefined) {
  const p = wireObject(value);
  return {
    category: field(p, 'category', text),
    title: field(p, 'title_fa', optionalText) ?? field(p, 'title', optionalText) ?? '',
    price: linePrice ?? field(p, 'price', optionalInteger) ?? 0,
    image: field(p, 'img', firstPicture),
    weight: field(p, 'weight', orElse(wireWhole, 0)),
    productId: field(p, '_id', text),
  };
}

/** Reads one element of the cart answer's "items"; throws when it is unreadable. */
export function readCartLine(value: unknown): CartItem {
  const line = wireObject(value);
  const price = field(line, 'price', optionalInteger);
  const count = field(line, 'count', orElse(wireWhole, 1));
  field(line, 'installmentPaid', optionalInteger);
  field(line, 'installmentSecondAmount', optionalInteger);
  const product = field(line, 'product', (v) => readProduct(v, price));
  return new CartItem({ ...product, count });
}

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
    return readCartLine(json);
  }
}
