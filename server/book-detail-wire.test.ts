// @vitest-environment node
import { when } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FComposer, FServiceClient, UserData } from '../src/api';
import { bookPorts } from '../src/book';
import { BookChaptersLogic } from '../src/book/chapters/book-chapters-logic';
import { BookDetailLogic } from '../src/book/detail/book-detail-logic';
import { FakeBookDownloads } from '../src/book/testing';
import { AppConfig, appNavigator, CacheKeys, ZellCache } from '../src/core';
import { fakeRoutes } from '../src/core/testing';
import { AppLanguage, Translator } from '../src/l10n';
import { BookItem } from '../src/models';
import { setPlatform } from '../src/platform';
import { fakeDevicePorts, fakePlatform } from '../src/platform/testing';
import { type RunningStandIn, startStandIn } from './main';
import { books, longBook } from './seed/books';
import { defaultSwitches } from './switches';

const book = books[1];
const detailPath = (id: string) => `/novel/api/book/detail/${id}`;
let running: RunningStandIn;
let downloads: FakeBookDownloads;
let restorePorts: () => void;

const switches = () => running.standIn.switches;
const setPaths = (paths: Record<string, unknown>) => Object.assign(switches().paths, paths);
const top = () => appNavigator.top?.name;
const cached = (id: string) => ZellCache.getInstance().getString(CacheKeys.bookDetail(id));

function open(bookId: string, previewBook?: unknown): BookDetailLogic {
  return new BookDetailLogic({ bookId, previewBook });
}

/** The seeded paid book's loaded detail, for a user whose membership is as given. */
async function loadedAs(vip: boolean): Promise<BookDetailLogic> {
  running.standIn.state.vipDays = vip ? 30 : 0;
  await UserData().init();
  const logic = open(book.id);
  await logic.initData();
  return logic;
}

beforeAll(async () => {
  running = await startStandIn(0);
  FServiceClient.shared.client.defaults.baseURL = `http://127.0.0.1:${running.port}`;
  AppConfig.initAppInfo();
  AppConfig.buildNumber = '42';
  setPlatform(fakePlatform());
  fakeDevicePorts();
  await ZellCache.preInit();
  await Translator.setUiLocale(AppLanguage.english);
  await UserData().init();
});

afterAll(() => running.close());

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  fakeRoutes('/home', '/downloadBookDetail', '/login');
  appNavigator.start('/home');
  downloads = new FakeBookDownloads();
  restorePorts = bookPorts.override({ downloads, localeId: () => '1' });
});

afterEach(() => {
  restorePorts();
  Object.assign(switches(), defaultSwitches());
  running.standIn.state.vipDays = 0;
});

