import { listOf, orElse, record, wireFlag, wireText, wireWhole } from '../platform/wire';
import { CartItem } from './CartItem';

/** The backend's cart, as the cart endpoint answers it. */
export interface Cart {
  /** Shipping and insurance fee. */
  readonly shippingFee: number;
  /** Lines plus shipping, without the tobrik fee or a discount. */
  readonly totalPrice: number;
  readonly items: CartItem[];
  readonly isInstallment: boolean;
  /** Down payment in instalment mode. */
  readonly installmentPaid: number;
  /** The store holds the tobrik service for this cart (charged only with a silver line). */
  readonly tobrik: boolean;
  /** The account the cart belongs to, as the store names it. */
  readonly user: string;
}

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
  items: orElse(listOf(CartItem.fromJson), []),
});

/** Throws when any value has the wrong JSON type. */
function fromJson(json: unknown): Cart {
  const c = readCart(json);
  return {
    shippingFee: c.shippingFee,
    totalPrice: c.totalPrice,
    items: c.items,
    isInstallment: c.isInstallment,
    installmentPaid: c.installmentPaid,
    tobrik: c.tobrik,
    user: c.user,
  };
}

/** Integer read from a value's text form: JSON integers and digit strings count, all else is 0. */
function integerFromText(v: unknown): number {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : 0;
  if (typeof v !== 'string') return 0;
  const t = v.trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

export const Cart = { fromJson, integerFromText };
