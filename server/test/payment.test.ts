import { MSG } from '../src/messages';
import { SHIPPING_FEE, TOBRIK_FEE } from '../src/pricing';
import {
  call,
  expectPersianRefusal,
  freshPhone,
  makeStore,
  shapeErrors,
  signIn,
  type TestStore,
} from './helpers';

let store: TestStore;
let silver: { _id: string; price: number };
let book: { _id: string; price: number };

beforeAll(async () => {
  store = await makeStore({ publicUrl: ORIGIN });
  silver = (await call(store.app, 'GET', '/api/v2/pub/shop/products')).json().data[0];
  book = (await call(store.app, 'GET', '/api/v2/pub/shop/bookproducts')).json().data[0];
});
afterAll(() => store.close());

const ORIGIN = 'http://shop.example:8123';

const ADDRESS = {
  firstName: 'نگار',
  lastName: 'محمدی',
  phone: '09121234567',
  landlinePhone: '',
  province: 'تهران',
  city: 'تهران',
  areaCode: '',
  postCode: '1234567890',
  address: 'خیابان آزادی، پلاک ۴',
  _id: '',
};

/** A signed-in customer with one address and the given products in the cart. */
async function customer(lines: string[]): Promise<string> {
  const token = await signIn(store.app, freshPhone());
  expect(
    (await call(store.app, 'POST', '/api/v2/address', { token, body: ADDRESS })).statusCode,
  ).toBe(201);
  for (const id of lines) {
    await call(store.app, 'POST', '/api/v2/purchases/cart', {
      token,
      body: { productId: id, count: 1 },
    });
  }
  return token;
}

async function payOnline(token: string) {
  const res = await call(store.app, 'POST', '/api/v2/purchases/pay-onlineapp', {
    token,
    body: {},
  });
  expect(res.statusCode).toBe(200);
  const { url } = res.json() as { url: string };
  expect(url.startsWith(`${ORIGIN}/sandbox/pay/`)).toBe(true);
  return url.slice(ORIGIN.length);
}

async function purchases(token: string) {
  const res = await call(store.app, 'GET', '/api/v2/pub/shop/purchases', { token });
  expect(res.statusCode).toBe(200);
  return res.json().data as Record<string, unknown>[];
}

async function bank(path: string, action: 'pay' | 'cancel') {
  return store.app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `action=${action}`,
  });
}

async function cartOf(token: string) {
  return (await call(store.app, 'GET', '/api/v2/purchases/cart', { token })).json();
}

function lineCounts(cart: { items: { product: { _id: string }; count: number }[] }) {
  return cart.items.map((l) => [l.product._id, l.count]);
}

function changeLine(token: string, productId: string, count: 1 | -1) {
  return call(store.app, 'POST', '/api/v2/purchases/cart', { token, body: { productId, count } });
}

async function tobrik(token: string, isChecked: boolean) {
  const res = await call(store.app, 'POST', '/api/v2/purchases/tobrik', {
    token,
    body: { isChecked },
  });
  expect(res.statusCode).toBe(200);
}

function applyDiscount(token: string, code: string) {
  return call(store.app, 'POST', '/api/v2/purchases/applyDiscount', { token, body: { code } });
}

async function instalments(token: string, installment: boolean) {
  const res = await call(store.app, 'POST', '/api/v2/purchases/applyInstallment', {
    token,
    body: { installment },
  });
  expect(res.statusCode).toBe(200);
}

