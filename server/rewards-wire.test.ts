// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserData } from '../src/api';
import { eventBus, UpdateUserInfoEvent } from '../src/core';
import { AppLanguage, Translator } from '../src/l10n';
import { type FakeToastHost, fakeDevicePorts } from '../src/platform/testing';
import { RewardsLogic } from '../src/store/rewards/rewards-logic';
import { patience } from '../test-support/patience';
import type { RunningStandIn } from './main';
import { defaultSwitches } from './switches';
import { giveSeededReading } from './testing/seeded-reading';
import { startWiredStandIn, stopWiredStandIn } from './testing/wired-stand-in';

let running: RunningStandIn;
let toasts: FakeToastHost;
const setFaults = (paths: Record<string, unknown>) => Object.assign(running.standIn.switches, { paths });
const calls = (path: string) => running.standIn.recorder.list().filter((r) => r.path === path).length;
const CHECKIN = '/order/api/reward/checkin';
const TASKS = '/order/api/reward/tasks';

/** The page's controller once its opening loads are in. */
async function opened(): Promise<RewardsLogic> {
  const logic = new RewardsLogic();
  logic.onInit();
  await vi.waitFor(() => {
    expect(logic.tasks.length).toBeGreaterThan(0);
    expect(logic.weeklyCheckin.calendarData).toHaveLength(7);
  }, patience);
  return logic;
}

beforeAll(async () => {
  running = await startWiredStandIn();
  await Translator.setUiLocale(AppLanguage.english);
  await UserData().init();
  // The read task is finished for an account that has read a chapter.
  giveSeededReading(running.standIn.state);
});

afterAll(() => stopWiredStandIn(running));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts = fakeDevicePorts().toasts;
  running.standIn.recorder.clear();
});

afterEach(() => {
  Object.assign(running.standIn.switches, defaultSwitches());
});

describe('rewards against the stand-in', () => {
  it('a reply wrapped once more is read from inside; a numeric task id leaves the list as it was', async () => {
    const logic = await opened();
    const before = logic.tasks;
    setFaults({
      [CHECKIN]: { body: '{"code":0,"data":{"data":{"success":false,"bonusAmount":9}}}', times: 1 },
      [TASKS]: { body: '{"code":0,"data":[{"id":7,"title":"Numeric"}]}', times: 1 },
    });
    await logic.claimDailyCheckIn();
    await logic.fetchTasks();
    // Unsuccessful inside the wrapper: no toast, nothing changes.
    expect(toasts.messages).toEqual([]);
    expect(logic.tasks).toBe(before);
    logic.onClose();
  });

  it('checks in once, then says so without asking again; taps during the claim send nothing more', async () => {
    const logic = await opened();
    expect(logic.isTodayChecked).toBe(false);
    const bonus = running.standIn.state.bonus;
    let notified = 0;
    const stop = eventBus.on(UpdateUserInfoEvent, () => void notified++);

    const claim = logic.claimDailyCheckIn();
    void logic.claimDailyCheckIn();
    await claim;

    const gained = running.standIn.state.bonus - bonus;
    expect(gained).toBeGreaterThan(0);
    expect(toasts.messages).toEqual([`Check-in Successful! +${gained} bonus!`]);
    expect(calls(CHECKIN)).toBe(1);
    await vi.waitFor(() => expect(logic.isTodayChecked).toBe(true), patience);
    expect(logic.checkinDayCount).toBeGreaterThan(0);
    expect(logic.userBonus).toBe(running.standIn.state.bonus);
    await vi.waitFor(() => expect(notified).toBe(1), patience);

    await logic.claimDailyCheckIn();
    expect(toasts.messages.at(-1)).toBe('Already claimed today!');
    expect(calls(CHECKIN)).toBe(1);
    stop();
    logic.onClose();
  });

  it('claims a finished task once, refreshes the bonus and the list; a second claim is refused', async () => {
    const logic = await opened();
    const read = logic.tasks.find((t) => t.taskType === 'read')!;
    expect(read.status).toBe(1);
    const bonus = running.standIn.state.bonus;

    logic.handleTask(read);
    logic.handleTask(read);
    await vi.waitFor(() => expect(logic.tasks.find((t) => t.id === read.id)?.status).toBe(2), patience);

    expect(calls('/order/api/reward/tasks/complete')).toBe(1);
    expect(running.standIn.state.bonus).toBe(bonus + 10);
    expect(logic.userBonus).toBe(bonus + 10);
    expect(toasts.messages).toEqual(['You got +10 bonus!']);

    await logic.completeTask(read.id!);
    expect(toasts.messages.at(-1)).toBe('Reward already claimed');
    logic.onClose();
  });

  it('a check-in that cannot reach the service says why', async () => {
    running.standIn.state.checkins.clear();
    const logic = await opened();
    setFaults({ [CHECKIN]: { status: 500 } });
    await logic.claimDailyCheckIn();
    expect(toasts.messages.at(-1)).toMatch(/^Check-in failed: .*500/);
    expect(logic.isCheckingIn).toBe(false);
    logic.onClose();
  });
});
