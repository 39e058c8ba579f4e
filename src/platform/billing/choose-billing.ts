import type { BillingClient } from './billing-client';
import { browserDigitalGoods, DigitalGoodsBilling } from './digital-goods-billing';
import { FakeStoreBilling } from './fake-store-billing';
import { UnavailableBilling } from './unavailable-billing';

/**
 * The store of this build: the fake store when its server is set (development, `npm start`,
 * tests), else Google Play through the browser where the app runs installed, else none.
 */
export function chooseBilling(fakeStoreServer: string): BillingClient {
  if (fakeStoreServer !== '') return new FakeStoreBilling({ serverUrl: fakeStoreServer });
  const digitalGoods = browserDigitalGoods();
  return digitalGoods ? new DigitalGoodsBilling(digitalGoods) : new UnavailableBilling();
}
