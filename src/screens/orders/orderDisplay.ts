import type { ComponentProps } from 'react';
import type { MaterialIcons } from '@expo/vector-icons';

import { ORDER_STATUS, type Order } from '../../models/Order';
import { formatPrice } from '../../platform/format';
import { isoDateToJalaliText } from '../../platform/jalali';
import { argb } from '../../ui/theme';
import { T } from './texts';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The palette of the order screens. */
export const ORDER_COLORS = {
  green: '#4CAF50',
  brown: argb(0xff8d5524),
  blue: '#2196F3',
  red: '#F44336',
  orange: '#FF9800',
  grey: '#9E9E9E',
  purple: '#9C27B0',
  teal: '#009688',
  indigo: '#3F51B5',
  background: argb(0xfff8f9fa),
  payButton: argb(0xff438dc0),
  salesBlue: argb(0xff1976d2),
} as const;

export interface OrderTab {
  label: string;
  color: string;
  /** Lower-case statuses that belong to the tab. */
  statuses: readonly string[];
}

const TAB_LOOKS = [
  { label: T.paid, color: ORDER_COLORS.green },
  { label: T.tabProcessing, color: ORDER_COLORS.brown },
  { label: T.tabShipping, color: ORDER_COLORS.blue },
  { label: T.tabRejected, color: ORDER_COLORS.red },
  { label: T.tabInstallment, color: ORDER_COLORS.orange },
] as const;

/** Purchase history: one state per tab, no aliases. */
export const PURCHASE_TABS: readonly OrderTab[] = [
  { ...TAB_LOOKS[0], statuses: [ORDER_STATUS.paid] },
  { ...TAB_LOOKS[1], statuses: [ORDER_STATUS.processing] },
  { ...TAB_LOOKS[2], statuses: [ORDER_STATUS.shipping] },
  { ...TAB_LOOKS[3], statuses: [ORDER_STATUS.rejected] },
  { ...TAB_LOOKS[4], statuses: [ORDER_STATUS.waitingForSecondPayment] },
];

/** Sales history: the same tabs, each also taking the other spellings of its state. */
export const SALES_TABS: readonly OrderTab[] = [
  { ...TAB_LOOKS[0], statuses: [ORDER_STATUS.paid] },
  { ...TAB_LOOKS[1], statuses: [ORDER_STATUS.processing] },
  { ...TAB_LOOKS[2], statuses: [ORDER_STATUS.shipping, 'sent'] },
  { ...TAB_LOOKS[3], statuses: [ORDER_STATUS.rejected, 'canceled', 'cancel'] },
  { ...TAB_LOOKS[4], statuses: [ORDER_STATUS.waitingForSecondPayment, ORDER_STATUS.pending] },
];

function inTab(order: Order, tab: OrderTab): boolean {
  return tab.statuses.includes(order.status.toLowerCase());
}

/** The orders of one tab, in list order; none before the list has loaded. */
export function _getFilteredOrders(
  orders: readonly Order[] | undefined,
  tab: OrderTab,
): readonly Order[] {
  return orders ? orders.filter((o) => inTab(o, tab)) : [];
}

/** Orders per tab, in tab order; an order whose state is in no tab is not counted. */
export function _calculateCounts(orders: readonly Order[], tabs: readonly OrderTab[]): number[] {
  return tabs.map((tab) => orders.filter((o) => inTab(o, tab)).length);
}

/** "#,###": 1234567 → "1,234,567", 0 → "0". */
export function formatNumber(n: number): string {
  return formatPrice(n);
}

/** Jalali "y/m/d" of the calendar day as written; an unreadable text is shown as it is. */
export function _convertToJalali(createdAt: string): string {
  return isoDateToJalaliText(createdAt) || createdAt;
}

const STATUS_FA: Record<string, string> = {
  [ORDER_STATUS.paid]: T.paid,
  [ORDER_STATUS.processing]: T.processingFa,
  [ORDER_STATUS.shipping]: T.shippingFa,
  [ORDER_STATUS.rejected]: T.rejectedFa,
  [ORDER_STATUS.waitingForSecondPayment]: T.waitingFa,
  [ORDER_STATUS.pending]: T.pendingFa,
};

/** Persian name of a state; an unknown state is shown as received. */
export function getStatusFa(status: string): string {
  return Object.hasOwn(STATUS_FA, status.toLowerCase()) ? STATUS_FA[status.toLowerCase()] : status;
}

interface StatusLook {
  icon: IconName;
  color: string;
}

const STATUS_LOOKS: Record<string, StatusLook> = {
  pending: { icon: 'pending', color: ORDER_COLORS.orange },
  shipping: { icon: 'local-shipping', color: ORDER_COLORS.green },
  paid: { icon: 'check-circle', color: ORDER_COLORS.blue },
  canceled: { icon: 'cancel', color: ORDER_COLORS.red },
};
const OTHER_LOOK: StatusLook = { icon: 'info', color: ORDER_COLORS.grey };

function statusLook(status: string): StatusLook {
  const key = status.toLowerCase();
  return Object.hasOwn(STATUS_LOOKS, key) ? STATUS_LOOKS[key] : OTHER_LOOK;
}

export function _getStatusIcon(status: string): IconName {
  return statusLook(status).icon;
}

export function _getStatusColor(status: string): string {
  return statusLook(status).color;
}

/** A colour at 10 % opacity, for badges and chips. */
export function tint(color: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) return `#${hex[1]}1A`;
  const rgb = /^rgb\((\d+),(\d+),(\d+)\)$/.exec(color);
  return rgb ? `rgba(${rgb[1]},${rgb[2]},${rgb[3]},0.1)` : color;
}

/** First product's name and how many more lines the order has; '' without lines. */
export function productSummary(order: Order): string {
  const [first, ...rest] = order.items;
  if (!first) return '';
  const title = first.product?.title_fa ?? first.product?.title ?? T.unnamed;
  return rest.length > 0 ? `${title}${T.and}${rest.length}${T.moreProducts}` : title;
}

export function amountText(order: Order): string {
  return `${formatNumber(order.totalPrice)}${T.tomanSuffix}`;
}

export function emptyTabText(label: string): string {
  return `${T.emptyBefore}"${label}"${T.emptyAfter}`;
}

export function waitsForSecondPayment(order: Order): boolean {
  return order.status.toLowerCase() === ORDER_STATUS.waitingForSecondPayment;
}

/** Sales card: only two states have a text there, matched exactly as received. */
export function saleCardStatusText(status: string): string {
  if (status === ORDER_STATUS.pending) return T.pendingFa;
  if (status === ORDER_STATUS.shipping) return T.salesShipping;
  return '';
}

/** Sales dialog: the same two texts, any other state as received. */
export function saleDialogStatusText(status: string): string {
  return saleCardStatusText(status) || status;
}