describe('the book detail against the stand-in', () => {
  it('shows the card at once and applies the quick side lists while a slow detail is still out', async () => {
    setPaths({ [detailPath(book.id)]: { delayMs: 400 } });
    const logic = open(book.id, new BookItem({ id: book.id, title: 'From the card' }));
    const started = logic.initData();
    expect([logic.detail.title, logic.isLoading]).toEqual(['From the card', true]);

    await when(() => logic.previewChapters.length > 0 && logic.authorBooks.length > 0);
    expect([logic.detail.title, logic.isLoading, logic.previewChapters.length]).toEqual([
      'From the card',
      true,
      4,
    ]);

    await started;
    expect([logic.detail.title, logic.isLoading]).toEqual([book.title, false]);
    expect(JSON.parse(cached(book.id) ?? '{}').title).toBe(book.title);
  });

  it('after a failed detail keeps the card and caches it, but caches nothing when nothing was shown', async () => {
    const other = books[5];
    setPaths({ [detailPath(other.id)]: { code: '500', times: 1 } });
    const bare = open(other.id);
    await bare.initData();
    expect([bare.isLoading, bare.detail.bookId, cached(other.id)]).toEqual([false, null, null]);

    // The failure held for one call: the next visit loads the book.
    const again = open(other.id);
    await again.initData();
    expect(again.detail.title).toBe(other.title);

    const third = books[6];
    setPaths({ [detailPath(third.id)]: { status: 503, times: 1 } });
    const withCard = open(third.id, { book_id: third.id, title: 'Card' });
    await withCard.initData();
    expect([withCard.detail.title, JSON.parse(cached(third.id) ?? '{}').title]).toEqual(['Card', 'Card']);
  });

  it('shows last visit’s copy of this build at once, skips an unreadable entry, and ignores another build’s', async () => {
    const visited = books[9];
    await open(visited.id).initData();
    setPaths({ [detailPath(visited.id)]: { noAnswer: true } });

    const again = open(visited.id);
    void again.initData();
    expect([again.detail.title, again.isLoading, again.authorBooks.length > 0]).toEqual([
      visited.title,
      false,
      true,
    ]);

    ZellCache.getInstance().setString(CacheKeys.bookDetail(visited.id), '{"title": 7');
    const unreadable = open(visited.id);
    void unreadable.initData();
    expect([unreadable.detail.title, unreadable.isLoading, unreadable.authorBooks.length > 0]).toEqual([
      null,
      true,
      true,
    ]);

    AppConfig.buildNumber = '43';
    try {
      const updated = open(visited.id);
      void updated.initData();
      expect([updated.isLoading, updated.authorBooks]).toEqual([true, []]);
    } finally {
      AppConfig.buildNumber = '42';
    }
  });

  it('starts a member’s download at once and lands on the download page', async () => {
    const logic = await loadedAs(true);
    await logic.handleDownloadTap();
    expect(top()).toBe('/downloadBookDetail');
    expect(appNavigator.top?.args).toEqual({ bookId: book.id });
    expect(logic.downloadBook).toMatchObject({ status: 'queued', downloadableChapters: book.chapterCount });
  });

  it('offers the membership first; a purchase starts the download with no further tap, a second tap is ignored', async () => {
    const logic = await loadedAs(false);
    const tap = logic.handleDownloadTap();
    await when(() => top() === 'sheet:vip-download');
    await logic.handleDownloadTap();
    expect(appNavigator.entries.filter((e) => e.name === 'sheet:vip-download')).toHaveLength(1);

    // The purchase makes the user a member, then the sheet closes with true.
    running.standIn.state.vipDays = 30;
    appNavigator.back(true);
    await tap;
    expect(top()).toBe('/downloadBookDetail');
    expect(logic.downloadBook?.status).toBe('queued');
  });

  it('leaves the download alone when the offer is closed without a purchase', async () => {
    const logic = await loadedAs(false);
    const tap = logic.handleDownloadTap();
    await when(() => top() === 'sheet:vip-download');
    appNavigator.back();
    await tap;
    expect([top(), logic.downloadBook]).toEqual(['/home', null]);
  });

  it('opens the download page of a running download without touching it', async () => {
    downloads.put({ bookId: book.id, status: 'downloading', downloadableChapters: 9, downloadedChapters: 3 });
    const sync = vi.spyOn(downloads, 'syncBookMetadata');
    const logic = await loadedAs(true);
    await logic.handleDownloadTap();
    expect([top(), sync.mock.calls.length, logic.downloadBook?.downloadedChapters]).toEqual([
      '/downloadBookDetail',
      0,
      3,
    ]);
  });
});

describe('the shelf buttons against the stand-in', () => {
  const shelfBook = books[7];
  const settled = (logic: BookDetailLogic, onShelf: boolean) => when(() => logic.isInBookshelf === onShelf);

  it('adds at once, removes only after "Remove?", and keeps the flag when the service refuses', async () => {
    const logic = open(shelfBook.id);
    await logic.initData();
    expect(logic.isInBookshelf).toBe(false);
    await logic.addToBookshelf();
    await settled(logic, true);
    expect(running.standIn.state.shelf).toContain(shelfBook.id);

    const asked = logic.addToBookshelf();
    await when(() => top() === 'dialog:confirm');
    expect(appNavigator.top?.args).toMatchObject({ title: 'Remove?' });
    appNavigator.back(false);
    await asked;
    expect(logic.isInBookshelf).toBe(true);

    setPaths({ [`/novel/api/member/remove/mylike/${shelfBook.id}`]: { code: '500', times: 1 } });
    const composed = vi.spyOn(FComposer, 'compose');
    const refused = logic.addToBookshelf();
    await when(() => top() === 'dialog:confirm');
    appNavigator.back(true);
    await refused;
    expect(await composed.mock.results.at(-1)?.value).toBeNull();
    expect(logic.isInBookshelf).toBe(true);

    const removed = logic.addToBookshelf();
    await when(() => top() === 'dialog:confirm');
    appNavigator.back(true);
    await removed;
    await settled(logic, false);
  });

  it('sends someone signed out to the login page', async () => {
    const session = UserData();
    session.isLogin = false;
    try {
      await open(shelfBook.id).addToBookshelf();
      expect(top()).toBe('/login');
    } finally {
      session.isLogin = true;
    }
  });
});

describe('the chapter list against the stand-in', () => {
  it('lists the 3,000 chapters, and a failed reload of the sort keeps the rows and flips', async () => {
    const logic = new BookChaptersLogic({ bookId: longBook.id });
    logic.onInit();
    await when(() => !logic.isLoading && logic.chapters.length > 0);
    expect(logic.chapters).toHaveLength(3_000);

    setPaths({ [`/novel/api/book/chapter/${longBook.id}`]: { code: '500', times: 1 } });
    await logic.changeSort();
    expect([logic.sortOrder, logic.chapters.length]).toEqual([1, 3_000]);
    await logic.changeSort();
    expect([logic.sortOrder, logic.chapters[0].title?.startsWith('Chapter 1:')]).toEqual([0, true]);
  });
});
