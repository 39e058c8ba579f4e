// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserData } from '../src/api';
import { eventBus, registry, UpdateUserInfoEvent } from '../src/core';
import { PaymentOrderLogic } from '../src/mine/legacy/wallet/payment-order-logic';
import { RedPacketLogic } from '../src/mine/legacy/wallet/red-packet-logic';
import { WelfareLogic } from '../src/mine/legacy/wallet/welfare-logic';
import type { FakeToastHost } from '../src/platform/testing';
import type { RunningStandIn } from './main';
import { faultPath, requestsTo, startWireCase } from './testing/wire-case';
import { startWiredStandIn, stopWiredStandIn } from './testing/wired-stand-in';

const ORDERS = '/novel/api/member/consume/page';
const WEEK = '/bookmall/api/member/signRecordForWeek';
const SIGN = '/bookmall/api/member/memberSign';

let running: RunningStandIn;
let toasts: FakeToastHost;

const requests = (what: string) => requestsTo(running, what);
const pagesAsked = () => requests(`GET ${ORDERS}`).map((r) => r.query.find(([k]) => k === 'page')?.[1]);
const fault = (path: string, value: object) => faultPath(running, path, value);

/** A reply of `count` records whose pager says `pager` (none when null). */
const ordersReply = (count: number, pager: object | null) =>
  JSON.stringify({
    code: 0,
    msg: 'success',
    data: Array.from({ length: count }, (_, i) => ({ id: `r${i}`, balance: '600', amount: 6.0 })),
    ...(pager ? { pager } : {}),
  });

beforeAll(async () => {
  running = await startWiredStandIn();
  await UserData().init();
});

afterAll(() => stopWiredStandIn(running));

beforeEach(() => {
  const wire = startWireCase(running);
  toasts = wire.toasts;
  return wire.done;
});

async function openOrders() {
  const logic = new PaymentOrderLogic();
  logic.onInit();
  await vi.waitFor(() => expect(logic.list.isLoading).toBe(false));
  return logic;
}

describe('the top-up records against the stand-in', () => {
  it('reads the money paid as a number, and pulls up to the end of 45 records', async () => {
    const logic = await openOrders();
    const first = logic.list.items[0];
    expect([first.balance, first.amount, first.payType, first.status]).toEqual(['600', '6.00', '1', '1']);
    expect(logic.list.items.map((item) => item.amount)).toContain('9.90');
    for (let pull = 0; pull < 3; pull++) await logic.onLoading();
    expect(logic.list.items).toHaveLength(45);
    expect(new Set(logic.list.items.map((item) => item.id)).size).toBe(45);
    expect(logic.list.refreshController.footerStatus).toBe('noMore');
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('asks a failed page again, appending nothing meanwhile', async () => {
    const logic = await openOrders();
    fault(ORDERS, { status: 503, times: 1 });
    await logic.onLoading();
    expect(logic.list.items).toHaveLength(20);
    expect(logic.list.refreshController.footerStatus).not.toBe('noMore');
    await logic.onLoading();
    await logic.onLoading();
    expect(logic.list.items).toHaveLength(45);
    expect(pagesAsked()).toEqual(['1', '2', '2', '3']);
  });

  // [what the first reply says, records shown, pages asked after three pulls]
  it.each<[string, string, number, string[]]>([
    ['no records', ordersReply(0, { total: 0, pageSize: 20, page: 1 }), 0, ['1']],
    ['20 records', ordersReply(20, { total: 20, pageSize: 20, page: 1 }), 20, ['1']],
    ['no pager', ordersReply(20, null), 20, ['1']],
    ['a page size of 0', ordersReply(20, { total: 45, pageSize: 0, page: 1 }), 20, ['1']],
  ])('%s: no page past the first is asked', async (_, body, shown, pages) => {
    fault(ORDERS, { body });
    const logic = await openOrders();
    expect(logic.list.items).toHaveLength(shown);
    for (let pull = 0; pull < 3; pull++) await logic.onLoading();
    expect(logic.list.refreshController.footerStatus).toBe('noMore');
    expect(pagesAsked()).toEqual(pages);
  });

  it('a failed first load shows the empty records with the service’s message', async () => {
    fault(ORDERS, { code: '500', times: 1 });
    const logic = await openOrders();
    expect(logic.list.items).toEqual([]);
    expect(toasts.shown.length).toBeGreaterThan(0);
  });
});

async function openWelfare() {
  const logic = new WelfareLogic();
  await logic.getData();
  return logic;
}

describe('the daily sign-in against the stand-in', () => {
  it('signs once: the balance and account pages refresh, and the fresh week shows today signed', async () => {
    const updates: UpdateUserInfoEvent[] = [];
    const off = eventBus.on(UpdateUserInfoEvent, (event) => void updates.push(event));
    const refresh = vi.spyOn(UserData(), 'refreshUserBalance');
    const logic = await openWelfare();
    expect(logic.isLoading).toBe(false);
    expect(logic.signList).toHaveLength(7);
    expect(logic.isSignedToday).toBe(false);
    const before = logic.signCount;

    // Taps while the sign request and its fresh week are on their way send nothing more.
    await Promise.all([logic.tapSignButton(), logic.tapSignButton(), logic.tapSignButton()]);
    expect(requests(`POST ${SIGN}`)).toHaveLength(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(updates).toHaveLength(1));
    expect(logic.isSignedToday).toBe(true);
    expect(logic.signCount).toBe(before + 1);
    const today = logic.signList[logic.todayWeekday - 1];
    expect(today.signed).toBe('1');
    // A day whose tickets are "0" earns the default 2.
    expect(logic.ticketCount).toBe(today.num === '0' ? '2' : today.num);

    // Signed: the button only says so.
    toasts.shown.length = 0;
    await logic.tapSignButton();
    expect(requests(`POST ${SIGN}`)).toHaveLength(1);
    expect(toasts.messages).toEqual(['今天已签到!']);
    off();

    // A page opened later reads the signed day from the service.
    expect((await openWelfare()).isSignedToday).toBe(true);
  });

  it.each([
    ['a streak as text', '{"code":0,"data":{"signCount":"3","records":[]}}'],
    ['a numeric member', '{"code":0,"data":{"signCount":3,"records":[{"week":1,"signed":"1"}]}}'],
    ['the bare list of days', '{"code":0,"data":[{"week":"1","signed":"1"}]}'],
  ])('a week with %s fails the load: the loading view stays', async (_, body) => {
    fault(WEEK, { body });
    const logic = await openWelfare();
    expect(logic.isLoading).toBe(true);
    expect(logic.signList).toEqual([]);
  });

  it('a refused sign changes nothing and shows the service’s message', async () => {
    const logic = await openWelfare();
    const shown = logic.signList;
    fault(SIGN, { code: '1', times: 1 });
    await logic.clickSign();
    expect(logic.signList).toBe(shown);
    expect(requests(`GET ${WEEK}`)).toHaveLength(1);
    expect(toasts.shown.length).toBeGreaterThan(0);
  });
});

describe('the red-packet square against the stand-in', () => {
  it('asks for the first page once when it opens, and keeps what came', async () => {
    const logic = registry.put(RedPacketLogic, new RedPacketLogic());
    await vi.waitFor(() => expect(logic.loading).toBe(false));
    registry.delete(RedPacketLogic);
    expect(logic.list.data?.length).toBeGreaterThan(0);
    const asked = requests('GET /bookmall/api/book/redPackets').map((r) => Object.fromEntries(r.query));
    expect(asked).toEqual([{ bookid: '', status: '', page: '1', pageSize: '20' }]);
  });
});
