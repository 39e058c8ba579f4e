/*
 * Runs `HomePageState` on a real `HomeLogic` whose requests go to `FakeSectionFetch`, and checks
 * tab switches, scrolling and pull-to-refresh. `page()` brings the controller to its loaded state
 * first; the tests then release section replies with `answerSection` and let pending promises run
 * with `flushMicrotasks`. The tracker is a spy, so reports can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../core/testing';
import { type TrackerUtil, trackingPorts } from '../../tracking';
import { HomeLogic } from '../logic/home-logic';
import { HomeSectionItemCache } from '../sections/home-section-item-cache';
import { booksTitled, FakeSectionFetch, sectionNode } from '../testing';
import { HomePageState } from './home-page-state';

let fake: FakeSectionFetch;
let restoreTracker: () => void;
const reportButtonClick = vi.fn(async () => {});

beforeEach(() => {
  // The cache is shared by the whole module, so lists stored by one test would otherwise answer
  // the next.
  HomeSectionItemCache.clear();
  fake = new FakeSectionFetch();
  reportButtonClick.mockClear();
  restoreTracker = trackingPorts.override({ tracker: { reportButtonClick } as unknown as TrackerUtil });
});
afterEach(() => {
  fake.dispose();
  restoreTracker();
});

/** A controller with three tabs loaded, as the page finds it. */
async function page() {
  fake.tabs = [
    sectionNode('t1', 'TAB_A', [sectionNode('s1', 'APP_SELECTION1')]),
    sectionNode('t2', 'TAB_B', [sectionNode('s2', 'B1'), sectionNode('s3', 'B2')]),
    sectionNode('t3', 'TAB_C', [sectionNode('s4', 'C1')]),
  ];
  const logic = new HomeLogic();
  // Held rather than awaited here: the flush lets the request go out, call 0 gets its reply, and
  // only then is the end of `onInit` awaited.
  const init = logic.onInit();
  await flushMicrotasks();
  fake.answer(0, booksTitled('Hero'));
  await init;
  return new HomePageState(logic);
}

function answerSection(id: string, books = booksTitled('x')) {
  // Answers just the requests made so far; one sent later needs another call.
  for (const call of fake.calls.filter((c) => c.sectionId === id)) call.resolve(books);
}

describe('HomePageState', () => {
  it('a new tab shows its spinner until its check ends, then keeps the answer until a reload', async () => {
    const state = await page();
    answerSection('s4', []);
    expect(state.onTabSelected(2)).toBe(true);
    // The code joins the loading set before the check first awaits, so the spinner is due as soon
    // as `onTabSelected` returns.
    expect([state.loadingTabCodes.has('TAB_C'), state.headerProgress]).toEqual([true, 1]);
    await flushMicrotasks();
    // False means checked and empty; a tab not yet checked would give undefined, which the page
    // treats as having content.
    expect(state.tabHasContent.get('TAB_C')).toBe(false);
    expect(reportButtonClick).toHaveBeenLastCalledWith('discover_tab_switch', {
      tab_index: '2',
      tab_title: 'TAB_C',
      tab_code: 'TAB_C',
    });
    // The current tab again: nothing happens.
    expect(state.onTabSelected(2)).toBe(false);
    expect(reportButtonClick).toHaveBeenCalledTimes(1);
    expect(state.onTabSelected(0)).toBe(true);
    expect(state.headerProgress).toBe(0);
    state.dispose();
  });

  it('loads more only on the primary tab near the end, and collapses the bar by 120 h', async () => {
    const state = await page();
    const loadMore = vi.spyOn(state.logic, 'loadMoreRecommend');
    state.handlePageScroll(60, 2000, 120);
    expect([state.headerProgress, loadMore.mock.calls.length]).toEqual([0.5, 0]);
    // 60.5 / 120 is about 0.504, less than 0.01 away from 0.5, so the small step is dropped.
    state.handlePageScroll(60.5, 2000, 120);
    expect(state.headerProgress).toBe(0.5);
    // 1760 is exactly 2000 - 240, the first offset that loads more, and 1760 / 120 is cut down to
    // 1.
    state.handlePageScroll(1760, 2000, 120);
    expect([state.headerProgress, loadMore.mock.calls.length]).toEqual([1, 1]);
    state.onTabSelected(1);
    // On the first tab these numbers would load more and reset the progress to 0; neither happens
    // on another tab.
    state.handlePageScroll(0, 100, 120);
    expect([state.headerProgress, loadMore.mock.calls.length]).toEqual([1, 1]);
    state.dispose();
  });

  it('falls back to the primary tab when a refresh brings fewer tabs', async () => {
    const state = await page();
    state.onTabSelected(2);
    answerSection('s4');
    await flushMicrotasks();
    // One tab is left, so index 2 falls outside the list and the refresh must set it back to 0.
    fake.tabs = fake.tabs.slice(0, 1);
    const refresh = state.onPullRefresh();
    await flushMicrotasks();
    answerSection('s1');
    await refresh;
    expect([state.currentTabIndex, state.tabHasContent.size, state.logic.pageKey]).toEqual([0, 0, 1]);
    state.dispose();
  });
});