describe('paying in full', () => {
  it('opens a pending order charging items, shipping, tobrik and discount, and leaves the cart until it is paid', async () => {
    const token = await customer([silver._id, book._id]);
    await tobrik(token, true);
    expect((await applyDiscount(token, 'WELCOME')).statusCode).toBe(200);
    const expected = silver.price + book.price + SHIPPING_FEE + TOBRIK_FEE - 200_000;
    const shown = await cartOf(token);
    expect(shown.totalPrice).toBe(silver.price + book.price + SHIPPING_FEE);
    expect(appTotal(shown, 200_000)).toBe(expected);

    const page = await payOnline(token);
    expect(await cartOf(token)).toEqual(shown);
    const [order] = await purchases(token);
    expect(order).toMatchObject({ status: 'pending', totalPrice: expected, isInstallment: false });
    expect(order.shipping).toMatchObject({
      firstName: 'نگار',
      phone: '09121234567',
      state: 'تهران',
    });

    const gateway = await store.app.inject({ url: page });
    expect(gateway.statusCode).toBe(200);
    expect(gateway.headers['content-type']).toContain('text/html');
    expect(gateway.body).toContain('dir="rtl"');
    expect(gateway.body).toContain(expected.toLocaleString('en-US'));

    const paid = await bank(page, 'pay');
    expect(paid.statusCode).toBe(303);
    expect((await purchases(token))[0].status).toBe('paid');
    expect(await cartOf(token)).toMatchObject({ items: [], tobrik: false, discount: 0 });
    const after = await store.app.inject({ url: page });
    expect(after.body).toContain('href="/"');
    expect(after.body).not.toContain('name="action"');
  });

  it('lets a second try on a settled payment change nothing', async () => {
    const token = await customer([book._id]);
    const page = await payOnline(token);
    await bank(page, 'pay');
    expect((await bank(page, 'cancel')).statusCode).toBe(409);
    expect((await purchases(token))[0].status).toBe('paid');
  });

  it('on cancel rejects the order and leaves the cart, its tobrik and its code as they were', async () => {
    const token = await customer([silver._id, book._id]);
    await tobrik(token, true);
    await applyDiscount(token, 'WELCOME');
    const before = await cartOf(token);
    const page = await payOnline(token);
    expect((await bank(page, 'cancel')).statusCode).toBe(303);
    expect((await purchases(token))[0].status).toBe('rejected');
    expect(await cartOf(token)).toEqual(before);
    expect(lineCounts(before)).toEqual([
      [silver._id, 1],
      [book._id, 1],
    ]);

    // A rejected order stays in the history; only an unpaid checkout is replaced.
    await payOnline(token);
    expect((await purchases(token)).map((o) => o.status)).toEqual(['pending', 'rejected']);
  });

  it.each([
    ['an empty cart', async () => signIn(store.app, freshPhone()), {}],
    [
      'a cart but no address',
      async () => {
        const t = await signIn(store.app, freshPhone());
        await call(store.app, 'POST', '/api/v2/purchases/cart', {
          token: t,
          body: { productId: book._id, count: 1 },
        });
        return t;
      },
      {},
    ],
    ['a body that is not an object', async () => customer([book._id]), []],
    [
      'an address of nobody',
      async () => customer([book._id]),
      { addressId: 'ffffffffffffffffffffffff' },
    ],
  ])('is refused for %s', async (_label, make, body) => {
    const token = await make();
    const res = await call(store.app, 'POST', '/api/v2/purchases/pay-onlineapp', { token, body });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expectPersianRefusal(res, res.statusCode);
  });
});

/** The amount the app shows as ":مجموع": the cart's share now, its tobrik fee, less the code. */
function appTotal(
  cart: { isInstallment: boolean; installmentPaid: number; totalPrice: number; tobrik: boolean },
  discount: number,
): number {
  const hasSilver = (cart as unknown as { items: { product: { category: string } }[] }).items.some(
    (l) => l.product.category === 'silver',
  );
  const fee = cart.tobrik && hasSilver ? TOBRIK_FEE : 0;
  return (cart.isInstallment ? cart.installmentPaid : cart.totalPrice) + fee - discount;
}

/** The amount a payment page charges, as it prints it. */
async function pageAmount(path: string): Promise<number> {
  const gateway = await store.app.inject({ url: path });
  const m = /<p class="amount">([\d,]+) /.exec(gateway.body);
  expect(m).not.toBeNull();
  return Number(m![1].replace(/,/g, ''));
}

