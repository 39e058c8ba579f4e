// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FService, FServiceClient, UserData } from '../src/api';
import { appNavigator } from '../src/core';
import { fakeRoutes } from '../src/core/testing';
import { AppLanguage, Translator } from '../src/l10n';
import type { FakeStoreBilling } from '../src/platform/billing';
import { type FakeToastHost, fakeDevicePorts } from '../src/platform/testing';
import { IAPService } from '../src/store/iap-service';
import { KeptPurchases } from '../src/store/kept-purchases';
import { PaymentLogic } from '../src/store/payment-logic';
import { PurchaseRecovery } from '../src/store/purchase-recovery';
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
let boughtBefore = 0;
/** Store purchases made since the test began. */
const bought = () => state().store.purchases.length - boughtBefore;
const requests = (path: string) => running.standIn.recorder.list().filter((r) => r.path === path);
const setFaults = (paths: Record<string, unknown>) => Object.assign(running.standIn.switches, { paths });

/** The page's controller as the page makes it: on a page entry of its own, its loads done. */
async function openPage(
  type: 'vip' | 'recharge',
  bookId: string | null = null,
  chapterId: string | null = null,
) {
  let result: unknown = 'open';
  void appNavigator.toNamed('/storePage').then((r) => (result = r));
  const logic = new PaymentLogic(bookId, type, { chapterId });
  logic.ownerEntryId = appNavigator.top!.id;
  logic.onInit();
  logic.onReady();
  await vi.waitFor(() => expect(logic.isLoading).toBe(false), patience);
  await vi.waitFor(() => expect(logic.selectedItem?.hasStorePrice).toBe(true), patience);
  return { logic, result: () => result };
}

beforeAll(async () => {
  running = await startWiredStandIn();
  await UserData().init();
  await Translator.setUiLocale(AppLanguage.english);
  fakeRoutes('/home', '/storePage', '/coinsDetails');
});

afterAll(() => stopWiredStandIn(running));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts = fakeDevicePorts().toasts;
  events.length = 0;
  ({ store, restore } = wireTestStore(running, events));
  appNavigator.start('/home');
  running.standIn.recorder.clear();
  boughtBefore = state().store.purchases.length;
});

afterEach(() => {
  restore();
  Object.assign(running.standIn.switches, defaultSwitches());
  FServiceClient.shared.client.defaults.timeout = 30_000;
});

