/*
 * Drives NovelReaderContentModel through a ReaderFixture with its own clock and recorded drawings,
 * following a chapter's text from layout into pages, through the urgent and ordinary queues, to
 * pictures filed by page. Many cases turn on unfinished work: layouts replaced, queues emptied and
 * chapters left while something is still running. Fixture windows read as chapter, page count and
 * shown page, so 4:4:3 is chapter 4 with four pages, showing its last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PagePictureCache } from '../render/page-picture-cache';
import { FakeTextMeasurer } from '../testing/fake-text-measurer';
import { ReaderFixture } from '../testing/reader-fixture';
import type { ReaderPageManager } from '../turn';
import { LOAD_ERROR_TEXT } from './novel-reader-content-model';
import type { ReaderChapterPageContentConfig } from './reader-chapter-page-content-config';
import { ReaderContentDataValue } from './reader-content-data-value';
import { ReaderContentProvider } from './reader-content-provider';

let fixture: ReaderFixture;
afterEach(() => fixture?.close());

/**
 * A slot with a set number of pages but no layout behind them: the configs are empty objects,
 * enough for queuing, which is checked here by page index alone.
 */
function slotOf(chapter: number, pages: number, shown = 0): ReaderContentDataValue {
  const slot = new ReaderContentDataValue();
  slot.bookId = 'b1';
  slot.chapterPosition = chapter;
  slot.currentPageIndex = shown;
  slot.pageConfigs = Array.from({ length: pages }, () => ({}) as ReaderChapterPageContentConfig);
  return slot;
}

/**
 * A queued job is itself a content value, whose currentPageIndex names the page to draw.
 */
const pagesIn = (jobs: readonly ReaderContentDataValue[]) => jobs.map((job) => job.currentPageIndex);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('NovelReaderContentModel queuing', () => {
  // The two lists are the urgent and the ordinary pages in queue order. At page 12 of 30 the
  // urgent ones reach four to either side, 8 to 16, and the rest follow from the front. A previous
  // chapter goes backwards from its end, ten pages out of 25: 24 to 22, then 21 to 15. A next
  // chapter gets the ordinary pages 0 to 9 even when it has three.
  it.each([
    ['a previous chapter of 4 pages', 4, 0, 'pre', [3, 2, 1], [0]],
    ['a previous chapter of 25 pages', 25, 0, 'pre', [24, 23, 22], range(15, 21).reverse()],
    [
      'a current chapter of 30 pages at page 12',
      30,
      12,
      'current',
      range(8, 16),
      [...range(0, 7), ...range(17, 29)],
    ],
    ['a current chapter at its first page', 6, 0, 'current', range(0, 4), [5]],
    ['a current chapter with no pages yet', 0, 0, 'current', [0], []],
    ['a next chapter of 3 pages', 3, 0, 'next', [], range(0, 9)],
    ['a next chapter of 25 pages', 25, 0, 'next', [], range(0, 9)],
  ] as const)('%s', async (_label, pages, shown, role, micro, ordinary) => {
    fixture = new ReaderFixture(1);
    // The flags mark the slot as the current or the previous chapter; with both false it counts as
    // the next one.
    await fixture.settle(
      fixture.content.loadReaderContentDataValue(slotOf(0, pages, shown), role === 'current', role === 'pre'),
    );
    expect(pagesIn(fixture.content.microContentParseQueue.toArray())).toEqual(micro);
    expect(pagesIn(fixture.content.contentParseQueue.toArray())).toEqual(ordinary);
  });

  it('queues a page once, and not when it already has a picture', async () => {
    fixture = new ReaderFixture(1);
    const slot = slotOf(0, 6);
    // Any entry under page 5 makes it count as drawn. Pages 0 to 4 are urgent, so the ordinary
    // queue, which would hold only page 5, has to stay empty.
    slot.pageCanvases.set(5, fixture.content.pictureOf(null, 0) ?? ({ close() {} } as never));
    const first = fixture.content.loadReaderContentDataValue(slot, true, false);
    // Started without waiting for the first pass: both look at the same six pages, and each page
    // must still go in once.
    const second = fixture.content.loadReaderContentDataValue(slot, true, false);
    await fixture.settle(Promise.all([first, second]));
    expect(pagesIn(fixture.content.microContentParseQueue.toArray())).toEqual(range(0, 4));
    expect(fixture.content.contentParseQueue.length).toBe(0);
  });

  it('stops queuing once the model is cleared', async () => {
    fixture = new ReaderFixture(1);
    const queuing = fixture.content.loadReaderContentDataValue(slotOf(0, 30), true, false);
    fixture.content.clear();
    await fixture.settle(queuing);
    // A full pass would queue all thirty pages. One job is allowed for, because the pass may have
    // added a page by the time of the clear.
    expect(
      fixture.content.microContentParseQueue.length + fixture.content.contentParseQueue.length,
    ).toBeLessThanOrEqual(1);
  });
});

