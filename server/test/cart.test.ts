import { cartTotals, orderAmounts, SHIPPING_FEE, TOBRIK_FEE, tobrikApplies } from '../src/pricing';
import {
  call,
  expectPersianRefusal,
  freshPhone,
  makeStore,
  shapeErrors,
  signIn,
  type TestStore,
} from './helpers';

describe('money rules', () => {
  it.each([
    // itemsTotal, instalment, tobrik, totalPrice, installmentPaid, second, due now
    [0, false, false, 0, 0, 0, 0],
    [1_000_000, false, false, 1_150_000, 0, 0, 1_150_000],
    [1_000_000, true, false, 1_150_000, 575_000, 575_000, 575_000],
    [1_000_001, true, false, 1_150_001, 575_001, 575_000, 575_001],
    [7_250_000, false, true, 7_400_000, 0, 0, 12_400_000],
    [7_250_000, true, true, 7_400_000, 3_700_000, 3_700_000, 8_700_000],
    [1_000_001, true, true, 1_150_001, 575_001, 575_000, 5_575_001],
  ])(
    'a cart of %i (instalment %s, tobrik %s) totals %i, %i now in instalments, %i later, %i due now',
    (itemsTotal, isInstallment, tobrik, total, paid, second, dueNow) => {
      const totals = cartTotals({ itemsTotal, isInstallment, tobrik });
      expect(totals).toEqual({
        itemsTotal,
        shippingFee: itemsTotal > 0 ? SHIPPING_FEE : 0,
        tobrikFee: tobrik ? TOBRIK_FEE : 0,
        totalPrice: total,
        installmentPaid: paid,
        installmentSecondAmount: second,
        dueNow,
      });
      // The order placed from this cart charges the cart's figures with the fee on top.
      const order = orderAmounts({ itemsTotal, isInstallment, tobrik, discount: 0 });
      expect([order.firstPayment, order.secondPayment, order.totalPrice]).toEqual([
        dueNow,
        second,
        total + totals.tobrikFee,
      ]);
    },
  );

  it.each([
    [false, ['silver'], false],
    [true, ['book'], false],
    [true, [], false],
    [true, ['book', 'silver'], true],
  ])('the tobrik fee with the flag %s and lines %j applies: %s', (flag, categories, applies) => {
    expect(tobrikApplies(flag, categories)).toBe(applies);
  });

  it.each([
    [
      'cash: everything now, tobrik added, discount taken off',
      { itemsTotal: 2_000_000, isInstallment: false, tobrik: true, discount: 200_000 },
      6_950_000,
      0,
    ],
    [
      'instalment: the fee and the discount fall on the down payment',
      { itemsTotal: 2_000_000, isInstallment: true, tobrik: true, discount: 200_000 },
      5_875_000,
      1_075_000,
    ],
    [
      'cash: a 7,250,000 silver line with tobrik and 500,000 off',
      { itemsTotal: 7_250_000, isInstallment: false, tobrik: true, discount: 500_000 },
      11_900_000,
      0,
    ],
    [
      'instalment: a 7,250,000 silver line with tobrik and 500,000 off',
      { itemsTotal: 7_250_000, isInstallment: true, tobrik: true, discount: 500_000 },
      8_200_000,
      3_700_000,
    ],
    [
      'a discount never makes a payment negative',
      { itemsTotal: 100_000, isInstallment: false, tobrik: false, discount: 900_000 },
      0,
      0,
    ],
  ])('%s', (_label, input, first, second) => {
    const a = orderAmounts(input);
    expect([a.firstPayment, a.secondPayment]).toEqual([first, second]);
    expect(a.totalPrice).toBe(first + second);
    expect(a.tobrikFee).toBe(input.tobrik ? TOBRIK_FEE : 0);
  });
});

let store: TestStore;
let silverId: string;
let silverPrice: number;
let bookId: string;
let bookPrice: number;
let soldOutBookId: string;
let goldId: string;

beforeAll(async () => {
  store = await makeStore({ publicUrl: 'http://shop.example:8123' });
  const silver = (await call(store.app, 'GET', '/api/v2/pub/shop/products')).json().data;
  const books = (await call(store.app, 'GET', '/api/v2/pub/shop/bookproducts')).json().data;
  const gold = (await call(store.app, 'GET', '/api/v2/pub/shop/goldproducts')).json().data;
  [silverId, silverPrice] = [silver[0]._id, silver[0].price];
  const inStock = books.find((b: { available: boolean }) => b.available);
  [bookId, bookPrice] = [inStock._id, inStock.price];
  soldOutBookId = books.find((b: { available: boolean }) => !b.available)._id;
  goldId = gold[0]._id;
});
afterAll(() => store.close());

const CART = {
  _id: 'string',
  available: 'bool',
  tobrik: 'bool',
  user: 'string',
  shippingFee: 'int',
  totalCount: 'int',
  totalPrice: 'int',
  totalWeight: 'int',
  status: 'string',
  installmentPaid: 'int',
  isInstallment: 'bool',
  items: 'array',
} as const;

