// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FResponse, UserData } from '../../api';
import { setClock, systemClock } from '../../core';
import { FakeClock } from '../../core/testing';
import { DbManager, SqlError } from '../../db';
import { openMemoryDatabase } from '../../db/testing';
import { BookshelfItem, ChapterDetail, ChapterItem, NovelBookInfo, parseJson } from '../../models';
import { setPlatform } from '../../platform';
import { FakeConnectivity, fakePlatform } from '../../platform/testing';
import { NovelReaderContentModel } from '../content/novel-reader-content-model';
import { ReaderContentDataValue } from '../content/reader-content-data-value';
import { PageFont } from '../layout/page-font';
import { noDownloads } from '../ports/downloaded-book-source';
import { noLocalBooks } from '../ports/local-book-source';
import { readerPorts } from '../ports/reader-ports';
import { PagePictureCache } from '../render/page-picture-cache';
import { FakePagePictures } from '../testing/fake-page-pictures';
import { FakeReaderReports } from '../testing/fake-reader-reports';
import { FakeTextMeasurer } from '../testing/fake-text-measurer';
import { chapterOfPages, countableSettings } from '../testing/reader-fixture';
import type { ChapterDetailSource } from './chapter-detail-source';
import { NovelReaderViewModel } from './novel-reader-view-model';

/**
 * Page indexes run from 0 to 2, so a place such as [2, 2] is the last page of chapter 2 and one
 * more turn leads to [3, 0].
 */
const PAGES = 3;
/**
 * `realIndex` equals the position in the array. The view model passes it on as the chapter
 * position and uses it to find the catalogue item a reply belongs to, so the two must agree.
 */
const catalogOf = (n: number, prefix = 'c') =>
  Array.from(
    { length: n },
    (_, i) => new ChapterItem({ id: `${prefix}${i}`, title: `C${i}`, realIndex: i, isFree: 1 }),
  );

function reply(code = 0): FResponse {
  return {
    status: 200,
    data: parseJson(JSON.stringify({ code, msg: code ? 'no' : 'ok', data: null })),
  } as FResponse;
}

let clock: FakeClock;
let reports: FakeReaderReports;
let restore: () => void;
/**
 * What the service answers as catalogue. The net model fake reads it at each request, so a test
 * can change it before opening or before a retry.
 */
let served: ChapterItem[];
const asked: string[] = [];
const shelfAdds: string[] = [];
const saved: string[] = [];

/** Every chapter is three full pages. */
const texts: ChapterDetailSource = {
  detailFor: async () => new ChapterDetail({ content: chapterOfPages(PAGES) }),
  read: async () => null,
};

/**
 * Chapter loading runs on after the call that started it, through several promise steps. Five
 * rounds let those steps follow each other while the fake time stays put, so measured reading
 * times are not changed.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await clock.advance(0);
}

function build(
  bookId = 'b1',
  { chapter = 0, page = 0, chapters = texts, withCard = true } = {},
): NovelReaderViewModel {
  const info = new NovelBookInfo({
    bookId,
    title: 'T',
    userId: 'u1',
    chaptersIndex: chapter,
    pageIndex: page,
  });
  // Called once the user and book ids are set; the tests look the saved row up as "u1-b1".
  info.refreshId();
  const viewModel = new NovelReaderViewModel(
    info,
    {
      getNovelBookCatalog: async (id) => {
        asked.push(`server ${id}`);
        // An empty `served` is also an unsuccessful reply, which `loadCatalog` turns into null and
        // the view model into a catalogue failure.
        return { isSuccess: served.length > 0, data: served };
      },
    },
    {
      chapters,
      // The real content model runs here, with fake pictures and a fake text measurer, so windows,
      // page counts and page turns are those of the reader itself.
      makeContentModel: (host) =>
        new NovelReaderContentModel(
          host,
          new FakePagePictures(),
          new PagePictureCache(),
          FakeTextMeasurer.source,
        ),
    },
  );
  // Without a card the reports have an empty book id and the shelf has no book id to add.
  if (withCard) viewModel.bookItem = { id: bookId, title: 'Book Title' };
  // The settings have to be in place before the catalogue is requested, because placing the
  // catalogue starts the loading and layout of chapters.
  viewModel.setCurrentConfig(countableSettings());
  return viewModel;
}

async function open(bookId = 'b1', options: Parameters<typeof build>[1] = {}): Promise<NovelReaderViewModel> {
  const viewModel = build(bookId, options);
  // This waits for the catalogue only. The chapters are requested without being awaited, hence the
  // `settle` that follows.
  await viewModel.requestCatalog(bookId);
  await settle();
  return viewModel;
}

/**
 * Gives [chapter, page] of the window, which may differ from the stored place, or null while there
 * is no window.
 */
