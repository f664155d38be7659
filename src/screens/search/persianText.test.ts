import { indexTerms, normalizePersian, wordsOf } from './persianText';

describe('normalizePersian', () => {
  it.each([
    ['Arabic yeh', 'علي', 'علی'],
    ['alef maksura', 'موسى', 'موسی'],
    ['Arabic kaf', 'كتاب', 'کتاب'],
    ['half-space as a word break', 'تک\u200cنگین', 'تک نگین'],
    ['Persian digits', '۹۹۹', '999'],
    ['Arabic-Indic digits', '٢٠', '20'],
    ['Latin digits kept', '20', '20'],
    ['diacritics', 'طَلاٌ', 'طلا'],
    ['shadda and superscript alef', 'مُحَمَّد رحمٰن', 'محمد رحمن'],
    ['tatweel', 'طـــلا', 'طلا'],
    ['Latin case', 'Gold', 'gold'],
  ])('%s', (_rule, text, normal) => {
    expect(normalizePersian(text)).toBe(normal);
  });
});

describe('words and index terms', () => {
  it('splits on spaces, half-spaces and punctuation', () => {
    expect(wordsOf('ساچمه نقره ۹۹۹ - 20 گرم، سرمایه\u200cگذاری')).toEqual([
      'ساچمه',
      'نقره',
      '999',
      '20',
      'گرم',
      'سرمایه',
      'گذاری',
    ]);
  });

  it('indexes neighbours written together as well', () => {
    expect(indexTerms('انگشتر تک\u200cنگین')).toEqual([
      'انگشتر',
      'تک',
      'نگین',
      'انگشترتک',
      'تکنگین',
    ]);
  });
});