describe('NovelReaderContentModel parsing', () => {
  it('files pages by chapter index: the current shows its clamped page, the previous its last', async () => {
    fixture = new ReaderFixture(9, () => 4);
    await fixture.open(5);
    // The previous chapter waits on its last page, index 3 of four, so turning back from chapter 5
    // lands at its end.
    expect(fixture.window).toEqual(['4:4:3', '5:4:0', '6:4:0']);
    // An index below the range; the two short lines fill one page, so it has to come out as 0 in
    // 5:1:0.
    fixture.content.currentContentDataValue!.currentPageIndex = -1;
    fixture.content.parseChapterContentSync({
      content: 'one\ntwo',
      chapterName: 'C5',
      chapterId: 'c5',
      chapterPosition: 5,
      paragraphComments: null,
      boughtFlag: true,
    });
    expect(fixture.window[1]).toBe('5:1:0');
    expect(fixture.content.currentContentDataValue!.boughtFlag).toBe(true);
  });

  it('drops the pages of a chapter that has left the window', async () => {
    fixture = new ReaderFixture(9, () => 4);
    await fixture.open(5);
    const before = fixture.window;
    const counter = fixture.viewModel.pageChangeCounter;
    // With chapter 5 open the window holds 4 to 6, so text for chapter 1 has no slot and must
    // change neither the pages nor the change counter.
    await fixture.content.parseChapterContent({
      content: '一',
      chapterName: 'C1',
      chapterId: 'c1',
      chapterPosition: 1,
      paragraphComments: null,
      boughtFlag: false,
    });
    expect(fixture.window).toEqual(before);
    expect(fixture.viewModel.pageChangeCounter).toBe(counter);
  });

  it('lays out an empty text as the load error', async () => {
    fixture = new ReaderFixture(3);
    await fixture.open(0);
    await fixture.content.parseChapterContent({
      content: '',
      chapterName: 'C0',
      chapterId: 'c0',
      chapterPosition: 0,
      paragraphComments: null,
      boughtFlag: false,
    });
    const [page] = fixture.content.currentContentDataValue!.pageConfigs;
    expect(page.paragraphConfigs.map((p) => p.trim())).toEqual([LOAD_ERROR_TEXT]);
  });

  it('keeps the page list object when a chapter is paginated again, so queued jobs see the new pages', async () => {
    fixture = new ReaderFixture(3, () => 6);
    await fixture.open(0);
    const list = fixture.content.currentContentDataValue!.pageConfigs;
    const job = fixture.content.microContentParseQueue.first!;
    // Changing the size paginates again. The list has to be refilled in place: a queued job holds
    // the same array, and a new one would leave it with the old pages.
    await fixture.settle(fixture.viewModel.setFontSize(20));
    expect(fixture.content.currentContentDataValue!.pageConfigs).toBe(list);
    expect(job.pageConfigs).toBe(list);
  });
});

