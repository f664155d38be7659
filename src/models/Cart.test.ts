import { autorun, isObservableProp, runInAction } from 'mobx';

import { decodeWireJson, JsonDouble, plainJson } from '../platform/wire';
import { Cart } from './Cart';
import { CartItem } from './CartItem';

const product = {
  _id: 'p1',
  title_fa: 'Coin',
  category: 'silver',
  img: ['https://img/p1.png'],
  price: 900,
  weight: 31,
};

describe('Cart.fromJson', () => {
  it('keeps the values the app uses and reads the lines in order', () => {
    const cart = Cart.fromJson({
      _id: 'c1',
      available: true,
      tobrik: true,
      user: 'u1',
      shippingFee: 200000,
      totalCount: 3,
      totalPrice: 1200000,
      totalWeight: 93,
      status: 'open',
      installmentPaid: 600000,
      isInstallment: true,
      items: [
        { product, count: 2, price: 1000, installmentPaid: 500, installmentSecondAmount: null },
        { product: { ...product, _id: 'p2' } },
      ],
    });
    expect(cart).toMatchObject({
      shippingFee: 200000,
      totalPrice: 1200000,
      isInstallment: true,
      installmentPaid: 600000,
      tobrik: true,
      user: 'u1',
    });
    expect(cart.items.map((l) => [l.productId, l.count, l.price])).toEqual([
      ['p1', 2, 1000],
      ['p2', 1, 900],
    ]);
    expect(isObservableProp(cart.items[0], 'count')).toBe(true);
  });

  it.each([
    ['an empty object', {}],
    [
      'every key null',
      Object.fromEntries(
        [
          '_id',
          'available',
          'tobrik',
          'user',
          'shippingFee',
          'totalCount',
          'totalPrice',
          'totalWeight',
          'status',
          'installmentPaid',
          'isInstallment',
          'items',
        ].map((k) => [k, null]),
      ),
    ],
  ])('gives the defaults for %s', (_name, json) => {
    expect(Cart.fromJson(json)).toEqual(
      expect.objectContaining({
        shippingFee: 0,
        totalPrice: 0,
        items: [],
        isInstallment: false,
        installmentPaid: 0,
        tobrik: false,
        user: '',
      }),
    );
  });

  it.each<[string, unknown]>([
    ['"_id" a number', { _id: 5 }],
    ['"available" a text', { available: 'yes' }],
    ['"tobrik" a number', { tobrik: 1 }],
    ['"user" an object', { user: {} }],
    ['"shippingFee" a digit text', { shippingFee: '200000' }],
    ['"totalCount" a boolean', { totalCount: true }],
    ['"totalPrice" with a fraction', { totalPrice: 1200000.5 }],
    ['"totalPrice" beyond exact integers', { totalPrice: 2 ** 60 }],
    ['"totalWeight" a list', { totalWeight: [] }],
    ['"status" a number', { status: 3 }],
    ['"installmentPaid" a text', { installmentPaid: '1' }],
    ['"isInstallment" a text', { isInstallment: 'true' }],
    ['"items" an object', { items: {} }],
    ['a line without "product"', { items: [{ count: 1 }] }],
    ['a line with a null "product"', { items: [{ product: null }] }],
    ['a line whose "product" is a text', { items: [{ product: 'p1' }] }],
    ['a line that is a number', { items: [7] }],
    ['a line "count" with a fraction', { items: [{ product, count: 1.5 }] }],
    ['a line "price" as text', { items: [{ product, price: '10' }] }],
    ['a line "installmentPaid" as text', { items: [{ product, installmentPaid: '5' }] }],
    [
      'a line "installmentSecondAmount" with a fraction',
      { items: [{ product, installmentSecondAmount: 0.5 }] },
    ],
    ['a product "weight" as text', { items: [{ product: { ...product, weight: '31' } }] }],
    ['a product "_id" a number', { items: [{ product: { ...product, _id: 7 } }] }],
    ['a product "category" a boolean', { items: [{ product: { ...product, category: false } }] }],
    ['a product "title_fa" a number', { items: [{ product: { ...product, title_fa: 5 } }] }],
    [
      'a fallback "title" a number',
      { items: [{ product: { ...product, title_fa: null, title: 5 } }] },
    ],
    ['a fallback product "price" as text', { items: [{ product: { ...product, price: '900' } }] }],
    ['a first image that is a number', { items: [{ product: { ...product, img: [5] } }] }],
    ['a first image that is null', { items: [{ product: { ...product, img: [null, 'x'] } }] }],
    ['a list instead of an object', []],
    ['a text instead of an object', 'cart'],
    ['null instead of an object', null],
  ])('rejects the whole cart for %s', (_name, json) => {
    expect(() => Cart.fromJson(json)).toThrow();
  });

  it.each<[string, Record<string, unknown>]>([
    ['the fallback title when "title_fa" is used', { title_fa: 'Coin', title: 5 }],
    ['the product price when the line has its own', { price: 'n/a' }],
  ])('does not check %s', (_name, productExtra) => {
    expect(() =>
      Cart.fromJson({ items: [{ product: { ...product, ...productExtra }, price: 10 }] }),
    ).not.toThrow();
  });
});

