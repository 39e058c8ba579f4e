import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus, SectionsReadyEvent } from '../../core';
import { flushMicrotasks } from '../../core/testing';
import { BookItem } from '../../models';
import { HomeLogic as OlderHomeLogic } from '../legacy/home-logic';
import { HomeSectionItemCache } from '../sections/home-section-item-cache';
import { booksTitled, FakeSectionFetch, recommended, sectionNode } from '../testing';
import { HomeLogic } from './home-logic';

let fake: FakeSectionFetch;

beforeEach(() => {
  HomeSectionItemCache.clear();
  fake = new FakeSectionFetch();
});
afterEach(() => fake.dispose());

const forYou = () =>
  sectionNode('t1', 'TAB_A', [sectionNode('s1', 'APP_HOT1'), sectionNode('s2', 'APP_SELECTION1')]);

async function started<L extends HomeLogic | OlderHomeLogic = HomeLogic>(logic: L = new HomeLogic() as L) {
  const init = logic.onInit();
  await flushMicrotasks();
  return { logic, init };
}

describe('HomeLogic', () => {
  it('shows the selection section in the hero and clears its loading state', async () => {
    fake.tabs = [forYou(), sectionNode('t2', 'TAB_B', [sectionNode('s3', 'X')])];
    const { logic, init } = await started();
    expect(fake.calls.map((call) => call.sectionId)).toEqual(['s2']);
    fake.answer(0, booksTitled('Hero'));
    await init;
    expect(logic.isLoading).toBe(false);
    expect(logic.selectionBooks.map((book) => book.title)).toEqual(['Hero']);
    expect(logic.tabsList.map((tab) => tab.code)).toEqual(['TAB_A', 'TAB_B']);
    // The recommendations' first page, and every tab's blocks preloaded (the hero's request shared).
    expect(fake.recommendCalls.map((call) => call.key)).toEqual([{ page: 1, pageSize: 6, localeId: '' }]);
    expect(fake.calls.map((call) => call.sectionId)).toEqual(['s2', 's1', 's3']);
  });

  it("warms the first screen's covers as each list arrives: the hero's first slides, the first blocks' first books", async () => {
    const covered = (prefix: string, count: number) =>
      Array.from({ length: count }, (_, i) =>
        BookItem.fromJson({ resource_id: `${prefix}${i}`, cover: `https://img.test/${prefix}${i}.jpg` }),
      );
    const cover = (prefix: string, count: number) =>
      Array.from({ length: count }, (_, i) => `https://img.test/${prefix}${i}.jpg`);
    fake.tabs = [
      sectionNode('t1', 'TAB_A', [
        sectionNode('s1', 'APP_SELECTION1'),
        sectionNode('s2', 'APP_HOT1'),
        sectionNode('s3', 'FAR_DOWN'),
      ]),
      sectionNode('t2', 'TAB_B', [sectionNode('s4', 'OTHER_TAB')]),
    ];
    const { logic, init } = await started();
    fake.answer(0, covered('hero', 5));
    await init;
    // The hero's list is in (its section is also the first block); the second block's is not yet.
    const heroSlides = cover('hero', 5);
    expect(fake.warmed).toEqual([[heroSlides[0], heroSlides[1], heroSlides[4]], heroSlides]);
    // The first screen is not warm while a block's list is still out.
    let warm = false;
    void logic.firstScreenWarmed.then(() => {
      warm = true;
    });
    await flushMicrotasks();
    expect(warm).toBe(false);
    fake.answer(
      fake.calls.findIndex((call) => call.sectionId === 's2'),
      covered('hot', 9),
    );
    await flushMicrotasks();
    expect(fake.warmed.slice(2)).toEqual([cover('hot', 8)]);
    expect(warm).toBe(true);
    logic.onClose();
  });

  it('takes the first section when the first tab has no selection block', async () => {
    fake.tabs = [sectionNode('t1', 'TAB_A', [sectionNode('s9', 'OTHER'), sectionNode('s8', 'MORE')])];
    await started();
    expect(fake.calls[0].sectionId).toBe('s9');
  });

  it('leaves its loading view when the hero fails, and still loads the rest', async () => {
    fake.tabs = [forYou()];
    const { logic, init } = await started();
    fake.fail(0);
    await init;
    expect([logic.isLoading, logic.heroFailed, logic.selectionBooks]).toEqual([false, true, []]);
    expect(fake.recommendCalls).toHaveLength(1);
    expect(fake.calls.map((call) => call.sectionId)).toContain('s1');
  });

  it('before the section tree loads the tabs stay empty; the late tree reloads once', async () => {
    const { logic, init } = await started();
    await init;
    expect([logic.tabsList, logic.selectionBooks, fake.calls]).toEqual([[], [], []]);
    expect(fake.recommendCalls).toHaveLength(1);
    fake.tabs = [forYou()];
    eventBus.fire(new SectionsReadyEvent());
    await flushMicrotasks();
    fake.answer(0, booksTitled('Hero'));
    await flushMicrotasks();
    expect(logic.pageKey).toBe(1);
    // Tabs are present now: a second tree changes nothing.
    eventBus.fire(new SectionsReadyEvent());
    await flushMicrotasks();
    expect(logic.pageKey).toBe(1);
    logic.onClose();
  });

  // [first page size, hasMore after it, next page, requests after a load-more]
  it.each([
    [6, true, 2, 2],
    [5, false, 1, 1],
    [0, false, 1, 1],
  ])('a first page of %i books: hasMore %o, next page %i', async (size, more, next, requests) => {
    const { logic, init } = await started();
    await init;
    fake.answerRecommend(0, recommended(size));
    await flushMicrotasks();
    expect([logic.recommendBooks.length, logic.hasMore, logic.page]).toEqual([size, more, next]);
    void logic.loadMoreRecommend();
    expect(fake.recommendCalls).toHaveLength(requests);
    logic.onClose();
  });

  it('drops a load-more while a page is in flight, and retries a failed page', async () => {
    const { logic, init } = await started();
    await init;
    void logic.loadMoreRecommend();
    expect(fake.recommendCalls).toHaveLength(1);
    fake.answerRecommend(0, recommended(6));
    await flushMicrotasks();
    void logic.loadMoreRecommend();
    fake.failRecommend(1);
    await flushMicrotasks();
    expect([logic.recommendBooks.length, logic.page, logic.isRecommendLoading]).toEqual([6, 2, false]);
    void logic.loadMoreRecommend();
    fake.answerRecommend(2, recommended(6, 7));
    await flushMicrotasks();
    expect(fake.recommendCalls.map((call) => call.key.page)).toEqual([1, 2, 2]);
    expect(logic.recommendBooks.map((book) => book.bookId).at(-1)).toBe('r12');
    logic.onClose();
  });

  it('a refresh empties the cache, reloads and raises the page key', async () => {
    fake.tabs = [forYou()];
    const { logic, init } = await started();
    fake.answer(0, booksTitled('Hero'));
    await init;
    fake.answer(1, booksTitled('Hot'));
    fake.answerRecommend(0, recommended(6));
    await flushMicrotasks();
    expect(HomeSectionItemCache.get('s1', '')).not.toBeNull();
    const refresh = logic.onRefresh();
    expect(HomeSectionItemCache.get('s1', '')).toBeNull();
    await flushMicrotasks();
    fake.answer(2, booksTitled('New hero'));
    await refresh;
    expect([logic.pageKey, logic.recommendBooks.length, logic.page]).toEqual([1, 0, 1]);
    logic.onClose();
  });

  it.each([
    ['', [], false],
    ['NONE', [], false],
  ])('checks tab %j without a request', async (code, _children, has) => {
    const logic = new HomeLogic();
    expect(await logic.preloadTabSectionsByCode(code)).toBe(has);
    expect(fake.calls).toEqual([]);
  });

  it('a tab has content when any of its sections holds a book; a failure answers false', async () => {
    fake.tabs = [
      sectionNode('t2', 'TAB_B', [sectionNode('s3', 'X'), sectionNode('s4', 'Y'), sectionNode(null, 'Z')]),
    ];
    const logic = new HomeLogic();
    const check = logic.preloadTabSectionsByCode('TAB_B');
    fake.answer(0, []);
    fake.answer(1, booksTitled('One'));
    expect(await check).toBe(true);
    HomeSectionItemCache.clear();
    const failing = logic.preloadTabSectionsByCode('TAB_B');
    fake.fail(2);
    expect(await failing).toBe(false);
  });
});

describe('the older HomeLogic', () => {
  it('loads tabs, hero and recommendations but preloads nothing and keeps the cache', async () => {
    fake.tabs = [forYou(), sectionNode('t2', 'TAB_B', [sectionNode('s3', 'X')])];
    const kept = HomeSectionItemCache.load('kept', '');
    fake.answer(0, booksTitled('Kept'));
    await kept;
    const { logic, init } = await started(new OlderHomeLogic());
    fake.answer(1, booksTitled('Hero'));
    await init;
    expect(fake.calls.map((call) => call.sectionId)).toEqual(['kept', 's2']);
    expect(fake.recommendCalls).toHaveLength(1);
    expect('onRefresh' in logic).toBe(false);
    eventBus.fire(new SectionsReadyEvent());
    await flushMicrotasks();
    expect(HomeSectionItemCache.get('kept', '')).not.toBeNull();
    logic.onClose();
  });
});
