// Fills an empty database with the demo store: catalogue, discount codes and two demo
// accounts with addresses and orders in every state.

import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';

import type { DB } from '../src/db';
import { setMeta } from '../src/db';
import { writePrivateFile } from '../src/files';
import { newId, newRefId, newToken, stableId } from '../src/ids';
import { isCityOf } from '../src/places';
import { orderAmounts, SECOND_INSTALLMENT_DAYS, tobrikApplies } from '../src/pricing';
import { insertAddress, type AddressFields, type OrderLine } from '../src/records';
import { BOOKS, DISCOUNTS, GOLD, SILVER, type SimpleSeed } from './catalog';

/** The verified demo account; it signs in with an SMS code like everyone else. */
export const DEMO_PHONE = '+989120000000';
/** A second demo account whose identity waits for review on the admin page. */
export const REVIEW_PHONE = '+989120000001';

/**
 * One day in milliseconds (24 × 3,600 × 1,000), matching the millisecond clock that `now` comes
 * from.
 */
const DAY = 86_400_000;

/**
 * `now` is the single clock reading behind the seeded timestamps, so ages such as "20 days ago"
 * stay consistent with each other. The sample photo is read below `picturesDir` and its copy is
 * written to `uploadsDir`.
 */
interface SeedOptions {
  now: number;
  uploadsDir: string;
  picturesDir: string;
}

/**
 * Gold, silver and books share the products table. Position is the index within each list and
 * starts again at 0 for each kind, so it orders products only together with `kind`.
 */
