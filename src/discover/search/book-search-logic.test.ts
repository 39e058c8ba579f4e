/*
 * Exercises the search controller against a fake discover service and stubbed tracker events, and
 * the badge rule on its own. The fake records each search and section request and leaves it open
 * until the test answers, so a test can look at the state in between or answer out of order.
 * History is stored in the fake's preferences, so a second controller in the same test acts as a
 * later visit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../core/testing';
import { BookItem, SectionChildren } from '../../models';
import { TrackerEvents } from '../../tracking';
import { FakeDiscoverService } from '../testing';
import { BookSearchLogic } from './book-search-logic';
import { showsSearchBadge } from './search-badge';
import { readHistory, SEARCH_HISTORY_KEY } from './search-history';

let fake: FakeDiscoverService;

beforeEach(() => {
  fake = new FakeDiscoverService();
  // The five events the controller itself sends; stubs stand in for the real calls and let the
  // asserts read their arguments.
  for (const name of [
    'searchEnter',
    'searchQuery',
    'searchResultShow',
    'searchClear',
    'searchBottomRecShow',
  ] as const)
    vi.spyOn(TrackerEvents, name).mockResolvedValue(undefined as never);
});
afterEach(() => {
  fake.dispose();
  vi.restoreAllMocks();
});

/**
 * Seeds the preference before onInit, which is where the history is read. Without an argument the
 * key is left alone, so the history of an earlier visit in the same test is picked up.
 */
async function opened(stored?: string) {
  if (stored !== undefined) fake.preferences.set(SEARCH_HISTORY_KEY, stored);
  const logic = new BookSearchLogic();
  await logic.onInit();
  return logic;
}

async function searched(logic: BookSearchLogic, keyword: string) {
  logic.input(keyword);
  const done = logic.search();
  // search runs up to the service call before its first await, so its request is already the last
  // one recorded here.
  fake.answerSearch(fake.searchCalls.length - 1, []);
  await done;
}

describe('search history', () => {
  // Text that is no JSON array is split at commas, so "[a,b" gives "[a" and "b" despite its
  // bracket.
  it.each([
    ['nothing stored', undefined, []],
    ['the empty text', '', []],
    ['an older comma text', 'b,a', ['b', 'a']],
    ['a JSON array', '["x,y","z"]', ['x,y', 'z']],
    ['a keyword that only looks like an array', '[a,b', ['[a', 'b']],
  ])('reads %s', async (_, stored, expected) => {
    expect((await opened(stored)).searchHistory).toEqual(expected);
  });

  it('puts a new keyword first; a repeat keeps its place and writes nothing', async () => {
    const logic = await opened('b,a');
    await searched(logic, 'c');
    expect(logic.searchHistory).toEqual(['c', 'b', 'a']);
    // With the stored value removed, any write by the repeated search would bring the key back and
    // be noticed.
    fake.preferences.delete(SEARCH_HISTORY_KEY);
    await searched(logic, 'b');
    expect(logic.searchHistory).toEqual(['c', 'b', 'a']);
    expect(fake.preferences.has(SEARCH_HISTORY_KEY)).toBe(false);
  });

  it('keeps a comma keyword whole and a leading blank apart, across visits', async () => {
    const logic = await opened();
    // Repeats are found by exact comparison, so "moon" and " moon" are two entries; the newest
    // goes first, which reverses this order on the next visit.
    for (const keyword of ['love, war', 'moon', ' moon', 'ночь 夜']) await searched(logic, keyword);
    const next = await opened();
    expect(next.searchHistory).toEqual(['ночь 夜', ' moon', 'moon', 'love, war']);
    expect(readHistory(fake.preferences.get(SEARCH_HISTORY_KEY) ?? null)).toEqual(next.searchHistory);
  });

  it('clearing leaves the empty text under the key', async () => {
    const logic = await opened('a,b');
    logic.cleanHistory();
    expect([logic.searchHistory, fake.preferences.get(SEARCH_HISTORY_KEY)]).toEqual([[], '']);
  });
});

