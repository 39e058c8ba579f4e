/*
 * Drives the scroll reader's logic without a browser. A fake host supplies the chapters and
 * records the saves, a fake viewport derives positions from the logic's own chapter list, and time
 * and frames move only when a test says so. Nothing is laid out by itself: after a change a test
 * reports the commit and the heights through `layout` or `runFrames`, which `scrollTo` does as its
 * last step. `clock` and `frames` are shared with the helpers and replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, systemClock } from '../../core';
import { FakeClock } from '../../core/testing';
import { ChapterDetail } from '../../models';
import type { AdvertCheckSheets } from '../ads/novel-advert-check';
import { FakeScrollReaderHost } from '../testing/fake-scroll-reader-host';
import { FakeTextMeasurer } from '../testing/fake-text-measurer';
import { NovelScrollReaderLogic } from './novel-scroll-reader-logic';
import type { ScrollChapter } from './scroll-chapter';
import { ScrollChapterLoader } from './scroll-chapter-loader';
import type { ScrollViewport } from './scroll-viewport';

/** The height a chapter block takes on the fake screen: not what the estimate says. */
const trueHeight = (chapter: ScrollChapter) => 100 + chapter.blocks.length * 100;
/**
 * Height of the loading row above the first chapter. While it is in, the chapters stand 56 lower.
 */
const ROW = 56;

/** The list on a fake screen: chapters stacked at their true heights under the top loading row. */
class FakeViewport implements ScrollViewport {
  attached = true;
  offset = 0;
  readonly height = 500;
  animatedTo: number | null = null;

  /**
   * The chapter list is read afresh on each call, so a chapter added on top shifts the others at
   * once, while `offset` stays until the logic corrects it. That gap is what the tests of a held
   * line rely on.
   */
  constructor(private readonly logic: NovelScrollReaderLogic) {}

  private get contentHeight(): number {
    return this.listTop() + this.logic.chapters.reduce((sum, c) => sum + trueHeight(c), 0);
  }

  private listTop(): number {
    return this.logic.isLoadingPrevious ? ROW : 0;
  }

  get maxOffset(): number {
    return Math.max(0, this.contentHeight - this.height);
  }

  blockTop(key: number): number | null {
    let top = this.listTop();
    for (const chapter of this.logic.chapters) {
      if (chapter.key === key) return top;
      top += trueHeight(chapter);
    }
    return null;
  }

  blockHeight(key: number): number | null {
    const chapter = this.logic.chapters.find((c) => c.key === key);
    return chapter ? trueHeight(chapter) : null;
  }

  /** Under the 100-high title, every block 100 high. */
  blockAt(key: number, offset: number): number | null {
    const top = this.blockTop(key);
    const chapter = this.logic.chapters.find((c) => c.key === key);
    if (top === null || !chapter) return null;
    // In a chapter whose top is 0, offset 410 gives floor(310 / 100) = 3. An offset inside the
    // title gives block 0, and one past the end the last block.
    return Math.min(Math.max(Math.floor((offset - top - 100) / 100), 0), chapter.blocks.length - 1);
  }

  jumpTo(offset: number): void {
    // Clamped as a browser clamps `scrollTop`, so a jump cannot pass the content that is in the
    // list now.
    this.offset = Math.min(Math.max(offset, 0), this.maxOffset);
  }

  animateTo(offset: number): void {
    // Keeps the target as asked, before clamping, and arrives at once. No scroll event follows, so
    // a test that needs one calls `onScroll` itself. The field is not reset, so null at the end of
    // a test means no animation was ever asked for.
    this.animatedTo = offset;
    this.jumpTo(offset);
  }

  /** The chapter and the distance into it at the top of the view. */
  firstVisibleLine(): string {
    for (const chapter of this.logic.chapters) {
      const top = this.blockTop(chapter.key) ?? 0;
      // At offset 306 under the 56-high loading row, chapter 3 at the head of the list reads
      // '3@250'. Equal strings before and after a change mean the text stayed where it was on
      // screen.
      if (this.offset < top + trueHeight(chapter)) return `${chapter.chapterPosition}@${this.offset - top}`;
    }
    return 'none';
  }
}

