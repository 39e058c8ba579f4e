// @vitest-environment jsdom -- this test checks sanitised HTML, and DOMPurify keeps <script> under happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { patience } from '../../test-support/patience';
import { type FResponse, FService } from '../api';
import { appNavigator } from '../core';
import { fakeRoutes } from '../core/testing';
import { AppLanguage, Translator } from '../l10n';
import { PaymentSku, parseJson } from '../models';
import type { StoreProduct } from '../platform';
import { FakeBilling, type FakeToastHost, fakeDevicePorts } from '../platform/testing';
import { RouteStage } from '../ui/testing/route-stage';
import { PaymentBottomSheet } from './payment-bottom-sheet';
import { PaymentLogic } from './payment-logic';
import { _compareSkuSort } from './sku-sort';
import { storePorts } from './store-ports';
import { StorePriceService } from './store-price-service';

const reply = (body: unknown) => ({ status: 200, data: parseJson(JSON.stringify(body)) }) as FResponse;

interface SkuFields {
  id: string;
  code?: string;
  price?: number;
  sort?: number;
  coins?: string;
  bonus?: string;
  days?: string;
  isDefault?: boolean;
}

function skuJson({ id, code, price = 499, sort, coins, bonus, days, isDefault }: SkuFields) {
  const attributes: Record<string, string> = {};
  if (coins !== undefined) attributes.currency = coins;
  if (bonus !== undefined) attributes.bonus = bonus;
  if (days !== undefined) attributes.vip_days = days;
  if (isDefault) attributes.Default = '1';
  return {
    id,
    product_id: 'p1',
    sku_code: code ?? null,
    sku_name: `Item ${id}`,
    price,
    sort: sort ?? null,
    attributes: JSON.stringify([attributes]),
  };
}

const sku = (fields: SkuFields) => PaymentSku.fromJson(parseJson(JSON.stringify(skuJson(fields))));

const catalogue = (skus: SkuFields[], description = '') =>
  reply({ code: 0, msg: 'ok', data: { description, skus: skus.map(skuJson) } });

describe('ordering and the default item', () => {
  it.each([
    ['no sort: by id text', [{ id: '10' }, { id: '9' }, { id: '2' }], ['10', '2', '9']],
    ['a sort before none', [{ id: '1' }, { id: '3', sort: 5 }, { id: '2', sort: 1 }], ['2', '3', '1']],
    [
      'equal sort: by id',
      [
        { id: 'b', sort: 1 },
        { id: 'a', sort: 1 },
        { id: 'c', sort: 0 },
      ],
      ['c', 'a', 'b'],
    ],
  ])('%s', (_name, skus, order) => {
    expect(
      skus
        .map(sku)
        .sort(_compareSkuSort)
        .map((s) => s.id),
    ).toEqual(order);
  });

  const coin = (id: string, isDefault = false) => sku({ id, coins: '100', isDefault });
  const vip = (id: string, isDefault = false) => sku({ id, days: '30', isDefault });
  it.each([
    [
      'a flagged membership, even on the coin page',
      'recharge',
      [vip('v1'), vip('v2', true)],
      [coin('c1', true)],
      'v2',
    ],
    ['else a flagged coin pack', 'vip', [vip('v1')], [coin('c1'), coin('c2', true)], 'c2'],
    ['the first membership on the membership page', 'vip', [vip('v1')], [coin('c1')], 'v1'],
    ['the first coin pack on the coin page', 'recharge', [vip('v1')], [coin('c1')], 'c1'],
    ['a membership when the coin page has no packs', 'recharge', [vip('v1')], [], 'v1'],
    ['a coin pack when the membership page has no plans', 'vip', [], [coin('c1')], 'c1'],
    ['nothing from nothing', 'vip', [], [], null],
  ] as const)('%s', (_name, type, vips, coins, expected) => {
    const logic = new PaymentLogic(null, type);
    logic.vipItems = [...vips];
    logic.rechargeItems = [...coins];
    expect(logic._resolveDefaultSelectedItem()?.id ?? null).toBe(expected);
  });
});

