import { decodeWireJson } from '../platform/wire';
import { SilverModel } from './SilverModel';

describe('SilverModel', () => {
  it('reads a product and gives missing or null keys their defaults', () => {
    expect(
      SilverModel.fromJson({
        _id: 'p1',
        title_fa: 'ساچمه',
        price: 1234567,
        weight: 10,
        img: ['u1', 'u2'],
      }),
    ).toEqual({ id: 'p1', title: 'ساچمه', price: 1234567, weight: 10, pictures: ['u1', 'u2'] });
    expect(SilverModel.fromJson({ _id: 'p2', title_fa: null, price: null })).toEqual({
      id: 'p2',
      title: 'بدون عنوان',
      price: 0,
      weight: 0,
      pictures: [],
    });
  });

  it.each([
    ['no id', { title_fa: 'x' }],
    ['a price with a fraction', { _id: 'p', price: 1500.5 }],
    ['a price as text', { _id: 'p', price: '1500' }],
    ['a numeric title', { _id: 'p', title_fa: 7 }],
    ['a picture that is not a text', { _id: 'p', img: [1] }],
    ['pictures as one text', { _id: 'p', img: 'u' }],
  ])('refuses a product with %s', (_label, json) => {
    expect(() => SilverModel.fromJson(json)).toThrow();
  });

  it.each([
    ['price', '{"_id":"p","price":1500.0}'],
    ['weight', '{"_id":"p","weight":10.0}'],
  ])('refuses the integer %s written with a fraction', (_field, text) => {
    expect(() => SilverModel.fromJson(decodeWireJson(text))).toThrow();
    expect(() => SilverModel.listFromJson(decodeWireJson(`{"data":[${text}]}`))).toThrow();
  });

  it('refuses a fraction in place of the list or a product', () => {
    expect(() => SilverModel.listFromJson(decodeWireJson('1.5'))).toThrow();
    expect(() => SilverModel.listFromJson(decodeWireJson('{"data":[1.5]}'))).toThrow();
  });

  it('reads the list in server order and fails it as a whole', () => {
    const ok = SilverModel.listFromJson({ data: [{ _id: 'b' }, { _id: 'a' }], total: 2 });
    expect(ok.map((p) => p.id)).toEqual(['b', 'a']);
    expect(() =>
      SilverModel.listFromJson({ data: [{ _id: 'b' }, { _id: 'a', weight: 'x' }] }),
    ).toThrow();
    expect(() => SilverModel.listFromJson({})).toThrow();
    expect(() => SilverModel.listFromJson([{ _id: 'a' }])).toThrow();
  });

  it.each([
    ['668fe81b5d303118702a78d4', 'ممتاز'],
    ['668fe7bc5d303118702a7605', 'ممتاز'],
    ['66676aa6dcf4329e6a092bdb', 'ممتاز'],
    ['65e633cf86258ba3587c0e74', 'خارجی'],
    ['661d6a69686970be1e44ebd4', 'خارجی'],
    ['661d6b5b686970be1e44f1f7', 'خارجی'],
    ['000000000000000000000000', 'خارجی'],
  ])('labels the production of %s', (id, label) => {
    expect(SilverModel.getMadeText(id)).toBe(label);
  });
});
