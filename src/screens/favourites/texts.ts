// The favourites' texts.
export const T = {
  title: 'علاقه\u200cمندی\u200cها',
  /** The heart's name; its pressed state says whether the product is saved. */
  favourite: 'علاقه\u200cمندی',
  empty: 'هنوز محصولی به علاقه\u200cمندی\u200cها اضافه نکرده\u200cاید',
  gone: 'این محصول دیگر در فروشگاه موجود نیست',
  savedPrice: 'قیمت هنگام ذخیره: ',
  toman: 'تومان',
  remove: 'حذف',
  offlineTitle: 'اتصال به اینترنت برقرار نیست',
  offlineText: 'لطفاً اینترنت خود را بررسی کرده و دوباره تلاش کنید',
  retry: 'تلاش مجدد',
};