let clock: FakeClock;
let frames: (() => void)[];

async function settle() {
  await clock.advance(0);
}

/** What the browser does after a change: the commit's corrections, then the blocks' sizes. */
function layout(logic: NovelScrollReaderLogic) {
  logic.afterCommit();
  for (const chapter of logic.chapters) logic.measured(chapter.key, trueHeight(chapter));
}

async function runFrames(logic: NovelScrollReaderLogic) {
  layout(logic);
  // `splice` empties the queue before the callbacks run, so work they queue in turn waits for the
  // next call instead of running in this one.
  for (const work of frames.splice(0)) work();
  await settle();
  layout(logic);
}

function sheets(answer: boolean | null = false): AdvertCheckSheets & { shown: string[] } {
  const shown: string[] = [];
  return {
    shown,
    showUnlock: vi.fn(async (chapter, onUnlocked) => {
      shown.push(chapter.id ?? '');
      // A purchase is reported through the callback before the sheet's own answer arrives. With
      // false or null the callback is not called.
      if (answer === true) onUnlocked();
      return answer;
    }),
    showVip: vi.fn(async () => answer),
    refreshSession: vi.fn(async () => {}),
    payPanelOpen: vi.fn(),
  };
}

function make(host: FakeScrollReaderHost, unlockSheets: AdvertCheckSheets = sheets()) {
  const logic = new NovelScrollReaderLogic(host, {
    loader: new ScrollChapterLoader(host, FakeTextMeasurer.source),
    sheets: unlockSheets,
    isVipBook: () => false,
    afterFrame: (work) => frames.push(work),
  });
  // The viewport needs the logic for its chapter list, so it is built second and assigned
  // afterwards, before a test calls `start`.
  const viewport = new FakeViewport(logic);
  logic.viewport = viewport;
  return { logic, viewport };
}

/** A five-chapter book opened at its first chapter, started, loaded and laid out. */
async function openedAtFirstChapter() {
  const host = new FakeScrollReaderHost(5);
  host.openAt(0);
  const { logic, viewport } = make(host);
  logic.start();
  await settle();
  layout(logic);
  return { host, logic, viewport };
}

async function scrollTo(logic: NovelScrollReaderLogic, viewport: FakeViewport, offset: number) {
  // The jump is clamped to the chapters present now, so a target further down can need a second
  // call once more text has loaded.
  viewport.jumpTo(offset);
  logic.onScroll();
  await settle();
  layout(logic);
}

const positions = (logic: NovelScrollReaderLogic) => logic.chapters.map((c) => c.chapterPosition);

beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  frames = [];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  setClock(systemClock);
});

