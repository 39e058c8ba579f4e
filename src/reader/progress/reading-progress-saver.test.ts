/*
 * Checks when a reading place reaches the store: at once through save, after a second of rest
 * through saveSoon, or early when the page may go away or the saver is disposed. A fake clock
 * moves the time, and the fake store lists its writes as book, chapter and page, such as 'b1 3/0'.
 * The last group hands a saver to the reader fixture and runs the paged and the scroll reader
 * through it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, systemClock } from '../../core';
import { FakeClock } from '../../core/testing';
import { NovelBookInfo } from '../../models';
import { NovelScrollReaderLogic } from '../scroll/novel-scroll-reader-logic';
import { ScrollChapterLoader } from '../scroll/scroll-chapter-loader';
import type { ScrollViewport } from '../scroll/scroll-viewport';
import { FakeProgressStore } from '../testing/fake-progress-store';
import { FakeTextMeasurer } from '../testing/fake-text-measurer';
import { ReaderFixture } from '../testing/reader-fixture';
import type { PageLeaving } from './page-leaving';
import { ReadingProgressSaver } from './reading-progress-saver';

let clock: FakeClock;
let store: FakeProgressStore;

/** Page-leaving signs the test gives itself. */
class FakePageLeaving implements PageLeaving {
  private listeners = new Set<() => void>();
  listen(onLeave: () => void) {
    this.listeners.add(onLeave);
    return () => this.listeners.delete(onLeave);
  }
  leave() {
    // Runs the listeners synchronously, so a test can check the store straight after without
    // moving the clock.
    for (const listener of this.listeners) listener();
  }
  get listening() {
    return this.listeners.size;
  }
}

const book = (chapter: number, page = 0) =>
  new NovelBookInfo({ bookId: 'b1', title: 'B1', chaptersIndex: chapter, pageIndex: page });

function setHidden(hidden: boolean) {
  // An own property hides the getter the document inherits; configurable lets a later call replace
  // it.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
}

beforeEach(() => {
  clock = new FakeClock();
  // The clock is shared by the whole program, so afterEach has to put the system clock back.
  setClock(clock);
  store = new FakeProgressStore();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  setClock(systemClock);
  setHidden(false);
});

describe('saving the reading place', () => {
  it('writes at once, in order, and settles when the last write has', async () => {
    const saver = new ReadingProgressSaver(store, new FakePageLeaving());
    void saver.save(book(0, 1));
    void saver.save(book(0, 2));
    // Neither save was awaited, so this one wait has to cover both writes.
    await saver.whenSaved();
    expect(store.writes).toEqual(['b1 0/1', 'b1 0/2']);
  });

  it('takes a moving place once, a second after the last move', async () => {
    const saver = new ReadingProgressSaver(store, new FakePageLeaving());
    // The moves come at 0, 800 and 1600 ms, each replacing the waiting place. The loop ends at
    // 2400, so 199 more reaches 2599 with nothing written, and one more millisecond completes the
    // second after 1600.
    for (const chapter of [1, 2, 3]) {
      saver.saveSoon(() => void saver.save(book(chapter)));
      await clock.advance(800);
    }
    expect(store.writes).toEqual([]);
    await clock.advance(199);
    expect(store.writes).toEqual([]);
    await clock.advance(1);
    expect(store.writes).toEqual(['b1 3/0']);
    await clock.advance(5000);
    expect(store.writes).toEqual(['b1 3/0']);
  });

  it('survives a store that fails: the failure is logged, the next write still goes', async () => {
    const failing = {
      write: vi.fn().mockRejectedValueOnce(new Error('disk full')).mockResolvedValue(undefined),
    };
    const saver = new ReadingProgressSaver(failing, new FakePageLeaving());
    // The promise resolves although the write rejected; callers that drop it with void would
    // otherwise leave an unhandled rejection.
    await expect(saver.save(book(1))).resolves.toBeUndefined();
    await saver.save(book(2));
    expect(failing.write).toHaveBeenCalledTimes(2);
    expect(console.debug).toHaveBeenCalledWith('the reading place was not saved', expect.any(Error));
  });
});

describe('a waiting place when the page may go away', () => {
  it.each([
    [
      'the tab is hidden',
      () => {
        setHidden(true);
        document.dispatchEvent(new Event('visibilitychange'));
      },
      true,
    ],
    ['the page is left', () => window.dispatchEvent(new Event('pagehide')), true],
    ['the tab becomes visible', () => document.dispatchEvent(new Event('visibilitychange')), false],
  ])('is taken at once when %s: %s', async (_, signal, taken) => {
    // Given no page-leaving argument, the saver listens to the real document and window, which the
    // dispatched events reach.
    const saver = new ReadingProgressSaver(store);
    saver.saveSoon(() => void saver.save(book(4)));
    await clock.advance(500);
    signal();
    expect([store.writes, saver.waiting]).toEqual([taken ? ['b1 4/0'] : [], !taken]);
    // 500 + 1000 passes the one-second mark: a place still waiting is taken now, and one already
    // taken must not be written twice.
    await clock.advance(1000);
    // Taken once either way: on the sign, or when the second is up.
    expect(store.writes).toEqual(['b1 4/0']);
    // Takes the listeners off the shared document and window, so this saver does not hear the
    // events of later cases.
    saver.dispose();
  });

  it('is taken when the reader closes, which stops hearing the page', async () => {
    const leaving = new FakePageLeaving();
    const saver = new ReadingProgressSaver(store, leaving);
    saver.saveSoon(() => void saver.save(book(2)));
    saver.dispose();
    // The clock has not moved: dispose takes the waiting place itself instead of dropping it.
    expect(store.writes).toEqual(['b1 2/0']);
    expect(leaving.listening).toBe(0);
  });
});

