import {
  isWireObject,
  listOf,
  optional,
  orElse,
  record,
  wireFlag,
  wireText,
  wireWhole,
} from '../platform/wire';
import { CartItem, readCartLine } from './CartItem';

const text = orElse(wireText, '');
const flag = orElse(wireFlag, false);
const integer = orElse(wireWhole, 0);

// Keys in the order the backend's cart is read; the ones not kept are still type-checked.
const readCart = record({
  _id: text,
  available: flag,
  tobrik: flag,
  user: text,
  shippingFee: integer,
  totalCount: integer,
  totalPrice: integer,
  totalWeight: integer,
  status: text,
  installmentPaid: integer,
  isInstallment: flag,
  items: orElse(listOf(readCartLine), []),
});

/** The backend's cart, as the cart endpoint answers it. */
export class Cart {
  constructor(
    /** Shipping and insurance fee. */
    readonly shippingFee: number,
    /** Lines plus shipping, without the tobrik fee or a discount. */
    readonly totalPrice: number,
    readonly items: CartItem[],
    readonly isInstallment: boolean,
    /** Down payment in instalment mode. */
    readonly installmentPaid: number,
    /** The store holds the tobrik service for this cart (charged only with a silver line). */
    readonly tobrik = false,
    /** The account the cart belongs to, as the store names it. */
    readonly user = '',
  ) {}

  /** Throws when any value has the wrong JSON type. */
  static fromJson(json: unknown): Cart {
    const c = readCart(json);
    return new Cart(
      c.shippingFee,
      c.totalPrice,
      c.items,
      c.isInstallment,
      c.installmentPaid,
      c.tobrik,
      c.user,
    );
  }
}

/** What an accepted discount code grants. */
export interface Discount {
  /** Toman off the total; 0 when the answer names none. */
  amount: number;
  /** The backend's own words, when it sent any. */
  message: string | undefined;
}

const discount = record({ amount: integer, message: optional(wireText) });

/** Reads the discount endpoint's answer; throws on a value of the wrong type. */
export function readDiscount(json: unknown): Discount {
  return discount(json);
}

/** A decoded answer that must be a JSON object; throws for anything else. */
export function answerObject(json: unknown): Record<string, unknown> {
  if (!isWireObject(json)) throw new TypeError('the answer is not a JSON object');
  return json;
}

/** Integer read from a value's text form: JSON integers and digit strings count, all else is 0. */
export function integerFromText(v: unknown): number {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : 0;
  if (typeof v !== 'string') return 0;
  const t = v.trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}
