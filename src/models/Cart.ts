import { z } from 'zod';

import { wireValue } from '../platform/wire';
import { CartItem, cartLineSchema } from './CartItem';

const text = z
  .string()
  .nullish()
  .transform((v) => v ?? '');
const flag = z
  .boolean()
  .nullish()
  .transform((v) => v ?? false);
const integer = z
  .int()
  .nullish()
  .transform((v) => v ?? 0);

// Keys in the order the backend's cart is read; the ones not kept are still type-checked.
const cartSchema = z.object({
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
  items: z
    .array(cartLineSchema)
    .nullish()
    .transform((v) => v ?? []),
});

/** The backend's cart, as GET "api/v2/purchases/cart" answers it. */
export class Cart {
  constructor(
    /** Shipping and insurance fee. */
    readonly shippingFee: number,
    /** Total payable in cash mode, shipping included. */
    readonly totalPrice: number,
    readonly items: CartItem[],
    readonly isInstallment: boolean,
    /** Down payment in instalment mode. */
    readonly installmentPaid: number,
  ) {}

  /** Throws when any value has the wrong JSON type. */
  static fromJson(json: unknown): Cart {
    const c = cartSchema.parse(wireValue(json));
    return new Cart(c.shippingFee, c.totalPrice, c.items, c.isInstallment, c.installmentPaid);
  }
}
