import { decodeWireJson } from '../platform/wire';
import { Product } from './BookListProduct';

const BOOK =
  '{"_id":"b1","title_fa":"کتاب","img":["https://cdn.example/b1.jpg","x"],"price":250000}';

describe('book list Product', () => {
  it('reads a list in server order, keeping the first picture', () => {
    const list = Product.listFromJson(
      decodeWireJson(`{"data":[${BOOK},${BOOK.replace('b1', 'b2')}],"total":2}`),
    );
    expect(list).toEqual([
      { id: 'b1', title: 'کتاب', image: 'https://cdn.example/b1.jpg', price: 250000 },
      { id: 'b2', title: 'کتاب', image: 'https://cdn.example/b1.jpg', price: 250000 },
    ]);
  });

  it.each([
    ['the integer price written with a fraction', BOOK.replace('250000', '250000.0')],
    ['a missing price', BOOK.replace(',"price":250000', '')],
    ['an empty picture list', BOOK.replace(/\[.*\]/, '[]')],
    ['a first picture that is not a text', BOOK.replace('"https://cdn.example/b1.jpg"', '1')],
    ['a fraction in place of a book', '1.5'],
  ])('refuses the whole list for %s', (_label, book) => {
    expect(() => Product.listFromJson(decodeWireJson(`{"data":[${BOOK},${book}]}`))).toThrow();
  });

  it.each([
    ['no "data"', '{"items":[]}'],
    ['a fraction for a body', '1.5'],
  ])('refuses an answer with %s', (_label, text) => {
    expect(() => Product.listFromJson(decodeWireJson(text))).toThrow();
  });
});
