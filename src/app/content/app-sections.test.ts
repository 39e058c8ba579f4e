/*
 * Exercises AppSections on a fake clock, with the section request mocked and a listener counting
 * SectionsReadyEvent. The first group covers loading: which calls send a request, which replies
 * replace or empty the tree, and when the event fires. The second group loads one tree and checks
 * how codes are looked up in it. Replies arrive only when a test advances the clock, so the order
 * of overlapping requests is exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FResponse, FService } from '../../api';
import { AppConfig, eventBus, SectionsReadyEvent, setClock, systemClock } from '../../core';
import { FakeClock, flushMicrotasks } from '../../core/testing';
import { parseJson } from '../../models';
import { fakeDevicePorts } from '../../platform/testing';
import { AppChannel } from './app-channel';
import { AppSections } from './app-sections';

/**
 * Without `children` the key is undefined and disappears when `serve` turns the body into JSON, so
 * a leaf arrives with no such key, while APP_TAB_B arrives with an empty list.
 */
const node = (code: string, children?: unknown[]) => ({ id: `id-${code}`, title: code, code, children });

/** A usable tree: home tabs, the home blocks, and codes in both spellings. */
const tree = (marker = 'x') => [
  node('APP_GUIDE1', [
    node('APP_TAB_A', [node('APP_SELECTION1', [node(`leaf-${marker}`)]), node('APP_HOME_BLOCK')]),
    node('APP_TAB_B', []),
  ]),
  node('APP-VIP', [node('APP-VIP-3', [node('vip-book-list')])]),
  node('APP_MINE', [node('APP_ME1', [node('me-block')]), node('APP_HOME1', [node('shelf-block')])]),
];

let clock: FakeClock;
let readyEvents: number;
let stopListening: () => void;

/** Each request is answered after its delay on the fake clock. */
function serve(...answers: [delayMs: number, body: unknown][]) {
  // Answers are used in call order and the last one repeats: with two answers, calls 0, 1 and 2
  // get indexes 0, 1 and 1. An unexpected extra request is therefore still answered and shows up
  // in the call count.
  let call = 0;
  return vi.spyOn(FService, 'getSectionList').mockImplementation(() => {
    const [delay, body] = answers[Math.min(call++, answers.length - 1)];
    return new Promise<FResponse>((resolve) =>
      clock.setTimeout(
        () => resolve({ status: 200, data: parseJson(JSON.stringify(body)) } as FResponse),
        delay,
      ),
    );
  });
}

const ok = (data: unknown) => ({ code: 0, data });

// The fake clock goes in before any request is made, since `serve` times its replies on it.
// Resetting AppChannel leaves no current channel, so the effective channel id is the default one
// that the first test expects.
beforeEach(() => {
  clock = new FakeClock(1_000);
  setClock(clock);
  fakeDevicePorts();
  AppConfig.initAppInfo();
  AppChannel.resetForTests();
  AppSections.resetForTests();
  readyEvents = 0;
  stopListening = eventBus.on(SectionsReadyEvent, () => readyEvents++);
});

// The event bus is shared between tests; a listener left behind would add to `readyEvents` in the
// next one.
afterEach(() => {
  stopListening();
  setClock(systemClock);
});