const place = (viewModel: NovelReaderViewModel) => {
  const slot = viewModel.getCurrentContentDataValue();
  return slot ? [slot.chapterPosition, slot.currentPageIndex] : null;
};

beforeEach(() => {
  clock = new FakeClock();
  // Installed before any view model is built, so that timers and reading times follow the fake
  // clock.
  setClock(clock);
  // Each test starts on a new in-memory database, so no reading row is carried over from the test
  // before.
  DbManager.resetForTests(() => openMemoryDatabase());
  // The view model logs each catalogue or chapter request it catches failing, and many tests here
  // make them fail on purpose.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  reports = new FakeReaderReports();
  served = catalogOf(60);
  // The lists are shared by the whole suite and emptied in place. A row left over would break the
  // exact comparisons below.
  for (const list of [asked, shelfAdds, saved]) list.length = 0;
  UserData().bookshelf = [];
  vi.spyOn(UserData(), 'updateBookSelf').mockResolvedValue();
  restore = readerPorts.override({
    tracker: reports,
    analytics: reports,
    localBooks: {
      ...noLocalBooks,
      // The catalogue is asked for with the whole reader id ("local:3"), whereas `saveProgress`
      // below receives the bare one ("3").
      loadReaderCatalog: async (id) => {
        asked.push(`local ${id}`);
        return catalogOf(4, 'l');
      },
      saveProgress: async (id, chapter, page) => {
        saved.push(`local ${id} ${chapter}/${page}`);
      },
    },
    downloads: {
      ...noDownloads,
      // Only "fresh" skips the download rows; the other books that are not device-local ask them
      // first.
      knownNotDownloaded: (id) => id === 'fresh',
      loadReaderCatalog: async (id) => {
        asked.push(`downloads ${id}`);
        // The error stands for a device without room. The view model must go on to the service and
        // remember the reason in case that fails too.
        if (id === 'full') throw new SqlError('disk I/O error', SqlError.IOERR);
        // An empty list means no download rows, which sends the view model on to the service.
        return id === 'downloaded' ? catalogOf(5, 'd') : [];
      },
      saveProgress: async (id, chapter, page) => {
        saved.push(`download ${id} ${chapter}/${page}`);
      },
    },
    service: {
      getChapterContent: async () => reply(),
      setBookRead: () => {},
      addToBookshelf: async (id) => {
        shelfAdds.push(id);
        // A non-zero code is a reply that arrived but said no, unlike a request that throws.
        return reply(id === 'refused' ? 1 : 0);
      },
    },
  });
});

afterEach(() => {
  // The ports and the clock are shared by the whole module, so both are put back after each test.
  restore();
  setClock(systemClock);
});

