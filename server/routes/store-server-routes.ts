import { Hono } from 'hono';
import { readJson } from '../read-json';
import type { StoreServer } from '../store-server';

/**
 * The platform store's server, as the development build's fake store reaches it: product
 * details, purchases with their tokens, and the purchases not consumed yet.
 */
export function storeServerRoutes(store: StoreServer): Hono {
  const app = new Hono();

  app.get('/store-server/products', (c) => {
    const ids = (c.req.query('ids') ?? '').split(',').filter((id) => id !== '');
    const kind = c.req.query('kind') === 'subs' ? 'subs' : 'inapp';
    return c.json({ products: store.products(ids, kind) });
  });

  app.post('/store-server/purchases', async (c) => {
    const body = await readJson(c);
    const record = typeof body.productId === 'string' ? store.buy(body.productId) : null;
    if (!record) return c.json({ error: 'unknown product' }, 404);
    const { productId, purchaseToken, transactionId } = record;
    return c.json({ productId, purchaseToken, transactionId });
  });

  app.get('/store-server/purchases', (c) =>
    c.json({
      purchases: store
        .unconsumed()
        .map(({ productId, purchaseToken, transactionId }) => ({ productId, purchaseToken, transactionId })),
    }),
  );

  return app;
}
