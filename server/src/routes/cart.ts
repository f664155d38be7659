import type { FastifyInstance } from 'fastify';

import {
  cartJson,
  cartLines,
  changeCount,
  checkDiscount,
  endDiscount,
  ensureCart,
  itemsTotalOf,
  normaliseDiscountCode,
  signInOf,
} from '../cart';
import { originOf, requireUser, type Ctx } from '../context';
import { HttpError } from '../errors';
import { MSG } from '../messages';
import { CASH_ON, DISCOUNT_APPLIED, INSTALLMENT_ON } from '../sharedTexts';
import { readBody } from '../validate';

export function cartRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/api/v2/purchases/cart', async (request) => {
    const user = requireUser(ctx, request);
    return cartJson(ctx, originOf(ctx), user.id, signInOf(request));
  });

  // "count" is a change of the line (+1 or -1), never an absolute number.
  app.post('/api/v2/purchases/cart', async (request) => {
    const user = requireUser(ctx, request);
    const body = readBody(request.body, {
      productId: { kind: 'string', label: 'شناسه محصول', trim: true, nonBlank: true, max: 64 },
      count: { kind: 'int', label: 'تعداد', oneOf: [1, -1] },
    });
    db.transaction(() => changeCount(ctx, user.id, body.productId, body.count as 1 | -1))();
    return {
      ...cartJson(ctx, originOf(ctx), user.id, signInOf(request)),
      message: MSG.cartUpdated,
    };
  });

  app.post('/api/v2/purchases/applyInstallment', async (request) => {
    const user = requireUser(ctx, request);
    const body = readBody(request.body, {
      installment: { kind: 'bool', label: 'روش پرداخت' },
    });
    ensureCart(ctx, user.id);
    if (body.installment && cartLines(ctx, user.id).length === 0) {
      throw new HttpError(400, MSG.cartEmpty);
    }
    db.prepare('UPDATE carts SET is_installment = ? WHERE user_id = ?').run(
      body.installment ? 1 : 0,
      user.id,
    );
    return {
      ...cartJson(ctx, originOf(ctx), user.id, signInOf(request)),
      message: body.installment ? INSTALLMENT_ON : CASH_ON,
    };
  });

  app.post('/api/v2/purchases/applyDiscount', async (request) => {
    const user = requireUser(ctx, request);
    const body = readBody(request.body, {
      code: { kind: 'string', label: 'کد تخفیف', trim: true, nonBlank: true, max: 40 },
    });
    const cart = ensureCart(ctx, user.id);
    const signIn = signInOf(request);
    let discount;
    try {
      discount = checkDiscount(ctx, user.id, body.code, itemsTotalOf(cartLines(ctx, user.id)));
    } catch (e) {
      // The app asks again with its code when the cart changes: a refusal of that same code
      // ends it. A new code refused leaves the one applied before in place.
      if (
        cart.discount_session === signIn &&
        cart.discount_code === normaliseDiscountCode(body.code)
      ) {
        endDiscount(ctx, user.id);
      }
      throw e;
    }
    db.prepare('UPDATE carts SET discount_code = ?, discount_session = ? WHERE user_id = ?').run(
      discount.code,
      signIn,
      user.id,
    );
    return { amount: discount.amount, message: DISCOUNT_APPLIED, code: discount.code };
  });

  app.post('/api/v2/purchases/tobrik', async (request) => {
    const user = requireUser(ctx, request);
    const body = readBody(request.body, {
      isChecked: { kind: 'bool', label: 'کانال تحلیل نقره' },
    });
    ensureCart(ctx, user.id);
    db.prepare('UPDATE carts SET tobrik = ? WHERE user_id = ?').run(
      body.isChecked ? 1 : 0,
      user.id,
    );
    return { tobrik: body.isChecked, message: body.isChecked ? MSG.tobrikOn : MSG.tobrikOff };
  });
}
