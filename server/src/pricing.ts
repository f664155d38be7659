// Money rules of the store, in whole toman. Kept free of I/O so the arithmetic can be
// checked on its own and the seed data follows the very same rules.

/** Shipping and insurance, charged once per order that has at least one line. */
export const SHIPPING_FEE = 150_000;
/** Lifetime access to the silver analysis channel, offered with silver orders. */
export const TOBRIK_FEE = 5_000_000;
/** Days a customer has to pay the second instalment. */
export const SECOND_INSTALLMENT_DAYS = 30;
export const MAX_LINE_COUNT = 99;

/** The analysis channel comes with silver; without a silver line there is nothing to charge. */
export function tobrikApplies(flag: boolean, categories: Iterable<string>): boolean {
  if (!flag) return false;
  for (const c of categories) if (c === 'silver') return true;
  return false;
}

export interface CartTotals {
  itemsTotal: number;
  shippingFee: number;
  tobrikFee: number;
  /** Items and shipping: the cart's own total, without the tobrik fee or a discount. */
  totalPrice: number;
  /**
   * Instalment mode only: the down payment, half of the items and shipping rounded up. The
   * tobrik fee and the discount are settled on the order's first payment.
   */
  installmentPaid: number;
  installmentSecondAmount: number;
  /** What is paid when the order is placed: the cart's share now plus the tobrik fee. */
  dueNow: number;
}

/**
 * The figures of a cart, and so of the order placed from it: the app adds the tobrik fee and
 * takes off the discount itself, so neither is in the cart's totals, and the payment page
 * charges what the app shows. `tobrik` is whether the fee applies (see `tobrikApplies`).
 */
export function cartTotals(input: {
  itemsTotal: number;
  isInstallment: boolean;
  tobrik: boolean;
}): CartTotals {
  const { itemsTotal, isInstallment } = input;
  const shippingFee = itemsTotal > 0 ? SHIPPING_FEE : 0;
  const tobrikFee = input.tobrik ? TOBRIK_FEE : 0;
  const totalPrice = itemsTotal + shippingFee;
  const half = Math.ceil(totalPrice / 2);
  return {
    itemsTotal,
    shippingFee,
    tobrikFee,
    totalPrice,
    installmentPaid: isInstallment ? half : 0,
    installmentSecondAmount: isInstallment ? totalPrice - half : 0,
    dueNow: (isInstallment ? half : totalPrice) + tobrikFee,
  };
}

export interface OrderAmounts {
  itemsTotal: number;
  shippingFee: number;
  tobrikFee: number;
  /** The discount actually granted: never more than the first payment. */
  discount: number;
  totalPrice: number;
  /** Paid when the order is placed: the cart's share now and the tobrik fee, less the discount. */
  firstPayment: number;
  secondPayment: number;
}

/** What an order placed from a cart with these figures charges; fee and discount fall now. */
export function orderAmounts(input: {
  itemsTotal: number;
  isInstallment: boolean;
  tobrik: boolean;
  discount: number;
}): OrderAmounts {
  const totals = cartTotals(input);
  const discount = Math.min(Math.max(input.discount, 0), totals.dueNow);
  const firstPayment = totals.dueNow - discount;
  const secondPayment = totals.installmentSecondAmount;
  return {
    itemsTotal: totals.itemsTotal,
    shippingFee: totals.shippingFee,
    tobrikFee: totals.tobrikFee,
    discount,
    totalPrice: firstPayment + secondPayment,
    firstPayment,
    secondPayment,
  };
}

export function formatToman(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
