import type { FastifyRequest } from 'fastify';

import { pictureUrl, type Ctx } from './context';
import { HttpError } from './errors';
import { newId, sha256 } from './ids';
import { MSG } from './messages';
import { cartTotals, formatToman, MAX_LINE_COUNT, tobrikApplies } from './pricing';
import { loadProduct, pictures, type OrderLine, type ProductRow } from './records';
import { OUT_OF_STOCK } from './sharedTexts';

export interface CartRow {
  user_id: string;
  id: string;
  is_installment: number;
  tobrik: number;
  discount_code: string | null;
  discount_session: string | null;
}

/**
 * The sign-in a request comes from (its token's hash). A cart's code belongs to the sign-in
 * that applied it: the app keeps the code per device, so another device, which cannot know
 * it, must not be charged less than it shows. Call after `requireUser`.
 */
export function signInOf(request: FastifyRequest): string {
  const header = request.headers['x-auth-token'];
  return sha256(typeof header === 'string' ? header.trim() : '');
}

export interface CartLine {
  lineId: string;
  count: number;
  product: ProductRow;
}

/**
 * Relies on `user_id` being unique in carts: for an existing cart the insert is ignored, its id
 * stays and the fresh one is dropped. The select after it can then count on a row.
 */
export function ensureCart(ctx: Ctx, userId: string): CartRow {
  ctx.db.prepare('INSERT OR IGNORE INTO carts (user_id, id) VALUES (?, ?)').run(userId, newId());
  return ctx.db.prepare('SELECT * FROM carts WHERE user_id = ?').get(userId) as CartRow;
}

export function cartLines(ctx: Ctx, userId: string): CartLine[] {
  // Both tables have `id`, so the line's own id and count get aliases that `products.*` cannot
  // overwrite. The inner join leaves out a line whose product no longer exists.
  const rows = ctx.db
    .prepare(
      `SELECT cart_items.id AS line_id, cart_items.count AS line_count, products.*
       FROM cart_items JOIN products ON products.id = cart_items.product_id
       WHERE cart_items.user_id = ? ORDER BY cart_items.position`,
    )
    .all(userId) as (ProductRow & { line_id: string; line_count: number })[];
  return rows.map(({ line_id, line_count, ...product }) => ({
    lineId: line_id,
    count: line_count,
    product,
  }));
}

/**
 * An empty cart gives 0, which `checkDiscount` uses to recognise it. Two at 300,000 and one at
 * 150,000 give 750,000.
 */
export function itemsTotalOf(lines: CartLine[]): number {
  return lines.reduce((sum, l) => sum + l.product.price * l.count, 0);
}

export interface DiscountRow {
  code: string;
  amount: number;
  min_items_total: number;
  active: number;
}

/**
 * Turns " spring10 " into "SPRING10". Lookup and reuse check both compare this form, so orders
 * have to store it too.
 */
export function normaliseDiscountCode(code: string): string {
  return code.trim().toUpperCase();
}

/** The discount a code grants this account on a cart of `itemsTotal`, or the reason it does not. */
export function checkDiscount(
  ctx: Ctx,
  userId: string,
  rawCode: string,
  itemsTotal: number,
): DiscountRow {
  const code = normaliseDiscountCode(rawCode);
  const row = ctx.db
    .prepare('SELECT * FROM discount_codes WHERE code = ? AND active = 1')
    .get(code) as DiscountRow | undefined;
  if (!row) throw new HttpError(400, MSG.discountUnknown);
  // Checked before the minimum, so that an empty cart gets its own message and not one about a
  // minimum total.
  if (itemsTotal === 0) throw new HttpError(400, MSG.cartEmpty);
  // A total equal to the minimum is enough.
  if (itemsTotal < row.min_items_total) {
    throw new HttpError(400, MSG.discountMinimum(formatToman(row.min_items_total)));
  }
  // Pending and rejected orders don't count, so an attempt that was never paid leaves the code
  // usable. An order in any other status uses it up for this account.
  const used = ctx.db
    .prepare(
      `SELECT 1 FROM orders WHERE user_id = ? AND discount_code = ?
       AND status NOT IN ('pending', 'rejected') LIMIT 1`,
    )
    .get(userId, code);
  if (used) throw new HttpError(400, MSG.discountUsed);
  return row;
}

/**
 * The discount still valid for the cart as it is now, for the sign-in that asks; 0 when the
 * code no longer applies or another sign-in applied it.
 */
export function currentDiscount(
  ctx: Ctx,
  cart: CartRow,
  itemsTotal: number,
  signIn: string,
): number {
  if (!cart.discount_code || cart.discount_session !== signIn) return 0;
  try {
    return checkDiscount(ctx, cart.user_id, cart.discount_code, itemsTotal).amount;
  } catch {
    return 0;
  }
}

/** What the money rules need to know about a cart; its figures and its order's come from here. */
export function cartPricing(ctx: Ctx, cart: CartRow, lines: CartLine[], signIn: string) {
  const itemsTotal = itemsTotalOf(lines);
  return {
    itemsTotal,
    isInstallment: cart.is_installment === 1,
    tobrik: tobrikApplies(
      cart.tobrik === 1,
      lines.map((l) => l.product.category),
    ),
    discount: currentDiscount(ctx, cart, itemsTotal, signIn),
  };
}