describe('NovelReaderContentModel render loop', () => {
  it('draws the page shown at once, then one urgent and one ordinary job per 50 ms tick, each the first of its queue', async () => {
    fixture = new ReaderFixture(3, () => 8);
    await fixture.open(1, 0);
    const name = (job: ReaderContentDataValue) => `C${job.chapterPosition}:${job.currentPageIndex}`;
    expect(fixture.pictures.drawn).toEqual(['C1:0']);
    const micro = fixture.content.microContentParseQueue.toArray().map(name);
    const ordinary = fixture.content.contentParseQueue.toArray().map(name);
    // The current and the previous chapter's passes interleave; each keeps its own order.
    expect(micro.filter((job) => job.startsWith('C1'))).toEqual(['C1:1', 'C1:2', 'C1:3', 'C1:4']);
    expect(micro.filter((job) => job.startsWith('C0'))).toEqual(['C0:7', 'C0:6', 'C0:5']);
    await fixture.render(1);
    expect(fixture.pictures.drawn).toEqual(['C1:0', micro[0], ordinary[0]]);
    await fixture.render(2);
    expect(fixture.pictures.drawn).toEqual([
      'C1:0',
      micro[0],
      ordinary[0],
      micro[1],
      ordinary[1],
      micro[2],
      ordinary[2],
    ]);
  });

  it('draws the page shown once when the loop reaches it while it is being drawn', async () => {
    fixture = new ReaderFixture(1, () => 3);
    let release = () => {};
    // While the gate is unresolved a drawing can't end, which keeps the opening page's drawing
    // under way as the loop ticks.
    fixture.pictures.gate = new Promise((resolve) => {
      release = resolve;
    });
    await fixture.open(0);
    // Queued behind the first draw, which has not ended yet.
    fixture.content.microContentParseQueue.add(fixture.content.currentContentDataValue!.jobFor(0));
    await fixture.render(1);
    fixture.pictures.gate = null;
    release();
    await fixture.render(4);
    expect(fixture.pictures.drawn.filter((page) => page === 'C0:0')).toHaveLength(1);
    expect(fixture.pictures.made.every((picture) => !picture.released)).toBe(true);
  });

  it('repaints when the page shown is drawn, and not for other pages', async () => {
    fixture = new ReaderFixture(3, () => 8);
    let repaints = 0;
    fixture.viewModel.invalidateCallback = () => repaints++;
    await fixture.open(1, 0);
    expect(repaints).toBe(1);
    expect(fixture.viewModel.getCurrentPage()?.picture).toBeTruthy();
    await fixture.render(3);
    // The page shown on opening, then two a tick.
    expect(fixture.pictures.drawn.length).toBe(7);
    expect(repaints).toBe(1);
  });

  it('leaves a page whose render failed without a picture and keeps the loop running', async () => {
    fixture = new ReaderFixture(1, () => 3);
    // Page 0 fails when drawn on opening and again at the loop's first tick.
    fixture.pictures.failures = 2;
    await fixture.open(0);
    await fixture.render(4);
    const pages = fixture.content.currentContentDataValue!.pageCanvases;
    expect([...pages.keys()].sort()).toEqual([1, 2]);
    // Four ticks of the loop left the failed page without a picture; this check is what brings it
    // back to be drawn.
    fixture.viewModel.checkPageCache();
    await fixture.render(2);
    expect([...pages.keys()].sort()).toEqual([0, 1, 2]);
  });

  it('closes a picture whose chapter left the window while it was drawn', async () => {
    fixture = new ReaderFixture(9, () => 3);
    await fixture.open(4);
    const job = fixture.content.currentContentDataValue!.jobFor(1);
    // Not awaited yet: the jump to chapter 8 has to happen while this picture is being drawn,
    // leaving it without a slot to go to.
    const drawing = fixture.content.redrawPage(fixture.content.currentContentDataValue!, 1);
    await fixture.viewModel.goToTargetChapter(8);
    await drawing;
    expect(job.isSameChapter(fixture.content.currentContentDataValue)).toBe(false);
    // Scenes and pictures are recorded in step; the redraw's is the last of chapter 4, page 1.
    const redrawn = fixture.pictures.drawn.lastIndexOf('C4:1');
    expect(fixture.pictures.made[redrawn]?.released).toBe(true);
  });

  it('removes only the job it drew when the queue was emptied and refilled meanwhile', async () => {
    fixture = new ReaderFixture(3, () => 8);
    await fixture.open(1, 0);
    let release = () => {};
    fixture.pictures.gate = new Promise((resolve) => {
      release = resolve;
    });
    await fixture.render(1);
    const queue = fixture.content.microContentParseQueue;
    // The job being drawn is gone from the queue from here on, so removing the first entry after
    // the drawing would take the fresh job instead.
    queue.clear();
    const fresh = fixture.content.currentContentDataValue!.jobFor(6);
    queue.add(fresh);
    fixture.pictures.gate = null;
    release();
    // Lets the held drawing finish without reaching the next 50 ms tick, which could draw the
    // fresh job.
    await fixture.clock.advance(0);
    expect(queue.toArray()).toEqual([fresh]);
  });

  it('draws the page the reader waits for in one go, and the pages ahead in slices', async () => {
    fixture = new ReaderFixture(2, () => 6);
    await fixture.open(0, 2);
    await fixture.render(4);
    const drawn = fixture.pictures.scenes.map((scene, i) => [scene.pageIndex, fixture.pictures.paced[i]]);
    expect(drawn[0]).toEqual([2, false]);
    expect(drawn.slice(1).length).toBeGreaterThan(2);
    expect(drawn.slice(1).every(([, paced]) => paced)).toBe(true);
  });

  it('draws no page ahead while a page is in motion, and goes on once it rests', async () => {
    fixture = new ReaderFixture(2, () => 12);
    await fixture.open(0);
    await fixture.render(2);
    const before = fixture.pictures.made.length;
    expect(before).toBeGreaterThan(0);
    const manager = { inMotion: true };
    fixture.viewModel.pageManager = manager as unknown as ReaderPageManager;
    // Twenty ticks would be enough for all twelve pages, so an unchanged count means that the loop
    // held back, not that it ran out of time.
    await fixture.render(20);
    expect(fixture.pictures.made).toHaveLength(before);
    manager.inMotion = false;
    await fixture.render(4);
    expect(fixture.pictures.made.length).toBeGreaterThan(before);
  });

  it('picks the bubble icon of the background at the first render only', async () => {
    fixture = new ReaderFixture(1, () => 2);
    const settings = fixture.viewModel.getConfigData();
    settings.currentCanvasBgColor = 0xffc6dbc8;
    fixture.viewModel.setCurrentConfig(settings);
    await fixture.open(0);
    await fixture.render(1);
    await fixture.settle(fixture.viewModel.setBgAndTextColor(0xff3a4143, 0xff9ca1a4));
    await fixture.render(2);
    // One entry after two backgrounds: the icon chosen for the first colour is kept while the
    // scenes take the new colour.
    expect(fixture.pictures.icons).toEqual([2]);
    expect(fixture.pictures.scenes.at(-1)?.background).toBe(0xff3a4143);
  });

  it('keeps picture memory under the cap while reading through 30 pages', async () => {
    // Room for six pictures of 400 bytes.
    fixture = new ReaderFixture(6, () => 10, new PagePictureCache(2400));
    await fixture.open(0);
    await fixture.render(6);
    // Ten pages a chapter, so thirty turns from chapter 0 end on the first page of chapter 3,
    // crossing three chapter ends.
    for (let turn = 0; turn < 30; turn++) {
      await fixture.viewModel.nextPage();
      // The page turned to was drawn before the turn, also across chapter ends.
      expect([turn, fixture.window[1], fixture.viewModel.getCurrentState()]).not.toContain('STATE_LOADING');
      await fixture.render(6);
      expect(fixture.content.pictureCache.usedBytes).toBeLessThanOrEqual(2400);
    }
    expect(fixture.window[1]).toBe('3:10:0');
    // Thirty-one pages are shown and six pictures fit, so some twenty-five have to be closed on
    // the way; 20 leaves a margin.
    const closed = fixture.pictures.made.filter((picture) => picture.released).length;
    expect(closed).toBeGreaterThan(20);
  });
});