describe('the order charges what the app shows', () => {
  it.each([
    // instalment, tobrik, code, the app's total (first payment), second payment
    [false, true, 'TOBRIK500', 11_900_000, 0],
    [true, true, 'TOBRIK500', 8_200_000, 3_700_000],
    [false, false, null, 7_400_000, 0],
    [true, false, null, 3_700_000, 3_700_000],
    [true, true, null, 8_700_000, 3_700_000],
    [false, false, 'TOBRIK500', 6_900_000, 0],
  ])(
    'instalment mode %s, tobrik %s, code %s: %i charged now, %i later',
    async (installment, withTobrik, code, first, second) => {
      expect(silver.price).toBe(7_250_000);
      const token = await customer([silver._id]);
      await tobrik(token, withTobrik);
      const discount = code ? (await applyDiscount(token, code)).json().amount : 0;
      await instalments(token, installment);
      const cart = await cartOf(token);
      expect([cart.shippingFee, cart.itemsTotal, cart.discount]).toEqual([
        SHIPPING_FEE,
        7_250_000,
        discount,
      ]);
      expect(appTotal(cart, discount)).toBe(first);

      const page = await payOnline(token);
      expect(await pageAmount(page)).toBe(first);
      const [order] = await purchases(token);
      expect(order).toMatchObject({
        totalPrice: first + second,
        itemsTotal: 7_250_000,
        shippingFee: SHIPPING_FEE,
        tobrikFee: withTobrik ? TOBRIK_FEE : 0,
        discount,
        isInstallment: installment,
        installmentPaid: installment ? first : 0,
        installmentSecondAmount: second,
      });
      expect(order.installmentSecondAmount).toBe(cart.installmentSecondAmount);
    },
  );

  it('gives the code only to the sign-in that applied it', async () => {
    const phone = freshPhone();
    const first = await signIn(store.app, phone);
    await call(store.app, 'POST', '/api/v2/address', { token: first, body: ADDRESS });
    await changeLine(first, silver._id, 1);
    expect((await applyDiscount(first, 'TOBRIK500')).statusCode).toBe(200);
    // Past the wait between two codes to one number.
    store.clock.advance(10 * 60_000);
    const second = await signIn(store.app, phone);

    // The other device cannot know the code, so it shows and pays the whole amount.
    expect((await cartOf(second)).discount).toBe(0);
    expect(await pageAmount(await payOnline(second))).toBe(7_400_000);
    expect((await cartOf(first)).discount).toBe(500_000);
    expect(await pageAmount(await payOnline(first))).toBe(6_900_000);
  });

  it('ends the code when the cart is emptied, so a refilled cart pays in full', async () => {
    const token = await customer([book._id, book._id]);
    expect((await applyDiscount(token, 'BOOK50')).statusCode).toBe(200);
    await changeLine(token, book._id, -1);
    await changeLine(token, book._id, -1);
    await changeLine(token, book._id, 1);
    await changeLine(token, book._id, 1);
    const cart = await cartOf(token);
    expect(cart.discount).toBe(0);
    expect(await pageAmount(await payOnline(token))).toBe(appTotal(cart, 0));
  });

  it.each([
    // after BOOK50 on two books: the code asked on a cart of one, below its minimum, then two
    ['the same code refused again ends it', 'BOOK50', 0],
    ['another code refused leaves it', 'NOSUCHCODE', 50_000],
  ])('%s', async (_label, asked, left) => {
    expect([book.price < 300_000, 2 * book.price >= 300_000]).toEqual([true, true]);
    const token = await customer([book._id, book._id]);
    expect((await applyDiscount(token, 'BOOK50')).statusCode).toBe(200);
    await changeLine(token, book._id, -1);
    expect((await applyDiscount(token, asked)).statusCode).toBe(400);
    await changeLine(token, book._id, 1);
    expect((await cartOf(token)).discount).toBe(left);
  });
});

describe('an abandoned payment', () => {
  it('keeps the cart, and a new checkout replaces the unpaid one', async () => {
    const token = await customer([silver._id]);
    await tobrik(token, true);
    const abandoned = await payOnline(token);
    expect(lineCounts(await cartOf(token))).toEqual([[silver._id, 1]]);

    await changeLine(token, book._id, 1);
    const before = await cartOf(token);
    const newest = await payOnline(token);
    const orders = await purchases(token);
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ status: 'pending', tobrikFee: TOBRIK_FEE });
    expect(lineCounts({ items: orders[0].items as never })).toEqual(lineCounts(before));
    expect(await cartOf(token)).toEqual(before);

    // The replaced page says the payment is closed and takes no money.
    const old = await store.app.inject({ url: abandoned });
    expect(old.statusCode).toBe(200);
    expect(old.body).toContain('notice bad');
    expect(old.body).not.toContain('name="action"');
    const late = await bank(abandoned, 'pay');
    expect(late.statusCode).toBe(409);
    expect(late.body).toBe(old.body);
    expect((await purchases(token)).map((o) => o.status)).toEqual(['pending']);
    expect(await cartOf(token)).toEqual(before);

    expect((await bank(newest, 'pay')).statusCode).toBe(303);
    expect((await purchases(token)).map((o) => o.status)).toEqual(['paid']);
    expect((await cartOf(token)).items).toEqual([]);
  });

  it('replaces only the same account’s unpaid checkout', async () => {
    const a = await customer([book._id]);
    const b = await customer([book._id]);
    const pageA = await payOnline(a);
    await payOnline(b);
    expect((await purchases(a)).map((o) => o.status)).toEqual(['pending']);
    expect((await bank(pageA, 'pay')).statusCode).toBe(303);
  });
});

