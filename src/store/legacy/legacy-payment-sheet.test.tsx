import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { patience } from '../../../test-support/patience';
import { type FResponse, FService } from '../../api';
import { appNavigator, registry } from '../../core';
import { fakeRoutes } from '../../core/testing';
import { AppLanguage, Translator } from '../../l10n';
import { parseJson } from '../../models';
import { FakeBilling, type FakeToastHost, FakeUrlLauncher, fakeDevicePorts } from '../../platform/testing';
import { RouteStage } from '../../ui/testing/route-stage';
import { storePorts } from '../store-ports';
import { StorePriceService } from '../store-price-service';
import { PaymentBottomSheet } from './legacy-payment-sheet';

const reply = (body: unknown) => ({ status: 200, data: parseJson(JSON.stringify(body)) }) as FResponse;
const sku = (id: string, price: number, attributes: Record<string, string>) => ({
  id,
  product_id: 'p1',
  sku_code: null,
  sku_name: `Item ${id}`,
  price,
  sort: null,
  attributes: JSON.stringify([attributes]),
});

// Each case walks a page's loads and a payment; a busy machine needs more than the default.
vi.setConfig({ testTimeout: 20_000 });

let toasts: FakeToastHost;
let launcher: FakeUrlLauncher;
let restore: () => void;
const payClose = vi.fn();

beforeAll(async () => {
  await Translator.setUiLocale(AppLanguage.english);
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  launcher = new FakeUrlLauncher({ canOpen: true });
  toasts = fakeDevicePorts({ urlLauncher: launcher }).toasts;
  StorePriceService.resetForTests();
  fakeRoutes('/mine');
  restore = storePorts.override({
    billing: new FakeBilling([]),
    reports: { ...storePorts.get().reports, payClose },
  });
  appNavigator.start('/mine');
  render(<RouteStage />);
});

afterEach(() => {
  act(() => appNavigator.start('/mine'));
  cleanup();
  restore();
  registry.reset();
  payClose.mockReset();
  vi.restoreAllMocks();
});

describe('the older coin and membership sheet', () => {
  it('highlights the dearest plan, gold-borders the selected, and closes with nothing from the cross', async () => {
    vi.spyOn(FService, 'getPaymentItems').mockResolvedValue(
      reply({
        code: 0,
        data: {
          skus: [
            sku('v1', 999, { vip_days: '30', Default: '1' }),
            sku('v2', 999, { vip_days: '90' }),
            sku('v3', 299, { vip_days: '7' }),
          ],
        },
      }),
    );
    const shown = PaymentBottomSheet.show(null, 'vip');
    await screen.findByRole('button', { pressed: true }, patience);
    const plans = [...document.querySelectorAll('.qm-lsheet-plan')];
    expect(plans.map((p) => p.classList.contains('qm-lsheet-plan--highlighted'))).toEqual([
      false,
      true,
      false,
    ]);
    expect(plans.map((p) => p.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
    expect(document.querySelector('.qm-lsheet-bar')?.textContent).toBe('Item v1$9.99Pay $9.99');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(await shown).toBeUndefined();
    expect(payClose).toHaveBeenCalledTimes(1);
  });

  it('shows the pay bar empty for an empty catalogue, asks for a pick, and opens legal links through the launcher', async () => {
    vi.spyOn(FService, 'getPaymentItems').mockResolvedValue(reply({ code: 0, data: { skus: [] } }));
    void PaymentBottomSheet.show(null, 'recharge');
    await screen.findByText('Terms of Service', {}, patience);
    fireEvent.click(screen.getByRole('button', { name: 'Pay $0.00' }));
    expect(toasts.messages).toEqual(['Please select a payment item']);
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Terms of Service' }));
    await vi.waitFor(
      () =>
        expect(launcher.opened).toEqual([
          'https://quillmere.example/privacy-policy.html',
          'https://quillmere.example/terms.html',
        ]),
      patience,
    );
  });
});
