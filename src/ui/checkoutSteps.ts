/** The four steps of the checkout, first to last. */
export const CHECKOUT_STEPS = ['سبد خرید', 'روش پرداخت', 'جزئیات پرداخت', 'تکمیل سفارش'] as const;
