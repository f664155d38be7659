import type { Catalogue } from './storeIndex';

// The search screen's texts.
export const T = {
  search: 'جستجو',
  placeholder: 'جستجو در طلا، نقره و کتاب',
  typeToSearch: 'نام محصول مورد نظر خود را بنویسید',
  recent: 'جستجوهای اخیر',
  clearRecent: 'پاک کردن',
  clearRecentLabel: 'پاک کردن جستجوهای اخیر',
  noResult: 'محصولی یافت نشد',
  offlineTitle: 'اتصال به اینترنت برقرار نیست',
  offlineText: 'لطفاً اینترنت خود را بررسی کرده و دوباره تلاش کنید',
  retry: 'تلاش مجدد',
  toman: 'تومان',
};

export const CATALOGUE_NAMES: Record<Catalogue, string> = {
  gold: 'طلا',
  silver: 'نقره',
  books: 'کتاب',
};

export const CATALOGUE_FAILED: Record<Catalogue, string> = {
  gold: 'فهرست طلا دریافت نشد',
  silver: 'فهرست نقره دریافت نشد',
  books: 'فهرست کتاب\u200cها دریافت نشد',
};