describe('paying the first payment', () => {
  it('takes the ordered counts out of the cart, keeps what was added since, and clears tobrik and the code', async () => {
    const token = await customer([silver._id, silver._id, book._id]);
    await tobrik(token, true);
    await applyDiscount(token, 'WELCOME');
    const page = await payOnline(token);
    // Changed while the payment page was open: one silver fewer, one book more.
    await changeLine(token, silver._id, -1);
    await changeLine(token, book._id, 1);

    await bank(page, 'pay');
    expect(lineCounts(await cartOf(token))).toEqual([[book._id, 1]]);
    expect(await cartOf(token)).toMatchObject({ tobrik: false, discount: 0 });
  });

  it('makes the code used; a waiting or cancelled checkout does not', async () => {
    const token = await customer([silver._id]);
    expect((await applyDiscount(token, 'TOBRIK500')).statusCode).toBe(200);
    await bank(await payOnline(token), 'cancel');
    expect((await applyDiscount(token, 'TOBRIK500')).statusCode).toBe(200);
    const page = await payOnline(token);
    expect((await applyDiscount(token, 'TOBRIK500')).statusCode).toBe(200);
    await bank(page, 'pay');

    await changeLine(token, silver._id, 1);
    const again = await applyDiscount(token, 'TOBRIK500');
    expectPersianRefusal(again, 400);
    expect(again.json().message).toBe(MSG.discountUsed);
  });
});

describe('delivery address of an order', () => {
  it('is the one named in the request, else the one saved or edited last', async () => {
    const token = await customer([book._id]);
    await call(store.app, 'POST', '/api/v2/address', {
      token,
      body: { ...ADDRESS, firstName: 'دوم' },
    });
    const [first, second] = (await call(store.app, 'GET', '/api/v2/address', { token })).json()
      .data;
    expect(second.firstName).toBe('دوم');
    store.clock.advance(1000);
    await call(store.app, 'PUT', '/api/v2/address', {
      token,
      body: { ...ADDRESS, _id: first._id, firstName: 'اول' },
    });
    await payOnline(token);
    expect((await purchases(token))[0].shipping).toMatchObject({ firstName: 'اول' });

    await call(store.app, 'POST', '/api/v2/purchases/cart', {
      token,
      body: { productId: book._id, count: 1 },
    });
    const named = await call(store.app, 'POST', '/api/v2/purchases/pay-onlineapp', {
      token,
      body: { addressId: second._id },
    });
    expect(named.statusCode).toBe(200);
    expect((await purchases(token))[0].shipping).toMatchObject({ firstName: 'دوم' });
  });
});

