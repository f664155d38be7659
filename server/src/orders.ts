import { randomInt } from 'node:crypto';

import { cartLines, cartPricing, ensureCart, removeOrderedLines } from './cart';
import { isoNow, type Ctx } from './context';
import { HttpError } from './errors';
import { newId, newRefId, newToken } from './ids';
import { MSG } from './messages';
import { orderAmounts, SECOND_INSTALLMENT_DAYS } from './pricing';
import {
  orderLines,
  pictures,
  shippingFromAddress,
  type AddressRow,
  type OrderLine,
  type OrderRow,
} from './records';
import { OUT_OF_STOCK } from './sharedTexts';

export type PaymentStage = 'full' | 'first' | 'second';

export interface PaymentRow {
  id: string;
  order_id: string;
  stage: PaymentStage;
  amount: number;
  status: 'open' | 'paid' | 'canceled';
  bank_ref: string | null;
  created_at: string;
  finished_at: string | null;
}

/** Payment page addresses carry a random id of their own, not the order's id. */
export function paymentUrl(origin: string, paymentId: string): string {
  return `${origin}/sandbox/pay/${paymentId}`;
}

function newPayment(ctx: Ctx, orderId: string, stage: PaymentStage, amount: number): string {
  const id = newToken();
  ctx.db
    .prepare(
      `INSERT INTO payments (id, order_id, stage, amount, status, created_at)
       VALUES (?, ?, ?, ?, 'open', ?)`,
    )
    .run(id, orderId, stage, amount, isoNow(ctx));
  return id;
}

/** Deletes the account's unpaid checkouts, keeping their payment ids known as closed. */
function dropPendingPurchases(ctx: Ctx, userId: string): void {
  const { db } = ctx;
  const where = "user_id = ? AND kind = 'purchase' AND status = 'pending'";
  db.prepare(
    `INSERT OR IGNORE INTO retired_payments (id, retired_at)
     SELECT id, ? FROM payments WHERE order_id IN (SELECT id FROM orders WHERE ${where})`,
  ).run(isoNow(ctx), userId);
  // Their payments go with them (ON DELETE CASCADE).
  db.prepare(`DELETE FROM orders WHERE ${where}`).run(userId);
}

/**
 * Opens a pending purchase order for what the cart holds now, with its first payment. The cart
 * stays as it is until that payment goes through, so a customer who leaves the payment page
 * loses nothing. Only the newest checkout can be paid: an earlier one still pending is dropped.
 */