describe('the catalogue', () => {
  it.each([
    ['a device-local book, from the device only', 'local:3', ['local local:3'], 'l0'],
    ['a downloaded book, from its download rows even online', 'downloaded', ['downloads downloaded'], 'd0'],
    ['any other book, from the service', 'b1', ['downloads b1', 'server b1'], 'c0'],
    ['a book known never downloaded, from the service alone', 'fresh', ['server fresh'], 'c0'],
    [
      'any book while the device is too full to read its downloads, from the service',
      'full',
      ['downloads full', 'server full'],
      'c0',
    ],
  ])('of %s', async (_, bookId, sources, first) => {
    const viewModel = await open(bookId);
    // The exact list proves the order of the sources and also that no further source was asked.
    expect(asked).toEqual(sources);
    // The prefix of the id tells which source the catalogue came from: l for local, d for
    // downloads, c for the service.
    expect(viewModel.getCatalog()?.[0].id).toBe(first);
    expect(viewModel.getCurrentContentDataValue()?.pageConfigs).toHaveLength(PAGES);
  });

  it('asks the service in the opening call itself for a book known never downloaded', () => {
    // Deliberately not awaited: the request must go out before `requestCatalog` first yields. An
    // `await` put before the service call for such a book would leave `asked` empty here.
    void build('fresh').requestCatalog('fresh');
    expect(asked).toEqual(['server fresh']);
  });

  it('loads the title band faces of the opening chapter and its neighbours before any text arrives', async () => {
    const fonts = vi.spyOn(PageFont, 'ensureLoaded');
    const neverArrives: ChapterDetailSource = {
      detailFor: () => new Promise(() => {}),
      read: async () => null,
    };
    // Opening at chapter 4 takes the slice from 3 up to but not including 6, so the titles are C3,
    // C4 and C5. Since no text ever arrives, the first call can only come from placing the
    // catalogue.
    await open('b1', { chapter: 4, chapters: neverArrives });
    expect(fonts.mock.calls[0][0]).toMatch(/^C3C4C5Book Title/);
  });

  it('leaves the reader loading, with no chapter window, when there is none', async () => {
    // `requestCatalog` returns before `setCatalogData`, so neither the window nor the reading
    // reports are started.
    served = [];
    const viewModel = await open();
    expect(viewModel.getCurrentContentDataValue()).toBeNull();
    expect(reports.calls).toEqual([]);
  });

  it('opens the last chapter when the stored place lies beyond a shortened catalogue', async () => {
    served = catalogOf(4);
    // Chapter 9 is limited to 4 - 1 = 3, while the stored page 1 is kept as it is.
    const viewModel = await open('b1', { chapter: 9, page: 1 });
    expect(place(viewModel)).toEqual([3, 1]);
    // The entry is reported for the chapter actually shown, even though the stored place is held
    // back.
    expect(reports.of('readerChapterEnter')).toEqual([['b1', 'c3', 3, true]]);
  });

  it('takes what a chapter request reports: bought meanwhile, free or not', async () => {
    // The first reply marks its chapter bought and not free. The second must change nothing: a 0
    // does not take back a known purchase, and a null `isFree` leaves the catalogue's value.
    const details = [
      new ChapterDetail({ content: 'x', isSub: 1, isFree: 0 }),
      new ChapterDetail({ content: 'x', isSub: 0, isFree: null }),
    ];
    served = catalogOf(2);
    served[1].isSub = 1;
    await open('b1', {
      chapters: { detailFor: async (item) => details[item.realIndex ?? 0], read: async () => null },
    });
    // The view model writes into the very items the fake handed out, so `served` shows the result.
    expect(served.map((item) => [item.isSub, item.isFree])).toEqual([
      [1, 0],
      [1, 1],
    ]);
  });

  it('lays nothing out for a chapter that arrives after the reader closed', async () => {
    let arrive: (detail: ChapterDetail) => void = () => {};
    const late: ChapterDetailSource = {
      // Each request overwrites `arrive`, so calling it answers the latest one.
      detailFor: () => new Promise((resolve) => (arrive = resolve)),
      read: async () => null,
    };
    const viewModel = await open('b1', { chapters: late });
    // Taken before `dispose`, which drops the window; afterwards the record could not be reached
    // through the view model.
    const slot = viewModel.getCurrentContentDataValue();
    viewModel.dispose();
    arrive(new ChapterDetail({ content: chapterOfPages(PAGES) }));
    await settle();
    expect(slot?.pageConfigs).toHaveLength(0);
  });
});

