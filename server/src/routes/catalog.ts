import type { FastifyInstance } from 'fastify';

import { originOf, type Ctx } from '../context';
import { HttpError } from '../errors';
import { MSG } from '../messages';
import {
  goldJson,
  loadProduct,
  simpleProductJson,
  type ProductRow,
  type VariantRow,
} from '../records';

export function catalogRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const byKind = db.prepare('SELECT * FROM products WHERE kind = ? ORDER BY position');

  app.get('/api/v2/pub/shop/goldproducts', async () => {
    const products = byKind.all('gold') as ProductRow[];
    const variants = db
      .prepare(
        `SELECT variants.* FROM variants JOIN products ON products.id = variants.product_id
         WHERE products.kind = 'gold' ORDER BY variants.position`,
      )
      .all() as VariantRow[];
    const byProduct = new Map<string, VariantRow[]>();
    for (const v of variants) {
      byProduct.set(v.product_id, [...(byProduct.get(v.product_id) ?? []), v]);
    }
    return { data: products.map((p) => goldJson(p, byProduct.get(p.id) ?? [])) };
  });

  app.get('/api/v2/pub/shop/products', async (request) => {
    const origin = originOf(ctx);
    return {
      data: (byKind.all('silver') as ProductRow[]).map((p) => simpleProductJson(origin, p)),
    };
  });

  app.get('/api/v2/pub/shop/bookproducts', async (request) => {
    const origin = originOf(ctx);
    return {
      data: (byKind.all('book') as ProductRow[]).map((p) => simpleProductJson(origin, p)),
    };
  });

  // Details of a book (or a silver product): the record itself, without a wrapper.
  app.get<{ Params: { id: string } }>('/api/v2/pub/shop/products/:id', async (request) => {
    const product = loadProduct(ctx, request.params.id);
    if (!product || product.kind === 'gold') throw new HttpError(404, MSG.productNotFound);
    return simpleProductJson(originOf(ctx), product);
  });
}