export function placeOrder(
  ctx: Ctx,
  userId: string,
  addressId: string | undefined,
  signIn: string,
): { orderId: string; paymentId: string } {
  const { db } = ctx;
  return db.transaction(() => {
    const cart = ensureCart(ctx, userId);
    const lines = cartLines(ctx, userId);
    if (lines.length === 0) throw new HttpError(400, MSG.cartEmpty);
    const soldOut = lines.find((l) => l.product.available !== 1);
    if (soldOut) throw new HttpError(400, OUT_OF_STOCK);
    const address = (
      addressId
        ? db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(addressId, userId)
        : db
            .prepare(
              'SELECT * FROM addresses WHERE user_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT 1',
            )
            .get(userId)
    ) as AddressRow | undefined;
    if (!address) {
      throw addressId ? new HttpError(404, MSG.addressNotFound) : new HttpError(400, MSG.noAddress);
    }
    const pricing = cartPricing(ctx, cart, lines, signIn);
    const { isInstallment } = pricing;
    const amounts = orderAmounts(pricing);
    dropPendingPurchases(ctx, userId);
    const snapshot: OrderLine[] = lines.map((l) => ({
      productId: l.product.id,
      title: l.product.title,
      titleFa: l.product.title_fa,
      category: l.product.category,
      price: l.product.price,
      weight: Math.round(l.product.weight ?? 0),
      count: l.count,
      pictures: pictures(l.product),
    }));
    const orderId = newId();
    const now = isoNow(ctx);
    db.prepare(
      `INSERT INTO orders (id, user_id, kind, ref_id, status, items, items_total, shipping_fee,
         tobrik_fee, discount, discount_code, total_price, is_installment, installment_paid,
         installment_second, shipping, created_at, updated_at)
       VALUES (?, ?, 'purchase', ?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      orderId,
      userId,
      newRefId(),
      JSON.stringify(snapshot),
      amounts.itemsTotal,
      amounts.shippingFee,
      amounts.tobrikFee,
      amounts.discount,
      amounts.discount > 0 ? cart.discount_code : null,
      amounts.totalPrice,
      isInstallment ? 1 : 0,
      isInstallment ? amounts.firstPayment : 0,
      amounts.secondPayment,
      JSON.stringify(shippingFromAddress(address)),
      now,
      now,
    );
    const paymentId = newPayment(
      ctx,
      orderId,
      isInstallment ? 'first' : 'full',
      amounts.firstPayment,
    );
    return { orderId, paymentId };
  })();
}

/** Opens (or reopens) the payment of a purchase's second instalment. */
export function secondInstallmentPayment(ctx: Ctx, userId: string, orderId: string): string {
  const { db } = ctx;
  return db.transaction(() => {
    const order = db
      .prepare("SELECT * FROM orders WHERE id = ? AND user_id = ? AND kind = 'purchase'")
      .get(orderId, userId) as OrderRow | undefined;
    if (!order) throw new HttpError(404, MSG.orderNotFound);
    if (order.status !== 'waiting-for-second-payment') {
      throw new HttpError(400, MSG.notWaitingSecond);
    }
    const open = db
      .prepare(
        "SELECT id FROM payments WHERE order_id = ? AND stage = 'second' AND status = 'open'",
      )
      .get(orderId) as { id: string } | undefined;
    return open?.id ?? newPayment(ctx, orderId, 'second', order.installment_second);
  })();
}

export function loadPayment(
  ctx: Ctx,
  paymentId: string,
): { payment: PaymentRow; order: OrderRow } | undefined {
  const payment = ctx.db.prepare('SELECT * FROM payments WHERE id = ?').get(paymentId) as
    PaymentRow | undefined;
  if (!payment) return undefined;
  const order = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(payment.order_id) as
    OrderRow | undefined;
  return order ? { payment, order } : undefined;
}

/** A payment of a checkout that a newer one replaced. */
export function isRetiredPayment(ctx: Ctx, paymentId: string): boolean {
  return ctx.db.prepare('SELECT 1 FROM retired_payments WHERE id = ?').get(paymentId) !== undefined;
}

/** Whether the order is still in the state this payment was opened for. */
export function paymentIsPayable(payment: PaymentRow, order: OrderRow): boolean {
  if (payment.status !== 'open') return false;
  return payment.stage === 'second'
    ? order.status === 'waiting-for-second-payment'
    : order.status === 'pending';
}

export class PaymentClosed extends Error {}

/** Settles a payment the way the bank reported it. */
export function finishPayment(ctx: Ctx, paymentId: string, outcome: 'pay' | 'cancel'): void {
  const { db } = ctx;
  db.transaction(() => {
    const found = loadPayment(ctx, paymentId);
    if (!found || !paymentIsPayable(found.payment, found.order)) throw new PaymentClosed();
    const { payment, order } = found;
    const now = isoNow(ctx);
    if (outcome === 'pay') {
      db.prepare(
        "UPDATE payments SET status = 'paid', bank_ref = ?, finished_at = ? WHERE id = ?",
      ).run(String(randomInt(100_000_000_000, 1_000_000_000_000)), now, payment.id);
      const waiting = payment.stage === 'first';
      db.prepare(
        'UPDATE orders SET status = ?, second_due_at = COALESCE(?, second_due_at), updated_at = ? WHERE id = ?',
      ).run(
        waiting ? 'waiting-for-second-payment' : 'paid',
        waiting ? new Date(ctx.now() + SECOND_INSTALLMENT_DAYS * 86_400_000).toISOString() : null,
        now,
        order.id,
      );
      // Only now has the customer bought the lines; until then the cart stays untouched.
      if (payment.stage !== 'second') removeOrderedLines(ctx, order.user_id, orderLines(order));
      return;
    }
    db.prepare("UPDATE payments SET status = 'canceled', finished_at = ? WHERE id = ?").run(
      now,
      payment.id,
    );
    // Backing out of the second instalment keeps the half-paid order; it can be paid later.
    if (payment.stage === 'second') return;
    // The cart was never emptied for this order, so there is nothing to give back.
    db.prepare("UPDATE orders SET status = 'rejected', updated_at = ? WHERE id = ?").run(
      now,
      order.id,
    );
  })();
}