describe('saving the place', () => {
  it('stores every page change in the reading row and the download row, the last one staying', async () => {
    const viewModel = await open();
    await viewModel.nextPage();
    await viewModel.nextPage();
    await viewModel.nextPage();
    // Page changes start their saves without waiting for them, so the row may only be read after
    // this.
    await viewModel.whenProgressSaved();
    const row = await DbManager.userBookDb.queryById('u1-b1');
    expect(row.ok && [row.value?.chaptersIndex, row.value?.pageIndex]).toEqual([1, 0]);
    // Opening is itself a page change and gives 0/0. The three turns give 0/1, 0/2 and then 1/0,
    // which makes four saves and a counter of 4.
    expect(saved).toEqual(['download b1 0/0', 'download b1 0/1', 'download b1 0/2', 'download b1 1/0']);
    expect(viewModel.pageChangeCounter).toBe(4);
  });

  it('stores a device-local book in its local row only', async () => {
    const viewModel = await open('local:3');
    await viewModel.nextPage();
    await viewModel.whenProgressSaved();
    expect(saved).toEqual(['local 3 0/0', 'local 3 0/1']);
    // A successful query with a null value shows that no reading row was written, as opposed to a
    // query that failed.
    expect(await DbManager.userBookDb.queryById('u1-local:3')).toEqual({ ok: true, value: null });
  });
});

describe('a chapter the scroll reader scrolls into', () => {
  /** The scroll reader hands the chapter at `position` to the view model, as it does on a scroll. */
  function scrollInto(viewModel: NovelReaderViewModel, position: number): void {
    // A new record replaces the current one, so the view model cannot rely on getting the same
    // object back after a scroll.
    const record = new ReaderContentDataValue();
    record.bookId = 'b1';
    record.chapterPosition = position;
    record.chapterId = `c${position}`;
    record.chapterName = `C${position}`;
    // The text must not be empty: `noteChapterShown` leaves the place alone for a record without
    // content.
    record.content = 'text';
    viewModel.setCurrentContentDataValue(record);
    viewModel.noteChapterShown();
  }
  const chapterReports = () =>
    reports.calls.filter(([name]) => name === 'readerChapterEnter' || name === 'readerChapterReadEnd');

  it.each([
    [
      'into the next chapter',
      [1],
      1,
      [
        ['readerChapterReadEnd', 'b1', 'c0'],
        ['readerChapterEnter', 'b1', 'c1'],
      ],
    ],
    [
      'through two chapters',
      [1, 2],
      2,
      [
        ['readerChapterReadEnd', 'b1', 'c0'],
        ['readerChapterEnter', 'b1', 'c2'],
      ],
    ],
    ['there and back', [1, 0], 0, []],
  ])(
    '%s: the entry follows at once, the place is saved and the change reported when it rests',
    async (_, moves, last, reported) => {
      const viewModel = await open();
      // The save and reports of the opening are finished and cleared first, so that what follows
      // belongs to the scrolling alone.
      await viewModel.whenProgressSaved();
      saved.length = 0;
      reports.calls.length = 0;
      const counter = viewModel.pageChangeCounter;
      for (const position of moves) scrollInto(viewModel, position);
      // The place follows each move immediately, and the counter rises by one per move, also when
      // the reader ends up where it began.
      expect([viewModel.bookInfo.chaptersIndex, viewModel.pageChangeCounter - counter]).toEqual([
        last,
        moves.length,
      ]);
      expect([saved, chapterReports()]).toEqual([[], []]);

      // This is the list coming to rest. The chapter left is the one remembered at the first move,
      // so scrolling 0, 1, 2 reports leaving c0 and entering c2, with nothing for c1. Going 0, 1,
      // 0 compares 0 with 0 and reports no change, yet the place is still saved.
      viewModel.notifyPageChange();
      await viewModel.whenProgressSaved();
      expect(saved).toEqual([`download b1 ${last}/0`]);
      // Only the name, book and chapter are compared; the read time and the other details are cut
      // off.
      expect(chapterReports().map((call) => call.slice(0, 3))).toEqual(reported);
    },
  );
});