const LINE = {
  count: 'int',
  price: 'int',
  installmentPaid: 'int|null',
  installmentSecondAmount: 'int|null',
  product: 'object',
} as const;

const PRODUCT = {
  _id: 'string',
  title: 'string',
  title_fa: 'string',
  category: 'string',
  price: 'int',
  weight: 'int',
  img: 'string[]',
} as const;

function change(token: string, productId: unknown, count: unknown) {
  return call(store.app, 'POST', '/api/v2/purchases/cart', { token, body: { productId, count } });
}

async function cart(token: string) {
  const res = await call(store.app, 'GET', '/api/v2/purchases/cart', { token });
  expect(res.statusCode).toBe(200);
  return res.json();
}

describe('cart', () => {
  it('starts empty for a new account', async () => {
    const token = await signIn(store.app, freshPhone());
    const c = await cart(token);
    expect(shapeErrors(c, CART)).toEqual([]);
    expect(c).toMatchObject({ items: [], totalPrice: 0, shippingFee: 0, isInstallment: false });
    expect(c).not.toHaveProperty('installmentAmount');
  });

  it('adds and removes units one at a time and totals items plus shipping', async () => {
    const token = await signIn(store.app, freshPhone());
    for (const id of [silverId, bookId, silverId])
      expect((await change(token, id, 1)).statusCode).toBe(200);
    let c = await cart(token);
    expect(shapeErrors(c, CART)).toEqual([]);
    expect(c.items.map((l: { count: number }) => l.count)).toEqual([2, 1]);
    for (const line of c.items) {
      expect(shapeErrors(line, LINE)).toEqual([]);
      expect(shapeErrors(line.product, PRODUCT)).toEqual([]);
      expect(line.product.img[0]).toMatch(/^http:\/\/shop\.example:8123\/pictures\//);
    }
    expect(c.items[0].product).toMatchObject({ _id: silverId, category: 'silver' });
    expect(c.totalPrice).toBe(2 * silverPrice + bookPrice + SHIPPING_FEE);
    expect(c.shippingFee).toBe(SHIPPING_FEE);
    expect(c.totalCount).toBe(3);

    await change(token, silverId, -1);
    await change(token, bookId, -1);
    c = await cart(token);
    expect(c.items.map((l: { product: { _id: string } }) => l.product._id)).toEqual([silverId]);
    expect(c.totalPrice).toBe(silverPrice + SHIPPING_FEE);
    await change(token, silverId, -1);
    expect((await cart(token)).items).toEqual([]);
  });

  it.each([
    ['a product not in the cart', () => [bookId, -1], 404],
    ['an unknown product', () => ['ffffffffffffffffffffffff', 1], 404],
    ['a gold product', () => [goldId, 1], 400],
    ['a sold-out book', () => [soldOutBookId, 1], 400],
    ['an absolute count', () => [bookId, 2], 400],
    ['a count of 0', () => [bookId, 0], 400],
    ['a count given as text', () => [bookId, '1'], 400],
    ['a fractional count', () => [bookId, 1.5], 400],
    ['a numeric product id', () => [123, 1], 400],
  ])('refuses %s', async (_label, args, status) => {
    const token = await signIn(store.app, freshPhone());
    const [id, count] = args();
    expectPersianRefusal(await change(token, id, count), status);
    expect((await cart(token)).items).toEqual([]);
  });

  it('switches to instalments: half now, the rest later, flagged by installmentAmount', async () => {
    const token = await signIn(store.app, freshPhone());
    await change(token, silverId, 1);
    await change(token, bookId, 1);
    const total = silverPrice + bookPrice + SHIPPING_FEE;

    const on = await call(store.app, 'POST', '/api/v2/purchases/applyInstallment', {
      token,
      body: { installment: true },
    });
    expect(on.statusCode).toBe(200);
    const body = on.json();
    expect(body).toMatchObject({
      isInstallment: true,
      totalPrice: total,
      installmentPaid: Math.ceil(total / 2),
      installmentSecondAmount: total - Math.ceil(total / 2),
    });
    expect(Number.isSafeInteger(body.installmentAmount)).toBe(true);
    expect(body.items).toHaveLength(2);
    expect(await cart(token)).toMatchObject({
      isInstallment: true,
      installmentPaid: Math.ceil(total / 2),
    });

    const off = await call(store.app, 'POST', '/api/v2/purchases/applyInstallment', {
      token,
      body: { installment: false },
    });
    expect(off.statusCode).toBe(200);
    expect(off.json()).not.toHaveProperty('installmentAmount');
    expect(await cart(token)).toMatchObject({
      isInstallment: false,
      installmentPaid: 0,
      totalPrice: total,
    });
  });

  it.each([
    // lines, instalment, tobrik ticked, expected figures: the fee and the code are never in them
    ['silver', false, true, { totalPrice: 7_400_000, installmentPaid: 0 }],
    [
      'silver',
      true,
      true,
      {
        totalPrice: 7_400_000,
        installmentPaid: 3_700_000,
        installmentSecondAmount: 3_700_000,
        installmentAmount: 7_400_000,
      },
    ],
    ['silver', false, false, { totalPrice: 7_400_000, installmentPaid: 0 }],
    [
      'silver',
      true,
      false,
      {
        totalPrice: 7_400_000,
        installmentPaid: 3_700_000,
        installmentSecondAmount: 3_700_000,
        installmentAmount: 7_400_000,
      },
    ],
    ['book', false, true, {}],
    ['book', true, true, {}],
  ] as const)(
    'figures a %s line in instalment mode %s with tobrik %s as lines plus shipping',
    async (kind, installment, tobrik, expected) => {
      expect(silverPrice).toBe(7_250_000);
      const token = await signIn(store.app, freshPhone());
      const id = kind === 'silver' ? silverId : bookId;
      const goods = kind === 'silver' ? silverPrice : bookPrice;
      await change(token, id, 1);
      await call(store.app, 'POST', '/api/v2/purchases/tobrik', {
        token,
        body: { isChecked: tobrik },
      });
      if (kind === 'silver') {
        const code = await call(store.app, 'POST', '/api/v2/purchases/applyDiscount', {
          token,
          body: { code: 'TOBRIK500' },
        });
        expect(code.statusCode).toBe(200);
      }
      const applied = await call(store.app, 'POST', '/api/v2/purchases/applyInstallment', {
        token,
        body: { installment },
      });
      const added = await change(token, id, 1);
      const removed = await change(token, id, -1);
      const read = await cart(token);
      const half = Math.ceil((goods + SHIPPING_FEE) / 2);
      for (const answer of [applied.json(), removed.json(), read]) {
        expect(shapeErrors(answer, CART)).toEqual([]);
        expect(answer).toMatchObject({
          ...expected,
          totalPrice: goods + SHIPPING_FEE,
          installmentPaid: installment ? half : 0,
          shippingFee: SHIPPING_FEE,
          itemsTotal: goods,
          tobrik,
          isInstallment: installment,
        });
        if (installment) expect(answer.installmentAmount).toBe(answer.totalPrice);
        else expect(answer).not.toHaveProperty('installmentAmount');
      }
      expect(added.json().totalPrice).toBe(2 * goods + SHIPPING_FEE);
    },
  );

  it('refuses instalments for an empty cart and a mode that is not a boolean', async () => {
    const token = await signIn(store.app, freshPhone());
    const apply = (installment: unknown) =>
      call(store.app, 'POST', '/api/v2/purchases/applyInstallment', {
        token,
        body: { installment },
      });
    expectPersianRefusal(await apply(true), 400);
    await change(token, bookId, 1);
    expectPersianRefusal(await apply('true'), 400);
    expectPersianRefusal(await apply(1), 400);
  });

  it('grants a seeded discount code with its fixed amount and refuses the others', async () => {
    const token = await signIn(store.app, freshPhone());
    const apply = (code: unknown) =>
      call(store.app, 'POST', '/api/v2/purchases/applyDiscount', { token, body: { code } });
    expectPersianRefusal(await apply('WELCOME'), 400); // empty cart
    await change(token, bookId, 1);
    await change(token, bookId, 1);
    const ok = await apply('book50');
    expect(ok.statusCode).toBe(200);
    expect(ok.json()).toMatchObject({ amount: 50_000, message: expect.any(String) });
    expect((await cart(token)).discount).toBe(50_000);
    expectPersianRefusal(await apply('NOPE'), 400);
    expectPersianRefusal(await apply('SILVER1M'), 400); // below its minimum
    expectPersianRefusal(await apply(''), 400);
    expectPersianRefusal(await apply(50), 400);
  });

  it('stores the tobrik choice and refuses a choice that is not a boolean', async () => {
    const token = await signIn(store.app, freshPhone());
    const tobrik = (isChecked: unknown) =>
      call(store.app, 'POST', '/api/v2/purchases/tobrik', { token, body: { isChecked } });
    expect((await tobrik(true)).statusCode).toBe(200);
    expect((await cart(token)).tobrik).toBe(true);
    expect((await tobrik(false)).statusCode).toBe(200);
    expect((await cart(token)).tobrik).toBe(false);
    expectPersianRefusal(await tobrik('yes'), 400);
    expectPersianRefusal(await tobrik(undefined), 400);
  });

  it('keeps every customer’s cart to themselves', async () => {
    const a = await signIn(store.app, freshPhone());
    const b = await signIn(store.app, freshPhone());
    await change(a, bookId, 1);
    expect((await cart(b)).items).toEqual([]);
    expect((await cart(a)).items).toHaveLength(1);
  });
});
