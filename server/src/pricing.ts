// Money rules of the store, in whole toman. Kept free of I/O so the arithmetic can be
// checked on its own and the seed data follows the very same rules.

/** Shipping and insurance, charged once per order that has at least one line. */
export const SHIPPING_FEE = 150_000;
/** Lifetime access to the silver analysis channel, offered with silver orders. */
export const TOBRIK_FEE = 5_000_000;
/** Days a customer has to pay the second instalment. */
export const SECOND_INSTALLMENT_DAYS = 30;
export const MAX_LINE_COUNT = 99;

export interface CartTotals {
  itemsTotal: number;
  shippingFee: number;
  /** Items plus shipping: what the order costs before the tobrik fee and a discount. */
  totalPrice: number;
  /** Instalment mode only: the down payment, half of the total rounded up. */
  installmentPaid: number;
  installmentSecondAmount: number;
}

export function cartTotals(itemsTotal: number, isInstallment: boolean): CartTotals {
  const shippingFee = itemsTotal > 0 ? SHIPPING_FEE : 0;
  const totalPrice = itemsTotal + shippingFee;
  const installmentPaid = isInstallment ? Math.ceil(totalPrice / 2) : 0;
  return {
    itemsTotal,
    shippingFee,
    totalPrice,
    installmentPaid,
    installmentSecondAmount: isInstallment ? totalPrice - installmentPaid : 0,
  };
}

export interface OrderAmounts {
  itemsTotal: number;
  shippingFee: number;
  tobrikFee: number;
  /** The discount actually granted: never more than the first payment. */
  discount: number;
  totalPrice: number;
  /** Paid when the order is placed: everything in cash mode, the down payment otherwise. */
  firstPayment: number;
  secondPayment: number;
}

/**
 * What an order charges. The tobrik fee and the discount belong to the payment made now,
 * which is also how the app shows them next to the down payment.
 */
export function orderAmounts(input: {
  itemsTotal: number;
  isInstallment: boolean;
  tobrik: boolean;
  discount: number;
}): OrderAmounts {
  const totals = cartTotals(input.itemsTotal, input.isInstallment);
  const tobrikFee = input.tobrik ? TOBRIK_FEE : 0;
  const dueNow = (input.isInstallment ? totals.installmentPaid : totals.totalPrice) + tobrikFee;
  const discount = Math.min(Math.max(input.discount, 0), dueNow);
  const firstPayment = dueNow - discount;
  const secondPayment = totals.installmentSecondAmount;
  return {
    itemsTotal: totals.itemsTotal,
    shippingFee: totals.shippingFee,
    tobrikFee,
    discount,
    totalPrice: firstPayment + secondPayment,
    firstPayment,
    secondPayment,
  };
}

export function formatToman(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
