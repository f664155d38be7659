import { decodeWireJson } from '../platform/wire';
import { Order } from './Order';

const full = {
  _id: 'o1',
  refId: 98765,
  status: 'paid',
  totalPrice: 1250000,
  createdAt: '2024-07-28T10:00:00.000Z',
  items: [{ product: { title_fa: 'سکه', title: 'Coin' }, count: 2 }, { product: null }],
  shipping: { firstName: 'Ali', address: 'Tehran' },
  user: 'not an object',
  address: 'Top street',
  phone: 9121234567,
  contactPhone: '021',
  mobile: '0912',
  postCode: 1234567890,
  postalCode: '111',
  Name: 'N',
  customerName: 'C',
};

describe('Order.fromJson', () => {
  it('reads a full record, keeping shipping and user as received and the rest as text', () => {
    expect(Order.fromJson({ ...full, extra: { nested: true } })).toEqual({
      ...full,
      refId: '98765',
      phone: '9121234567',
      postCode: '1234567890',
      items: [{ product: { title_fa: 'سکه', title: 'Coin' } }, { product: undefined }],
    });
  });

  it('gives missing and null keys their defaults', () => {
    const empty = { status: '', totalPrice: 0, createdAt: '', items: [] };
    expect(Order.fromJson({})).toEqual(empty);
    const nulls = Object.fromEntries(Object.keys(full).map((k) => [k, null]));
    expect(Order.fromJson(nulls)).toEqual(empty);
  });

  it.each([
    ['_id', 7],
    ['status', 1],
    ['totalPrice', '1000'],
    ['totalPrice', 10.5],
    ['createdAt', 20240728],
    ['items', 'two lines'],
    ['items', [{ product: 'coin' }]],
    ['items', [{ product: { title_fa: 5 } }]],
    ['items', ['line']],
  ])('rejects %s = %j', (key, value) => {
    expect(() => Order.fromJson({ ...full, [key]: value })).toThrow();
  });

  it('rejects an order that is not an object', () => {
    expect(() => Order.fromJson('order')).toThrow();
  });
});

describe('Order.forSales', () => {
  it('reads only its own keys, so stray values elsewhere do not fail it', () => {
    const order = Order.forSales({ ...full, items: 'x', refId: { a: 1 }, user: 3 });
    expect(order).toEqual({
      _id: 'o1',
      status: 'paid',
      totalPrice: 1250000,
      createdAt: '2024-07-28T10:00:00.000Z',
      shipping: full.shipping,
      items: [],
    });
  });

  it.each([
    ['_id', 1],
    ['status', true],
    ['totalPrice', '5'],
    ['createdAt', {}],
  ])('still rejects %s = %j', (key, value) => {
    expect(() => Order.forSales({ [key]: value })).toThrow();
  });
});

describe('order lists', () => {
  it.each([
    ['no "data"', {}],
    ['null "data"', { data: null }],
    ['an empty list', { data: [] }],
  ])('reads %s as an empty list', (_label, answer) => {
    expect(Order.listFromJson(answer)).toEqual([]);
    expect(Order.salesListFromJson(answer)).toEqual([]);
  });

  it('keeps the list order', () => {
    const list = Order.listFromJson({ data: [{ _id: 'b' }, { _id: 'a' }] });
    expect(list.map((o) => o._id)).toEqual(['b', 'a']);
  });

  it.each([
    ['a list answer', [{ _id: 'a' }]],
    ['"data" that is not a list', { data: { _id: 'a' } }],
    ['one unreadable record', { data: [{ _id: 'a' }, { totalPrice: '9' }] }],
  ])('fails on %s', (_label, answer) => {
    expect(() => Order.listFromJson(answer)).toThrow();
  });
});

describe('numbers written with a fraction, as the wire decoder gives them', () => {
  const readers = { purchases: Order.listFromJson, sales: Order.salesListFromJson };
  const read = (list: keyof typeof readers, text: string) => readers[list](decodeWireJson(text));

  it.each([
    ['purchases', '{"data":[{"totalPrice":1500.0}]}'],
    ['sales', '{"data":[{"totalPrice":1500.0}]}'],
    ['purchases', '{"data":[2.0]}'],
    ['sales', '{"data":[2.0]}'],
    ['purchases', '2.0'],
    ['purchases', '{"data":[{"items":[1.0]}]}'],
    ['purchases', '{"data":[{"items":[{"product":1.0}]}]}'],
  ] as const)('%s refuses %s', (list, text) => {
    expect(() => read(list, text)).toThrow();
  });

  it('reads a fraction where any value is allowed, as its number', () => {
    const [order] = read('purchases', '{"data":[{"refId":12.50,"shipping":3.0,"phone":9.0}]}');
    expect(order).toMatchObject({ refId: '12.5', shipping: 3, phone: '9' });
  });
});
