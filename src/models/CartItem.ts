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

/**
 * One line of the cart, made by a catalogue screen or read from the cart answer. Only `count`
 * and `price` change after the line is made, and both are observable so that every screen
 * showing the line redraws.
 */
export interface CartItem {
  readonly title: string;
  readonly image: string;
  /** Unit price in toman. */
  price: number;
  count: number;
  /** Unit weight in grams. */
  readonly weight: number;
  readonly productId: string;
  /** "silver" marks a silver product. */
  readonly category: string;
}

/** A new line of the seven values, with `count` and `price` observable. */
function create(fields: CartItem): CartItem {
  const { title, image, price, count, weight, productId, category } = fields;
  return makeObservable(
    { title, image, price, count, weight, productId, category },
    { price: observable, count: observable },
  );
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
function fromJson(json: unknown): CartItem {
  const line = wireObject(json);
  const price = field(line, 'price', optionalInteger);
  const count = field(line, 'count', orElse(wireWhole, 1));
  field(line, 'installmentPaid', optionalInteger);
  field(line, 'installmentSecondAmount', optionalInteger);
  const product = field(line, 'product', (v) => readProduct(v, price));
  return create({ ...product, count });
}

export const CartItem = { create, fromJson };