describe('NovelScrollReaderLogic loading', () => {
  it('starts from the view model chapter, adds the next one, and tries again while there is none', async () => {
    const host = new FakeScrollReaderHost(5);
    const { logic } = make(host);
    logic.start();
    expect(logic.chapters).toHaveLength(0);
    host.openAt(2);
    // There was no chapter at `start`, so only a timed retry within these 500 ms can find the one
    // opened since.
    await clock.advance(500);
    expect(positions(logic)).toEqual([2, 3]);
    expect(logic.shownTitle).toBe('C2');
    // The paged reader's slot is copied: clearing it for a jump must not empty the list.
    host.current?.clear();
    expect(logic.chapters[0].dataValue.content).not.toBeNull();
    logic.dispose();
  });

  it('keeps the first visible line in place when the previous chapter comes in above it', async () => {
    const host = new FakeScrollReaderHost(6);
    host.openAt(3);
    host.holdReads = true;
    const { logic, viewport } = make(host);
    logic.start();
    // Reads now wait for their release. Chapter 4 is let in to give text below, while chapter 2
    // stays held until the loading row has been seen.
    host.release('c4');
    await settle();
    layout(logic);
    await scrollTo(logic, viewport, 400);
    const before = viewport.firstVisibleLine();
    expect(before).toBe('3@400');

    await scrollTo(logic, viewport, 250);
    // The loading row went in above the text: the line stays.
    expect(logic.isLoadingPrevious).toBe(true);
    const held = viewport.firstVisibleLine();
    expect(held).toBe('3@250');
    host.release('c2');
    await settle();
    layout(logic);
    expect(positions(logic)).toEqual([2, 3, 4]);
    expect(logic.isLoadingPrevious).toBe(false);
    expect(viewport.firstVisibleLine()).toBe(held);
    // With the loading row in, holding 250 took an offset of 56 + 250 = 306. The row is gone now
    // and chapter 2 stands above instead, so its height takes the place of the 56.
    expect(viewport.offset).toBe(250 + trueHeight(logic.chapters[0]));
    logic.dispose();
  });

  it('keeps the first line under the pinned title on the view model record, as a place in the text', async () => {
    const host = new FakeScrollReaderHost(5);
    host.openAt(2);
    const { logic, viewport } = make(host);
    logic.start();
    await runFrames(logic);
    const [first] = logic.chapters;
    const bar = logic.metrics.barHeight;
    // The place is taken under the pinned title, so the bar's height comes off the target. The
    // line there is 100 + 300 + 10 = 410 into the chapter, past the title and three blocks, which
    // is block 3.
    await scrollTo(logic, viewport, 100 + 3 * 100 + 10 - bar);
    expect(host.current?.openAt).toEqual(first.places[3]);
    expect(first.places[3]).not.toEqual(first.places[0]);

    // Into the next chapter: its record, handed to the view model, takes the place.
    const second = logic.chapters[1];
    await scrollTo(logic, viewport, trueHeight(first) + 100 + 10 - bar);
    expect(host.current?.chapterPosition).toBe(second.chapterPosition);
    expect(host.current?.openAt).toEqual(second.places[0]);
    logic.dispose();
  });

  it('adds a chapter once when a silent preload and an edge load ask for it together', async () => {
    const host = new FakeScrollReaderHost(5);
    host.openAt(0);
    host.holdReads = true;
    const { logic, viewport } = make(host);
    logic.start();
    // The preload of chapter 1 waits for the service; the user reaches the end meanwhile.
    await scrollTo(logic, viewport, viewport.maxOffset);
    expect(logic.isLoadingNext).toBe(false);
    host.release('c1');
    await settle();
    layout(logic);
    expect(positions(logic)).toEqual([0, 1]);
    // The list alone would not prove this, since a second copy could also be dropped on arrival.
    // The count shows that the service was asked once.
    expect(host.reads.filter((id) => id === 'c1')).toHaveLength(1);
    logic.dispose();
  });

  it('goes on loading while the chapters are too short to fill the list, which then cannot scroll', async () => {
    const host = new FakeScrollReaderHost(5);
    host.openAt(0);
    // Short notices of one line each: two of them are less than the list's height.
    host.current!.content = '字';
    // A chapter of one block is 200 high here: two make 400 of the view's 500, and the third
    // brings the content to 600, the first point at which it can scroll.
    host.read = async (id) => new ChapterDetail({ id: id ?? '', content: '字', isSub: 0 });
    const { logic, viewport } = make(host);
    logic.start();
    await settle();
    await runFrames(logic);
    expect(positions(logic).slice(0, 3)).toEqual([0, 1, 2]);
    expect(viewport.maxOffset).toBeGreaterThan(0);
    logic.dispose();
  });

  it('leaves a chapter that did not load out and tries again on the next scroll near that end', async () => {
    const host = new FakeScrollReaderHost(5);
    host.openAt(0);
    host.failing.add('c1');
    const { logic, viewport } = make(host);
    logic.start();
    await settle();
    layout(logic);
    await scrollTo(logic, viewport, viewport.maxOffset);
    expect(positions(logic)).toEqual([0]);
    // The loading flag has to fall after a failure, or the next scroll to the same end could not
    // ask again.
    expect(logic.isLoadingNext).toBe(false);
    host.failing.clear();
    await scrollTo(logic, viewport, viewport.maxOffset);
    expect(positions(logic)).toEqual([0, 1]);
    logic.dispose();
  });
});

