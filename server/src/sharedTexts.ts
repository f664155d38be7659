// Texts the app also shows; kept identical so both sides read the same.

export const OUT_OF_STOCK = 'محصول موردنظر به اتمام رسیده است';
export const DISCOUNT_APPLIED = 'کد تخفیف اعمال شد';
export const INSTALLMENT_ON = 'روش پرداخت اقساطی فعال شد';
export const CASH_ON = 'روش پرداخت نقدی فعال شد';
export const CODE_SENT = 'کد ارسال شد';

/**
 * A status missing here reads as undefined despite the string type, so readers need a fallback;
 * statusFa() shows the raw status.
 */
export const ORDER_STATUS_FA: Readonly<Record<string, string>> = {
  paid: 'پرداخت موفق',
  processing: 'در حال پردازش',
  shipping: 'ارسال شده',
  rejected: 'لغو شده',
  'waiting-for-second-payment': 'در انتظار پرداخت قسط دوم',
  pending: 'در انتظار پرداخت',
};

/**
 * Numbers outside 0 to 3 have no entry; authBadge() then uses the text of 3.
 */
export const AUTHENTICATION_FA: Readonly<Record<number, string>> = {
  0: 'احراز هویت نشده',
  1: 'احراز هویت درحال بررسی',
  2: 'احراز هویت شده',
  3: 'احراز هویت رد شده',
};