describe('NovelReaderContentModel long chapters', () => {
  /** Paragraphs of uneven length, so pages end inside paragraphs as often as between them. */
  const longText = (paragraphs: number) =>
    Array.from({ length: paragraphs }, (_, i) => '字'.repeat(20 + ((i * 37) % 90))).join('\n');

  /** The chapter laid out in one go with the fixture's settings. */
  function oneShot(text: string, fontSize = 10, lineHeight = 20): ReaderChapterPageContentConfig[] {
    // Same body as the fixture: size 10 gives ten CJK characters a line, line height 20 gives five
    // lines a page.
    const body = 100;
    return ReaderContentProvider.getChapterPageContentConfigList(
      text,
      body,
      body,
      fontSize,
      lineHeight,
      0,
      null,
      undefined,
      false,
      FakeTextMeasurer.source,
    );
  }

  // Lays the text out as chapter 1, which the caller must have open. The call is synchronous, so a
  // test can look at the slot before any later layout task has run.
  function parse(text: string): void {
    fixture.content.parseChapterContentSync({
      content: text,
      chapterName: 'C1',
      chapterId: 'c1',
      chapterPosition: 1,
      paragraphComments: null,
      boughtFlag: false,
    });
  }

  it.each([
    ['from its first page', 0],
    ['from a page deep inside it', 150],
  ])(
    'files a long chapter %s at once, then the rest in later tasks, the same pages as in one go',
    async (_, shown) => {
      fixture = new ReaderFixture(3);
      await fixture.open(1);
      const slot = fixture.content.currentContentDataValue!;
      const text = longText(400);
      const whole = oneShot(text);
      expect(whole.length).toBeGreaterThan(300);
      // Set before parsing, since the first part has to reach the page shown: at 150 between 151
      // and 169 pages are there at once, at 0 between 1 and 19.
      slot.currentPageIndex = shown;
      parse(text);
      expect(fixture.content.isLayingOut(slot)).toBe(true);
      expect(slot.pageConfigs.length).toBeGreaterThan(shown);
      expect(slot.pageConfigs.length).toBeLessThan(shown + 20);
      expect(slot.currentPageIndex).toBe(shown);
      await fixture.clock.advance(0);
      expect(fixture.content.isLayingOut(slot)).toBe(false);
      expect(slot.pageConfigs).toEqual(whole);
      expect(slot.currentPageIndex).toBe(shown);
    },
  );

  it('lays a short chapter out in one go', async () => {
    fixture = new ReaderFixture(3);
    await fixture.open(1);
    const slot = fixture.content.currentContentDataValue!;
    // Eight paragraphs come to 476 characters, about ten pages, few enough that nothing is left
    // for a later task.
    parse(longText(8));
    expect(fixture.content.isLayingOut(slot)).toBe(false);
    expect(slot.pageConfigs).toEqual(oneShot(longText(8)));
  });

  it('stops a layout that a newer one replaced, so no stale pages join the new ones', async () => {
    fixture = new ReaderFixture(3);
    await fixture.open(1);
    const slot = fixture.content.currentContentDataValue!;
    parse(longText(400));
    // Arrives while the long layout still has pages to file. If that one went on, pages of size 10
    // would be added behind those of size 20.
    await fixture.settle(fixture.viewModel.setFontSize(20));
    await fixture.clock.advance(0);
    // The new size brings its own line height.
    const lineHeight = fixture.viewModel.getConfigData().lineHeight;
    expect(lineHeight).toBe(35);
    expect(slot.pageConfigs).toEqual(
      oneShot(fixture.content.currentContentDataValue!.content ?? '', 20, lineHeight),
    );
    // Larger type needs more pages, so this also fails if the slot no longer holds the long text.
    expect(slot.pageConfigs.length).toBeGreaterThan(oneShot(longText(400)).length);
  });

  it('draws the page shown again once the page count is known', async () => {
    fixture = new ReaderFixture(3);
    await fixture.open(1);
    const slot = fixture.content.currentContentDataValue!;
    const text = longText(400);
    parse(text);
    // Drawn while the layout is unfinished, so the scene carries the count of pages filed so far,
    // not the chapter's.
    await fixture.content.redrawPage(slot, 0);
    const early = slot.pageCanvases.get(0);
    expect(fixture.pictures.scenes.at(-1)?.pageCount).toBe(slot.pageConfigs.length);
    expect(slot.pageConfigs.length).toBeLessThan(oneShot(text).length);
    await fixture.clock.advance(0);
    // Matching the page object as well as index 0 leaves out scenes drawn from the text that the
    // fixture opened with.
    const drawn = fixture.pictures.scenes.filter(
      (scene) => scene.pageIndex === 0 && scene.page === slot.pageConfigs[0],
    );
    expect(drawn.at(-1)?.pageCount).toBe(oneShot(text).length);
    expect(slot.pageCanvases.get(0)).not.toBe(early);
    // Needed next to the check above, which a missing picture would pass too.
    expect(slot.pageCanvases.get(0)).toBeDefined();
  });
});
