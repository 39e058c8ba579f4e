// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserData } from '../src/api';
import { CoinsDetailsLogic } from '../src/store/coins-details/coins-details-logic';
import { patience } from '../test-support/patience';
import type { RunningStandIn } from './main';
import { defaultSwitches } from './switches';
import { startWiredStandIn, stopWiredStandIn } from './testing/wired-stand-in';

let running: RunningStandIn;
const setFaults = (paths: Record<string, unknown>) => Object.assign(running.standIn.switches, { paths });
const EARN = '/order/api/order/my/order';
const SPEND = '/novel/api/member/consume/page';

async function opened(): Promise<CoinsDetailsLogic> {
  const logic = new CoinsDetailsLogic();
  logic.onInit();
  await vi.waitFor(() => expect(logic.isLoading).toBe(false), patience);
  return logic;
}

beforeAll(async () => {
  running = await startWiredStandIn();
  await UserData().init();
  running.standIn.state.purchases.push({
    chapterId: 'none',
    price: 5,
    currencyUsed: 5,
    bonusUsed: 0,
    at: '2025-06-01 08:00:00',
  });
});

afterAll(() => stopWiredStandIn(running));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  Object.assign(running.standIn.switches, defaultSwitches());
});

describe('the lily record against the stand-in', () => {
  it('shows the first 20 orders, then the rest when the list is scrolled to its end', async () => {
    const logic = await opened();
    expect(logic.rechargeRecords).toHaveLength(20);
    expect(logic.hasMore).toBe(true);

    await logic.loadMore();

    expect(logic.rechargeRecords.length).toBeGreaterThan(20);
    expect(logic.hasMore).toBe(false);
    const ids = logic.rechargeRecords.map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('a tab shown while the other loads gets its own records', async () => {
    setFaults({ [EARN]: { delayMs: 200, times: 1 } });
    const logic = new CoinsDetailsLogic();
    logic.onInit();
    logic.switchTab(1);
    await vi.waitFor(() => expect(logic.consumptionRecords.length).toBeGreaterThan(0), patience);
    logic.switchTab(0);
    await vi.waitFor(() => expect(logic.rechargeRecords).toHaveLength(20), patience);
    // Back on a tab with records: no second load.
    const spendCalls = () => running.standIn.recorder.list().filter((r) => r.path === SPEND).length;
    const before = spendCalls();
    logic.switchTab(1);
    expect(spendCalls()).toBe(before);
    expect(logic.isLoading).toBe(false);
  });

  it.each([
    ['a code given as the text "0"', { body: '{"code":"0","msg":"ok","data":[{"id":1}]}' }],
    ['one unreadable record', { body: '{"code":0,"data":[{"id":1,"price":5},{"id":2,"price":"5"}]}' }],
    ['an HTTP 500', { status: 500 }],
  ])('%s leaves the spend tab empty', async (_name, fault) => {
    setFaults({ [SPEND]: fault });
    const logic = await opened();
    logic.switchTab(1);
    await vi.waitFor(() => expect(logic.isLoading).toBe(false), patience);
    expect(logic.consumptionRecords).toEqual([]);
  });
});
