import type { ComponentProps } from 'react';

import {
  ORDER_STATUS,
  ORDER_STATUS_ALIASES,
  type Order,
  type OrderStatus,
} from '../../models/Order';
import { formatPrice } from '../../platform/format';
import { isoDateToJalaliText } from '../../platform/jalali';
import { colors } from '../../ui/theme';
import type MaterialIcons from '../../ui/MaterialIcons';
import { T } from './texts';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The colours of the order screens. The status hues are drawn as text and icons (on white, the
 * off-white and their own tint) and under white text, so they are the shades that read at 4.5:1
 * there; their tints keep the lighter hue.
 */
export const ORDER_COLORS = {
  green: colors.successInk,
  brown: colors.bronze,
  blue: colors.infoInk,
  red: colors.dangerInk,
  orange: colors.warningInk,
  grey: colors.neutralInk,
  // Icons that read at 3:1 in the lighter hue: the address row's, the sales card's arrow.
  redIcon: colors.danger,
  chevron: colors.muted,
  // Small grey text: the grey above reads at 2.5:1 on the dialogs' off-white.
  greyText: colors.textSecondary,
  purple: colors.statusPurple,
  teal: colors.statusTeal,
  indigo: colors.statusIndigo,
  background: colors.pageHistory,
  payButton: colors.payAction,
  salesBlue: colors.infoStrong,
  // The details dialogs dim the screen at 45 %.
  backdrop: colors.scrimLight,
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

const TAB_STATES = [
  ORDER_STATUS.paid,
  ORDER_STATUS.processing,
  ORDER_STATUS.shipping,
  ORDER_STATUS.rejected,
  ORDER_STATUS.waitingForSecondPayment,
] as const;

/** A state and the other spellings that stand for it. */
function spellingsOf(state: OrderStatus): string[] {
  const aliases = Object.keys(ORDER_STATUS_ALIASES).filter(
    (a) => ORDER_STATUS_ALIASES[a] === state,
  );
  return [state, ...aliases];
}

/** Purchase history: one state per tab, no aliases. */
export const PURCHASE_TABS: readonly OrderTab[] = TAB_LOOKS.map((look, i) => ({
  ...look,
  statuses: [TAB_STATES[i]],
}));

/**
 * Sales history: the same tabs, each also taking the other spellings of its state; the
 * instalment tab also holds the orders still waiting for their first payment.
 */
export const SALES_TABS: readonly OrderTab[] = TAB_LOOKS.map((look, i) => ({
  ...look,
  statuses:
    TAB_STATES[i] === ORDER_STATUS.waitingForSecondPayment
      ? [...spellingsOf(TAB_STATES[i]), ORDER_STATUS.pending]
      : spellingsOf(TAB_STATES[i]),
}));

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

/** The tab an order stands in, or -1 when its state is in none. */
export function tabOf(order: Order, tabs: readonly OrderTab[]): number {
  return tabs.findIndex((tab) => inTab(order, tab));
}

/**
 * The newest order that is new or changed its state since the list before (the lists are
 * newest first), or undefined.
 */
export function changedOrder(before: readonly Order[], after: readonly Order[]): Order | undefined {
  const states = new Map(before.map((o) => [o._id, o.status]));
  return after.find((o) => o._id !== undefined && states.get(o._id) !== o.status);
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

const STATUS_FA: Record<OrderStatus, string> = {
  [ORDER_STATUS.paid]: T.paid,
  [ORDER_STATUS.processing]: T.processingFa,
  [ORDER_STATUS.shipping]: T.shippingFa,
  [ORDER_STATUS.rejected]: T.rejectedFa,
  [ORDER_STATUS.waitingForSecondPayment]: T.waitingFa,
  [ORDER_STATUS.pending]: T.pendingFa,
};

function isOrderStatus(key: string): key is OrderStatus {
  return Object.hasOwn(STATUS_FA, key);
}

/** Persian name of a state; an unknown state is shown as received. */
export function getStatusFa(status: string): string {
  const key = status.toLowerCase();
  return isOrderStatus(key) ? STATUS_FA[key] : status;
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

// The darker text shades keep their badges and chips in the original hue's tint.
const TINT_HUES: Readonly<Record<string, string>> = {
  [ORDER_COLORS.green]: colors.success,
  [ORDER_COLORS.blue]: colors.info,
  [ORDER_COLORS.red]: colors.danger,
  [ORDER_COLORS.orange]: colors.warning,
  [ORDER_COLORS.grey]: colors.muted,
};

/** A "#RRGGBB" colour's hue at 10 % opacity, for badges and chips. */
export function tint(color: string): string {
  const hue = Object.hasOwn(TINT_HUES, color) ? TINT_HUES[color] : color;
  return /^#[0-9a-f]{6}$/i.test(hue) ? `${hue}1A` : hue;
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

/** What has been paid so far: an order waiting for its second instalment has had its first. */
export function paidSoFarText(order: Order): string {
  const paid =
    waitsForSecondPayment(order) && order.installmentPaid !== undefined
      ? order.installmentPaid
      : order.totalPrice;
  return `${formatNumber(paid)}${T.tomanSuffix}`;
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
