// Database rows and the JSON the app reads for them. Every key has one JSON type,
// always: the app refuses a whole answer when one value has the wrong type.

import { pictureUrl, type Ctx, type UserRow } from './context';
import type { DB } from './db';
import { newId } from './ids';

export function userJson(u: UserRow) {
  return {
    _id: u.id,
    codeMelli: u.code_melli,
    role: u.role,
    state: u.state,
    city: u.city,
    authentication: u.authentication,
    phone: u.phone,
    email: u.email,
    firstName: u.first_name,
    lastName: u.last_name,
    createdAt: u.created_at,
    updatedAt: u.updated_at,
    authenticationPic: u.authentication_pic,
    birthday: u.birthday,
    cardNumber: u.card_number,
    gender: u.gender,
    phoneSabet: u.phone_sabet,
    postalCode: u.postal_code,
    iban: u.iban,
    // The phone number was proven by the SMS code at sign-in.
    isVerified: true,
  };
}

export interface ProductRow {
  id: string;
  kind: 'gold' | 'silver' | 'book';
  position: number;
  title: string;
  title_fa: string;
  category: string;
  subcategory: string;
  description: string;
  price: number;
  weight: number | null;
  wage: number | null;
  available: number;
  images: string;
  has_variants: number;
}

export interface VariantRow {
  id: string;
  product_id: string;
  position: number;
  size: string;
  color: string;
  weight: number | null;
  wage_percent: number | null;
  price: number | null;
  available: number;
}

export function pictures(p: Pick<ProductRow, 'images'>): string[] {
  const list: unknown = JSON.parse(p.images);
  return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
}

export function goldJson(p: ProductRow, variants: VariantRow[]) {
  return {
    _id: p.id,
    title: p.title,
    title_fa: p.title_fa,
    category: p.category,
    subcategory: p.subcategory,
    available: p.available === 1,
    price: p.price,
    description: p.description,
    // Relative to the API base address, which the app puts in front.
    img: pictures(p).map((name) => `pictures/${name}`),
    weight: p.weight,
    wage: p.wage,
    variants: p.has_variants
      ? variants.map((v) => ({
          _id: v.id,
          attrs: { size: v.size, color: v.color },
          weight: v.weight,
          wagePercent: v.wage_percent,
          price: v.price,
          available: v.available === 1,
        }))
      : null,
  };
}

/** Silver products and books: integer weights and complete picture addresses. */
export function simpleProductJson(origin: string, p: ProductRow) {
  return {
    _id: p.id,
    title: p.title,
    title_fa: p.title_fa,
    category: p.category,
    description: p.description,
    price: p.price,
    weight: Math.round(p.weight ?? 0),
    available: p.available === 1,
    img: pictures(p).map((name) => pictureUrl(origin, name)),
  };
}

export interface AddressRow {
  id: string;
  user_id: string;
  first_name: string;
  last_name: string;
  phone: string;
  landline_phone: string;
  area_code: string;
  province: string;
  city: string;
  post_code: string;
  address: string;
  created_at: string;
  updated_at: string;
}

/** An address as the app sends it (checked already) and as the seed writes it. */
export interface AddressFields {
  firstName: string;
  lastName: string;
  phone: string;
  landlinePhone: string;
  areaCode: string;
  province: string;
  city: string;
  postCode: string;
  address: string;
}

/** Stores a new address of the account and gives its id. */
// The columns an address form fills, in the order addressValues gives them.
const ADDRESS_COLUMNS = [
  'first_name',
  'last_name',
  'phone',
  'landline_phone',
  'area_code',
  'province',
  'city',
  'post_code',
  'address',
] as const;

function addressValues(a: AddressFields) {
  return [
    a.firstName,
    a.lastName,
    a.phone,
    a.landlinePhone,
    a.areaCode,
    a.province,
    a.city,
    a.postCode,
    a.address,
  ];
}