describe('reading reports', () => {
  it('enters the first chapter once, and reports the read time of a chapter left', async () => {
    const viewModel = await open();
    expect(reports.names).toEqual(['readerChapterEnter']);
    await clock.advance(30_000);
    await viewModel.goToTargetChapter(1);
    await settle();
    // Heartbeats also fall in the 30 s and are left out. The end of c0 must come before the entry
    // into c1, with the time counted in seconds.
    expect(reports.calls.filter(([name]) => name !== 'readerHeartbeat')).toEqual([
      ['readerChapterEnter', 'b1', 'c0', 0, true],
      ['readerChapterReadEnd', 'b1', 'c0', 30],
      ['readerChapterEnter', 'b1', 'c1', 1, true],
    ]);
  });

  it('beats every 10 s while reading, not while paused, again after resuming', async () => {
    const viewModel = await open();
    // Beats fall at 10, 20 and 30 s. The 60 s paused bring none, and the 10 s after resuming bring
    // the fourth.
    await clock.advance(30_000);
    viewModel.reportReadPause();
    await clock.advance(60_000);
    viewModel.reportReadResume();
    await clock.advance(10_000);
    expect(reports.names.filter((name) => name !== 'readerChapterEnter')).toEqual([
      'readerHeartbeat',
      'readerHeartbeat',
      'readerHeartbeat',
      'readerReadPause',
      'readerReadResume',
      'readerHeartbeat',
    ]);
  });

  it('reports each reading milestone once, counting time in the background', async () => {
    const viewModel = await open();
    await clock.advance(5 * 60_000);
    expect(reports.of('readerReadDuration5Min')).toEqual([['b1', 'c0']]);
    expect(reports.of('logReaderDuration5Min')).toEqual([['b1', 'Book Title']]);
    viewModel.reportReadPause();
    // Eleven minutes have passed since opening, but a milestone reached during a pause is not sent
    // until reading resumes.
    await clock.advance(6 * 60_000);
    expect(reports.of('readerReadDuration10Min')).toEqual([]);
    viewModel.reportReadResume();
    // The twelfth minute brings the 10-minute report. If the six paused minutes were not counted,
    // the total would be 6 and nothing would be due.
    await clock.advance(60_000);
    expect(reports.of('readerReadDuration10Min')).toEqual([['b1', 'c0']]);
    // At 22 minutes the 20-minute milestone is due. The full list then shows that the earlier ones
    // were not sent a second time.
    await clock.advance(10 * 60_000);
    expect(reports.names.filter((name) => name.includes('Duration'))).toEqual([
      'readerReadDuration5Min',
      'logReaderDuration5Min',
      'readerReadDuration10Min',
      'logReaderDuration10Min',
      'readerReadDuration20Min',
      'logReaderDuration20Min',
    ]);
  });

  it('sends and stops nothing when paused before the catalogue has come', async () => {
    served = [];
    const viewModel = await open();
    // Without a catalogue reading never started, so resuming must not start the timers either.
    viewModel.reportReadPause();
    viewModel.reportReadResume();
    await clock.advance(60_000);
    expect(reports.calls).toEqual([]);
  });

  it('stops the timers when the reader closes', async () => {
    const viewModel = await open();
    viewModel.dispose();
    await clock.advance(30 * 60_000);
    // Closing sends no report of its own here: the entry from opening remains the only one.
    expect(reports.names).toEqual(['readerChapterEnter']);
  });
});

