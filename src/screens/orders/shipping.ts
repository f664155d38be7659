import type { Order } from '../../models/Order';
import { isWireObject, jsonText } from '../../platform/wire';
import { T } from './texts';

type Source = Record<string, unknown> | undefined;

interface Sources {
  shipping: Source;
  user: Source;
}

/** "shipping" and "user" of an order; null when either is there but not an object. */
function sourcesOf(order: Order): Sources | null {
  const { shipping, user } = order;
  const present = (v: unknown) => v !== undefined && v !== null;
  if ((present(shipping) && !isWireObject(shipping)) || (present(user) && !isWireObject(user))) {
    return null;
  }
  return {
    shipping: isWireObject(shipping) ? shipping : undefined,
    user: isWireObject(user) ? user : undefined,
  };
}

function field(source: Source, key: string): string | undefined {
  return jsonText(source?.[key]);
}

function filled(v: string | undefined): v is string {
  return v !== undefined && v.trim() !== '';
}

function withLastName(first: string, last: string | undefined): string {
  return filled(last) ? `${first} ${last}` : first;
}

/** Who receives the order: shipping names first, then the account's, then the order's own. */
export function _extractReceiverName(order: Order): string {
  const s = sourcesOf(order);
  if (!s) return T.noName;
  const first = field(s.shipping, 'firstName') ?? field(s.shipping, 'Name');
  if (filled(first)) return withLastName(first, field(s.shipping, 'lastName'));
  const name = field(s.shipping, 'name');
  if (filled(name)) return name;
  const userFirst = field(s.user, 'firstName');
  if (filled(userFirst)) return withLastName(userFirst, field(s.user, 'lastName'));
  if (filled(order.Name)) return order.Name;
  if (filled(order.customerName)) return order.customerName;
  return T.noName;
}

/** The delivery address, else its parts from state down to the second address line. */
export function _extractAddress(order: Order): string {
  const s = sourcesOf(order);
  if (!s) return T.noAddress;
  const whole = field(s.shipping, 'address')?.trim();
  if (filled(whole)) return whole;
  const top = order.address?.trim();
  if (filled(top)) return top;
  const parts = [
    field(s.shipping, 'state') ?? field(s.user, 'state'),
    field(s.shipping, 'city') ?? field(s.user, 'city'),
    field(s.shipping, 'street'),
    field(s.shipping, 'address1'),
    field(s.shipping, 'address2'),
  ]
    .map((p) => p?.trim())
    .filter(filled);
  return parts.length > 0 ? parts.join(T.addressJoin) : T.noAddress;
}

/** "+98…" and "0098…" become "0…"; the rest is only trimmed. */
export function _normalizeIranPhone(p: string): string {
  if (p === '') return p;
  const t = p.trim();
  if (t.startsWith('+98')) return '0' + t.slice(3);
  if (t.startsWith('0098')) return '0' + t.slice(4);
  return t;
}

// The first value that is there decides, even when it is blank.
function firstPresent(values: (string | undefined)[]): string | undefined {
  return values.find((v) => v !== undefined);
}

export function _extractPhone(order: Order): string {
  const s = sourcesOf(order);
  if (!s) return T.noPhone;
  const phone = firstPresent([
    field(s.shipping, 'phone'),
    field(s.user, 'phone'),
    order.phone,
    order.contactPhone,
    order.mobile,
  ]);
  return filled(phone) ? _normalizeIranPhone(phone) : T.noPhone;
}

export function _extractPostCode(order: Order): string {
  const s = sourcesOf(order);
  if (!s) return T.noPostCode;
  const code = firstPresent([
    field(s.shipping, 'postCode'),
    field(s.user, 'postalCode'),
    order.postCode,
    order.postalCode,
  ]);
  return filled(code) ? code : T.noPostCode;
}

interface SaleShipping {
  name: string;
  address: string;
  phone: string;
  postCode: string;
}

/** The sales dialog's shipping rows: the values as sent, or their fallbacks. */
export function saleShipping(order: Order): SaleShipping {
  const shipping = isWireObject(order.shipping) ? order.shipping : undefined;
  return {
    name: `${field(shipping, 'firstName') ?? T.noName} ${field(shipping, 'lastName') ?? ''}`,
    address: field(shipping, 'address') ?? T.noAddress,
    phone: field(shipping, 'phone') ?? T.noPhone,
    postCode: field(shipping, 'postCode') ?? T.noPostCode,
  };
}
