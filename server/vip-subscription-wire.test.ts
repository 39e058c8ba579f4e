// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserData } from '../src/api';
import { appNavigator, setClock, systemClock } from '../src/core';
import { FakeClock, fakeRoutes } from '../src/core/testing';
import { AppLanguage, Translator } from '../src/l10n';
import type { FakeStoreBilling } from '../src/platform/billing';
import { type FakeToastHost, fakeDevicePorts } from '../src/platform/testing';
import { subscriptionSheetFlavour } from '../src/store/payment-flavour';
import { PaymentLogic } from '../src/store/payment-logic';
import { patience } from '../test-support/patience';
import type { RunningStandIn } from './main';
import { defaultSwitches } from './switches';
import { wireTestStore } from './testing/store-wire';
import { startWiredStandIn, stopWiredStandIn } from './testing/wired-stand-in';

let running: RunningStandIn;
let toasts: FakeToastHost;
let store: FakeStoreBilling;
let restore: () => void;
const events: string[] = [];

const state = () => running.standIn.state;
const requests = (path: string) => running.standIn.recorder.list().filter((r) => r.path === path);

/** The reader's membership sheet's controller, on a sheet entry over the reader, its plans priced. */
async function openSheet(bookId = 'b1', chapterId = 'c1') {
  void appNavigator.toNamed('/readBook');
  let result: unknown = 'open';
  void appNavigator.toNamed('/sheet').then((r) => (result = r));
  const sheet = appNavigator.top!;
  const logic = new PaymentLogic(bookId, 'vip', { chapterId, flavour: subscriptionSheetFlavour });
  logic.ownerEntryId = sheet.id;
  logic.onInit();
  // The spinner ends only once the store's prices are in.
  await vi.waitFor(() => expect(logic.isLoading).toBe(false), patience);
  expect(logic.selectedItem?.hasStorePrice).toBe(true);
  logic.onReady();
  return { logic, sheet, result: () => result };
}

beforeAll(async () => {
  running = await startWiredStandIn();
  await UserData().init();
  await Translator.setUiLocale(AppLanguage.english);
  fakeRoutes('/home', '/readBook', '/sheet');
});

afterAll(() => stopWiredStandIn(running));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts = fakeDevicePorts().toasts;
  events.length = 0;
  ({ store, restore } = wireTestStore(running, events));
  appNavigator.start('/home');
  running.standIn.recorder.clear();
});

afterEach(() => {
  restore();
  Object.assign(running.standIn.switches, defaultSwitches());
});

describe("the reader's membership sheet against the stand-in", () => {
  it('subscribes to the free-week plan with its offer, as a renewal, and closes with true', async () => {
    const asked = vi.spyOn(store, 'requestSubscription');
    const before = state().vipDays;
    const { logic, result } = await openSheet();
    expect(logic.selectedItem).toMatchObject({ id: '902', hasFreeTrial: true });
    expect(logic.rechargeItems).toEqual([]);

    await logic.getPaymentOrder();

    expect(asked).toHaveBeenCalledWith('quillmere.vip.30d', [
      { productId: 'quillmere.vip.30d', offerToken: 'offer-quillmere.vip.30d-free-week' },
    ]);
    expect(JSON.parse(String(requests('/order/api/payment')[0].body))).toMatchObject({ renewal: 1 });
    expect(state().vipDays).toBe(before + 30);
    expect(result()).toBe(true);
    // Only the success events name the book and chapter.
    expect(events).toEqual([
      'paySubStart 9.99 USD 30 902',
      'payClick 9.99 USD 902',
      expect.stringMatching(/^paySubSuccess 9\.99 b1 c1 USD 30 \S+ 902$/),
      expect.stringMatching(/^paySuccess 9\.99 b1 c1 USD 902 \S+$/),
      expect.stringMatching(/^readerPaySuccess 9\.99 b1 c1 USD \S+ vip$/),
      expect.stringMatching(/^logReaderPaySuccess 9\.99 b1 c1 USD \S+ vip$/),
    ]);
    expect(toasts.messages).toEqual(['Subscription successful!']);
    logic.onClose();
  });

  it('a cancel in the store keeps the sheet open with its plan, and reports without the book', async () => {
    const { logic, result } = await openSheet();
    const selected = logic.selectedItem;
    store.script = { outcome: 'cancel' };

    await logic.getPaymentOrder();

    expect(toasts.messages.at(-1)).toBe('Payment cancelled');
    expect(events.at(-1)).toMatch(/^paySubCancel \S+ quillmere\.vip\.30d$/);
    expect([result(), logic.selectedItem, logic.isPaying]).toEqual(['open', selected, false]);
    logic.onClose();
  });

  it('a second Subscribe Now while the store sheet is up starts no second order', async () => {
    const { logic } = await openSheet();
    store.script = { outcome: 'buy' };
    const first = logic.getPaymentOrder();
    const second = logic.getPaymentOrder();
    await Promise.all([first, second]);
    expect(requests('/order/api/order/create')).toHaveLength(1);
    expect(requests('/order/api/payment/find')).toHaveLength(1);
    logic.onClose();
  });

  it('dragged away during the verification: credits, reports and toasts, and leaves the reader open', async () => {
    const before = state().vipDays;
    const { logic, sheet, result } = await openSheet();
    running.standIn.switches.paths = { '/order/api/payment/find': { delayMs: 300 } };

    const paying = logic.getPaymentOrder();
    await vi.waitFor(() => expect(requests('/order/api/payment/find')).toHaveLength(1), patience);
    appNavigator.remove(sheet.id);
    logic.onClose();
    await paying;

    expect(state().vipDays).toBe(before + 30);
    expect(result()).toBeUndefined();
    expect(appNavigator.top?.name).toBe('/readBook');
    expect(toasts.messages).toEqual(['Subscription successful!']);
    expect(events).toContainEqual(expect.stringMatching(/^paySubSuccess /));
  });

  it('credited with its answer dropped: Subscribe Now again closes the sheet with true, charging once', async () => {
    // The background verification waits on it and stays put.
    setClock(new FakeClock(Date.now()));
    try {
      const before = { vipDays: state().vipDays, charged: state().store.purchases.length };
      const { logic, result } = await openSheet();
      running.standIn.switches.paths = { '/order/api/payment/find': { dropAnswer: true, times: 1 } };

      await logic.getPaymentOrder();
      expect([toasts.messages, result()]).toEqual([['Payment verification failed'], 'open']);
      await logic.getPaymentOrder();

      expect(result()).toBe(true);
      expect(toasts.messages).toEqual(['Payment verification failed', 'Subscription successful!']);
      expect([state().vipDays, state().store.purchases.length]).toEqual([
        before.vipDays + 30,
        before.charged + 1,
      ]);
      expect(requests('/order/api/order/create')).toHaveLength(1);
      logic.onClose();
    } finally {
      setClock(systemClock);
    }
  });
});