describe('searching', () => {
  it('sends the keyword as typed and reports the hits, counting those without id', async () => {
    const logic = await opened();
    logic.input(' 夜, x');
    const done = logic.search();
    // The result view opens before the reply arrives.
    expect(logic.showResult).toBe(true);
    expect(fake.searchCalls.map((c) => c.key)).toEqual([' 夜, x']);
    fake.answerSearch(0, [{ book_id: 'b1', title: 'One' }, { title: 'No id' }]);
    await done;
    expect(logic.searchResult.data?.map((hit) => hit.title)).toEqual(['One', 'No id']);
    // The leading blank, the character, the comma, the second blank and the x make a length of 5,
    // so nothing was trimmed.
    expect(TrackerEvents.searchQuery).toHaveBeenCalledWith(' 夜, x', 5);
    // The hit without an id is missing from the ids but still counts towards the 2.
    expect(TrackerEvents.searchResultShow).toHaveBeenCalledWith(['b1'], ' 夜, x', 2);
  });

  it('a failed search shows no rows and reports no hits', async () => {
    const logic = await opened();
    logic.input('x');
    const done = logic.search();
    fake.answerSearch(0, null);
    await done;
    expect(logic.searchResult.data).toBeNull();
    expect(TrackerEvents.searchResultShow).not.toHaveBeenCalled();
  });

  it('applies only the latest search when replies cross', async () => {
    const logic = await opened();
    logic.input('first');
    const first = logic.search();
    const second = logic.historyClick('second');
    // The newer search is answered first. When the older reply arrives, its number 1 no longer
    // equals the counter's 2, so its hits are dropped.
    fake.answerSearch(1, [{ title: 'Second hit' }]);
    await second;
    fake.answerSearch(0, [{ title: 'First hit' }]);
    await first;
    expect(logic.searchResult.data?.map((hit) => hit.title)).toEqual(['Second hit']);
    expect(logic.fieldText).toBe('second');
  });

  it.each([
    ['a typed keyword then an empty field', 'moon', ['moon']],
    ['an empty field with no keyword', '', []],
  ])('input/clean: %s', async (_, keyword, cleared) => {
    const logic = await opened();
    if (keyword) logic.input(keyword);
    // Set by hand, so the reset can be seen without running a search.
    logic.showResult = true;
    logic.input('');
    expect([logic.keyword, logic.fieldText, logic.showResult]).toEqual(['', '', false]);
    expect(vi.mocked(TrackerEvents.searchClear).mock.calls).toEqual(cleared.map((k) => [k]));
  });
});

describe('recommendations', () => {
  it('loads the section books and reports their ids with the section id', async () => {
    fake.sections.set('APP_BOOK1', new SectionChildren({ id: 'sec9', code: 'APP_BOOK1' }));
    const logic = new BookSearchLogic();
    const init = logic.onInit();
    await flushMicrotasks();
    expect(fake.sectionCalls.map((c) => c.key)).toEqual(['sec9']);
    // The book without an id stays in the list but not in the event: three rows, two ids.
    fake.sectionCalls[0].resolve([
      new BookItem({ resourceId: 'r1' }),
      new BookItem({}),
      new BookItem({ resourceId: 'r2' }),
    ]);
    await init;
    expect(logic.recommendList).toHaveLength(3);
    expect(TrackerEvents.searchBottomRecShow).toHaveBeenCalledWith(['r1', 'r2'], 'sec9');
  });
});

describe('search row badge', () => {
  // In these rows pricing 1 shows the badge only with charge 0, pricing 2 and 0 show it, and two
  // nulls do not.
  it.each([
    [1, 1, false],
    [1, 0, true],
    [2, 1, true],
    [0, null, true],
    [1, null, false],
    [null, null, false],
  ])('pricing %s, charge %s: %s', (pricing, charge, shown) => {
    expect(showsSearchBadge(pricing, charge)).toBe(shown);
  });
});