export function insertAddress(
  db: DB,
  userId: string,
  a: AddressFields,
  createdAt: string,
  updatedAt: string = createdAt,
): string {
  const id = newId();
  const columns = ['id', 'user_id', ...ADDRESS_COLUMNS, 'created_at', 'updated_at'];
  db.prepare(
    `INSERT INTO addresses (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  ).run(id, userId, ...addressValues(a), createdAt, updatedAt);
  return id;
}

/** Writes a customer's own address; false when no such address of theirs exists. */
export function updateAddress(
  db: DB,
  userId: string,
  id: string,
  a: AddressFields,
  updatedAt: string,
): boolean {
  const assignments = [...ADDRESS_COLUMNS, 'updated_at'].map((c) => `${c} = ?`).join(', ');
  const result = db
    .prepare(`UPDATE addresses SET ${assignments} WHERE id = ? AND user_id = ?`)
    .run(...addressValues(a), updatedAt, id, userId);
  return result.changes > 0;
}

export function addressJson(a: AddressRow) {
  return {
    _id: a.id,
    firstName: a.first_name,
    lastName: a.last_name,
    province: a.province,
    city: a.city,
    address: a.address,
    phone: a.phone,
    landlinePhone: a.landline_phone,
    areaCode: a.area_code,
    postCode: a.post_code,
  };
}

/** The delivery details an order keeps, copied from the address when it was placed. */
export function shippingFromAddress(a: AddressRow) {
  return {
    firstName: a.first_name,
    lastName: a.last_name,
    phone: a.phone,
    postCode: a.post_code,
    address: a.address,
    city: a.city,
    state: a.province,
    landlinePhone: a.landline_phone,
    areaCode: a.area_code,
  };
}

/** One line of an order as it was bought; prices never follow later catalogue changes. */
export interface OrderLine {
  productId: string;
  title: string;
  titleFa: string;
  category: string;
  price: number;
  weight: number;
  count: number;
  pictures: string[];
}

export interface OrderRow {
  id: string;
  user_id: string;
  kind: 'purchase' | 'sale';
  ref_id: string;
  status: string;
  items: string;
  items_total: number;
  shipping_fee: number;
  tobrik_fee: number;
  discount: number;
  discount_code: string | null;
  total_price: number;
  is_installment: number;
  installment_paid: number;
  installment_second: number;
  second_due_at: string | null;
  shipping: string;
  created_at: string;
  updated_at: string;
}

export function orderLines(o: Pick<OrderRow, 'items'>): OrderLine[] {
  return JSON.parse(o.items) as OrderLine[];
}

export function orderJson(origin: string, o: OrderRow, user: UserRow) {
  const json = {
    _id: o.id,
    refId: o.ref_id,
    status: o.status,
    totalPrice: o.total_price,
    createdAt: o.created_at,
    updatedAt: o.updated_at,
    items: orderLines(o).map((line) => ({
      product: {
        _id: line.productId,
        title: line.title,
        title_fa: line.titleFa,
        category: line.category,
        price: line.price,
        weight: line.weight,
        img: line.pictures.map((name) => pictureUrl(origin, name)),
      },
      count: line.count,
      price: line.price,
    })),
    shipping: JSON.parse(o.shipping) as Record<string, string>,
    user: {
      firstName: user.first_name,
      lastName: user.last_name,
      phone: user.phone,
      postalCode: user.postal_code,
      city: user.city,
      state: user.state,
    },
    itemsTotal: o.items_total,
    shippingFee: o.shipping_fee,
    tobrikFee: o.tobrik_fee,
    discount: o.discount,
    isInstallment: o.is_installment === 1,
    installmentPaid: o.installment_paid,
    installmentSecondAmount: o.installment_second,
  };
  return o.second_due_at ? { ...json, secondInstallmentDueAt: o.second_due_at } : json;
}

export function loadProduct(ctx: Ctx, id: string): ProductRow | undefined {
  return ctx.db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined;
}