describe('buying through the store against the stand-in', () => {
  it('credits a coin pack once, reports in order and closes the page with true', async () => {
    const before = { currency: state().currency, bonus: state().bonus };
    const { logic, result } = await openPage('recharge', 'b1', 'c1');
    expect(logic.selectedItem).toMatchObject({ id: '802', localizedDisplayPrice: '€5.48', bonus: '50' });

    await logic.getPaymentOrder();

    expect(state().currency).toBe(before.currency + 500);
    expect(state().bonus).toBe(before.bonus + 50);
    expect(UserData().userInfo?.currency).toBe(String(before.currency + 500));
    expect(result()).toBe(true);
    expect(events[0]).toBe('payEnter b1 c1 recharge');
    expect(events.map((e) => e.split(' ')[0])).toEqual([
      'payEnter',
      'payClick',
      'paySuccess',
      'readerPaySuccess',
      'logReaderPaySuccess',
    ]);
    expect(events[2]).toMatch(/^paySuccess 4\.99 b1 c1 USD 802 63/);
    expect(toasts.messages).toEqual(['Payment successful']);
    expect(requests('/order/api/payment/find')).toHaveLength(1);
    expect(await KeptPurchases.list()).toEqual([]);
    expect(logic.isPaying).toBe(false);
    logic.onClose();
  });

  it('subscribes with the offer of the free week and reports the membership', async () => {
    const before = state().vipDays;
    const { logic, result } = await openPage('vip');
    expect(logic.selectedItem).toMatchObject({
      id: '902',
      hasFreeTrial: true,
      offerToken: 'offer-quillmere.vip.30d-free-week',
    });

    await logic.getPaymentOrder();

    expect(state().vipDays).toBe(before + 30);
    expect(result()).toBe(true);
    expect(events.map((e) => e.split(' ')[0])).toEqual([
      'payEnter',
      'paySubStart',
      'payClick',
      'paySuccess',
      'paySubSuccess',
    ]);
    const submit = requests('/order/api/payment')[0];
    expect(JSON.parse(String(submit.body))).toMatchObject({ renewal: 1 });
    logic.onClose();
  });

  it.each([
    ['cancels in the store', 'cancel', ['Payment canceled', 'Payment cancelled'], 'payCancel'],
    [
      'meets a store error',
      'error',
      ['Payment failed: The store is unavailable', 'Payment cancelled'],
      'payCancel',
    ],
    ['gets an empty purchase event', 'empty', ['Payment cancelled'], 'payCancel'],
  ] as const)(
    '%s: nothing is credited, the page stays with its selection',
    async (_name, outcome, shown, event) => {
      const before = state().currency;
      const { logic, result } = await openPage('recharge');
      const selected = logic.selectedItem;
      store.script = { outcome };

      await logic.getPaymentOrder();

      expect(state().currency).toBe(before);
      expect(toasts.messages).toEqual(shown);
      expect(events.at(-1)?.split(' ')[0]).toBe(event);
      expect([result(), logic.selectedItem, logic.isPaying]).toEqual(['open', selected, false]);
      expect(await KeptPurchases.list()).toEqual([]);
      logic.onClose();
    },
  );

  it.each([
    [
      'a preview coded with the text "0"',
      '/order/api/order/preview',
      { code: '0' },
      'Failed to create order',
    ],
    ['a preview answered HTTP 500', '/order/api/order/preview', { status: 500 }, 'Failed to create order'],
    [
      'a creation answered HTTP 500',
      '/order/api/order/create',
      { status: 500 },
      'Failed to create payment order, please try again.',
    ],
    [
      'a creation coded 1',
      '/order/api/order/create',
      { code: '1' },
      'Failed to create payment order, please try again.',
    ],
    ['a submission with no answer', '/order/api/payment', { noAnswer: true }, 'Failed to create order'],
    ['a submission coded "0"', '/order/api/payment', { code: '0' }, 'Failed to create order'],
  ] as [string, string, Record<string, unknown>, string][])(
    '%s stops before the store',
    async (_name, path, fault, shown) => {
      FServiceClient.shared.client.defaults.timeout = 400;
      const { logic, result } = await openPage('recharge');
      setFaults({ [path]: fault });

      await logic.getPaymentOrder();

      expect(toasts.messages).toEqual([shown]);
      expect(bought()).toBe(0);
      expect(events.map((e) => e.split(' ')[0])).toEqual(['payEnter', 'payClick']);
      expect([result(), logic.isPaying]).toEqual(['open', false]);
      logic.onClose();
    },
  );

  it('goes on without an order id from the creation, and the service refuses the empty order', async () => {
    const { logic } = await openPage('recharge');
    const create = FService.createOrder.bind(FService);
    vi.spyOn(FService, 'createOrder').mockImplementationOnce(async (body) => {
      const reply = await create(body);
      const data = (reply.data as { data: Record<string, unknown> }).data;
      delete data.orderId;
      return reply;
    });

    await logic.getPaymentOrder();

    expect(JSON.parse(String(requests('/order/api/payment')[0].body))).toMatchObject({ orderNo: '' });
    expect(toasts.messages).toEqual(['Failed to create order']);
    expect(bought()).toBe(0);
    logic.onClose();
  });

  it('closes its own page after a purchase, leaving the page opened over it', async () => {
    const { logic, result } = await openPage('recharge');
    void appNavigator.toNamed('/coinsDetails');

    await logic.getPaymentOrder();

    expect(result()).toBe(true);
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/home', '/coinsDetails']);
    logic.onClose();
  });

  it('sends one order for a double tap', async () => {
    const { logic } = await openPage('recharge');
    await Promise.all([logic.getPaymentOrder(), logic.getPaymentOrder()]);
    expect(requests('/order/api/order/preview')).toHaveLength(1);
    expect(requests('/order/api/order/create')).toHaveLength(1);
    expect(bought()).toBe(1);
    logic.onClose();
  });

  it.each([
    ['answered HTTP 500', { status: 500 }],
    ['not answered', { noAnswer: true }],
  ])(
    'a verification %s keeps the purchase, and the next start credits it once without buying again',
    async (_name, fault) => {
      FServiceClient.shared.client.defaults.timeout = 400;
      const before = state().currency;
      const { logic, result } = await openPage('recharge');
      setFaults({ '/order/api/payment/find': fault });

      await logic.getPaymentOrder();

      expect(toasts.messages).toEqual(['Payment callback failed!']);
      expect(events.at(-1)).toMatch(/^payFail VERIFY_ERROR verification_failed 802 63/);
      expect(state().currency).toBe(before);
      const [kept] = await KeptPurchases.list();
      expect(kept).toMatchObject({
        productId: 'quillmere.coins.500',
        kind: 'inapp',
        purchaseToken: expect.any(String),
      });
      expect(result()).toBe('open');
      logic.onClose();

      setFaults({ '/order/api/payment/find': null });
      await PurchaseRecovery.resume(new IAPService());
      await PurchaseRecovery.resume(new IAPService());

      expect(state().currency).toBe(before + 500);
      expect(toasts.messages.at(-1)).toBe('Payment successful');
      expect(bought()).toBe(1);
      expect(await KeptPurchases.list()).toEqual([]);
      const bodies = requests('/order/api/payment/find').map((r) => r.body);
      expect(bodies.at(-1)).toEqual(bodies[0]);
    },
  );

  it('a store page that connects verifies a kept purchase again', async () => {
    const before = state().currency;
    const first = await openPage('recharge');
    setFaults({ '/order/api/payment/find': { status: 500 } });
    await first.logic.getPaymentOrder();
    first.logic.onClose();
    setFaults({ '/order/api/payment/find': null });

    const second = await openPage('vip');

    await vi.waitFor(() => expect(state().currency).toBe(before + 500), patience);
    // The user is read again before the toast.
    await vi.waitFor(
      () => expect(toasts.messages).toEqual(['Payment callback failed!', 'Payment successful']),
      patience,
    );
    expect(await KeptPurchases.list()).toEqual([]);
    expect(second.result()).toBe('open');
    second.logic.onClose();
  });

  it('a purchase the page never heard of before a reload is found among the unconsumed ones', async () => {
    const before = state().currency;
    const { logic } = await openPage('recharge');
    store.script = { outcome: 'silent' };
    void logic.getPaymentOrder();
    await vi.waitFor(async () => expect(await KeptPurchases.list()).toHaveLength(1), patience);
    logic.onClose();
    // The store charged, but the page was gone before it could say so.
    const [kept] = await KeptPurchases.list();
    await fetch(`http://127.0.0.1:${running.port}/store-server/purchases`, {
      method: 'POST',
      body: JSON.stringify({ productId: kept.productId }),
    });

    await PurchaseRecovery.resume(new IAPService());

    expect(state().currency).toBe(before + 500);
    expect(state().store.unconsumed()).toEqual([]);
    expect(await KeptPurchases.list()).toEqual([]);
  });

  it('drops a kept purchase the store never charged', async () => {
    await KeptPurchases.keep({
      orderNo: '6300000000000000999',
      productId: 'quillmere.coins.300',
      kind: 'inapp',
    });
    await PurchaseRecovery.resume(new IAPService());
    expect(await KeptPurchases.list()).toEqual([]);
    expect(requests('/order/api/payment/find')).toHaveLength(0);
  });
});

