import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreProduct } from '../platform';
import { FakeBilling, type FakeToastHost, fakeDevicePorts } from '../platform/testing';
import { IAPService } from './iap-service';
import { PayUtils } from './pay-utils';
import { StoreConnection } from './store-connection';
import { storePorts } from './store-ports';

const product = (
  id: string,
  type: 'inapp' | 'subs',
  platform: StoreProduct['platform'] = 'android',
): StoreProduct => ({
  id,
  displayPrice: '€1.00',
  currency: 'EUR',
  price: 1,
  platform,
  json: { type },
});

let billing: FakeBilling;
let toasts: FakeToastHost;
let restore: () => void;
const wrappers: IAPService[] = [];

/** A wrapper that lets go of the store when the test ends. */
function wrapper(): IAPService {
  const service = new IAPService();
  wrappers.push(service);
  return service;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  billing = new FakeBilling([product('coins', 'inapp'), product('vip', 'inapp')]);
  restore = storePorts.override({ billing });
  toasts = fakeDevicePorts().toasts;
});
afterEach(async () => {
  await Promise.all(wrappers.splice(0).map((w) => w.dispose()));
  restore();
});

describe('one store purchase', () => {
  it('buys a subscription the subscription lookup misses with a subscription request', async () => {
    const result = await PayUtils.payWithGoogleV2(wrapper(), 'vip', 'o1', true, 'offer-1');
    expect(billing.calls.filter((c) => !c.startsWith('connect'))).toEqual([
      'products subs vip',
      'products inapp vip',
      'subscribe vip offer-1',
    ]);
    expect(result).toEqual({
      transactionId: 'GPA.1',
      productId: 'vip',
      orderId: 'o1',
      purchaseToken: 'token-1',
    });
  });

  it('sends no offer list for an empty offer token', async () => {
    billing.products = [product('vip', 'subs')];
    await PayUtils.payWithGoogleV2(wrapper(), 'vip', 'o1', true, '');
    expect(billing.calls).toContain('subscribe vip no offers');
  });

  it('takes the only product of another id the store answers, and still asks for the one wanted', async () => {
    billing.fetchProducts = async () => [product('coins.other', 'inapp')];
    const result = await PayUtils.payWithGoogleV2(wrapper(), 'coins', 'o1', false, null);
    expect(billing.calls).toContain('purchase coins');
    expect(result?.productId).toBe('coins');
  });

  it('toasts a product the store does not know and gives none at once', async () => {
    billing.products = [];
    expect(await PayUtils.payWithGoogleV2(wrapper(), 'coins', 'o1', false, null)).toBeNull();
    expect(toasts.messages).toEqual(['Get IAP Product Error: Product Not Found']);
    expect(billing.calls.some((c) => c.startsWith('purchase'))).toBe(false);
  });

  it('passes over a purchase of another product and completes with its own', async () => {
    billing.outcome = 'stray';
    const service = wrapper();
    const pending = PayUtils.payWithGoogleV2(service, 'coins', 'o1', false, null);
    await vi.waitFor(() => expect(billing.calls).toContain('purchase coins'));
    await Promise.resolve();
    billing.emitPurchase({
      platform: 'android',
      productId: 'coins',
      transactionId: null,
      purchaseToken: null,
    });
    expect(await pending).toEqual({
      transactionId: '',
      productId: 'coins',
      orderId: 'o1',
      purchaseToken: '',
    });
  });

  it('after a cancellation, a second error toasts again and changes nothing', async () => {
    billing.outcome = 'cancel';
    const result = await PayUtils.payWithGoogleV2(wrapper(), 'coins', 'o1', false, null);
    billing.emitError({ code: 'E_NETWORK', message: '', debugMessage: null, responseCode: 2 });
    expect(result).toBeNull();
    expect(toasts.messages).toEqual(['Payment canceled', 'Payment failed: Unknown error']);
  });

  it('gives an iOS purchase no token and another kind no transaction', async () => {
    for (const [platform, expected] of [
      ['ios', { transactionId: 'T', purchaseToken: '' }],
      ['other', { transactionId: '', purchaseToken: '' }],
    ] as const) {
      billing.outcome = 'silent';
      const pending = PayUtils.payWithGoogleV2(wrapper(), 'coins', 'o1', false, null);
      await vi.waitFor(() =>
        expect(billing.calls.filter((c) => c === 'purchase coins').length).toBeGreaterThan(0),
      );
      await Promise.resolve();
      billing.emitPurchase({ platform, productId: 'coins', transactionId: 'T', purchaseToken: 'P' });
      expect(await pending).toMatchObject(expected);
      billing.calls.length = 0;
    }
  });
});

describe('the shared store connection', () => {
  it('ends only when the last wrapper that connected lets go', async () => {
    const page = wrapper();
    const sheet = wrapper();
    const never = wrapper();
    await page.initState();
    await sheet.ensureInitialized();
    expect(StoreConnection.holders).toBe(2);

    await never.dispose();
    await sheet.dispose();
    expect(billing.calls.filter((c) => c === 'end')).toEqual([]);
    await page.dispose();
    await page.dispose();
    expect(billing.calls.filter((c) => c === 'end')).toEqual(['end']);
    expect(StoreConnection.holders).toBe(0);
  });

  it('leaves the flag unset after a refused connection, so the next lookup asks again', async () => {
    billing.connects = false;
    const service = wrapper();
    await service.getProductItem('coins');
    billing.connects = true;
    await service.getProductItem('coins');
    expect(billing.calls.filter((c) => c === 'connect')).toHaveLength(2);
    expect(service.initialised).toBe(true);
    await service.dispose();
  });
});