describe('decodeWireJson', () => {
  it.each([
    ['a fraction written as .0', '{"totalPrice": 1200000.0}'],
    ['an exponent', '{"shippingFee": 2e5}'],
    ['a fraction inside a line', '{"items": [{"product": {"_id": "p1"}, "count": 1.0}]}'],
    ['a whole number written with a fraction in place of the cart', '1.0'],
    [
      'a whole number written with a fraction in place of a product',
      '{"items": [{"product": 2.0}]}',
    ],
  ])('boxes %s, so that the cart reader refuses it', (_name, text) => {
    expect(decodeWireJson(text)).not.toEqual(JSON.parse(text));
    expect(() => Cart.fromJson(decodeWireJson(text))).toThrow();
  });

  it.each([
    ['a fraction in place of the cart', '1.5'],
    ['a fraction in place of a product', '{"items": [{"product": 2.5}]}'],
    ['a fraction as an amount', '{"totalPrice": 1200000.5}'],
  ])('makes the cart reader refuse %s', (_name, text) => {
    expect(() => Cart.fromJson(decodeWireJson(text))).toThrow();
  });

  it('leaves integers, texts that look like numbers and escapes alone', () => {
    const text =
      '{"a": -12, "b": "1.5e3 \\"2.0\\"", "c": [0, true, null, {"d": "x\\u00e9"}], "e\\"1.5": 3}';
    expect(decodeWireJson(text)).toEqual(JSON.parse(text));
  });

  it('marks whole numbers written with a fraction wherever they stand and can give plain JSON back', () => {
    const text = '{"x": [1.0, {"y": -0.2e1}], "z": 2, "w": 2.5}';
    const decoded = decodeWireJson(text) as {
      x: [JsonDouble, { y: JsonDouble }];
      z: number;
      w: number;
    };
    expect(decoded.x[0]).toBeInstanceOf(JsonDouble);
    expect(String(decoded.x[1].y)).toBe('-0.2e1');
    expect(decoded.w).toBe(2.5);
    expect(plainJson(decoded)).toEqual(JSON.parse(text));
  });

  it.each(['<html>', '', '{"a": 1,}'])(
    'throws the same SyntaxError as JSON.parse for %j',
    (text) => {
      let expected: unknown;
      try {
        JSON.parse(text);
      } catch (e) {
        expected = e;
      }
      expect(() => decodeWireJson(text)).toThrow(expected as Error);
      expect(() => decodeWireJson(text)).toThrow(SyntaxError);
    },
  );
});

describe('CartItem', () => {
  it('redraws observers when count or price changes', () => {
    const item = CartItem.create({
      title: 'Coin',
      image: '',
      price: 10,
      count: 1,
      weight: 1,
      productId: 'p1',
      category: '',
    });
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${item.count}x${item.price}`));
    runInAction(() => {
      item.count += 1;
    });
    runInAction(() => {
      item.price = 12;
    });
    stop();
    expect(seen).toEqual(['1x10', '2x10', '2x12']);
  });
});
