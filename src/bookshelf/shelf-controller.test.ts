import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FResponse, FService, UserData } from '../api';
import { AppConfig, eventBus, LanguageSwitchEvent, registry, ZellCache } from '../core';
import { HomeSectionItemCache } from '../home';
import { booksTitled, FakeSectionFetch } from '../home/testing';
import { BookItem, BookRecord, BookshelfItem, parseJson, UserInfo } from '../models';
import { setPlatform } from '../platform';
import { fakePlatform } from '../platform/testing';
import { TrackerEvents } from '../tracking';
import { BookshelfLogic } from './bookshelf-logic';
import { bookshelfPorts } from './bookshelf-ports';
import { BookshelfLogic as LegacyBookshelfLogic } from './legacy/bookshelf-logic';
import { ShelfCache } from './shelf-cache';
import { ShelfController } from './shelf-controller';

const SECTION_IDS: Record<string, string> = { APP_HOME1: 's1', APP_HOME3: 's3', APP_HOME4: 's4' };
const KEYS = {
  banner: 'bookshelf_top_banner_v77',
  books: 'bookshelf_recommend_books_v77',
  list: 'bookshelf_recommend_list_v77',
  // No profile is signed in here.
  history: 'bookshelf_read_history_v77_null',
};

let fetch: FakeSectionFetch;
let toasts: string[];
let restorePorts: () => void;

const reply = (status: number, body: string): FResponse => ({ status, data: parseJson(body) }) as FResponse;
const cache = () => ZellCache.getInstance();
const titles = (books: readonly { title: string | null }[]) => books.map((book) => book.title);

/** Answers each section request as it arrives, in order, with the given outcome. */
async function answerSections(...outcomes: (BookItem[] | Error)[]) {
  for (const [index, outcome] of outcomes.entries()) {
    await vi.waitFor(() => expect(fetch.calls.length).toBeGreaterThan(index));
    if (outcome instanceof Error) fetch.fail(index, outcome.message);
    else fetch.answer(index, outcome);
  }
}

beforeEach(async () => {
  setPlatform(fakePlatform());
  ZellCache.resetForTests();
  await ZellCache.preInit();
  AppConfig.buildNumber = '77';
  HomeSectionItemCache.clear();
  fetch = new FakeSectionFetch();
  toasts = [];
  restorePorts = bookshelfPorts.override({
    localeId: () => '1',
    sectionId: (code) => SECTION_IDS[code] ?? null,
    toast: (text) => toasts.push(text),
    confirm: async () => true,
  });
  UserData().bookshelf = null;
});

afterEach(() => {
  fetch.dispose();
  restorePorts();
  registry.reset();
  vi.restoreAllMocks();
});

describe('the cached lists', () => {
  it('come back as they were written, under keys ending with the build number', () => {
    const logic = new BookshelfLogic();
    logic.topBannerList = booksTitled('Banner');
    logic.recommendList = booksTitled('Low 1', 'Low 2');
    logic.readHistoryList = [BookRecord.fromJson({ book_id: 'b9', chapter_title: 'Nine' })];
    logic._saveToCache();
    expect(cache().getString(KEYS.books)).toBeNull(); // an empty list writes nothing

    const again = new BookshelfLogic();
    again._loadFromCache();
    expect(titles(again.topBannerList)).toEqual(['Banner']);
    expect(titles(again.recommendList)).toEqual(['Low 1', 'Low 2']);
    expect(again.readHistoryList.map((record) => record.toJson())).toEqual(
      logic.readHistoryList.map((record) => record.toJson()),
    );
  });

  it("keep each account's reading history apart, by account id, and forget one account's", () => {
    const signIn = (id: string) => {
      UserData().userInfo = UserInfo.fromJson({ id, nickname: 'Same Name' });
    };
    try {
      signIn('a1');
      const first = new BookshelfLogic();
      first.readHistoryList = [BookRecord.fromJson({ book_id: 'b1', chapter_title: 'One' })];
      first._saveToCache();
      signIn('a2');
      const second = new BookshelfLogic();
      second._loadFromCache();
      expect(second.readHistoryList).toEqual([]);
      signIn('a1');
      ShelfCache.forgetAccount('a2');
      const again = new BookshelfLogic();
      again._loadFromCache();
      expect(again.readHistoryList.map((r) => r.bookId)).toEqual(['b1']);
      ShelfCache.forgetAccount('a1');
      const gone = new BookshelfLogic();
      gone._loadFromCache();
      expect(gone.readHistoryList).toEqual([]);
    } finally {
      UserData().userInfo = null;
    }
  });

  it.each([
    ['bad JSON', '[{"title":'],
    ['no list', '{"title":"x"}'],
    ['a record of the wrong shape', '[{"title":5}]'],
  ])('stop reading at an entry holding %s, keeping the lists before it', (_, bad) => {
    cache().setString(KEYS.banner, '[{"title":"Banner"}]');
    cache().setString(KEYS.books, bad);
    cache().setString(KEYS.list, '[{"title":"Low"}]');
    cache().setString(KEYS.history, '');
    const read = ShelfCache.read();
    expect(titles(read.topBannerList ?? [])).toEqual(['Banner']);
    expect(read.recommendBooks).toBeUndefined();
    expect(read.recommendList).toBeUndefined();
    // The bad entry stays where it is.
    expect(cache().getString(KEYS.books)).toBe(bad);
  });
});

