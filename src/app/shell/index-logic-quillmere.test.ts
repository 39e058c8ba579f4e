import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, LanguageSwitchEvent, setClock, systemClock } from '../../core';
import { FakeClock, flushMicrotasks } from '../../core/testing';
import { DoubleBackToExit } from './double-back-to-exit';
import { IndexLogicQuillmere } from './index-logic-quillmere';
import { defaultShellServices } from './shell-services';

const open: IndexLogicQuillmere[] = [];
afterEach(() => {
  for (const logic of open.splice(0)) logic.onClose();
});

function makeShell(loggedIn: boolean) {
  const log: string[] = [];
  const services = defaultShellServices({
    isLogin: () => loggedIn,
    updateBookShelf: () => log.push('shelf'),
    initMineUserInfo: () => log.push('mine'),
    pauseVideoPlayback: () => log.push('pause'),
  });
  const logic = new IndexLogicQuillmere(services);
  open.push(logic);
  vi.spyOn(logic, '_checkAndShowAppPopup').mockImplementation(async (i) => {
    log.push(`popup:${i}`);
  });
  vi.spyOn(logic, 'loadLatestRead').mockImplementation(async () => {
    log.push('latestRead');
  });
  logic.onInit();
  log.length = 0;
  return { logic, log };
}

describe('IndexLogicQuillmere.toPage', () => {
  it.each([
    [true, 1, ['pause', 'shelf', 'popup:1']],
    [false, 1, ['pause', 'popup:1']],
    [true, 2, ['popup:2']],
    [true, 3, ['pause', 'popup:3']],
    [true, 4, ['pause', 'mine', 'popup:4']],
    [false, 4, ['pause', 'popup:4']],
  ])('logged in %s, to tab %i', (loggedIn, tab, expected) => {
    const { logic, log } = makeShell(loggedIn);
    logic.toPage(tab);
    expect(logic.currentIndex).toBe(tab);
    expect(log).toEqual(expected);
  });

  it('reloads the latest read on the way back home, for a signed-in user', () => {
    const { logic, log } = makeShell(true);
    logic.toPage(3);
    log.length = 0;
    logic.toPage(0);
    expect(log).toEqual(['pause', 'latestRead', 'popup:0']);
  });

  it('scrolls the current list to the top on a second tap, without refresh or popups', async () => {
    const clock = new FakeClock();
    setClock(clock);
    const { logic, log } = makeShell(true);
    const list = document.createElement('div');
    Object.defineProperty(list, 'scrollTop', { value: 500, writable: true });
    logic.getScrollController(0)!.attach(list);
    logic.toPage(0);
    await clock.advance(150);
    expect(list.scrollTop).toBeGreaterThan(0);
    await clock.advance(170);
    expect(list.scrollTop).toBe(0);
    expect(log).toEqual([]);
    setClock(systemClock);
  });

  it.each([-1, 5, 1.5, Number.NaN])('ignores the tab index %s', (index) => {
    const { logic, log } = makeShell(true);
    logic.toPage(index);
    expect(logic.currentIndex).toBe(0);
    expect(log).toEqual([]);
  });

  it('applies a route tab argument once it is ready, or checks popups of the current tab', () => {
    const first = makeShell(false);
    first.logic.applyRouteTab(0);
    first.logic.applyRouteTab(3);
    expect(first.log).toEqual(['popup:0']);
    const second = makeShell(false);
    second.logic.applyRouteTab(3);
    expect(second.logic.currentIndex).toBe(3);
    const third = makeShell(false);
    third.logic.applyRouteTab(9);
    expect(third.log).toEqual(['popup:0']);
  });

  it('goes home on a language switch, or rechecks home when already there', async () => {
    const { logic, log } = makeShell(true);
    logic.toPage(3);
    log.length = 0;
    eventBus.fire(new LanguageSwitchEvent('2'));
    await flushMicrotasks();
    expect(logic.currentIndex).toBe(0);
    expect(log).toEqual(['pause', 'latestRead', 'popup:0']);
    log.length = 0;
    eventBus.fire(new LanguageSwitchEvent('3'));
    await flushMicrotasks();
    expect(log).toEqual(['popup:0', 'latestRead']);
    logic.onClose();
  });
});

describe('DoubleBackToExit', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock(10_000);
    setClock(clock);
  });
  afterEach(() => setClock(systemClock));

  it.each([
    [1900, ['toast', 'exit']],
    [1999, ['toast', 'exit']],
    [2000, ['toast', 'toast']],
    [2500, ['toast', 'toast']],
  ])('a second press %i ms after the first', async (gap, expected) => {
    const log: string[] = [];
    const back = new DoubleBackToExit(
      () => log.push('exit'),
      () => log.push('toast'),
    );
    back.press();
    await clock.advance(gap);
    back.press();
    expect(log).toEqual(expected);
  });
});