function insertCatalogue(db: DB): void {
  const product = db.prepare(
    `INSERT INTO products (id, kind, position, title, title_fa, category, subcategory, description,
       price, weight, wage, available, images, has_variants)
     VALUES (@id, @kind, @position, @title, @title_fa, @category, @subcategory, @description,
       @price, @weight, @wage, @available, @images, @has_variants)`,
  );
  const variant = db.prepare(
    `INSERT INTO variants (id, product_id, position, size, color, weight, wage_percent, price, available)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  GOLD.forEach((g, position) => {
    product.run({
      id: g.id,
      kind: 'gold',
      position,
      title: g.title,
      title_fa: g.titleFa,
      category: 'gold',
      subcategory: g.kind,
      description: g.description,
      price: g.price,
      weight: g.weight,
      wage: g.wage,
      available: g.available ? 1 : 0,
      images: JSON.stringify(g.pictures),
      has_variants: g.variants ? 1 : 0,
    });
    // Products without variants skip this loop; their price and weight stand on the product row
    // alone.
    g.variants?.forEach((v, i) => {
      // The id is made from the slug and the index, for example `variant:ring:0`. Inserting a
      // variant in the middle of a list therefore changes the ids of those after it.
      variant.run(
        stableId(`variant:${g.slug}:${i}`),
        g.id,
        i,
        v.size,
        v.color,
        v.weight,
        v.wagePercent,
        v.price,
        v.available ? 1 : 0,
      );
    });
  });
  // Silver and books have the same seed shape, so one function writes both. The kind doubles as
  // the category, which has to match what `line` puts into the demo orders.
  const simple = (kind: 'silver' | 'book', list: SimpleSeed[]) =>
    list.forEach((p, position) =>
      product.run({
        id: p.id,
        kind,
        position,
        title: p.title,
        title_fa: p.titleFa,
        category: kind,
        subcategory: '',
        description: p.description,
        price: p.price,
        weight: p.weight,
        wage: null,
        available: p.available ? 1 : 0,
        images: JSON.stringify(p.pictures),
        has_variants: 0,
      }),
    );
  simple('silver', SILVER);
  simple('book', BOOKS);
  // The cart trims and upper-cases a typed code before looking it up, so codes in the seed list
  // should be written in upper case.
  const discount = db.prepare(
    'INSERT INTO discount_codes (code, amount, min_items_total, active) VALUES (?, ?, ?, 1)',
  );
  for (const d of DISCOUNTS) discount.run(d.code, d.amount, d.minItemsTotal);
}

/**
 * Order matters: both `demoOrders` and `seedDatabase` unpack this list as home first, family
 * second. Each province and city pair must pass `isCityOf`, or seeding stops.
 */
const DEMO_ADDRESSES: AddressFields[] = [
  {
    firstName: 'سارا',
    lastName: 'احمدی',
    phone: '09120000000',
    landlinePhone: '88776655',
    areaCode: '021',
    province: 'تهران',
    city: 'تهران',
    postCode: '1969833111',
    address: 'خیابان ولیعصر، بالاتر از میدان ونک، کوچه نیلوفر، پلاک ۱۲، واحد ۳',
  },
  {
    firstName: 'مریم',
    lastName: 'احمدی',
    phone: '09131112233',
    landlinePhone: '',
    areaCode: '',
    province: 'اصفهان',
    city: 'اصفهان',
    postCode: '8174673111',
    address: 'خیابان چهارباغ عباسی، کوچه سروش، پلاک ۸',
  },
];

/**
 * Builds the column list from the keys of `fields`, so two accounts with different columns can
 * share it; columns left out get the table's defaults. The keys become SQL text and must be real
 * column names fixed in the code, while the values are bound. Leave `id` out of `fields`: the
 * spread comes last and would override the stored id, but not the one returned.
 */
function insertUser(db: DB, fields: Record<string, string | number>, at: string): string {
  const id = newId();
  const row: Record<string, string | number> = { id, created_at: at, updated_at: at, ...fields };
  const keys = Object.keys(row);
  db.prepare(
    `INSERT INTO users (${keys.join(', ')}) VALUES (${keys.map((k) => `@${k}`).join(', ')})`,
  ).run(row);
  return id;
}

function insertDemoAddress(
  db: DB,
  userId: string,
  a: AddressFields,
  createdAt: string,
  updatedAt: string,
): string {
  // A misspelt city fails the seeding here. The throw leaves the surrounding transaction, so no
  // half-filled store remains.
  if (!isCityOf(a.province, a.city)) throw new Error(`unknown city in seed: ${a.city}`);
  return insertAddress(db, userId, a, createdAt, updatedAt);
}

/**
 * Copies the product's details into the order line, so the order keeps its own title and price
 * whatever later happens to the product row.
 */
function line(p: SimpleSeed, category: 'silver' | 'book', count: number): OrderLine {
  return {
    productId: p.id,
    title: p.title,
    titleFa: p.titleFa,
    category,
    price: p.price,
    weight: p.weight,
    count,
    pictures: p.pictures,
  };
}

/**
 * `status` and `kind` together decide which payment rows `insertOrder` adds. `daysAgo` sets the
 * creation time, from which the bank reference and the second due date also follow.
 */
interface DemoOrder {
  kind: 'purchase' | 'sale';
  status: string;
  daysAgo: number;
  lines: OrderLine[];
  installment?: boolean;
  tobrik?: boolean;
  address: AddressFields;
  /** Open payment page for the customer to try: the first one, or the second instalment. */
  openPayment?: 'full' | 'second';
}

/**
 * Writes one order and the payment that fits its state. The figures come from `orderAmounts`, so
 * demo orders follow the shop's own price rules instead of typed-in totals.
 */
function insertOrder(db: DB, userId: string, o: DemoOrder, now: number): void {
  const itemsTotal = o.lines.reduce((s, l) => s + l.price * l.count, 0);
  const isInstallment = o.installment ?? false;
  const amounts = orderAmounts({
    itemsTotal,
    isInstallment,
    tobrik: tobrikApplies(
      o.tobrik ?? false,
      o.lines.map((l) => l.category),
    ),
    discount: 0,
  });
  // Steps back whole days, then 0 to 10 more hours so that the orders don't all share one time of
  // day. For 20 days ago, 20 × 7 = 140 and 140 % 11 = 8, so 8 extra hours. For 0 days the result
  // is exactly `now`, never later.
  const created = now - o.daysAgo * DAY - 3_600_000 * ((o.daysAgo * 7) % 11);
  const createdAt = new Date(created).toISOString();
  const id = newId();
  const waiting = o.status === 'waiting-for-second-payment';
  // The values are bound by position and must keep the column order. Discount and code are the
  // literals 0 and NULL, matching the zero passed to `orderAmounts`, so these orders use up none
  // of the demo account's codes. The address is stored as a JSON copy, with the province under
  // `state`.
  db.prepare(
    `INSERT INTO orders (id, user_id, kind, ref_id, status, items, items_total, shipping_fee,
       tobrik_fee, discount, discount_code, total_price, is_installment, installment_paid,
       installment_second, second_due_at, shipping, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, NULL, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    userId,
    o.kind,
    newRefId(),
    o.status,
    JSON.stringify(o.lines),
    amounts.itemsTotal,
    amounts.shippingFee,
    amounts.tobrikFee,
    amounts.totalPrice,
    isInstallment ? 1 : 0,
    isInstallment ? amounts.firstPayment : 0,
    amounts.secondPayment,
    waiting ? new Date(created + SECOND_INSTALLMENT_DAYS * DAY).toISOString() : null,
    JSON.stringify({
      firstName: o.address.firstName,
      lastName: o.address.lastName,
      phone: o.address.phone,
      postCode: o.address.postCode,
      address: o.address.address,
      city: o.address.city,
      state: o.address.province,
      landlinePhone: o.address.landlinePhone,
      areaCode: o.address.areaCode,
    }),
    createdAt,
    createdAt,
  );
  const payment = db.prepare(
    `INSERT INTO payments (id, order_id, stage, amount, status, bank_ref, created_at, finished_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // A purchase beyond pending has been through the payment page, so it gets one finished payment.
  // Sales get none, and neither does a pending purchase at this point.
  if (o.kind === 'purchase' && o.status !== 'pending') {
    const paidOrTried = o.status === 'rejected' ? 'canceled' : 'paid';
    // Adding the remainder to 100,000,000,000 keeps the reference at 12 digits. A creation time of
    // 1,700,000,000,000 leaves 800,000,000,001, which gives 900,000,000,001. A canceled payment
    // has no reference.
    const bankRef =
      paidOrTried === 'paid' ? String(100_000_000_000 + (created % 899_999_999_999)) : null;
    payment.run(
      newToken(),
      id,
      isInstallment ? 'first' : 'full',
      amounts.firstPayment,
      paidOrTried,
      bankRef,
      createdAt,
      createdAt,
    );
  }
  // An open payment has neither a bank reference nor a finish time. The order using it is pending,
  // so the block above added nothing and this is its only payment.
  if (o.openPayment === 'full') {
    payment.run(newToken(), id, 'full', amounts.firstPayment, 'open', null, createdAt, null);
  }
}

/**
 * Products are picked by index, up to 6 in SILVER and 9 in BOOKS. Shorter lists would make `line`
 * read from undefined and throw, and reordering them changes what the orders contain.
 */
function demoOrders(): DemoOrder[] {
  const silver = (i: number) => SILVER[i];
  const book = (i: number) => BOOKS[i];
  const [home, family] = DEMO_ADDRESSES;
  // The entries are not in date order; an order's age comes from `daysAgo` alone.
  return [
    {
      kind: 'purchase',
      status: 'paid',
      daysAgo: 20,
      address: home,
      lines: [line(silver(0), 'silver', 1), line(book(0), 'book', 1)],
    },
    {
      kind: 'purchase',
      status: 'paid',
      daysAgo: 95,
      address: home,
      installment: true,
      lines: [line(silver(4), 'silver', 1)],
    },
    {
      kind: 'purchase',
      status: 'processing',
      daysAgo: 3,
      address: family,
      lines: [line(book(3), 'book', 2), line(book(5), 'book', 1)],
    },
    {
      kind: 'purchase',
      status: 'shipping',
      daysAgo: 12,
      address: home,
      tobrik: true,
      lines: [line(silver(3), 'silver', 2)],
    },
    {
      kind: 'purchase',
      status: 'rejected',
      daysAgo: 41,
      address: home,
      lines: [line(book(7), 'book', 1)],
    },
    {
      kind: 'purchase',
      status: 'waiting-for-second-payment',
      daysAgo: 6,
      address: home,
      installment: true,
      lines: [line(silver(1), 'silver', 1), line(book(1), 'book', 1)],
    },
    {
      kind: 'purchase',
      status: 'pending',
      daysAgo: 0,
      address: family,
      openPayment: 'full',
      lines: [line(book(9), 'book', 1)],
    },
    {
      kind: 'sale',
      status: 'paid',
      daysAgo: 30,
      address: home,
      lines: [line(silver(0), 'silver', 1)],
    },
    {
      kind: 'sale',
      status: 'processing',
      daysAgo: 4,
      address: home,
      lines: [line(silver(3), 'silver', 1)],
    },
    {
      kind: 'sale',
      status: 'sent',
      daysAgo: 15,
      address: home,
      lines: [line(silver(5), 'silver', 3)],
    },
    {
      kind: 'sale',
      status: 'canceled',
      daysAgo: 60,
      address: home,
      lines: [line(silver(1), 'silver', 1)],
    },
    {
      kind: 'sale',
      status: 'pending',
      daysAgo: 1,
      address: home,
      lines: [line(silver(6), 'silver', 5)],
    },
  ];
}

/**
 * Runs as one transaction, so an error at any step undoes all the rows. The photo copy is an
 * ordinary file outside that transaction.
 */
export function seedDatabase(db: DB, options: SeedOptions): void {
  const { now } = options;
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY).toISOString();
  // The callback must stay synchronous: work after an `await` would run once the transaction had
  // ended. The call at the closing bracket is what runs it.
  db.transaction(() => {
    insertCatalogue(db);

    const demo = insertUser(
      db,
      {
        phone: DEMO_PHONE,
        first_name: 'سارا',
        last_name: 'احمدی',
        code_melli: '0012345679',
        state: 'تهران',
        city: 'تهران',
        authentication: 2,
        email: 'sara.ahmadi@example.com',
        birthday: '1992-03-21T12:00:00',
        card_number: '6037991234567890',
        gender: 'female',
        phone_sabet: '02188776655',
        postal_code: '1969833111',
        iban: 'IR820540102680020817909002',
      },
      at(120),
    );
    // The home address was edited last, so an order placed without naming one ships there.
    const [home, family] = DEMO_ADDRESSES;
    insertDemoAddress(db, demo, home, at(100), at(1));
    insertDemoAddress(db, demo, family, at(99), at(99));
    // Needs the account's id, so the user row comes first. Passing the same `now` keeps order
    // dates in step with the account and address dates.
    for (const o of demoOrders()) insertOrder(db, demo, o, now);

    // The reviewer's queue gets one account with a sample identity photo.
    const photo = `${randomBytes(16).toString('hex')}.png`;
    const sample = path.join(options.picturesDir, 'sandbox', 'identity-sample.png');
    // A missing sample picture throws here, which rolls the whole seeding back.
    writePrivateFile(path.join(options.uploadsDir, photo), fs.readFileSync(sample));
    const review = insertUser(
      db,
      {
        phone: REVIEW_PHONE,
        first_name: 'علی',
        last_name: 'رضایی',
        code_melli: '0023456781',
        state: 'اصفهان',
        city: 'کاشان',
        authentication: 1,
        email: 'ali.rezaei@example.com',
        birthday: '1988-11-02T12:00:00',
        card_number: '6104337812345678',
        gender: 'male',
        phone_sabet: '03155443322',
        postal_code: '8715998111',
        authentication_pic: photo,
      },
      at(2),
    );
    // Comes after the account because it needs its id. `name` is the same bare file name that the
    // account holds in `authentication_pic`, and the size is taken from the sample, whose bytes
    // were copied unchanged.
    db.prepare(
      'INSERT INTO uploads (name, user_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(photo, review, 'image/png', fs.statSync(sample).size, at(2));

    // Server start seeds only when this mark is absent. Being written in the same transaction as
    // the data, it exists only if everything before it succeeded, and a failed seeding is tried
    // again at the next start.
    setMeta(db, 'seeded', new Date(now).toISOString());
  })();
}