describe('NovelScrollReaderLogic reading place', () => {
  it('saves once, a second after the last chapter change, and hands the chapter to the view model', async () => {
    const { host, logic, viewport } = await openedAtFirstChapter();
    const second = trueHeight(logic.chapters[0]);
    await scrollTo(logic, viewport, second);
    expect(logic.currentChapterIndex).toBe(1);
    expect(host.current?.chapterPosition).toBe(1);
    // The view model gets a record of its own, apart from the one the list draws.
    expect(host.current).not.toBe(logic.chapters[1].dataValue);
    expect([host.pre?.chapterPosition, host.next?.chapterPosition]).toEqual([0, 2]);
    await clock.advance(400);
    await scrollTo(logic, viewport, 10);
    expect(logic.shownTitle).toBe('C0');
    expect(host.saves).toEqual([]);
    // Going back at 400 ms starts the second anew. These 999 ms end 1399 ms after the first
    // change, past its own deadline, and still nothing is saved; the next millisecond saves
    // chapter 0 only.
    await clock.advance(999);
    expect(host.saves).toEqual([]);
    await clock.advance(1);
    expect(host.saves).toEqual([0]);
    // The view model's own change after the save does not move the list.
    expect(viewport.animatedTo).toBeNull();
    logic.dispose();
  });

  it('notes each chapter as shown the moment it comes under the title, without moving the list', async () => {
    const { host, logic, viewport } = await openedAtFirstChapter();
    // The chapter being read is the one under the pinned title.
    const second = trueHeight(logic.chapters[0]) - logic.metrics.barHeight;
    // Five pixels before and five after the boundary: the change comes when the chapter's top
    // reaches the lower edge of the bar, not the top of the view.
    await scrollTo(logic, viewport, second - 5);
    expect(host.shown).toEqual([]);
    await scrollTo(logic, viewport, second + 5);
    expect([host.shown, host.saves]).toEqual([[1], []]);
    await scrollTo(logic, viewport, second + 50);
    await scrollTo(logic, viewport, 10);
    // Moving on within chapter 1 adds no entry, and returning adds 0. The offset is just where the
    // test put it.
    expect([host.shown, viewport.offset, viewport.animatedTo]).toEqual([[1, 0], 10, null]);
    logic.dispose();
  });

  it('saves a pending place at once when it is closed', async () => {
    const { host, logic, viewport } = await openedAtFirstChapter();
    await scrollTo(logic, viewport, trueHeight(logic.chapters[0]) + 5);
    logic.dispose();
    expect(host.saves).toEqual([1]);
    // Two seconds outlast the pending delay, so a timer that survived closing would show up as a
    // second save.
    await clock.advance(2000);
    expect(host.saves).toEqual([1]);
  });
});