describe('getRecommendData', () => {
  it('asks the three sections one after another and reports what each showed', async () => {
    const carousel = vi.spyOn(TrackerEvents, 'bookshelfCarouselShow').mockResolvedValue();
    const bottom = vi.spyOn(TrackerEvents, 'bookshelfBottomRecShow').mockResolvedValue();
    const logic = new BookshelfLogic();
    const done = logic.getRecommendData();
    expect(logic.isLoadingRecommend).toBe(true);
    const banner = [
      BookItem.fromJson({ id: 'a', title: 'A' }),
      BookItem.fromJson({ title: 'no id' }),
      BookItem.fromJson({ id: 'c', title: 'C' }),
    ];
    const low = [BookItem.fromJson({ id: 'x', resource_id: 'r1' }), BookItem.fromJson({ id: 'y' })];
    await answerSections(banner, booksTitled('Mid'), low);
    await done;

    expect(fetch.calls.map((call) => call.sectionId)).toEqual(['s1', 's3', 's4']);
    expect(titles(logic.topBannerList)).toEqual(['A', 'no id', 'C']);
    expect(carousel).toHaveBeenCalledWith(['a', 'c'], 's1');
    expect(bottom).toHaveBeenCalledWith(['r1'], 's4');
    expect(logic.isLoadingRecommend).toBe(false);
    expect(cache().getString(KEYS.list)).toContain('"resource_id":"r1"');
  });

  it('sends no exposure for books without the id it reports', async () => {
    const carousel = vi.spyOn(TrackerEvents, 'bookshelfCarouselShow').mockResolvedValue();
    const bottom = vi.spyOn(TrackerEvents, 'bookshelfBottomRecShow').mockResolvedValue();
    const logic = new BookshelfLogic();
    const done = logic.getRecommendData();
    await answerSections([BookItem.fromJson({ resource_id: 'r' })], [], [BookItem.fromJson({ id: 'i' })]);
    await done;
    expect(carousel).not.toHaveBeenCalled();
    expect(bottom).not.toHaveBeenCalled();
  });

  it('shows loading only while banner and books are both empty', async () => {
    const logic = new BookshelfLogic();
    logic.recommendBooks = booksTitled('Cached');
    const done = logic.getRecommendData();
    expect(logic.isLoadingRecommend).toBe(false);
    await answerSections([], [], []);
    await done;
  });

  it('loads each section on its own: a failed one keeps its list, a missing one is cleared', async () => {
    restorePorts();
    restorePorts = bookshelfPorts.override({
      localeId: () => '1',
      sectionId: (code) => (code === 'APP_HOME3' ? null : (SECTION_IDS[code] ?? null)),
    });
    const logic = new BookshelfLogic();
    logic.topBannerList = booksTitled('Old banner');
    logic.recommendBooks = booksTitled('Old mid');
    const done = logic.getRecommendData();
    await answerSections(new Error('connection lost'), booksTitled('Fresh low'));
    await done;
    expect(fetch.calls.map((call) => call.sectionId)).toEqual(['s1', 's4']);
    expect(titles(logic.topBannerList)).toEqual(['Old banner']);
    expect(logic.recommendBooks).toEqual([]);
    expect(titles(logic.recommendList)).toEqual(['Fresh low']);
    expect(logic.isLoadingRecommend).toBe(false);
  });
});

