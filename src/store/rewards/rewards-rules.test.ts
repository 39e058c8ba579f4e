import { afterEach, describe, expect, it } from 'vitest';
import { setClock, systemClock } from '../../core';
import { FakeClock } from '../../core/testing';
import { parseJson, TaskModel } from '../../models';
import { RewardsLogic } from './rewards-logic';
import { dailyTasks, goDestination, growthTasks, taskButton } from './task-sections';

const task = (json: string) => TaskModel.fromJson(parseJson(json));

describe('task sections, buttons and where Go leads', () => {
  it.each([
    ['{"crowdType":"daily","taskType":"mail"}', true, false],
    ['{"crowdType":"growth","taskType":"comment"}', true, true],
    ['{"crowdType":"growth","taskType":"read"}', true, true],
    ['{"taskType":"mail"}', false, true],
    ['{"taskType":"read"}', true, false],
    ['{"crowdType":"daily","taskType":"recharge"}', true, false],
    ['{"crowdType":"other","taskType":"subscribe"}', false, true],
    ['{}', false, true],
  ])('%s: daily %s, growth %s', (json, daily, growth) => {
    const t = task(json);
    expect([dailyTasks([t]).length === 1, growthTasks([t]).length === 1]).toEqual([daily, growth]);
  });

  it.each([
    ['{"taskType":"mail","jumpUrl":"profile"}', 'login'],
    ['{"taskType":"read"}', 'home'],
    ['{"taskType":"comment"}', 'home'],
    ['{"taskType":"subscribe"}', 'home'],
    ['{"taskType":"recharge"}', 'coinSheet'],
    ['{"taskType":"share","jumpUrl":"profile"}', 'profile'],
    ['{"jumpUrl":"profile"}', 'profile'],
    ['{"taskType":"share","jumpUrl":"web"}', null],
    ['{}', null],
  ])('Go on %s leads to %s', (json, where) => {
    expect(goDestination(task(json))).toBe(where);
  });

  it.each([
    ['{"status":2}', 'completed'],
    ['{"status":1}', 'claim'],
    ['{"status":0}', 'go'],
    ['{"status":7}', 'go'],
    ['{}', 'go'],
  ])('%s shows %s', (json, kind) => {
    expect(taskButton(task(json))).toBe(kind);
  });
});

describe('the hidden countdown', () => {
  afterEach(() => setClock(systemClock));

  it.each([
    [0, [14, 39, 9]],
    [9, [14, 39, 0]],
    [10, [14, 38, 59]],
    [9 + 39 * 60 + 1, [13, 59, 59]],
    [52_749, [0, 0, 0]],
  ])('after %i seconds reads %j', async (seconds, shown) => {
    const clock = new FakeClock();
    setClock(clock);
    const logic = new RewardsLogic();
    logic._startCountdown();
    await clock.advance(seconds * 1000);
    expect([logic.countdownHours, logic.countdownMinutes, logic.countdownSeconds]).toEqual(shown);
    logic.onClose();
  });

  it('stops at zero, and with the page', async () => {
    const clock = new FakeClock();
    setClock(clock);
    const logic = new RewardsLogic();
    logic._startCountdown();
    await clock.advance(52_750 * 1000);
    expect(clock.pending).toBe(0);

    const other = new RewardsLogic();
    other._startCountdown();
    await clock.advance(5000);
    other.onClose();
    expect(clock.pending).toBe(0);
    expect(other.countdownSeconds).toBe(4);
  });
});
