import {
  dataList,
  jsonText,
  listOf,
  optional,
  orElse,
  type Read,
  record,
  wireText,
  wireValue,
  wireWhole,
} from '../platform/wire';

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

/** Other spellings some orders carry (lower case), with the state they stand for. */
export const ORDER_STATUS_ALIASES: Readonly<Record<string, OrderStatus>> = {
  sent: ORDER_STATUS.shipping,
  canceled: ORDER_STATUS.rejected,
  cancel: ORDER_STATUS.rejected,
};

/** One line of an order; only the product's names are read. */
interface OrderLine {
  product?: { title_fa?: string; title?: string };
}

/**
 * An order as the purchase and sales lists give it. Keys keep the backend's names. "shipping"
 * and "user" are kept as received: the details dialog falls back to its own texts when they
 * are not objects, so a malformed one must not sink the whole list.
 */
export interface Order {
  readonly _id?: string;
  /** Text form of the reference number. */
  readonly refId?: string;
  /** As received, "" when missing; compare lower-cased. */
  readonly status: string;
  /** Whole toman. */
  readonly totalPrice: number;
  /** An instalment order's first payment, when the backend says it. */
  readonly installmentPaid?: number;
  /** ISO-8601 date-time text, "" when missing. */
  readonly createdAt: string;
  readonly items: readonly OrderLine[];
  readonly shipping?: unknown;
  readonly user?: unknown;
  /** Top-level stand-ins for the shipping fields, in text form. */
  readonly address?: string;
  readonly phone?: string;
  readonly contactPhone?: string;
  readonly mobile?: string;
  readonly postCode?: string;
  readonly postalCode?: string;
  readonly Name?: string;
  readonly customerName?: string;
}

// A number written with a fraction comes boxed from the wire decoder; every object reader
// here refuses the box, so such a number fails where an object is wanted.
const text = orElse(wireText, '');
const optionalText = optional(wireText);
const integer = orElse(wireWhole, 0);
// Keys the backend fills with texts or numbers alike.
const anyAsText = jsonText;
const raw = (v: unknown): unknown => (v === null ? undefined : wireValue(v));

const readLine = record({
  product: optional(record({ title_fa: optionalText, title: optionalText })),
});

const orderShape = {
  _id: optionalText,
  refId: anyAsText,
  status: text,
  totalPrice: integer,
  installmentPaid: optional(wireWhole),
  createdAt: text,
  items: orElse(listOf(readLine), []),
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
};
const readOrder: Read<Order> = record(orderShape);

// The sales list reads fewer keys, so a stray value elsewhere does not fail it.
const readSale = record({
  _id: orderShape._id,
  status: orderShape.status,
  totalPrice: orderShape.totalPrice,
  createdAt: orderShape.createdAt,
  shipping: orderShape.shipping,
});

/** Reads one purchase order; throws when a key holds a value of the wrong JSON type. */
function fromJson(json: unknown): Order {
  return readOrder(json);
}

/** Reads one sales order: only "_id", "status", "totalPrice", "createdAt" and "shipping". */
function forSales(json: unknown): Order {
  return { items: [], ...readSale(json) };
}

/** {"data": [...]} to orders; a missing or null "data" is an empty list. */
const listFromJson = dataList(fromJson);

const salesListFromJson = dataList(forSales);

export const Order = { fromJson, forSales, listFromJson, salesListFromJson };