describe('getReadHistory', () => {
  it.each([
    ['the number 0 and a list', '{"code":0,"data":[{"book_id":"h1"}]}', ['h1']],
    ['the text "0" and a list', '{"code":"0","data":[{"book_id":"h1"}]}', ['h1']],
    ['an object with a list', '{"code":0,"data":{"list":[{"book_id":"h2"}]}}', ['h2']],
    ['an object without a list', '{"code":0,"data":{"rows":[]}}', ['old']],
    ['a failure code', '{"code":500,"data":[{"book_id":"h1"}]}', ['old']],
  ])('reads a reply with %s', async (_, body, expected) => {
    vi.spyOn(FService, 'getReadHistories').mockResolvedValue(reply(200, body));
    const logic = new BookshelfLogic();
    logic.readHistoryList = [BookRecord.fromJson({ book_id: 'old' })];
    await logic.getReadHistory();
    expect(logic.readHistoryList.map((record) => record.bookId)).toEqual(expected);
  });

  it('keeps the history when the connection fails', async () => {
    vi.spyOn(FService, 'getReadHistories').mockRejectedValue(new Error('offline'));
    const logic = new BookshelfLogic();
    logic.readHistoryList = [BookRecord.fromJson({ book_id: 'old' })];
    await logic.getReadHistory();
    expect(logic.readHistoryList.map((record) => record.bookId)).toEqual(['old']);
  });
});

describe('the shelf', () => {
  it('keeps its books when a reload fails', async () => {
    vi.spyOn(FService, 'getBookshelfList').mockRejectedValue(new Error('offline'));
    const logic = new BookshelfLogic();
    logic.bookshelfList = [BookshelfItem.fromJson({ book_id: 'b1' })];
    await logic.getData();
    expect(logic.bookshelfList.map((item) => item.bookId)).toEqual(['b1']);
  });

  it('puts a book back in its place when the service refuses its removal', async () => {
    vi.spyOn(FService, 'removeFromBookshelf').mockResolvedValue(reply(200, '{"code":1,"msg":"no"}'));
    const logic = new BookshelfLogic();
    const items = ['b1', 'b2', 'b3'].map((id) => BookshelfItem.fromJson({ book_id: id }));
    logic.bookshelfList = items;
    await logic.remove(items[1]);
    expect(logic.bookshelfList.map((item) => item.bookId)).toEqual(['b1', 'b2', 'b3']);
    expect(toasts).toEqual(['common_remove_failed']);
  });

  it('selects all non-empty ids, then none', () => {
    const logic = new BookshelfLogic();
    logic.bookshelfList = ['b1', '', 'b2'].map((id) => BookshelfItem.fromJson({ book_id: id }));
    logic.toggleEditMode();
    logic.toggleBookSelection('b2');
    expect(logic.allSelected).toBe(false);
    logic.toggleSelectAll();
    expect(logic.selectedBookIds).toEqual(['b1', 'b2']);
    expect(logic.allSelected).toBe(true);
    logic.toggleSelectAll();
    expect(logic.selectedBookIds).toEqual([]);
    // Leaving edit mode, by the header or by switching to Viewed, clears the selection.
    logic.toggleBookSelection('b1');
    logic.toggleEditMode();
    expect([logic.isEditMode, logic.selectedBookIds]).toEqual([false, []]);
  });

  it('asks nothing when no book is selected', async () => {
    const confirm = vi.fn(async () => true);
    restorePorts();
    restorePorts = bookshelfPorts.override({ toast: (text) => toasts.push(text), confirm });
    await new BookshelfLogic().batchRemoveBooks();
    expect(confirm).not.toHaveBeenCalled();
    expect(toasts).toEqual(['bookshelf_select_books_to_remove']);
  });
});

it('clears the cache on a language switch, then reloads shelf, sections and history in turn', async () => {
  vi.spyOn(TrackerEvents, 'bookshelfEnter').mockResolvedValue();
  const calls: string[] = [];
  for (const name of ['getData', 'getRecommendData', 'getReadHistory'] as const)
    vi.spyOn(BookshelfLogic.prototype, name).mockImplementation(async () => {
      calls.push(name);
    });
  const logic = BookshelfLogic.ensureRegistered();
  await vi.waitFor(() => expect(calls).toHaveLength(2));
  calls.length = 0;
  logic.topBannerList = booksTitled('Old');
  logic._saveToCache();
  eventBus.fire(new LanguageSwitchEvent('2'));
  await vi.waitFor(() => expect(calls).toEqual(['getData', 'getRecommendData', 'getReadHistory']));
  expect(cache().getString(KEYS.banner)).toBeNull();
});

it('keeps the two generations apart in the registry', () => {
  vi.spyOn(ShelfController.prototype, 'onInit').mockImplementation(() => {});
  const current = new BookshelfLogic();
  const older = new LegacyBookshelfLogic();
  registry.put(BookshelfLogic, current);
  registry.put(LegacyBookshelfLogic, older);
  expect(registry.find(BookshelfLogic)).toBe(current);
  expect(registry.find(LegacyBookshelfLogic)).toBe(older);
});
