import { z } from 'zod';

/** Order states the app acts on; any other text is shown as the backend sent it. */
export const ORDER_STATUS = {
  pending: 'pending',
  paid: 'paid',
  processing: 'processing',
  shipping: 'shipping',
  rejected: 'rejected',
  waitingForSecondPayment: 'waiting-for-second-payment',
} as const;

export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

/** Other spellings some orders carry, with the state they stand for. */
export const ORDER_STATUS_ALIASES = {
  sent: ORDER_STATUS.shipping,
  canceled: ORDER_STATUS.rejected,
  cancel: ORDER_STATUS.rejected,
} as const;

/** One line of an order; only the product's names are read. */
export interface OrderLine {
  product?: { title_fa?: string; title?: string };
}

/**
 * An order as the purchase and sales lists give it. Keys keep the backend's names. "shipping"
 * and "user" are kept as received: the details dialog falls back to its own texts when they
 * are not objects, so a malformed one must not sink the whole list.
 */
export interface Order {
  _id?: string;
  /** Text form of the reference number. */
  refId?: string;
  /** As received, "" when missing; compare lower-cased. */
  status: string;
  /** Whole toman. */
  totalPrice: number;
  /** ISO-8601 date-time text, "" when missing. */
  createdAt: string;
  items: OrderLine[];
  shipping?: unknown;
  user?: unknown;
  /** Top-level stand-ins for the shipping fields, in text form. */
  address?: string;
  phone?: string;
  contactPhone?: string;
  mobile?: string;
  postCode?: string;
  postalCode?: string;
  Name?: string;
  customerName?: string;
}

/** A JSON value as text: texts as they are, numbers with their digits, the rest as JSON. */
export function jsonText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const text = z
  .string()
  .nullish()
  .transform((v) => v ?? '');
const optionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);
const integer = z
  .int()
  .nullish()
  .transform((v) => v ?? 0);
// Keys the backend fills with texts or numbers alike.
const anyAsText = z.unknown().optional().transform(jsonText);
const raw = z
  .unknown()
  .optional()
  .transform((v) => (v === null ? undefined : v));

const lineSchema = z.object({
  product: z
    .object({ title_fa: optionalText, title: optionalText })
    .nullish()
    .transform((v) => v ?? undefined),
});

const orderSchema = z.object({
  _id: optionalText,
  refId: anyAsText,
  status: text,
  totalPrice: integer,
  createdAt: text,
  items: z
    .array(lineSchema)
    .nullish()
    .transform((v) => v ?? []),
  shipping: raw,
  user: raw,
  address: anyAsText,
  phone: anyAsText,
  contactPhone: anyAsText,
  mobile: anyAsText,
  postCode: anyAsText,
  postalCode: anyAsText,
  Name: anyAsText,
  customerName: anyAsText,
});

// The sales list reads fewer keys, so a stray value elsewhere does not fail it.
const saleSchema = orderSchema.pick({
  _id: true,
  status: true,
  totalPrice: true,
  createdAt: true,
  shipping: true,
});

const listSchema = z.object({
  data: z
    .array(z.unknown())
    .nullish()
    .transform((v) => v ?? []),
});

/** Reads one purchase order; throws when a key holds a value of the wrong JSON type. */
function fromJson(json: unknown): Order {
  return orderSchema.parse(json);
}

/** Reads one sales order: only "_id", "status", "totalPrice", "createdAt" and "shipping". */
function forSales(json: unknown): Order {
  return { items: [], ...saleSchema.parse(json) };
}

/** {"data": [...]} to orders; a missing or null "data" is an empty list. */
function listFromJson(json: unknown): Order[] {
  return listSchema.parse(json).data.map(fromJson);
}

function salesListFromJson(json: unknown): Order[] {
  return listSchema.parse(json).data.map(forSales);
}

// The readers live on a value named like the type, so callers write `Order.fromJson`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Order = { fromJson, forSales, listFromJson, salesListFromJson };
