import { Order } from '../../models/Order';
import {
  _calculateCounts,
  _convertToJalali,
  _getFilteredOrders,
  _getStatusColor,
  _getStatusIcon,
  formatNumber,
  getStatusFa,
  ORDER_COLORS,
  productSummary,
  PURCHASE_TABS,
  SALES_TABS,
  saleCardStatusText,
  saleDialogStatusText,
} from './orderDisplay';

const orders = (...statuses: (string | null)[]) =>
  statuses.map((status, i) => Order.fromJson({ _id: `o${i}`, status }));

describe('status names, icons and colours', () => {
  it.each([
    ['paid', 'پرداخت موفق', 'check-circle', ORDER_COLORS.blue],
    ['PAID', 'پرداخت موفق', 'check-circle', ORDER_COLORS.blue],
    ['processing', 'در حال پردازش', 'info', ORDER_COLORS.grey],
    ['shipping', 'ارسال شده', 'local-shipping', ORDER_COLORS.green],
    ['Shipping', 'ارسال شده', 'local-shipping', ORDER_COLORS.green],
    ['rejected', 'لغو شده', 'info', ORDER_COLORS.grey],
    ['waiting-for-second-payment', 'در انتظار پرداخت قسط دوم', 'info', ORDER_COLORS.grey],
    ['pending', 'در انتظار پرداخت', 'pending', ORDER_COLORS.orange],
    ['canceled', 'canceled', 'cancel', ORDER_COLORS.red],
    ['Canceled', 'Canceled', 'cancel', ORDER_COLORS.red],
    ['cancel', 'cancel', 'info', ORDER_COLORS.grey],
    ['sent', 'sent', 'info', ORDER_COLORS.grey],
    ['', '', 'info', ORDER_COLORS.grey],
    ['toString', 'toString', 'info', ORDER_COLORS.grey],
  ])('%j → %s, %s in %s', (status, name, icon, color) => {
    expect(getStatusFa(status)).toBe(name);
    expect(_getStatusIcon(status)).toBe(icon);
    expect(_getStatusColor(status)).toBe(color);
  });
});

describe('formatNumber', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
  ])('%d → %s', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });
});

describe('_convertToJalali', () => {
  // A zone east of UTC, so a date that followed the device's clock would move a day.
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Tehran';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['2024-07-28T10:00:00.000Z', '1403/5/7'],
    ['2024-07-28T23:30:00.000Z', '1403/5/7'],
    ['2024-07-28T00:10:00+03:30', '1403/5/7'],
    ['2024-03-20T12:00:00', '1403/1/1'],
    ['2024-07-28', '1403/5/7'],
  ])('%s → %s, the day as written', (iso, jalali) => {
    expect(_convertToJalali(iso)).toBe(jalali);
  });

  it.each(['', 'yesterday', '2024-13-01T00:00:00Z', '28/07/2024'])('shows %j unchanged', (text) => {
    expect(_convertToJalali(text)).toBe(text);
  });
});

describe('productSummary', () => {
  const summary = (items: unknown) => productSummary(Order.fromJson({ items }));
  it.each([
    ['no lines', null, ''],
    ['an empty list', [], ''],
    ['one line with a Persian title', [{ product: { title_fa: 'سکه', title: 'Coin' } }], 'سکه'],
    ['one line with only a title', [{ product: { title: 'Coin' } }], 'Coin'],
    ['a line without a product', [{}], 'بدون نام'],
    [
      'three lines',
      [{ product: { title_fa: 'سکه' } }, { product: { title_fa: 'ب' } }, {}],
      'سکه و 2 محصول دیگر',
    ],
  ])('%s', (_label, items, text) => {
    expect(summary(items)).toBe(text);
  });
});

describe('tabs', () => {
  const mixed = orders(
    'paid',
    'PAID',
    'pending',
    'processing',
    'shipping',
    'Shipping',
    'sent',
    'rejected',
    'canceled',
    'cancel',
    'waiting-for-second-payment',
    null,
    'unknown',
  );

  it('purchase tabs take their one state in any case, and no other spelling', () => {
    expect(_calculateCounts(mixed, PURCHASE_TABS)).toEqual([2, 1, 2, 1, 1]);
    expect(_getFilteredOrders(mixed, PURCHASE_TABS[0]).map((o) => o._id)).toEqual(['o0', 'o1']);
    expect(_calculateCounts(orders('paid', 'PAID', 'pending'), PURCHASE_TABS)).toEqual([
      2, 0, 0, 0, 0,
    ]);
  });

  it('sales tabs also take "sent", "canceled", "cancel" and "pending"', () => {
    expect(_calculateCounts(mixed, SALES_TABS)).toEqual([2, 1, 3, 3, 2]);
    expect(_getFilteredOrders(mixed, SALES_TABS[2]).map((o) => o._id)).toEqual(['o4', 'o5', 'o6']);
    expect(_getFilteredOrders(mixed, SALES_TABS[4]).map((o) => o._id)).toEqual(['o2', 'o10']);
  });

  it('has no orders in any tab before the list has loaded', () => {
    expect(_getFilteredOrders(undefined, PURCHASE_TABS[0])).toEqual([]);
  });
});

describe('sales status texts', () => {
  // Both match exactly as received; every other state shows as received in the dialog.
  it.each([
    ['pending', 'در انتظار پرداخت', 'در انتظار پرداخت'],
    ['shipping', 'ارسال شده ها', 'ارسال شده ها'],
    ['Shipping', '', 'Shipping'],
    ['PENDING', '', 'PENDING'],
    ['paid', '', 'paid'],
    ['sent', '', 'sent'],
    ['canceled', '', 'canceled'],
    ['waiting-for-second-payment', '', 'waiting-for-second-payment'],
    ['refunded', '', 'refunded'],
    ['toString', '', 'toString'],
    ['', '', ''],
  ])('%j: card %j, dialog %j', (status, card, dialog) => {
    expect(saleCardStatusText(status)).toBe(card);
    expect(saleDialogStatusText(status)).toBe(dialog);
  });
});