describe('the coin and membership page', () => {
  let billing: FakeBilling;
  let releaseStore: () => void;
  let restore: () => void;
  let toasts: FakeToastHost;

  beforeAll(async () => {
    await Translator.setUiLocale(AppLanguage.english);
  });

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    toasts = fakeDevicePorts().toasts;
    StorePriceService.resetForTests();
    fakeRoutes('/home');
    const products: StoreProduct[] = [
      {
        id: 'c.500',
        displayPrice: '€5.48',
        currency: 'EUR',
        price: 5.48,
        platform: 'android',
        json: { type: 'inapp' },
      },
    ];
    billing = new FakeBilling(products);
    const held = new Promise<void>((resolve) => (releaseStore = resolve));
    const query = billing.fetchProducts.bind(billing);
    billing.fetchProducts = async (ids, kind) => {
      await held;
      return query(ids, kind);
    };
    restore = storePorts.override({ billing });
    appNavigator.start('/home');
    render(<RouteStage />);
  });

  afterEach(() => {
    act(() => appNavigator.start('/home'));
    cleanup();
    restore();
  });

  it('shows the service prices, then the store prices with no tap; bonus text only for a bonus above 0', async () => {
    vi.spyOn(FService, 'getPaymentItems').mockResolvedValue(
      catalogue(
        [
          { id: '801', code: 'c.500', price: 499, coins: '500', bonus: '50', isDefault: true },
          { id: '802', code: 'c.300', price: 299, coins: '300', bonus: '0' },
          { id: '803', price: 199, coins: '200', bonus: 'x' },
          { id: '804', price: 99, coins: '100' },
        ],
        '<p>Roses <b>never</b> expire.</p><script>window.bad = 1</script><img src=x onerror="window.bad=1">',
      ),
    );
    void PaymentBottomSheet.show(null, 'recharge');
    const selected = await screen.findByRole('button', { pressed: true }, patience);
    expect(selected.textContent).toBe('$4.99🌹 500 +Bonus 50');
    const cards = () => [...document.querySelectorAll('.qm-pay-coin')].map((c) => c.textContent);
    expect(cards()).toEqual(['$4.99🌹 500 +Bonus 50', '$2.99🌹 300', '$1.99🌹 200', '$0.99🌹 100']);
    expect(screen.queryByText('VIP Subscription')).toBeNull();
    await vi.waitFor(
      () =>
        expect(document.querySelector('.qm-pay-reminder__text')?.innerHTML).toBe(
          // A picture from no web address is dropped with the script and the handler.
          '<p>Roses <b>never</b> expire.</p><img>',
        ),
      patience,
    );

    await act(async () => releaseStore());
    await vi.waitFor(() => expect(cards()[0]).toBe('€5.48🌹 500 +Bonus 50'), patience);
    expect(cards()[1]).toBe('$2.99🌹 300');
  });

  it('keeps the selection on a second tap, and back resolves with nothing', async () => {
    vi.spyOn(FService, 'getPaymentItems').mockResolvedValue(
      catalogue([
        { id: '801', coins: '500' },
        { id: '802', coins: '300', isDefault: true },
      ]),
    );
    const report = vi.fn();
    const restoreReports = storePorts.override({
      reports: { ...storePorts.get().reports, payOptionSelect: report },
    });
    const shown = PaymentBottomSheet.show(null, 'recharge', { bookId: 'b1', chapterId: 'c1' });
    const selected = await screen.findByRole('button', { pressed: true }, patience);
    fireEvent.click(selected);
    fireEvent.click(selected);
    expect(screen.getByRole('button', { pressed: true })).toBe(selected);
    expect(report.mock.calls).toEqual([
      ['4.99', 'USD', '802', { bookId: 'b1', chapterId: 'c1' }],
      ['4.99', 'USD', '802', { bookId: 'b1', chapterId: 'c1' }],
    ]);
    act(() => void appNavigator.back());
    expect(await shown).toBeUndefined();
    restoreReports();
  });

  it('ends the spinner with empty sections when the catalogue does not read', async () => {
    vi.spyOn(FService, 'getPaymentItems').mockResolvedValue(reply({ code: 0, data: { skus: 'not a list' } }));
    void PaymentBottomSheet.show(null, 'vip');
    await screen.findByText('Reminder', {}, patience);
    expect(document.querySelectorAll('.qm-pay-coin, .qm-pay-vip')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Pay Now' }));
    expect(toasts.messages).toEqual(['Please select a payment item']);
  });

  it('says once that this device has no store, instead of failing item by item', async () => {
    billing.available = false;
    vi.spyOn(FService, 'getPaymentItems').mockResolvedValue(catalogue([{ id: '801', coins: '500' }]));
    void PaymentBottomSheet.show(null, 'recharge');
    expect(await screen.findByText('Payment is not supported on this platform', {}, patience)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pay Now' })).toHaveProperty('disabled', true);
  });
});
