import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreProduct } from '../platform';
import { FakeBilling } from '../platform/testing';
import { IAPService } from './iap-service';
import {
  _formatSubscriptionPeriod,
  _normalizeIosPaymentMode,
  _parseAndroidBillingPeriod,
  _toIsoPeriod,
} from './store-periods';
import { storePorts } from './store-ports';
import { _parseSubscriptionDynamic, StorePriceService } from './store-price-service';
import cases from './testing/store-price-cases.json';

interface Case {
  case: string;
  product: Omit<StoreProduct, 'json' | 'platform'>;
  json: Record<string, unknown>;
  expected: Record<string, unknown> | null;
}

const product = (c: Case): StoreProduct => ({ ...c.product, platform: 'other', json: c.json });

describe('subscription prices read from the store', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

  it.each((cases as Case[]).map((c) => [c.case, c] as const))('%s', (_name, c) => {
    const info = _parseSubscriptionDynamic(product(c));
    if (c.expected === null) expect(info).toBeNull();
    else expect({ ...info }).toMatchObject(c.expected);
  });
});

describe('periods', () => {
  it.each([
    ['week', 2, 'P2W'],
    ['D', 3, 'P3D'],
    ['  Month ', 1, 'P1M'],
    ['y', 1, 'P1Y'],
    ['p1m', 3, 'P1M'],
    ['P0M', 1, null],
    ['P1MT', 1, null],
    ['fortnight', 1, null],
    ['day', 0, null],
    ['', 1, null],
  ])('%s × %i is %s', (unit, count, iso) => {
    expect(_toIsoPeriod(unit, count)).toBe(iso);
  });

  it.each([
    ['P1M', '1 Month'],
    ['P3D', '3 Days'],
    ['P0D', '0 Day'],
    ['P1Y2M', '1 Year'],
    ['P2W', '2 Weeks'],
    ['monthly', 'monthly'],
    ['P99999999999999999999D', 'P99999999999999999999D'],
  ])('%s in words is %s', (iso, words) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(_parseAndroidBillingPeriod(iso)).toBe(words);
  });

  it.each([
    ['month', 1, '1 Month'],
    ['DAY', 3, '3 Days'],
    ['fortnight', 2, '2 fortnight'],
  ])('%s × %i is %s', (unit, count, words) => {
    expect(_formatSubscriptionPeriod(unit, count)).toBe(words);
  });

  it.each([
    ['FREE_TRIAL', 'free-trial'],
    ['Free Trial', 'free-trial'],
    ['FreeTrial', 'free-trial'],
    ['PAY_AS_YOU_GO', 'pay-as-you-go'],
    ['  ', null],
    [null, null],
  ])('payment mode %s is %s', (mode, normal) => {
    expect(_normalizeIosPaymentMode(mode)).toBe(normal);
  });
});

describe('the price service', () => {
  let billing: FakeBilling;
  let restore: () => void;

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    StorePriceService.resetForTests();
    billing = new FakeBilling([
      {
        id: 'coins.1',
        displayPrice: '€1.09',
        currency: 'EUR',
        price: 1.09,
        platform: 'android',
        json: { type: 'inapp' },
      },
      { id: '', displayPrice: '€0', currency: 'EUR', price: 0, platform: 'android', json: { type: 'inapp' } },
      {
        id: 'coins.2',
        displayPrice: '€2.19',
        currency: 'EUR',
        price: null,
        platform: 'android',
        json: { type: 'inapp' },
      },
    ]);
    restore = storePorts.override({ billing });
  });
  afterEach(() => restore());

  it('gives nothing before init, and asks the store nothing', async () => {
    expect((await StorePriceService.instance.fetchSubscriptionPrices(['coins.1'])).size).toBe(0);
    expect(billing.calls).toEqual([]);
  });

  it('reads one-time prices in one query, leaving out a product without an id', async () => {
    await StorePriceService.instance.init(new IAPService());
    const prices = await StorePriceService.instance.fetchInAppPrices(['coins.1', 'coins.2', '']);
    expect([...prices.keys()]).toEqual(['coins.1', 'coins.2']);
    expect(prices.get('coins.2')).toMatchObject({
      priceValue: 0,
      localizedPrice: '€2.19',
      isSubscription: false,
    });
    expect(billing.calls.filter((c) => c.startsWith('products'))).toEqual([
      'products inapp coins.1,coins.2,',
    ]);
  });

  it('gives an empty map when the store query fails, and after a connection that failed', async () => {
    billing.failQueries = true;
    await StorePriceService.instance.init(new IAPService());
    expect((await StorePriceService.instance.fetchInAppPrices(['coins.1'])).size).toBe(0);
    billing.failQueries = false;
    billing.connects = false;
    await StorePriceService.instance.init(new IAPService());
    expect((await StorePriceService.instance.fetchInAppPrices([])).size).toBe(0);
  });
});
