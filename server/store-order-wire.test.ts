// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FService, FServiceClient, UserData } from '../src/api';
import { appNavigator, setClock, systemClock } from '../src/core';
import { FakeClock, fakeRoutes } from '../src/core/testing';
import { AppLanguage, Translator } from '../src/l10n';
import type { FakeStoreBilling } from '../src/platform/billing';
import { type FakeConnectivity, type FakeToastHost, fakeDevicePorts } from '../src/platform/testing';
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
let connectivity: FakeConnectivity;
let restore: () => void;
/** The background verifications wait on it; nothing else in these flows does. */
let time: FakeClock;
/**
 * Each report is one string: the event name first, then its values, separated by spaces. Tests
 * that care about order alone compare the first word.
 */
const events: string[] = [];

/**
 * A function rather than a value, because `running` is not assigned until beforeAll has run.
 */
const state = () => running.standIn.state;
let boughtBefore = 0;
/** Store purchases made since the test began. */
const bought = () => state().store.purchases.length - boughtBefore;
/**
 * The path must match exactly, so asking for "/order/api/payment" does not also count the
 * verifications sent to "/order/api/payment/find".
 */
const requests = (path: string) => running.standIn.recorder.list().filter((r) => r.path === path);
const setFaults = (paths: Record<string, unknown>) => Object.assign(running.standIn.switches, { paths });

/** The page's controller as the page makes it: on a page entry of its own, its loads done. */
async function openPage(
  type: 'vip' | 'recharge',
  bookId: string | null = null,
  chapterId: string | null = null,
) {
  // Stays "open" until the navigation promise settles, so a test can tell a page still open from
  // one closed with a value.
  let result: unknown = 'open';
  // Not awaited: the promise settles when the page closes, and waiting here would block the test
  // for good.
  void appNavigator.toNamed('/storePage').then((r) => (result = r));
  const logic = new PaymentLogic(bookId, type, { chapterId });
  // Read straight after the navigation call, while the new entry is on top. Closing by this id is
  // what lets the controller leave alone a page opened over its own.
  logic.ownerEntryId = appNavigator.top!.id;
  logic.onInit();
  logic.onReady();
  await vi.waitFor(() => expect(logic.isLoading).toBe(false), patience);
  // The end of loading is not enough: the tests buy the selected item, so its price from the store
  // must have arrived as well.
  await vi.waitFor(() => expect(logic.selectedItem?.hasStorePrice).toBe(true), patience);
  return { logic, result: () => result };
}

beforeAll(async () => {
  running = await startWiredStandIn();
  await UserData().init();
  // Toast texts are compared word for word in English, so the locale is fixed.
  await Translator.setUiLocale(AppLanguage.english);
  fakeRoutes('/home', '/storePage', '/coinsDetails');
});

afterAll(() => stopWiredStandIn(running));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts = fakeDevicePorts().toasts;
  // Emptied in place, because this same array is handed to wireTestStore, which has the reports
  // written into it.
  events.length = 0;
  ({ store, connectivity, restore } = wireTestStore(running, events));
  // Starts at the real time but moves only when a test advances it. `vi.waitFor` and the HTTP
  // timeouts still run on real time.
  time = new FakeClock(Date.now());
  setClock(time);
  appNavigator.start('/home');
  running.standIn.recorder.clear();
  // Purchases are not cleared between tests, so the count so far becomes the zero point for
  // `bought`.
  boughtBefore = state().store.purchases.length;
});

afterEach(() => {
  setClock(systemClock);
  restore();
  // Written back into the same object for the reason given at `setFaults`; otherwise a fault from
  // one test would break the payments of the next.
  Object.assign(running.standIn.switches, defaultSwitches());
  // Several tests cut this to 400 ms so that an unanswered request fails quickly; later tests need
  // the normal limit back.
  FServiceClient.shared.client.defaults.timeout = 30_000;
});