describe('NovelScrollReaderLogic jumps', () => {
  it('scrolls to a chapter in the list and replaces the list for one outside it', async () => {
    const host = new FakeScrollReaderHost(9);
    host.openAt(0);
    const { logic, viewport } = make(host);
    logic.start();
    await settle();
    layout(logic);
    await scrollTo(logic, viewport, 50);
    // The chapter drawer moves the view model to chapter 1, which is loaded.
    host.openAt(1);
    host.notify();
    // The target is the top of chapter 1, which equals the height of chapter 0 because no loading
    // row is in.
    expect(viewport.animatedTo).toBe(trueHeight(logic.chapters[0]));

    // Back to the first chapter of the list: to its top.
    host.openAt(0);
    host.notify();
    expect(viewport.animatedTo).toBe(0);

    host.openAt(7);
    host.notify();
    // The old chapters leave at once, before the read of chapter 7 has settled.
    expect(logic.chapters).toHaveLength(0);
    await settle();
    await runFrames(logic);
    expect(positions(logic)).toEqual([7, 8]);
    expect(viewport.offset).toBe(0);
    logic.dispose();
  });

  it('keeps the list and offers a retry when a jump cannot load its chapter', async () => {
    const host = new FakeScrollReaderHost(9);
    host.openAt(0);
    const { logic, viewport } = make(host);
    logic.start();
    await settle();
    layout(logic);
    await scrollTo(logic, viewport, 120);
    host.failing.add('c6');
    host.openAt(6);
    host.notify();
    await settle();
    layout(logic);
    // A jump outside the list empties it while loading, so these two chapters and the offset of
    // 120 have been put back after the failure.
    expect(positions(logic)).toEqual([0, 1]);
    expect(viewport.offset).toBe(120);
    expect(logic.failure?.chapterPosition).toBe(6);
    expect(logic.isLoadingPrevious).toBe(false);
    // The place to save is the chapter on screen, not the one that failed.
    expect(host.getCurrentContentDataValue()?.chapterPosition).toBe(0);

    host.failing.clear();
    logic.failure?.retry();
    // The failure is cleared as soon as the retry begins, not when its read succeeds.
    expect(logic.failure).toBeNull();
    await settle();
    await runFrames(logic);
    expect(positions(logic)).toEqual([6, 7]);
    logic.dispose();
  });
});

