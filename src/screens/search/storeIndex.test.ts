import { buildStoreIndex, type StoreItem } from './storeIndex';

const item = (catalogue: StoreItem['catalogue'], id: string, title: string): StoreItem => ({
  catalogue,
  id,
  title,
  image: '',
  price: 1000,
});

const ITEMS = [
  item('gold', 'g1', 'انگشتر طلا تک\u200cنگین'),
  item('gold', 'g2', 'گردنبند طلا طرح قلب'),
  item('silver', 's1', 'ساچمه نقره ۹۹۹ وارداتی - 20 گرم'),
  item('silver', 's2', 'ساچمه نقره ۹۹۹ ممتاز - 100 گرم'),
  item('books', 'b1', 'اصول سرمایه\u200cگذاری در طلا'),
];

const index = buildStoreIndex(ITEMS);
const ids = (query: string) => {
  const found = index.search(query);
  return [...found.gold, ...found.silver, ...found.books].map((i) => i.id).sort();
};

describe('store search', () => {
  it.each([
    ['Arabic ي and ك, no half-space', 'انگشتر تكنگين', ['g1']],
    ['the half-space typed as a space', 'تک نگین', ['g1']],
    ['with the half-space', 'سرمایه\u200cگذاری', ['b1']],
    ['parts written together', 'سرمايهگذاري', ['b1']],
    ['Persian digits', 'نقره ۲۰', ['s1']],
    ['Arabic-Indic digits', 'نقره ١٠٠', ['s2']],
    ['words in any order', 'طلا انگشتر', ['g1']],
    ['a prefix', 'گرد', ['g2']],
    ['a word in every catalogue', 'طلا', ['b1', 'g1', 'g2']],
    ['no match', 'خودرو', []],
    ['an empty query', '  ', []],
  ])('%s', (_case, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('groups the matches by catalogue', () => {
    const found = index.search('۹۹۹');
    expect(found.silver.map((i) => i.id).sort()).toEqual(['s1', 's2']);
    expect(found.gold).toEqual([]);
    expect(found.books).toEqual([]);
  });
});