describe('the stand-in verifies store tokens', () => {
  const post = async (path: string, body: unknown) => {
    const reply = await fetch(`http://127.0.0.1:${running.port}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${UserData().getUserToken() ?? ''}`,
      },
      body: JSON.stringify(body),
    });
    return (await reply.json()) as { code: unknown; msg: string };
  };
  const order = async (skuId: string) => {
    const created = (await post('/order/api/order/create', { orderItems: [{ skuId }] })) as unknown as {
      data: { orderId: string };
    };
    return created.data.orderId;
  };
  const buy = async (productId: string) =>
    (await (
      await fetch(`http://127.0.0.1:${running.port}/store-server/purchases`, {
        method: 'POST',
        body: JSON.stringify({ productId }),
      })
    ).json()) as { purchaseToken: string };

  it("refuses an unknown token, another product's, and one spent on another order; credits once", async () => {
    const before = state().currency;
    const first = await order('801');
    const second = await order('801');
    const { purchaseToken } = await buy('quillmere.coins.300');
    const other = await buy('quillmere.coins.1000');
    const verify = (orderNo: string, productToken: string) =>
      post('/order/api/payment/find', {
        orderNo,
        tradeNo: '',
        productId: 'quillmere.coins.300',
        productToken,
      });

    expect((await verify(first, 'made-up')).msg).toMatch(/unknown token/);
    expect((await verify(first, other.purchaseToken)).msg).toMatch(/another product/);
    expect((await verify(first, purchaseToken)).code).toBe(0);
    expect((await verify(first, purchaseToken)).code).toBe(0);
    expect((await verify(second, purchaseToken)).msg).toMatch(/another order/);
    expect(state().currency).toBe(before + 300);
  });
});
