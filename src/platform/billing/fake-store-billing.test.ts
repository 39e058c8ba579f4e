/*
 * Drives the fake store through its public calls, with a function in place of its server and the
 * test page's own document to draw in. A helper builds a new store per test and collects its
 * purchase and error events in arrays, which the tests compare once the request has settled.
 * Sheets are found through the shared document, so a test that left one open would leak it into
 * the next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StorePurchase, StorePurchaseError } from './billing-client';
import { FakeStoreBilling } from './fake-store-billing';

/** The fake store's server as a function: its products, and one token per purchase. */
function server() {
  // Product ids in the order they were charged. The length after a push numbers the reply, so the
  // first purchase gets "t1" and "GPA.1".
  const bought: string[] = [];
  const fetch = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const path = String(url);
    if (path.startsWith('/store/products'))
      return Response.json({
        products: [
          { productId: 'coins.500', title: '500 Roses', displayPrice: '€5.48', currency: 'EUR', price: 5.48 },
        ],
      });
    // Buying and listing purchases share one path, so the method tells them apart.
    if (init?.method === 'POST') {
      const { productId } = JSON.parse(String(init.body)) as { productId: string };
      bought.push(productId);
      return Response.json({
        productId,
        purchaseToken: `t${bought.length}`,
        transactionId: `GPA.${bought.length}`,
      });
    }
    // Leaves out the transaction id, so the client has to fill in null.
    return Response.json({ purchases: [{ productId: 'coins.500', purchaseToken: 'old' }] });
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, bought };
}

function store() {
  const s = server();
  const billing = new FakeStoreBilling({ serverUrl: '/store', fetch: s.fetch, document });
  const purchases: (StorePurchase | null)[] = [];
  const errors: StorePurchaseError[] = [];
  // Subscribed before a test makes its request, because an emitted event is not kept for later
  // listeners.
  billing.onPurchaseUpdated((p) => purchases.push(p));
  billing.onPurchaseError((e) => errors.push(e));
  return { billing, purchases, errors, bought: s.bought };
}

/**
 * Looked up afresh on each call, since a sheet's elements are created by one request and removed
 * by its answer.
 */
const sheet = () => document.querySelector<HTMLElement>('.fake-store-sheet');
const button = (name: string) =>
  [...(sheet()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === name) as HTMLButtonElement;

describe('the fake store', () => {
  it('shows the product and its price, and a Buy charges once with a token of its server', async () => {
    const { billing, purchases, bought } = store();
    // Fetching first lets the store remember the product; without it the sheet would show the bare
    // id and an empty price.
    await billing.fetchProducts(['coins.500'], 'inapp');
    // Not awaited yet: the promise settles after a button is clicked, so waiting here would hang.
    const request = billing.requestPurchase('coins.500');
    await vi.waitFor(() => expect(sheet()?.textContent).toContain('500 Roses€5.48'));
    button('Buy').click();
    await request;
    expect(bought).toEqual(['coins.500']);
    expect(purchases).toEqual([
      { platform: 'android', productId: 'coins.500', purchaseToken: 't1', transactionId: 'GPA.1' },
    ]);
    expect(sheet()).toBeNull();
  });

  it('reports Cancel, and a sheet taken away with the connection, as the buyer cancelling', async () => {
    const { billing, errors, bought } = store();
    const first = billing.requestPurchase('coins.500');
    await vi.waitFor(() => expect(sheet()).not.toBeNull());
    button('Cancel').click();
    await first;
    const second = billing.requestSubscription('coins.500', null);
    await vi.waitFor(() => expect(sheet()).not.toBeNull());
    // Closing answers the open sheet with false, so the pending request ends on the same path as a
    // click on Cancel.
    await billing.endConnection();
    await second;
    expect(errors.map((e) => e.code)).toEqual(['E_USER_CANCELLED', 'E_USER_CANCELLED']);
    expect(bought).toEqual([]);
  });

  it('answers by script: no connection, a stray purchase, silence', async () => {
    const { billing, purchases } = store();
    billing.script = { offline: true };
    expect(await billing.initConnection()).toBe(false);
    billing.script = { outcome: 'stray' };
    await billing.requestPurchase('coins.500');
    billing.script = { outcome: 'silent' };
    await billing.requestPurchase('coins.500');
    // The silent request adds no entry, so the stray one, "coins.500" with ".other" appended,
    // stands alone.
    expect(purchases.map((p) => p?.productId)).toEqual(['coins.500.other']);
    expect(sheet()).toBeNull();
    expect(await billing.getUnconsumedPurchases()).toEqual([
      { platform: 'android', productId: 'coins.500', purchaseToken: 'old', transactionId: null },
    ]);
  });
});