describe('buying through the store against the stand-in', () => {
  it('credits a coin pack once, reports in order and closes the page with true', async () => {
    const before = { currency: state().currency, bonus: state().bonus };
    const { logic, result } = await openPage('recharge', 'b1', 'c1');
    // The store price is derived from the service's: 499 cents times 1.1 is 548.9, rounded to 549,
    // less 1 gives 548, shown as €5.48.
    expect(logic.selectedItem).toMatchObject({ id: '802', localizedDisplayPrice: '€5.48', bonus: '50' });

    await logic.getPaymentOrder();

    expect(state().currency).toBe(before.currency + 500);
    expect(state().bonus).toBe(before.bonus + 50);
    // The app's copy of the user holds the balance as text, and it must be up to date by the time
    // the payment call returns.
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
    // The report carries the service's dollar price, 4.99 USD, not the €5.48 the store charged.
    // The pattern is open at its end, so just the start of the last value is fixed.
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
    // For a plan of 30 days the store lists the free-week offer ahead of the plain one, with a
    // token built from the product code and the offer id. The page has to pick that offer, not the
    // base plan.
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

  // Each row gives the scripted store outcome, the toasts in the order shown and the last event. A
  // store error and an empty event are both reported as a cancellation.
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
      // A purchase is already kept before the store answers, as the reload test below relies on,
      // so an empty list here means the record was taken out again.
      expect(await KeptPurchases.list()).toEqual([]);
      logic.onClose();
    },
  );

  // Success is the number 0, so a reply coded with the text "0" counts as a failure, both for the
  // preview and for the submission.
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
      // Set after the page has loaded, so that the fault meets the payment and not the opening of
      // the page.
      setFaults({ [path]: fault });

      await logic.getPaymentOrder();

      expect(toasts.messages).toEqual([shown]);
      // The order steps come before the charge, so a failure in any of them must leave the buyer
      // uncharged.
      expect(bought()).toBe(0);
      expect(events.map((e) => e.split(' ')[0])).toEqual(['payEnter', 'payClick']);
      expect([result(), logic.isPaying]).toEqual(['open', false]);
      logic.onClose();
    },
  );

  it('goes on without an order id from the creation, and the service refuses the empty order', async () => {
    const { logic } = await openPage('recharge');
    // Bound before the spy replaces the method; calling `FService.createOrder` inside the mock
    // would reach the spy and not the saved original.
    const create = FService.createOrder.bind(FService);
    vi.spyOn(FService, 'createOrder').mockImplementationOnce(async (body) => {
      const reply = await create(body);
      const data = (reply.data as { data: Record<string, unknown> }).data;
      // The order still exists on the service; just the reply loses its id, which the app then
      // sends on as an empty order number.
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
    // The store page is taken out from under the page on top, so closing whatever is topmost would
    // fail here.
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/home', '/coinsDetails']);
    logic.onClose();
  });

  it('sends one order for a double tap', async () => {
    const { logic } = await openPage('recharge');
    // Both calls start before either has had an answer, so the second has to be turned away by
    // state set synchronously in the first.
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
      // The record carries the store's token, which shows that the charge went through and gives a
      // later verification what it needs.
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
      // The second run must find nothing left to do; a record left behind would show up in the
      // checks below.
      await PurchaseRecovery.resume(new IAPService());

      expect(state().currency).toBe(before + 500);
      expect(toasts.messages.at(-1)).toBe('Payment successful');
      expect(bought()).toBe(1);
      expect(await KeptPurchases.list()).toEqual([]);
      const bodies = requests('/order/api/payment/find').map((r) => r.body);
      // The retry repeats the first request exactly. The store accepts a token again for the order
      // it was spent on, but refuses it for another one, so a changed order number could lose the
      // purchase.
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

    // Nothing calls the recovery here: opening a store page, even one of the other type, is what
    // sets it off.
    const second = await openPage('vip');

    await vi.waitFor(() => expect(state().currency).toBe(before + 500), patience);
    // The user is read again before the toast.
    await vi.waitFor(
      () => expect(toasts.messages).toEqual(['Payment callback failed!', 'Payment successful']),
      patience,
    );
    expect(await KeptPurchases.list()).toEqual([]);
    // The recovered coin purchase does not belong to this membership page, so its success must not
    // close the page.
    expect(second.result()).toBe('open');
    second.logic.onClose();
  });

  it('a purchase the page never heard of before a reload is found among the unconsumed ones', async () => {
    const before = state().currency;
    const { logic } = await openPage('recharge');
    store.script = { outcome: 'silent' };
    void logic.getPaymentOrder();
    // Waits for the record written before the store answers. Closing the page earlier would leave
    // nothing to tie the later charge to its order.
    await vi.waitFor(async () => expect(await KeptPurchases.list()).toHaveLength(1), patience);
    logic.onClose();
    // The store charged, but the page was gone before it could say so.
    const [kept] = await KeptPurchases.list();
    // Makes the charge directly at the store and ignores the reply, so the app has to learn the
    // token from the store's list of unconsumed purchases.
    await fetch(`http://127.0.0.1:${running.port}/store-server/purchases`, {
      method: 'POST',
      body: JSON.stringify({ productId: kept.productId }),
    });

    await PurchaseRecovery.resume(new IAPService());

    expect(state().currency).toBe(before + 500);
    // Called outside a request there is no scope, so this lists the unconsumed purchases whose
    // scope is null.
    expect(state().store.unconsumed()).toEqual([]);
    expect(await KeptPurchases.list()).toEqual([]);
  });

  it('drops a kept purchase the store never charged', async () => {
    // Kept without a token, and the store has no charge to match it, so there is nothing to verify
    // and the record goes without a request to the service.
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

describe('a charged purchase whose verification fails', () => {
  const VERIFY = '/order/api/payment/find';
  const paidOrders = () => state().orders.filter((o) => o.paid).length;
  const balances = () => ({ currency: state().currency, vipDays: state().vipDays });

  // With `times: 1` the fault hits the first verification and the second press meets a working
  // service. In the dropped-answer rows the credit has already happened, so the second press must
  // not add another.
  it.each([
    ['answered 503', 'recharge', { status: 503, times: 1 }],
    ['not answered', 'recharge', { noAnswer: true, times: 1 }],
    ['credited, its answer dropped', 'recharge', { dropAnswer: true, times: 1 }],
    ['credited, its answer dropped, for a membership', 'vip', { dropAnswer: true, times: 1 }],
  ] as const)(
    '%s: Pay Now again shows the success of that purchase, one charge and one credit',
    async (_name, type, fault) => {
      FServiceClient.shared.client.defaults.timeout = 400;
      const before = balances();
      const paidBefore = paidOrders();
      const { logic, result } = await openPage(type, 'b1', 'c1');
      setFaults({ [VERIFY]: fault });

      await logic.getPaymentOrder();
      expect([toasts.messages, result()]).toEqual([['Payment callback failed!'], 'open']);
      // The balances shown are read again at once: a dropped answer's credit shows already.
      expect(UserData().userInfo?.currency).toBe(String(state().currency));

      // The second press settles the purchase already charged: it verifies that one again instead
      // of creating an order or going to the store.
      await logic.getPaymentOrder();
      expect([toasts.messages, result()]).toEqual([['Payment callback failed!', 'Payment successful'], true]);
      expect([bought(), paidOrders() - paidBefore]).toEqual([1, 1]);
      expect(balances()).toEqual(
        type === 'vip'
          ? { currency: before.currency, vipDays: before.vipDays + 30 }
          : { currency: before.currency + 500, vipDays: before.vipDays },
      );
      expect(UserData().userInfo?.currency).toBe(String(state().currency));
      // The pattern needs "pay" followed directly by "Fail" or "Success" and a space, so
      // "paySubSuccess" and "readerPaySuccess" are left out for both page types.
      expect(events.filter((e) => /^pay(Fail|Success) /.test(e)).map((e) => e.split(' ')[0])).toEqual([
        'payFail',
        'paySuccess',
      ]);
      expect(requests('/order/api/order/create')).toHaveLength(1);
      logic.onClose();
    },
  );

  it('is asked again after 2, 5 and 15 s, then when the connection is back; the open page shows its success', async () => {
    const { logic, result } = await openPage('recharge');
    setFaults({ [VERIFY]: { status: 503 } });
    await logic.getPaymentOrder();
    const asked = () => requests(VERIFY).length;
    /** Time runs up to a retry; the retry's request and its balance read are awaited. */
    const retryAfter = async (ms: number, expected: number) => {
      // Stops one millisecond short to prove the retry is not early: for the 2 s step there is
      // still one request at 1,999 ms and a second at 2,000 ms.
      await time.advance(ms - 1);
      expect(asked()).toBe(expected - 1);
      await time.advance(1);
      await vi.waitFor(() => expect(asked()).toBe(expected), patience);
      // The next timer is set only after the failed answer has been handled, so advancing the
      // clock sooner would miss it. One timer is pending after the second and third requests, none
      // after the fourth.
      await vi.waitFor(() => expect(time.pending).toBe(expected < 4 ? 1 : 0), patience);
    };
    expect(asked()).toBe(1);
    await retryAfter(2_000, 2);
    await retryAfter(5_000, 3);
    await retryAfter(15_000, 4);
    // Ten more minutes bring no fifth request: the timed retries have ended, and the purchase
    // waits for another trigger.
    await time.advance(600_000);
    expect([asked(), result()]).toEqual([4, 'open']);

    setFaults({ [VERIFY]: null });
    connectivity.reconnect();

    // Unlike the membership page above, this page started the purchase, so the late success closes
    // it with true.
    await vi.waitFor(() => expect(result()).toBe(true), patience);
    expect(toasts.messages).toEqual(['Payment callback failed!', 'Payment successful']);
    expect([asked(), bought()]).toEqual([5, 1]);
    expect(await KeptPurchases.list()).toEqual([]);
    logic.onClose();
    // Five verifications and their balance reads in turn: room for a machine under load.
  }, 20_000);

  it('charges nothing more while the service still cannot answer', async () => {
    const { logic, result } = await openPage('recharge');
    setFaults({ [VERIFY]: { status: 503 } });
    await logic.getPaymentOrder();
    await logic.getPaymentOrder();
    expect(toasts.messages).toEqual(['Payment callback failed!', 'Payment callback failed!']);
    // The second press repeats the verification alone: one charge and one created order, although
    // the failure is shown and reported twice.
    expect([bought(), requests('/order/api/order/create').length, result()]).toEqual([1, 1, 'open']);
    expect(events.filter((e) => e.startsWith('payFail '))).toHaveLength(2);
    logic.onClose();
  });

  // The last two values are the verifications expected for the kept order and the records left at
  // the end. The refused token is asked about once and dropped; the other account's record is
  // never sent and stays, and neither stops a new purchase.
  it.each([
    ['that the service refuses', { purchaseToken: 'not-a-store-token' }, 1, 0],
    ['of another account, left alone', { purchaseToken: 'its-token', account: 'another-account' }, 0, 1],
  ])('a kept purchase %s lets Pay Now buy anew', async (_name, facts, asked, keptAfter) => {
    const orderNo = '6300000000000000998';
    // It names the same product as the pack the page selects, so Pay Now could mistake it for the
    // purchase to finish. `facts` adds the token and, in the second row, the account.
    await KeptPurchases.keep({
      orderNo,
      productId: 'quillmere.coins.500',
      kind: 'inapp',
      transactionId: 'GPA.0',
      ...facts,
    });
    const { logic, result } = await openPage('recharge');

    await logic.getPaymentOrder();

    expect([result(), bought()]).toEqual([true, 1]);
    // The new purchase is verified at the same path, so the requests are narrowed down to the kept
    // order's number.
    const askedFor = requests(VERIFY).filter((r) => JSON.parse(String(r.body)).orderNo === orderNo);
    expect(askedFor).toHaveLength(asked);
    expect(await KeptPurchases.list()).toHaveLength(keptAfter);
    logic.onClose();
  });
});

describe('the stand-in verifies store tokens', () => {
  const post = async (path: string, body: unknown) => {
    // Sent with the app's own login, because the service routes sit behind the bearer check.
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
    // The cast goes through `unknown` because `post` declares just the code and message, while
    // this reply also carries the order.
    const created = (await post('/order/api/order/create', { orderItems: [{ skuId }] })) as unknown as {
      data: { orderId: string };
    };
    return created.data.orderId;
  };
  // No login is sent: the store's routes are mounted beside the service, outside its bearer check.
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
    // Both orders are for the same product, so the last refusal can come from nothing but the
    // order number.
    const second = await order('801');
    const { purchaseToken } = await buy('quillmere.coins.300');
    const other = await buy('quillmere.coins.1000');
    // The product stays fixed at the 300 pack, which makes the token bought for the 1000 pack fail
    // the product comparison.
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
    // The first success ties the token to this order, so asking again gets the same answer without
    // a second credit.
    expect((await verify(first, purchaseToken)).code).toBe(0);
    expect((await verify(second, purchaseToken)).msg).toMatch(/another order/);
    // Five verifications, two of them accepted, add up to a single credit of 300.
    expect(state().currency).toBe(before + 300);
  });
});