export function cartJson(ctx: Ctx, origin: string, userId: string, signIn: string) {
  const cart = ensureCart(ctx, userId);
  const lines = cartLines(ctx, userId);
  const pricing = cartPricing(ctx, cart, lines, signIn);
  const { isInstallment, itemsTotal } = pricing;
  const totals = cartTotals(pricing);
  const json = {
    _id: cart.id,
    user: userId,
    status: 'open',
    available: lines.every((l) => l.product.available === 1),
    tobrik: cart.tobrik === 1,
    shippingFee: totals.shippingFee,
    totalCount: lines.reduce((sum, l) => sum + l.count, 0),
    itemsTotal,
    totalPrice: totals.totalPrice,
    totalWeight: Math.round(lines.reduce((sum, l) => sum + (l.product.weight ?? 0) * l.count, 0)),
    isInstallment,
    installmentPaid: totals.installmentPaid,
    installmentSecondAmount: totals.installmentSecondAmount,
    discount: pricing.discount,
    items: lines.map((l) => {
      const lineTotal = l.product.price * l.count;
      const linePaid = Math.ceil(lineTotal / 2);
      return {
        _id: l.lineId,
        product: {
          _id: l.product.id,
          title: l.product.title,
          title_fa: l.product.title_fa,
          category: l.product.category,
          price: l.product.price,
          weight: Math.round(l.product.weight ?? 0),
          available: l.product.available === 1,
          img: pictures(l.product).map((name) => pictureUrl(origin, name)),
        },
        count: l.count,
        price: l.product.price,
        installmentPaid: isInstallment ? linePaid : null,
        installmentSecondAmount: isInstallment ? lineTotal - linePaid : null,
      };
    }),
  };
  // The app recognises instalment figures by this key; in cash mode it must be absent.
  return isInstallment ? { ...json, installmentAmount: totals.totalPrice } : json;
}

/** Applies a +1 / -1 change of one product's line. */
export function changeCount(ctx: Ctx, userId: string, productId: string, delta: 1 | -1): void {
  const product = loadProduct(ctx, productId);
  if (!product) throw new HttpError(404, MSG.productNotFound);
  if (product.kind === 'gold') throw new HttpError(400, MSG.goldNotForSale);
  ensureCart(ctx, userId);
  const line = ctx.db
    .prepare('SELECT id, count FROM cart_items WHERE user_id = ? AND product_id = ?')
    .get(userId, productId) as { id: string; count: number } | undefined;
  if (delta === 1) {
    if (product.available !== 1) throw new HttpError(400, OUT_OF_STOCK);
    if (line) {
      if (line.count >= MAX_LINE_COUNT) throw new HttpError(400, MSG.lineLimit(MAX_LINE_COUNT));
      ctx.db.prepare('UPDATE cart_items SET count = count + 1 WHERE id = ?').run(line.id);
    } else {
      ctx.db
        .prepare(
          `INSERT INTO cart_items (id, user_id, product_id, count, position)
           VALUES (?, ?, ?, 1, (SELECT COALESCE(MAX(position), 0) + 1 FROM cart_items WHERE user_id = ?))`,
        )
        .run(newId(), userId, productId, userId);
    }
    return;
  }
  if (!line) throw new HttpError(404, MSG.notInCart);
  if (line.count <= 1) {
    ctx.db.prepare('DELETE FROM cart_items WHERE id = ?').run(line.id);
    // An emptied cart ends its code, as the app drops the code it keeps on an empty cart.
    if (!ctx.db.prepare('SELECT 1 FROM cart_items WHERE user_id = ?').get(userId)) {
      endDiscount(ctx, userId);
    }
  } else {
    ctx.db.prepare('UPDATE cart_items SET count = count - 1 WHERE id = ?').run(line.id);
  }
}

/** The cart no longer holds a discount code, nor the sign-in that applied it. */
export function endDiscount(ctx: Ctx, userId: string): void {
  ctx.db
    .prepare('UPDATE carts SET discount_code = NULL, discount_session = NULL WHERE user_id = ?')
    .run(userId);
}

/** Takes a paid order's quantities out of the cart; whatever was added since stays. */
export function removeOrderedLines(ctx: Ctx, userId: string, lines: OrderLine[]): void {
  const find = ctx.db.prepare(
    'SELECT id, count FROM cart_items WHERE user_id = ? AND product_id = ?',
  );
  for (const line of lines) {
    const existing = find.get(userId, line.productId) as { id: string; count: number } | undefined;
    if (!existing) continue;
    if (existing.count <= line.count) {
      ctx.db.prepare('DELETE FROM cart_items WHERE id = ?').run(existing.id);
    } else {
      ctx.db
        .prepare('UPDATE cart_items SET count = ? WHERE id = ?')
        .run(existing.count - line.count, existing.id);
    }
  }
  // The extras were chosen for the order just paid.
  ctx.db
    .prepare(
      'UPDATE carts SET tobrik = 0, discount_code = NULL, discount_session = NULL WHERE user_id = ?',
    )
    .run(userId);
}