describe('paying in two instalments', () => {
  it('takes half now, waits for the second payment, then marks the order paid', async () => {
    const token = await customer([silver._id]);
    await call(store.app, 'POST', '/api/v2/purchases/applyInstallment', {
      token,
      body: { installment: true },
    });
    const total = silver.price + SHIPPING_FEE;
    const first = await payOnline(token);
    expect((await store.app.inject({ url: first })).body).toContain(
      Math.ceil(total / 2).toLocaleString('en-US'),
    );
    await bank(first, 'pay');

    const [order] = await purchases(token);
    expect(order).toMatchObject({
      status: 'waiting-for-second-payment',
      totalPrice: total,
      installmentPaid: Math.ceil(total / 2),
      installmentSecondAmount: total - Math.ceil(total / 2),
      isInstallment: true,
    });

    const ask = () =>
      call(store.app, 'POST', '/api/v2/purchases/payinstallment', {
        token,
        body: { _id: order._id },
      });
    const second = await ask();
    expect(second.statusCode).toBe(200);
    expect(second.json()).toEqual({
      status: 1,
      url: expect.stringMatching(`^${ORIGIN}/sandbox/pay/`),
    });
    const secondPage = second.json().url.slice(ORIGIN.length);
    expect(secondPage).not.toBe(first);

    // Backing out of the second payment keeps the half-paid order waiting.
    await bank(secondPage, 'cancel');
    expect((await purchases(token))[0].status).toBe('waiting-for-second-payment');

    const retry = (await ask()).json().url.slice(ORIGIN.length);
    expect((await store.app.inject({ url: retry })).body).toContain(
      (total - Math.ceil(total / 2)).toLocaleString('en-US'),
    );
    // The second instalment pays for lines already taken out of the cart.
    expect((await cartOf(token)).items).toEqual([]);
    await changeLine(token, silver._id, 1);
    await bank(retry, 'pay');
    expect((await purchases(token))[0].status).toBe('paid');
    expect(lineCounts(await cartOf(token))).toEqual([[silver._id, 1]]);
    expectPersianRefusal(await ask(), 400);
  });

  it('keeps the instalment mode for the next order', async () => {
    const token = await customer([book._id]);
    await call(store.app, 'POST', '/api/v2/purchases/applyInstallment', {
      token,
      body: { installment: true },
    });
    await tobrik(token, true);
    await bank(await payOnline(token), 'pay');
    await changeLine(token, book._id, 1);
    expect(await cartOf(token)).toMatchObject({ isInstallment: true, tobrik: false, discount: 0 });
  });

  it.each([
    ['an order that is not waiting', 'paid'],
    ['an order of another customer', 'foreign'],
    ['an id of the wrong type', 'number'],
  ])('refuses the second instalment of %s', async (_label, which) => {
    const owner = await customer([book._id]);
    await bank(await payOnline(owner), 'pay');
    const [order] = await purchases(owner);
    const token = which === 'foreign' ? await signIn(store.app, freshPhone()) : owner;
    const res = await call(store.app, 'POST', '/api/v2/purchases/payinstallment', {
      token,
      body: { _id: which === 'number' ? 12 : order._id },
    });
    expectPersianRefusal(res, which === 'foreign' ? 404 : 400);
  });
});

interface SeededPurchase {
  items: { product: { category: string } }[];
  itemsTotal: number;
  shippingFee: number;
  tobrikFee: number;
  discount: number;
  totalPrice: number;
  isInstallment: boolean;
  installmentPaid: number;
  installmentSecondAmount: number;
}

describe('order lists', () => {
  const ORDER = {
    _id: 'string',
    status: 'string',
    totalPrice: 'int',
    createdAt: 'string',
    items: 'array',
    shipping: 'object',
    user: 'object',
  } as const;

  it('show the demo account’s purchases and sales in every state, newest first', async () => {
    const token = await signIn(store.app, '+989120000000');
    const bought = await purchases(token);
    const sold = (await call(store.app, 'GET', '/api/v2/pub/shop/sales', { token })).json().data;
    expect(new Set(bought.map((o) => o.status))).toEqual(
      new Set([
        'pending',
        'paid',
        'processing',
        'shipping',
        'rejected',
        'waiting-for-second-payment',
      ]),
    );
    expect(sold.length).toBeGreaterThanOrEqual(4);
    for (const o of [...bought, ...sold]) {
      expect(shapeErrors(o, ORDER)).toEqual([]);
      expect(new Date(o.createdAt as string).toISOString()).toBe(o.createdAt);
      const shipping = o.shipping as Record<string, unknown>;
      for (const key of ['firstName', 'lastName', 'phone', 'postCode', 'address']) {
        expect(typeof shipping[key]).toBe('string');
      }
      const first = (o.items as { product: Record<string, unknown> }[])[0];
      expect(typeof first.product.title_fa).toBe('string');
    }
    // Seeded purchases follow the checkout's money rules, the fee paid with the first payment.
    expect(bought.some((o) => o.tobrikFee === TOBRIK_FEE)).toBe(true);
    for (const o of bought as unknown as SeededPurchase[]) {
      const goods = o.itemsTotal + o.shippingFee;
      const half = Math.ceil(goods / 2);
      if (!o.items.some((l) => l.product.category === 'silver')) expect(o.tobrikFee).toBe(0);
      expect(o.totalPrice).toBe(goods + o.tobrikFee - o.discount);
      if (o.isInstallment) {
        expect([o.installmentPaid, o.installmentSecondAmount]).toEqual([
          half + o.tobrikFee - o.discount,
          goods - half,
        ]);
      }
    }
    const dates = bought.map((o) => Date.parse(o.createdAt as string));
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
  });

  it('are empty for a new account and never show another customer’s orders', async () => {
    const token = await signIn(store.app, freshPhone());
    expect(await purchases(token)).toEqual([]);
    expect((await call(store.app, 'GET', '/api/v2/pub/shop/sales', { token })).json()).toEqual({
      data: [],
    });
  });
});
