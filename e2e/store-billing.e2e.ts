/*
 * Checks the Play store adapter by running a billing harness in the page and comparing the report
 * it returns. One awaited call yields the finished report, so what follows is plain data compared
 * field by field, with no waiting between steps.
 */
import { expect, test } from '@playwright/test';
import type { BillingHarnessReport } from '../src/platform/testing/billing-harness';
import { harnessCall } from './harness';

test('the Play store adapter over the Digital Goods API and Payment Request', async ({ page }) => {
  const report = await harnessCall<BillingHarnessReport>(page, 'billing', 'runBillingHarness');

  // A plain browser has neither interface, and the app then sells nothing.
  expect([report.detectedWithout, report.chosenWithout, report.detectedWith]).toEqual([false, false, true]);
  expect(report.connectedWhenRefused).toBe(false);
  expect(report.connected).toBe(true);
  expect(report.methods).toEqual(['https://play.google.com/billing']);
  // Prices in the buyer's locale, as Chromium's Intl writes them.
  expect(report.inApp).toEqual([{ id: 'coins.500', displayPrice: '5,48\u00a0€', price: 5.48 }]);
  // Micros are millionths of the currency unit: '10980000' / 1,000,000 = 10.98, shown as 10,98 €.
  // The free phase is '0' micros and carries no currency code.
  expect(report.subs).toEqual([
    {
      platform: 'android',
      productId: 'vip.30d',
      title: 'Membership',
      subscriptionOfferDetailsAndroid: [
        {
          pricingPhases: {
            pricingPhaseList: [
              { priceAmountMicros: '0', billingPeriod: 'P1W', formattedPrice: 'Free' },
              {
                priceAmountMicros: '10980000',
                billingPeriod: 'P1M',
                formattedPrice: '10,98\u00a0€',
                priceCurrencyCode: 'EUR',
              },
            ],
          },
        },
      ],
    },
  ]);
  // Order and number count here as well as content, so an extra request, or an extra field in its
  // data, fails.
  expect(report.requests).toEqual([
    [{ method: 'https://play.google.com/billing', data: { sku: 'coins.500' } }],
    [{ method: 'https://play.google.com/billing', data: { sku: 'vip.30d' } }],
    [{ method: 'https://play.google.com/billing', data: { sku: 'coins.500' } }],
  ]);
  expect(report.purchases).toEqual([
    { platform: 'android', productId: 'coins.500', purchaseToken: 'play-token-1', transactionId: null },
  ]);
  // Just the codes are compared, in the order the errors came; their messages may change freely.
  expect(report.errors.map((e) => e.code)).toEqual(['E_USER_CANCELLED', 'E_NetworkError']);
  // The token differs from play-token-1, so this is a purchase other than the one reported above.
  expect(report.unconsumed).toEqual([
    { platform: 'android', productId: 'coins.500', purchaseToken: 'earlier-token', transactionId: null },
  ]);
});
