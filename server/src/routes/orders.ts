import type { FastifyInstance } from 'fastify';

import { signInOf } from '../cart';
import { originOf, requireUser, type Ctx } from '../context';
import { paymentUrl, placeOrder, secondInstallmentPayment } from '../orders';
import { orderJson, type OrderRow } from '../records';
import { readBody } from '../validate';

export function orderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const list = db.prepare(
    'SELECT * FROM orders WHERE user_id = ? AND kind = ? ORDER BY created_at DESC, rowid DESC',
  );

  app.post('/api/v2/purchases/pay-onlineapp', async (request) => {
    const user = requireUser(ctx, request);
    // The app sends {}; a client may name the delivery address, else the latest one is used.
    const body = readBody(request.body, {
      addressId: { kind: 'string', label: 'شناسه آدرس', optional: true, trim: true, max: 64 },
    });
    const { orderId, paymentId } = placeOrder(
      ctx,
      user.id,
      body.addressId || undefined,
      signInOf(request),
    );
    return { url: paymentUrl(originOf(ctx), paymentId), orderId };
  });

  app.post('/api/v2/purchases/payinstallment', async (request) => {
    const user = requireUser(ctx, request);
    const body = readBody(request.body, {
      _id: { kind: 'string', label: 'شناسه سفارش', trim: true, nonBlank: true, max: 64 },
    });
    const paymentId = secondInstallmentPayment(ctx, user.id, body._id);
    return { status: 1, url: paymentUrl(originOf(ctx), paymentId) };
  });

  for (const [path, kind] of [
    ['/api/v2/pub/shop/purchases', 'purchase'],
    ['/api/v2/pub/shop/sales', 'sale'],
  ] as const) {
    app.get(path, async (request) => {
      const user = requireUser(ctx, request);
      const origin = originOf(ctx);
      const orders = list.all(user.id, kind) as OrderRow[];
      return { data: orders.map((o) => orderJson(origin, o, user)) };
    });
  }
}
