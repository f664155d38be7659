import { decodeWireJson } from '../platform/wire';
import { Product } from './BookDetailProduct';

const record = {
  _id: 'bk-42',
  title: 'The Book',
  title_fa: 'Ketab-e Khub',
  description: 'A long story.',
  img: ['https://cdn.example/bk-42.jpg', 'https://cdn.example/bk-42b.jpg'],
  price: 1234567,
  weight: 350,
};
const text = JSON.stringify(record);

describe('book detail Product', () => {
  it('reads the body itself', () => {
    expect(Product.fromJson(decodeWireJson(text))).toEqual({
      id: 'bk-42',
      title: 'Ketab-e Khub',
      description: 'A long story.',
      image: 'https://cdn.example/bk-42.jpg',
      price: 1234567,
      weight: 350,
    });
  });

  it.each([
    ['price', text.replace('1234567', '1234567.0')],
    ['weight', text.replace('350', '350.0')],
  ])('refuses the integer %s written with a fraction', (_field, answer) => {
    expect(() => Product.fromJson(decodeWireJson(answer))).toThrow();
  });

  it.each<[string, unknown]>([
    ['no "title"', { ...record, title: undefined }],
    ['no "weight"', { ...record, weight: undefined }],
    ['an empty "img"', { ...record, img: [] }],
    ['a price as text', { ...record, price: '1' }],
    ['a fraction for a body', decodeWireJson('1.5')],
  ])('refuses a record with %s', (_label, json) => {
    expect(() => Product.fromJson(json)).toThrow();
  });
});
