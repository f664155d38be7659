import { decodeWireJson } from '../platform/wire';
import { goldJson } from '../test/goldFixtures';
import { GoldProduct, GoldVariant } from './GoldProduct';

describe('GoldProduct.fromJson', () => {
  it('keeps only the stored fields and reads the variants in order', () => {
    const product = GoldProduct.fromJson(
      goldJson('p1', {
        weight: 3.2,
        wage: 12,
        extra: 'ignored',
        img: ['uploads/a.jpg', 'uploads/b.jpg'],
        variants: [
          {
            _id: 'v1',
            attrs: { size: '52', color: 'زرد' },
            weight: 3,
            wagePercent: 18,
            price: 2500000,
            available: true,
          },
          { attrs: { size: 54 } },
        ],
      }),
    );
    expect(product).toEqual({
      _id: 'p1',
      title_fa: 'طلا p1',
      category: 'gold',
      subcategory: 'ring',
      price: 1000,
      description: '',
      img: ['uploads/a.jpg', 'uploads/b.jpg'],
      variants: [
        { size: '52', color: 'زرد', weight: 3, wagePercent: 18, price: 2500000 },
        { size: '54', color: '', weight: null, wagePercent: null, price: null },
      ],
    });
  });

  it.each([
    ['absent', {}],
    ['null', { variants: null, weight: null, wage: null }],
  ])('reads %s optional keys as their defaults', (_label, over) => {
    expect(GoldProduct.fromJson(goldJson('p', over)).variants).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['missing title', { title: undefined }],
    ['null title_fa', { title_fa: null }],
    ['missing _id', { _id: undefined }],
    ['fractional price', { price: 1500.5 }],
    ['price as text', { price: '1500' }],
    ['available as text', { available: 'true' }],
    ['missing img', { img: undefined }],
    ['img of numbers', { img: [1] }],
    ['weight as text', { weight: '3' }],
    ['fractional wage', { wage: 2.5 }],
    ['variants as text', { variants: 'none' }],
    ['a variant that is not an object', { variants: [1] }],
    ['variant attrs as text', { variants: [{ attrs: 'big' }] }],
    ['variant attrs as a list', { variants: [{ attrs: [] }] }],
    ['variant price as text', { variants: [{ price: '10' }] }],
    ['variant available as a number', { variants: [{ available: 1 }] }],
  ])('refuses a product with %s', (_label, over) => {
    const json = goldJson('p', over);
    for (const [k, v] of Object.entries(over)) if (v === undefined) delete json[k];
    expect(() => GoldProduct.fromJson(json)).toThrow();
  });
});

describe('GoldVariant.fromJson', () => {
  it.each<[string, unknown, Partial<GoldVariant>]>([
    ['an empty object', {}, { size: '', color: '', weight: null, wagePercent: null, price: null }],
    ['null attrs', { attrs: null }, { size: '', color: '' }],
    ['attrs of other types', { attrs: { size: 17, color: true } }, { size: '17', color: 'true' }],
    [
      'fractions',
      { wagePercent: 7.9, price: -1500.7, weight: 2.25 },
      { wagePercent: 7, price: -1500, weight: 2.25 },
    ],
    [
      'null numbers',
      { weight: null, wagePercent: null, price: null, available: null },
      { weight: null, price: null },
    ],
  ])('reads %s', (_label, json, expected) => {
    expect(GoldVariant.fromJson(json)).toMatchObject(expected);
  });
});

// Answers as the wire gives them: a number written with a fraction stays apart from an integer.
const wire = (over: string) =>
  decodeWireJson(JSON.stringify(goldJson('p')).replace(/}$/, `,${over}}`));

describe('GoldProduct.fromJson on the wire', () => {
  it.each([
    ['price', '"price":21870000.0'],
    ['wage', '"wage":12.0'],
  ])('refuses the integer %s written with a fraction', (_field, over) => {
    expect(() => GoldProduct.fromJson(wire(over))).toThrow();
  });

  it('reads the figures that may carry a fraction', () => {
    const product = GoldProduct.fromJson(
      wire(
        '"weight":3.0,"variants":[{"attrs":{"size":52.0},"weight":3.0,"wagePercent":7.9,"price":2500000.0}]',
      ),
    );
    expect(product.variants).toEqual([
      { size: '52', color: '', weight: 3, wagePercent: 7, price: 2500000 },
    ]);
  });

  it.each([
    ['a variant', '"variants":[1.5]'],
    ['variant attrs', '"variants":[{"attrs":1.5}]'],
  ])('refuses a fraction in place of %s', (_label, over) => {
    expect(() => GoldProduct.fromJson(wire(over))).toThrow();
  });
});

describe('GoldProduct.listFromJson', () => {
  it('keeps server order', () => {
    const list = GoldProduct.listFromJson({ data: [goldJson('b'), goldJson('a')], total: 2 });
    expect(list.map((p) => p._id)).toEqual(['b', 'a']);
  });

  it.each<[string, unknown]>([
    [
      'one bad product among good ones',
      { data: [goldJson('a'), goldJson('b', { price: 1.5 }), goldJson('c')] },
    ],
    ['a missing data member', { items: [] }],
    ['data that is not a list', { data: {} }],
    ['a body that is a list', [goldJson('a')]],
    ['a fraction in place of a product', decodeWireJson('{"data":[1.5]}')],
    [
      'one price written with a fraction',
      decodeWireJson(`{"data":[${JSON.stringify(goldJson('a')).replace('1000', '21870000.0')}]}`),
    ],
  ])('refuses %s', (_label, body) => {
    expect(() => GoldProduct.listFromJson(body)).toThrow();
  });
});
