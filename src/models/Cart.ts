import { z } from 'zod';

import { CartItem, cartLineSchema, wireValue } from './CartItem';

/**
 * A number written with a fraction or an exponent in an answer ("1500.0", "1e3").
 * The backend's amounts are whole numbers, and JSON.parse alone cannot tell 1500.0 from 1500,
 * so such values are kept apart: every integer reader rejects them.
 */
export class JsonDouble {
  constructor(
    readonly value: number,
    readonly source: string,
  ) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return this.source;
  }

  toJSON(): number {
    return this.value;
  }
}

// A string token or a number token of valid JSON text.
const TOKENS = /"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;
const MARK = '\u0000double';

function isMark(v: unknown): v is Record<string, string> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const keys = Object.keys(v);
  return (
    keys.length === 1 &&
    keys[0] === MARK &&
    typeof (v as Record<string, unknown>)[MARK] === 'string'
  );
}

/**
 * Decodes an answer like JSON.parse (same SyntaxError for malformed text), except that numbers
 * written with a fraction or an exponent come out as `JsonDouble`.
 */
export function decodeWireJson(text: string): unknown {
  const plain: unknown = JSON.parse(text);
  let marked = false;
  const rewritten = text.replace(TOKENS, (token) => {
    if (token.startsWith('"') || !/[.eE]/.test(token)) return token;
    marked = true;
    return `{${JSON.stringify(MARK)}:${JSON.stringify(token)}}`;
  });
  if (!marked) return plain;
  return JSON.parse(rewritten, (_key, v: unknown) => {
    if (!isMark(v)) return v;
    const source = v[MARK];
    return new JsonDouble(Number(source), source);
  });
}

/** Undoes the `JsonDouble` wrapping, for handing a decoded answer to code that wants plain JSON. */
export function plainJson(value: unknown): unknown {
  if (value instanceof JsonDouble) return value.value;
  if (Array.isArray(value)) return value.map(plainJson);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plainJson(v)]));
  }
  return value;
}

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
