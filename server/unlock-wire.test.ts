// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FServiceClient, UserData } from '../src/api';
import { AppConfig } from '../src/core';
import { ChapterItem } from '../src/models';
import { type FakeToastHost, fakeDevicePorts } from '../src/platform/testing';
import { readerSheetPorts } from '../src/reader/sheets';
import { UnlockChapterLogic } from '../src/reader/sheets/unlock-chapter-logic';
import { patience } from '../test-support/patience';
import type { RunningStandIn } from './main';
import { books } from './seed/books';
import { ids } from './seed/ids';
import { defaultSwitches } from './switches';
import { startWiredStandIn, stopWiredStandIn } from './testing/wired-stand-in';

const paid = books[1];
const price = paid.chapterPrice;
const SUBSCRIBE = 'POST /novel/api/book/chapter/subscribe';

let running: RunningStandIn;
let toasts: FakeToastHost;
let restorePorts: () => void;
const events: string[] = [];
const paymentSheet = vi.fn(async (_type: string, _book: string | null, _chapter: string | null) => false);

const state = () => running.standIn.state;
const subscribes = () => running.standIn.recorder.list().filter((r) => `${r.method} ${r.path}` === SUBSCRIBE);

function lockedChapter(no: number): ChapterItem {
  return new ChapterItem({
    id: ids.chapter(paid.index, no),
    bookId: paid.id,
    isFree: 0,
    isSub: 0,
    subPrice: price,
  });
}

/** A sheet's controller as the view makes it, opened and with its first loads done. */
async function openSheet(chapter: ChapterItem) {
  const onUnlocked = vi.fn();
  const close = vi.fn();
  const logic = new UnlockChapterLogic(chapter, onUnlocked, close);
  logic.open();
  await vi.waitFor(() => expect(logic.autoSubscribeLoading).toBe(false), patience);
  await vi.waitFor(() => expect(logic.balance.roses).toBe(state().currency), patience);
  return { logic, onUnlocked, close };
}

beforeAll(async () => {
  running = await startWiredStandIn();
  AppConfig.version = '1.2.3';
  await UserData().init();
  expect(UserData().isLogin).toBe(true);
});

afterAll(() => stopWiredStandIn(running));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts = fakeDevicePorts().toasts;
  events.length = 0;
  paymentSheet.mockClear();
  restorePorts = readerSheetPorts.override({
    showPaymentSheet: paymentSheet,
    reports: {
      readerPromoClick: (_b, _c, promo) => events.push(`promo:${promo}`),
      readerChapterUnlock: (amount) => events.push(`unlock:${amount}`),
      readerPayPanelOpen: (_b, _c, type) => events.push(`panel:${type}`),
      logReaderPayPanelOpen: (_b, _c, type) => events.push(`analytics-panel:${type}`),
    },
  });
  running.standIn.recorder.clear();
});

afterEach(() => {
  restorePorts();
  Object.assign(running.standIn.switches, defaultSwitches());
  FServiceClient.shared.client.defaults.timeout = 30_000;
});

