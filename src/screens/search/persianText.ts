// Persian-aware matching: the same word typed on an Arabic keyboard, with or without the
// half-space, with any digits or with diacritics has one form in the index.

const ZWNJ = '\u200c';

const LETTERS: Record<string, string> = {
  '\u064a': '\u06cc', // ي Arabic yeh → ی
  '\u0649': '\u06cc', // ى alef maksura → ی
  '\u0643': '\u06a9', // ك Arabic kaf → ک
};

// Harakat, tanwin, shadda, sukun and the small signs after them; the superscript alef.
const DIACRITICS = /[\u064b-\u065f\u0670]/g;
const TATWEEL = /\u0640/g;
const JOINERS = /[\u200d\u200e\u200f\ufeff]/g;
const SWAPPED_LETTERS = /[\u064a\u0649\u0643]/g;
// Persian ۰-۹ and Arabic-Indic ٠-٩.
const EASTERN_DIGITS = /[\u06f0-\u06f9\u0660-\u0669]/g;

function latinDigit(d: string): string {
  const code = d.charCodeAt(0);
  return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
}

/** One form of a text for matching; the half-space becomes a space (a word break). */
export function normalizePersian(text: string): string {
  return text
    .normalize('NFC')
    .replace(DIACRITICS, '')
    .replace(TATWEEL, '')
    .replace(JOINERS, '')
    .replace(SWAPPED_LETTERS, (c) => LETTERS[c] ?? c)
    .replace(EASTERN_DIGITS, latinDigit)
    .split(ZWNJ)
    .join(' ')
    .toLowerCase();
}

// Anything but a letter, a mark or a digit parts words.
const SEPARATOR = /[^\p{L}\p{M}\p{N}]+/u;

/** The words of a text, normalised. */
export function wordsOf(text: string): string[] {
  return normalizePersian(text)
    .split(SEPARATOR)
    .filter((w) => w !== '');
}

/**
 * The terms a product's text is indexed under: every word, and every two neighbours written
 * together, so "تک‌نگین", "تک نگین" and "تکنگین" all find it.
 */
export function indexTerms(text: string): string[] {
  const words = wordsOf(text);
  const joined = words.slice(1).map((w, i) => words[i] + w);
  return [...words, ...joined];
}