describe('loading the section tree', () => {
  it('sends one request for two calls of the same pair; the second returns at once', async () => {
    const request = serve([100, ok(tree())]);
    const first = AppSections.init('1');
    let secondDone = false;
    void AppSections.init('1').then(() => (secondDone = true));
    // Only microtasks run here and the clock stands still, so the second call finishes while the
    // reply due at 100 is still pending.
    await flushMicrotasks();
    expect(secondDone).toBe(true);
    await clock.advance(100);
    await first;
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith(AppConfig.defaultChannelId, '1');
    expect(readyEvents).toBe(1);
  });

  it('drops the late reply of an earlier locale and fires one ready event', async () => {
    serve([300, ok(tree('A'))], [100, ok(tree('B'))]);
    const a = AppSections.init('A');
    const b = AppSections.init('B');
    // B's reply lands at 100 and A's at 300, so the older request answers last. A's leaf must not
    // overwrite B's, nor fire a second event.
    await clock.advance(300);
    await Promise.all([a, b]);
    expect(AppSections.getSectionChildren('APP_SELECTION1').map((i) => i.code)).toEqual(['leaf-B']);
    expect(readyEvents).toBe(1);
  });

  it('does not ask again for the pair of the last usable load', async () => {
    const request = serve([10, ok(tree())]);
    // `init` and the clock have to run side by side: awaiting `init` first would hang, because its
    // reply waits for the clock to advance.
    await Promise.all([AppSections.init('1'), clock.advance(10)]);
    await AppSections.init('1');
    expect(request).toHaveBeenCalledTimes(1);
    expect(readyEvents).toBe(1);
  });

  it('empties the tree on a reply without the home section, fires nothing, and reloads the emptied pair', async () => {
    const request = serve([10, ok(tree())], [10, ok([node('APP_OTHER')])], [10, ok(tree())]);
    await Promise.all([AppSections.init('1'), clock.advance(10)]);
    await Promise.all([AppSections.init('2'), clock.advance(10)]);
    expect([AppSections.allSections, AppSections.homeSection, AppSections.getGuideTabs()]).toEqual([
      [],
      null,
      [],
    ]);
    expect(readyEvents).toBe(1);
    // Pair 1 was loaded before, but the unusable reply for pair 2 emptied the tree. Asking for 1
    // again must therefore send a third request instead of counting as already loaded.
    await Promise.all([AppSections.init('1'), clock.advance(10)]);
    expect(request).toHaveBeenCalledTimes(3);
    expect(readyEvents).toBe(2);
  });

  it.each([
    ['a failure answer', { code: '500', msg: 'busy' }],
    ['a payload that is not a list', ok({ code: 'APP_GUIDE1' })],
    ['a node that does not read', ok([{ code: 'APP_GUIDE1', sort: 'first' }])],
  ])('keeps the previous tree after %s and releases the pair', async (_, body) => {
    const request = serve([10, ok(tree())], [10, body], [10, body]);
    await Promise.all([AppSections.init('1'), clock.advance(10)]);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await Promise.all([AppSections.init('2'), clock.advance(10)]);
    // Repeating locale 2 proves the release: a pair still held after the failed reply would leave
    // the count at 2.
    await Promise.all([AppSections.init('2'), clock.advance(10)]);
    expect(request).toHaveBeenCalledTimes(3);
    expect(AppSections.getGuideTabs().map((t) => t.code)).toEqual(['APP_TAB_A', 'APP_TAB_B']);
  });

  it('never fails when the request itself throws', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // This throws at the call itself instead of returning a rejected promise. The same pair then
    // loads normally, so the failure did not leave it marked as pending.
    vi.spyOn(FService, 'getSectionList').mockImplementation(() => {
      throw new Error('bug');
    });
    await expect(AppSections.init('1')).resolves.toBeUndefined();
    serve([10, ok(tree())]);
    await Promise.all([AppSections.init('1'), clock.advance(10)]);
    expect(readyEvents).toBe(1);
  });
});

describe('looking sections up', () => {
  beforeEach(async () => {
    serve([10, ok(tree())]);
    await Promise.all([AppSections.init('1'), clock.advance(10)]);
  });

  // Codes from the second and third levels give their children. APP_GUIDE1 gives none although it
  // has two, because top-level codes are not matched, and APP_VIP is not in the tree, which spells
  // it with a hyphen.
  it.each([
    ['APP_TAB_A', ['APP_SELECTION1', 'APP_HOME_BLOCK']],
    ['APP_SELECTION1', ['leaf-x']],
    ['APP-VIP-3', ['vip-book-list']],
    ['APP_ME1', ['me-block']],
    ['APP_TAB_B', []],
    ['APP_HOME_BLOCK', []],
    ['APP_GUIDE1', []],
    ['APP_VIP', []],
    ['leaf-x', []],
  ])('gives the children of %s', (code, expected) => {
    expect(AppSections.getSectionChildren(code).map((i) => i.code)).toEqual(expected);
  });

  it('finds second-level nodes only, hyphen and underscore told apart', () => {
    expect(AppSections.getSectionChildrenObject('APP_HOME1')?.code).toBe('APP_HOME1');
    expect(AppSections.getSectionChildrenObject('APP-VIP-3')?.code).toBe('APP-VIP-3');
    expect(AppSections.getSectionChildrenObject('APP_SELECTION1')).toBeNull();
    expect(AppSections.getSectionChildrenObject('APP_HOME_1')).toBeNull();
  });

  it('finds a code in depth order: under an earlier child before a later child itself', () => {
    // The added node sits on the second level behind both tabs, while the original lies one level
    // deeper under APP_TAB_A. Getting `leaf-x` shows that the first tab's children are searched
    // before later siblings; a level-by-level search would give `second-level`.
    AppSections.allSections[0].children!.push(node('APP_SELECTION1', [node('second-level')]) as never);
    expect(AppSections.getSectionChildren('APP_SELECTION1').map((i) => i.code)).toEqual(['leaf-x']);
  });

  it('gives the home tabs as new nodes that share nothing with the tree', () => {
    const tabs = AppSections.getGuideTabs();
    expect(tabs.map((t) => [t.code, t.title])).toEqual([
      ['APP_TAB_A', 'APP_TAB_A'],
      ['APP_TAB_B', 'APP_TAB_B'],
    ]);
    // Removing a child from the returned tab leaves the next call with both, so the child lists
    // are copied too, not just the tabs.
    tabs[0].children!.pop();
    expect(AppSections.getGuideTabs()[0].children).toHaveLength(2);
  });
});