describe('the unlock sheet against the stand-in', () => {
  it('buys the chapter once however often it is tapped, then refreshes the balances and closes', async () => {
    const before = state().currency;
    const { logic, onUnlocked, close } = await openSheet(lockedChapter(9));

    await Promise.all([logic.unlock(), logic.unlock()]);

    expect(subscribes()).toHaveLength(1);
    expect(state().currency).toBe(before - price);
    expect(state().bought.has(ids.chapter(paid.index, 9))).toBe(true);
    expect(UserData().userInfo?.currency).toBe(String(before - price));
    expect(onUnlocked).toHaveBeenCalledTimes(1);
    expect(close.mock.calls).toEqual([[true]]);
    expect(events).toEqual([`unlock:${price}`]);
    expect(toasts.messages).toContain('Chapter unlocked successfully');
    expect(logic.purchasing).toBe(false);
    logic.dispose();
  });

  it('sends a short balance to the coin store without asking the service', async () => {
    Object.assign(state(), { currency: price - 1, bonus: price - 1 });
    const { logic, onUnlocked, close } = await openSheet(lockedChapter(10));

    await logic.unlock();

    expect(subscribes()).toHaveLength(0);
    expect(paymentSheet.mock.calls).toEqual([['recharge', paid.id, ids.chapter(paid.index, 10)]]);
    expect(events).toEqual([
      'promo:insufficient_balance_vip',
      'promo:quillmere_recharge',
      'panel:recharge',
      'analytics-panel:recharge',
    ]);
    expect(toasts.messages).toEqual(['reader_insufficient_balance']);
    expect([onUnlocked.mock.calls.length, close.mock.calls.length]).toEqual([0, 0]);
    logic.dispose();
  });

  it('shows the new balances after a top-up and sells from the balance that covers the price', async () => {
    Object.assign(state(), { currency: price - 1, bonus: 0 });
    const { logic, close } = await openSheet(lockedChapter(11));
    paymentSheet.mockImplementationOnce(async () => {
      state().bonus = price + 5;
      return true;
    });

    await logic.unlock();
    expect(logic.balance.lilies).toBe(price + 5);
    expect(close).not.toHaveBeenCalled();

    await logic.unlock();
    expect([state().currency, state().bonus]).toEqual([price - 1, 5]);
    expect(close.mock.calls).toEqual([[true]]);
    logic.dispose();
    Object.assign(state(), { currency: 500, bonus: 120 });
  });

  it.each([
    ['a refusal of the service', { envelopeFailure: '1' }, 'stand-in failure'],
    ['a dropped connection', { dropConnection: true }, 'Unlock failed！'],
  ])('leaves balance and chapter as they were after %s, and says so', async (_case, switches, message) => {
    const before = { currency: state().currency, bonus: state().bonus };
    const chapter = lockedChapter(12);
    const { logic, onUnlocked, close } = await openSheet(chapter);
    Object.assign(running.standIn.switches, switches);

    await logic.unlock();

    expect({ currency: state().currency, bonus: state().bonus }).toEqual(before);
    expect(state().bought.has(chapter.id ?? '')).toBe(false);
    expect(logic.failure).toBe(message);
    expect(toasts.messages).toContain(message);
    expect([logic.purchasing, onUnlocked.mock.calls.length, close.mock.calls.length]).toEqual([false, 0, 0]);
    expect(chapter.isSub).toBe(0);
    logic.dispose();
  });

  it('opens the chapter with the new balance when the purchase went through but its answer was lost', async () => {
    const before = state().currency;
    const chapter = lockedChapter(16);
    const { logic, onUnlocked, close } = await openSheet(chapter);
    // The service charges, then its answer never arrives; the checks after it are answered.
    running.standIn.switches.dropAnswers = 1;
    await logic.unlock();

    expect(state().currency).toBe(before - price);
    expect(UserData().userInfo?.currency).toBe(String(before - price));
    expect(logic.balance.roses).toBe(before - price);
    expect([onUnlocked.mock.calls.length, close.mock.calls]).toEqual([1, [[true]]]);
    expect(logic.failure).toBeNull();
    expect(toasts.messages).not.toContain('Unlock failed！');
    expect(toasts.messages).toContain('Chapter unlocked successfully');
    expect(state().purchases.filter((p) => p.chapterId === chapter.id)).toHaveLength(1);
    logic.dispose();
  });

  it('renews a session that expired mid-session: the balances come back and the unlock goes through', async () => {
    const old = UserData().getUserToken() ?? '';
    running.standIn.tokens.expire();
    const chapter = lockedChapter(17);
    // The sheet's first member call meets the expired token; the session renews itself.
    const { logic, close } = await openSheet(chapter);
    await vi.waitFor(
      () => expect(running.standIn.tokens.check(UserData().getUserToken() ?? '')).toBe('valid'),
      patience,
    );
    expect([UserData().isLogin, UserData().getUserToken() === old]).toEqual([true, false]);
    const before = state().currency;
    expect(logic.balance.roses).toBe(before);

    await logic.unlock();
    expect(close.mock.calls).toEqual([[true]]);
    expect(state().bought.has(chapter.id ?? '')).toBe(true);
    expect(logic.balance.roses).toBe(before - price);
    logic.dispose();
  });

  it('opens the chapter when the purchase timed out but the service charged', async () => {
    const before = state().currency;
    const chapter = lockedChapter(18);
    const { logic, close } = await openSheet(chapter);
    const client = FServiceClient.shared.client;
    // Only the purchase is given up on after 100 ms; the checks after it wait as long as they need.
    client.defaults.timeout = 100;
    const patient = client.interceptors.request.use((config) => {
      if (config.url?.includes('/chapter/subscribe')) client.defaults.timeout = 30_000;
      return config;
    });
    running.standIn.switches.delayMs = 300;
    try {
      await logic.unlock();
    } finally {
      client.interceptors.request.eject(patient);
    }

    expect(state().purchases.filter((p) => p.chapterId === chapter.id)).toHaveLength(1);
    expect(close.mock.calls).toEqual([[true]]);
    expect([logic.failure, toasts.messages.includes('Unlock failed！')]).toEqual([null, false]);
    expect(logic.balance.roses).toBe(before - price);
    logic.dispose();
  });

  it('toasts the service message when the stand-in refuses a balance the profile overstated', async () => {
    const { logic, close } = await openSheet(lockedChapter(13));
    // The wallet was spent elsewhere after the sheet read the profile.
    Object.assign(state(), { currency: 0, bonus: 0 });

    await logic.unlock();

    expect(subscribes()).toHaveLength(1);
    expect(logic.failure).toBe('Insufficient balance');
    expect(state().purchases.some((p) => p.chapterId === ids.chapter(paid.index, 13))).toBe(false);
    expect(close).not.toHaveBeenCalled();
    logic.dispose();
    Object.assign(state(), { currency: 500, bonus: 120 });
  });

  it('charges once when a timed-out purchase is tried again', async () => {
    const before = state().currency;
    const chapter = lockedChapter(14);
    const { logic, close } = await openSheet(chapter);
    FServiceClient.shared.client.defaults.timeout = 100;
    running.standIn.switches.delayMs = 300;

    await logic.unlock();
    expect(logic.failure).toBe('Unlock failed！');
    expect(close).not.toHaveBeenCalled();

    // The service finished the purchase after the app had given up on it.
    await vi.waitFor(() => expect(state().bought.has(chapter.id ?? '')).toBe(true), patience);
    running.standIn.switches.delayMs = 0;
    FServiceClient.shared.client.defaults.timeout = 30_000;
    await logic.unlock();

    expect(close.mock.calls).toEqual([[true]]);
    expect(state().currency).toBe(before - price);
    expect(state().purchases.filter((p) => p.chapterId === chapter.id)).toHaveLength(1);
    logic.dispose();
  });
});

describe('the automatic-purchase switch against the stand-in', () => {
  it('loads the setting, saves one change at a time, and turns back when the service refuses', async () => {
    state().autoSubscribe = 1;
    const { logic } = await openSheet(lockedChapter(15));
    expect(logic.autoSubscribe).toBe(true);

    const first = logic.setAutoSubscribe(false);
    const second = logic.setAutoSubscribe(true);
    await Promise.all([first, second]);
    const saves = running.standIn.recorder
      .list()
      .filter((r) => r.path === '/member/api/user/setAutoSubscribe');
    expect(saves).toHaveLength(1);
    expect([logic.autoSubscribe, state().autoSubscribe]).toEqual([false, 0]);

    running.standIn.switches.envelopeFailure = '1';
    await logic.setAutoSubscribe(true);
    expect([logic.autoSubscribe, state().autoSubscribe, logic.autoSubscribeSaving]).toEqual([
      false,
      0,
      false,
    ]);
    logic.dispose();
  });
});
