// The cart's own notice texts, exactly as the store writes them.
export const T = {
  cartTitle: 'سبد خرید',
  errorTitle: 'خطا',
  successTitle: 'موفق',
  added: 'محصول با موفقیت به سبد خرید اضافه شد',
  countFailed: 'خطا در به‌روزرسانی تعداد محصول: ',
  installmentReadFailed: 'خطا در دریافت اطلاعات اقساط',
  installmentOn: 'روش پرداخت اقساطی فعال شد',
  cashOn: 'روش پرداخت نقدی فعال شد',
  methodFailed: 'در تغییر روش پرداخت مشکلی پیش آمده است',
  serverProblem: 'در ارتباط با سرور مشکلی پیش آمده است',
  installmentUpdateFailed: 'در به‌روزرسانی اطلاعات اقساطی مشکلی پیش آمده است',
  discountEnded: 'کد تخفیف شما دیگر برای این سبد خرید معتبر نیست و از مبلغ حذف شد',
} as const;

export interface PaymentMethodResult {
  success: boolean;
  message: string;
}

/** How a discount code fared; the screen that sent it picks the words. */
export type DiscountOutcome =
  { kind: 'applied'; message: string | undefined } | { kind: 'refused' } | { kind: 'failed' };

/** A cart change that did not go through; its message is what the customer is shown. */
export class CartChangeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CartChangeError';
  }
}