describe('joining the shelf', () => {
  async function readChapters(viewModel: NovelReaderViewModel, chapters: number[]): Promise<void> {
    for (const chapter of chapters) {
      await viewModel.goToTargetChapter(chapter);
      // A chapter counts for the shelf only when its text is there and the page change is
      // notified, so each one must finish loading before the next jump.
      await settle();
    }
  }

  it('adds the book once the fourth distinct chapter shows, with one toast', async () => {
    const viewModel = await open();
    const toasts = vi.fn();
    // May be set after opening, because the shelf logic reads the callback through a getter when
    // it needs it.
    viewModel.onAutoAddedToShelf = toasts;
    // With chapter 0 from opening this makes three distinct chapters, one short of the threshold.
    // Chapter 3 below is the fourth, and 4 and 5 must not add the book again.
    await readChapters(viewModel, [1, 2]);
    expect(shelfAdds).toEqual([]);
    await readChapters(viewModel, [3, 4, 5]);
    expect(shelfAdds).toEqual(['b1']);
    expect(UserData().updateBookSelf).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveBeenCalledTimes(1);
  });

  it('counts chapters, not visits: 0, 50, 0, 50, 0 adds nothing', async () => {
    const viewModel = await open();
    // Five visits, counting the opening, but only two distinct chapters.
    await readChapters(viewModel, [50, 0, 50, 0]);
    expect(shelfAdds).toEqual([]);
  });

  it.each([
    ['already on the shelf', 'b1', true, true],
    ['a device-local book', 'local:3', false, true],
    ['without a book card', 'b1', false, false],
  ])('never adds a book %s', async (_, bookId, onShelf, withCard) => {
    // Set before opening, so the book is on the shelf by the time the first chapter is counted.
    if (onShelf) UserData().bookshelf = [new BookshelfItem({ bookId })];
    const viewModel = await open(bookId, { withCard });
    await readChapters(viewModel, [1, 2, 3]);
    expect(shelfAdds).toEqual([]);
  });

  it('tries once per visit: a refused add shows no toast and is not repeated', async () => {
    served = catalogOf(8);
    const viewModel = await open('refused');
    const toasts = vi.fn();
    viewModel.onAutoAddedToShelf = toasts;
    // The add is tried at chapter 3 and refused. Chapters 4 to 6 would each repeat it if the
    // attempt were not remembered.
    await readChapters(viewModel, [1, 2, 3, 4, 5, 6]);
    expect(shelfAdds).toEqual(['refused']);
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('leaving a chapter whose purchase was refused', () => {
  it.each([
    {
      what: 'goes back to where a drawer jump came from',
      moves: async (vm: NovelReaderViewModel) => vm.goToTargetChapter(10),
      back: [2, 1],
    },
    {
      what: 'goes back to where the next-chapter button came from',
      moves: async (vm: NovelReaderViewModel) => vm.goToNextChapter(),
      back: [2, 1],
    },
    {
      what: 'goes back to where the slider came from',
      // The slider stays within chapter 2, so only the page of the remembered origin matters: from
      // page 2 back to page 1.
      moves: async (vm: NovelReaderViewModel) => vm.goToTargetPage(2),
      back: [2, 1],
    },
    {
      what: 'turns one page back after a jump that was read on from',
      moves: async (vm: NovelReaderViewModel) => {
        await vm.goToTargetChapter(10);
        // The chapter jumped to must be laid out before the turn, so that `nextPage` moves from
        // 10/0 to 10/1. That turn forgets the origin, and leaving goes back to 10/0, not to
        // chapter 2.
        await settle();
        await vm.nextPage();
      },
      back: [10, 0],
    },
    {
      what: 'turns one page back, into the chapter before, when no jump came',
      // From 2/1 the turns lead to 2/2 and 3/0. With no origin to return to, one page back is the
      // last page of chapter 2.
      moves: async (vm: NovelReaderViewModel) => {
        await vm.nextPage();
        await vm.nextPage();
      },
      back: [2, 2],
    },
  ])('$what', async ({ moves, back }) => {
    const viewModel = await open('b1', { chapter: 2, page: 1 });
    await moves(viewModel);
    await settle();
    await viewModel.leaveRefusedChapter();
    await settle();
    expect(place(viewModel)).toEqual(back);
    expect(viewModel.getCurrentContentDataValue()?.pageConfigs).toHaveLength(PAGES);
  });

  it('returns from a jump once: a second refusal turns one page back', async () => {
    const viewModel = await open('b1', { chapter: 2, page: 1 });
    await viewModel.goToTargetChapter(10);
    await settle();
    // Returns to 2/1 and clears the origin. It moves through the progress manager directly, so the
    // return is not itself noted as a jump, and the second refusal steps from 2/1 to 2/0.
    await viewModel.leaveRefusedChapter();
    await settle();
    await viewModel.leaveRefusedChapter();
    await settle();
    expect(place(viewModel)).toEqual([2, 0]);
  });
});

describe('the font size', () => {
  // The expected heights equal 1.75 times the size, rounded: 17 gives 29.75 and so 30, and 30
  // gives 52.5 and so 53.
  it.each([
    [16, 28],
    [17, 30],
    [30, 53],
  ])('at %i lays the pages out with lines %i high', async (size, lineHeight) => {
    const viewModel = await open();
    await viewModel.setFontSize(size);
    await settle();
    expect(viewModel.getConfigData().lineHeight).toBe(lineHeight);
    // The settings alone would not prove a new layout, so the line height is also read from a page
    // laid out after the change.
    expect(viewModel.getCurrentContentDataValue()?.pageConfigs[0]?.currentContentLineHeight).toBe(lineHeight);
  });
});

/** Chapters whose text does not come (no connection); the others are three pages. */
function flaky(failing: Set<number>): ChapterDetailSource & { asked: number[] } {
  const asked: number[] = [];
  return {
    asked,
    detailFor: async (item) => {
      // Noted before the failure, so requests that fail are counted as well.
      asked.push(item.realIndex ?? -1);
      // The set is looked at on every request: clearing it later lets the same source succeed. The
      // view model catches the error and passes on empty content.
      if (failing.has(item.realIndex ?? -1)) throw new Error('no connection');
      return new ChapterDetail({ content: chapterOfPages(PAGES) });
    },
    read: async () => null,
  };
}

async function storedPlace(): Promise<[number, number] | null> {
  // Reads the database, not the window. A missing row and a failed query both give null.
  const row = await DbManager.userBookDb.queryById('u1-b1');
  return row.ok && row.value ? [row.value.chaptersIndex, row.value.pageIndex] : null;
}

async function turn(viewModel: NovelReaderViewModel, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await viewModel.nextPage();
    // Each turn waits until the chapters it asked for have arrived or failed, so the next turn
    // starts from a settled window.
    await settle();
  }
}

describe('a reading place is a page the reader saw', () => {
  it('keeps the last page read when turns meet chapters that did not load', async () => {
    // Chapters 3 to 59 fail, which is everything after the one the reader opens.
    const failing = new Set(Array.from({ length: 57 }, (_, i) => i + 3));
    const viewModel = await open('b1', { chapter: 2, chapters: flaky(failing) });
    await turn(viewModel, 2);
    await viewModel.whenProgressSaved();
    expect(await storedPlace()).toEqual([2, 2]);
    // Twelve taps into chapters that all fail, each turned onto and asked for again.
    await turn(viewModel, 12);
    await viewModel.whenProgressSaved();
    expect(place(viewModel)?.[0]).toBeGreaterThan(3);
    expect(viewModel.loadFailure()).toBe('chapter');
    // A failed chapter has no content, so `notifyPageChange` raises the counter but neither moves
    // nor saves the place.
    expect(await storedPlace()).toEqual([2, 2]);
    expect(saved.at(-1)).toBe('download b1 2/2');
  });

  it('opens the last chapter of a short catalogue but keeps the stored place until the reader turns', async () => {
    // A visit with the whole catalogue left the place at chapter 21.
    const first = await open('b1', { chapter: 21, page: 1 });
    await first.whenProgressSaved();
    first.dispose();
    expect(await storedPlace()).toEqual([21, 1]);
    served = catalogOf(3);
    saved.length = 0;
    // Chapter 21 is limited to 2, the last of three. Because 2 differs from 21 the place is held,
    // so the opening page change saves nothing.
    const viewModel = await open('b1', { chapter: 21, page: 1 });
    await viewModel.whenProgressSaved();
    expect(place(viewModel)).toEqual([2, 1]);
    expect([await storedPlace(), saved]).toEqual([[21, 1], []]);

    // The turn releases the held place before it moves from 2/1 to 2/2, so this page is the first
    // one stored.
    await turn(viewModel, 1);
    await viewModel.whenProgressSaved();
    expect(await storedPlace()).toEqual([2, 2]);
  });
});

describe('what did not load is asked for again', () => {
  it.each([
    ['the service does not answer', 'b1', 'catalogue'],
    ['neither does the service, nor can the full device read its downloads', 'full', 'catalogue-storage'],
  ])('names why the catalogue failed when %s', async (_, bookId, failure) => {
    served = [];
    const viewModel = await open(bookId);
    expect(viewModel.loadFailure()).toBe(failure);
  });

  it('shows the catalogue failure, then loads the book on Retry', async () => {
    served = [];
    const viewModel = await open();
    expect([viewModel.loadFailure(), viewModel.getCurrentContentDataValue()]).toEqual(['catalogue', null]);
    served = catalogOf(5);
    // `retryLoad` returns before the catalogue is there, so its result is visible only after
    // `settle`.
    viewModel.retryLoad();
    await settle();
    expect([viewModel.loadFailure(), place(viewModel)]).toEqual([null, [0, 0]]);
    expect(viewModel.getCurrentContentDataValue()?.pageConfigs).toHaveLength(PAGES);
  });

  it.each<[string, (viewModel: NovelReaderViewModel, connectivity: FakeConnectivity) => Promise<void>]>([
    ['on Retry', async (viewModel) => viewModel.retryLoad()],
    ['when the connection comes back', async (_viewModel, connectivity) => connectivity.reconnect()],
  ])('asks for the failed chapters of the window again %s', async (_name, recover) => {
    const connectivity = new FakeConnectivity(false);
    // The platform must be set before the view model is built, because the constructor subscribes
    // to reconnects.
    setPlatform(fakePlatform({ connectivity }));
    // At chapter 0 the window holds only the current and the next chapter, so both of its texts
    // fail.
    const failing = new Set([0, 1]);
    const source = flaky(failing);
    const viewModel = await open('b1', { chapters: source });
    // Offline, the reader says the chapter needs a connection.
    expect(viewModel.loadFailure()).toBe('chapter-offline');
    // A failed chapter still takes up one page, so the reader can turn past it.
    expect(viewModel.getCurrentContentDataValue()?.pageConfigs).toHaveLength(1);

    failing.clear();
    source.asked.length = 0;
    await recover(viewModel, connectivity);
    await settle();
    // The order of the two requests does not matter, but each failed chapter must be asked for
    // exactly once.
    expect(source.asked.sort()).toEqual([0, 1]);
    expect(viewModel.loadFailure()).toBeNull();
    expect(viewModel.getCurrentContentDataValue()?.pageConfigs).toHaveLength(PAGES);
    expect(viewModel.getNextContentDataValue()?.pageConfigs).toHaveLength(PAGES);
    await viewModel.whenProgressSaved();
    // The place was not saved while the chapter had failed; it is stored once the text is shown.
    expect(await storedPlace()).toEqual([0, 0]);
    viewModel.dispose();
  });

  it('asks for a failed next chapter again when the reader turns onto it', async () => {
    const failing = new Set([1]);
    const source = flaky(failing);
    const viewModel = await open('b1', { chapters: source });
    expect(viewModel.getNextContentDataValue()?.loadFailed).toBe(true);
    failing.clear();
    // Two turns reach the last page of chapter 0 and the third enters chapter 1, which triggers
    // the new request.
    await turn(viewModel, PAGES);
    expect(place(viewModel)).toEqual([1, 0]);
    expect(viewModel.getCurrentContentDataValue()?.pageConfigs).toHaveLength(PAGES);
    // One request came from opening the window and one from turning onto the chapter. More would
    // mean that earlier turns had asked as well.
    expect(source.asked.filter((index) => index === 1)).toHaveLength(2);
  });

  it('stops listening for the connection when the reader closes', async () => {
    const connectivity = new FakeConnectivity(false);
    setPlatform(fakePlatform({ connectivity }));
    const source = flaky(new Set([0]));
    const viewModel = await open('b1', { chapters: source });
    viewModel.dispose();
    // Cleared after closing, so that anything found later can only come from the reconnect.
    source.asked.length = 0;
    connectivity.reconnect();
    await settle();
    expect(source.asked).toEqual([]);
  });
});

describe('a chapter of blanks alone', () => {
  it.each(['\n', ' \n\n ', '&nbsp;'])(
    '%j is one empty page that turns on to the next chapter',
    async (text) => {
      const blanks: ChapterDetailSource = {
        detailFor: async (item) =>
          new ChapterDetail({ content: item.realIndex === 0 ? text : chapterOfPages(PAGES) }),
        read: async () => null,
      };
      const viewModel = await open('b1', { chapters: blanks });
      const current = viewModel.getCurrentContentDataValue();
      // Blank text is not a failed load: it gives one page at index 0, where an empty layout would
      // leave no page to show or turn from.
      expect([current?.pageConfigs.length, current?.loadFailed, current?.currentPageIndex]).toEqual([
        1,
        false,
        0,
      ]);
      // Pictures are drawn after the layout, so the clock has to move on before the empty page has
      // one.
      await clock.advance(100);
      expect(viewModel.getCurrentPage()?.picture).toBeTruthy();
      await turn(viewModel, 1);
      expect(place(viewModel)).toEqual([1, 0]);
    },
  );
});