/** A list whose chapters are each 1000 high, in the order the logic holds them. */
function viewportOf(logic: NovelScrollReaderLogic): ScrollViewport & { offset: number } {
  // Looked up on each call, so positions follow the chapters the logic holds at that moment. With
  // two chapters the second starts at 1000 and maxOffset is 1500.
  const top = (key: number) => {
    const at = logic.chapters.findIndex((chapter) => chapter.key === key);
    return at < 0 ? null : at * 1000;
  };
  return {
    attached: true,
    offset: 0,
    height: 500,
    get maxOffset() {
      return Math.max(0, logic.chapters.length * 1000 - 500);
    },
    blockTop: top,
    // Compared with null because the first chapter's top is 0, a valid position.
    blockHeight: (key) => (top(key) === null ? null : 1000),
    // No text blocks laid out: the place kept is the chapter's.
    blockAt: () => null,
    jumpTo(offset) {
      this.offset = offset;
    },
    animateTo(offset) {
      this.offset = offset;
    },
  };
}

describe('both readers save through it', () => {
  let fixture: ReaderFixture;
  let leaving: FakePageLeaving;

  beforeEach(() => {
    leaving = new FakePageLeaving();
    // The fixture runs on a clock of its own.
    fixture = new ReaderFixture(5, () => 3, undefined, new ReadingProgressSaver(store, leaving));
  });
  afterEach(() => fixture.close());

  it('the paged reader: every page turn', async () => {
    await fixture.open(1, 1);
    await fixture.settle(fixture.viewModel.nextPage());
    await fixture.settle(fixture.viewModel.nextPage());
    // Opening writes 1/1 as well. Chapters have three pages, so the turn after page 2 crosses into
    // chapter 2.
    expect(store.writes).toEqual(['b1 1/1', 'b1 1/2', 'b1 2/0']);
  });

  it('the paged reader on a full device: pages go on turning, and the last place is written once there is room', async () => {
    await fixture.open(1, 1);
    store.full = true;
    // From 1/1 the three turns reach 1/2, 2/0 and 2/1. Only the last of these is written later;
    // the two it passed are not made up for.
    for (let turn = 0; turn < 3; turn++) await fixture.settle(fixture.viewModel.nextPage());
    expect(fixture.viewModel.getCurrentContentDataValue()).toMatchObject({
      chapterPosition: 2,
      currentPageIndex: 1,
    });
    expect(store.writes).toEqual(['b1 1/1']);
    // Hidden while still full: nothing lost, nothing written.
    leaving.leave();
    await fixture.viewModel.whenProgressSaved();
    expect(store.writes).toEqual(['b1 1/1']);

    store.full = false;
    leaving.leave();
    await fixture.viewModel.whenProgressSaved();
    expect(store.writes).toEqual(['b1 1/1', 'b1 2/1']);
    // Written: the next sign has nothing to write again.
    leaving.leave();
    await fixture.viewModel.whenProgressSaved();
    expect(store.writes).toHaveLength(2);
  });

  it('the scroll reader: once the list rests, or at once when the page is left', async () => {
    await fixture.open(0);
    const logic = new NovelScrollReaderLogic(fixture.viewModel, {
      loader: new ScrollChapterLoader(fixture.viewModel, FakeTextMeasurer.source),
      isVipBook: () => false,
      afterFrame: () => {},
    });
    const viewport = viewportOf(logic);
    logic.viewport = viewport;
    logic.start();
    await fixture.clock.advance(0);
    expect(logic.chapters.map((chapter) => chapter.chapterPosition)).toEqual([0, 1]);
    for (const chapter of logic.chapters) logic.measured(chapter.key, 1000);
    // Drops what opening and starting wrote, so the checks below see only the writes from
    // scrolling.
    store.writes.length = 0;

    const scrollTo = async (offset: number) => {
      viewport.offset = offset;
      logic.onScroll();
      // Advancing by 0 runs what is already due without using up any of the second of rest.
      await fixture.clock.advance(0);
    };
    // 1200 lies 200 into the second chapter, which starts at 1000, hence 1/0 once the list has
    // rested.
    await scrollTo(1200);
    expect(store.writes).toEqual([]);
    await fixture.clock.advance(1000);
    expect(store.writes).toEqual(['b1 1/0']);

    await scrollTo(100);
    leaving.leave();
    expect(store.writes).toEqual(['b1 1/0', 'b1 0/0']);
    logic.dispose();
  });
});