describe('NovelScrollReaderLogic purchase check', () => {
  // Builds the host's test for chapters that are free to read: `lockedFrom(2)` passes 0 and 1, and
  // leaves 2 and later to be bought.
  const lockedFrom = (first: number) => (i: number) => i < first;

  it('scrolls back to the end of the previous chapter when the purchase is refused', async () => {
    const host = new FakeScrollReaderHost(6, lockedFrom(2));
    host.openAt(1);
    const refused = sheets(false);
    const { logic, viewport } = make(host, refused);
    logic.start();
    await runFrames(logic);
    const first = trueHeight(logic.chapters[0]);
    await scrollTo(logic, viewport, first);
    await settle();
    expect(refused.shown).toEqual(['c2']);
    // The target lies inside chapter 1, two blocks of 100 before its end, so the refused chapter
    // is no longer the one under the title.
    expect(viewport.animatedTo).toBe(first - 200);
    // The fake animation sends no scroll event, so the arrival is reported by hand before the
    // current chapter is checked.
    logic.onScroll();
    expect(logic.currentChapterIndex).toBe(1);
    expect(host.current?.chapterPosition).toBe(1);
    logic.dispose();
  });

  it('offers no sale for a paid chapter held back for signing in, and still for the next one', async () => {
    const host = new FakeScrollReaderHost(6, lockedFrom(2));
    host.openAt(1);
    host.signInHeld.add('c2');
    const refused = sheets(false);
    const { logic, viewport } = make(host, refused);
    logic.start();
    await runFrames(logic);
    // The placeholder is one short block: the list reaches chapter 2 once chapter 3 is in below it.
    const into2 = trueHeight(logic.chapters[0]);
    await scrollTo(logic, viewport, into2);
    // The first scroll was clamped: with a 200-high placeholder last in the list, the furthest
    // offset is `into2` + 200 - 500, which is 300 short of chapter 2. It brought chapter 3 in, and
    // now the same area can be reached.
    await scrollTo(logic, viewport, into2 + 10);
    await settle();
    expect(positions(logic)).toEqual([1, 2, 3]);
    expect(logic.currentChapterIndex).toBe(2);
    expect(refused.shown).toEqual([]);
    expect(viewport.animatedTo).toBeNull();
    await scrollTo(logic, viewport, into2 + trueHeight(logic.chapters[1]) + 10);
    await settle();
    expect(logic.currentChapterIndex).toBe(3);
    expect(refused.shown).toEqual(['c3']);
    logic.dispose();
  });

  it('reloads the previous chapter alone when it is not in the list, and keeps the list when that fails', async () => {
    const host = new FakeScrollReaderHost(6, lockedFrom(2));
    host.openAt(2);
    // The opened chapter itself is unpaid, so the refusal comes right at the start, when the list
    // holds no earlier chapter to scroll back to.
    host.current!.boughtFlag = false;
    host.failing.add('c1');
    const { logic, viewport } = make(host, sheets(false));
    logic.start();
    await runFrames(logic);
    // The list as it was (the preload of chapter 3 belonged to it and was dropped).
    expect(positions(logic)).toEqual([2]);
    expect(logic.failure?.chapterPosition).toBe(1);
    expect(logic.isLoadingPrevious).toBe(false);

    host.failing.clear();
    logic.failure?.retry();
    await settle();
    layout(logic);
    // Chapter 1 comes in alone: the chapter just refused is not placed below it again.
    expect(positions(logic)).toEqual([1]);
    expect(viewport.offset).toBe(viewport.maxOffset - 100);
    await clock.advance(1000);
    expect(host.saves).toEqual([1]);
    logic.dispose();
  });

  it('shows no top loading row and loads upwards again when a drawer jump overtakes the reload after a refusal', async () => {
    const host = new FakeScrollReaderHost(6, (i) => i !== 2);
    host.openAt(2);
    host.current!.boughtFlag = false;
    host.holdReads = true;
    const { logic, viewport } = make(host, sheets(false));
    logic.start();
    await runFrames(logic);
    // Refused with chapter 1 not in the list: its reload waits, and the drawer moves to chapter 4.
    expect(logic.isLoadingPrevious).toBe(true);
    host.openAt(4);
    host.notify();
    host.release('c4');
    await settle();
    // The overtaken reload answers only now, after the jump has filled the list. Its chapter must
    // not get in, and it must not leave the loading flag set.
    host.release('c1');
    await settle();
    layout(logic);
    // Chapter 5 is absent only because its read is held and not released here.
    expect(positions(logic)).toEqual([4]);
    expect(logic.isLoadingPrevious).toBe(false);
    await scrollTo(logic, viewport, 0);
    host.release('c3');
    await settle();
    expect(positions(logic)).toEqual([3, 4]);
    logic.dispose();
  });

  it('reads a bought chapter again in place, opens one sheet at a time and never asks twice', async () => {
    const host = new FakeScrollReaderHost(6, lockedFrom(2));
    host.openAt(1);
    // Gives the test both ends of an open sheet: `buy` reports the purchase and `close` settles
    // the sheet's promise. Both do nothing until `showUnlock` has been called and put the real
    // functions in.
    const sheet = { buy: () => {}, close: (_: boolean) => {} };
    const open: AdvertCheckSheets = {
      ...sheets(),
      showUnlock: vi.fn(
        (_chapter, onUnlocked) =>
          new Promise<boolean>((resolve) => {
            sheet.buy = onUnlocked;
            sheet.close = resolve;
          }),
      ),
    };
    const { logic, viewport } = make(host, open);
    logic.start();
    await runFrames(logic);
    const into2 = trueHeight(logic.chapters[0]);
    await scrollTo(logic, viewport, into2);
    await scrollTo(logic, viewport, into2 - 100);
    await scrollTo(logic, viewport, into2 + 10);
    // The reader left chapter 2 and came back while the sheet was still open, which must not open
    // another on top of it.
    expect(open.showUnlock).toHaveBeenCalledTimes(1);
    const before = logic.chapters[1];
    sheet.buy();
    sheet.close(true);
    await settle();
    expect(host.catalog[2].isSub).toBe(1);
    // A new chapter object at the same index and position shows that the text was read again in
    // place, not added a second time.
    expect(logic.chapters[1]).not.toBe(before);
    expect(logic.chapters[1].chapterPosition).toBe(2);
    await scrollTo(logic, viewport, into2 - 100);
    await scrollTo(logic, viewport, into2 + 10);
    // The count is still 1 after leaving and entering again, now with the sheet closed: the
    // purchase itself keeps the question away.
    expect(open.showUnlock).toHaveBeenCalledTimes(1);
    logic.dispose();
  });
});
