/*
 * Drives page turns, page jumps and chapter jumps through the fixture's view model and checks the
 * progress state, the three-slot window and the page change counter afterwards. Each window entry
 * reads chapter:page count:current page, with -1 for a side that has no chapter. A shift moves
 * slot objects at once while a newly added chapter gets its pages later, so several tests check
 * the window both before and after `settle`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ReaderFixture } from '../testing/reader-fixture';
import { ReaderProgressStateEnum } from './reader-progress-state-enum';

let fixture: ReaderFixture;
// The optional call covers a failure before the first fixture was made.
afterEach(() => fixture?.close());

/** Opens a book of `chapters` chapters of `pages` pages at a position, every page drawn. */
async function openAt(chapters: number, pages: number, chapter: number, page: number) {
  fixture = new ReaderFixture(chapters, () => pages);
  await fixture.open(chapter, page);
  await fixture.render(30);
  return fixture;
}

describe('ReaderProgressManager page turns', () => {
  it('refuses to go past the end of the book until a turn back or a state check', async () => {
    // Chapter 2 is the last of three, so the turn to page 3 leaves neither a page nor a chapter
    // ahead and sets STATE_NO_NEXT. The next call returns on that state alone; turning back to
    // page 2 resets it.
    const { viewModel } = await openAt(3, 4, 2, 2);
    expect(await viewModel.nextPage()).toBe(true);
    expect(viewModel.progressManager.state).toBe(ReaderProgressStateEnum.STATE_NO_NEXT);
    // Window and counter are copied together, to show that a refused turn neither moves a slot nor
    // counts a page change.
    const before = [...fixture.window, viewModel.pageChangeCounter];
    expect(await viewModel.nextPage()).toBe(false);
    expect([...fixture.window, viewModel.pageChangeCounter]).toEqual(before);
    expect(await viewModel.prePage()).toBe(true);
    expect(viewModel.progressManager.state).toBe(ReaderProgressStateEnum.STATE_NORMAL);
    expect(await viewModel.nextPage()).toBe(true);
    expect(fixture.window[1]).toBe('2:4:3');
  });

  it('reports loading while the page shown has no picture', async () => {
    fixture = new ReaderFixture(3, () => 4);
    let release = () => {};
    fixture.pictures.gate = new Promise((resolve) => {
      release = resolve;
    });
    await fixture.open(0, 0);
    expect(fixture.viewModel.getCurrentState()).toBe(ReaderProgressStateEnum.STATE_LOADING);
    // The gate goes first, so pictures asked for after the release do not wait on it.
    fixture.pictures.gate = null;
    release();
    await fixture.settle(Promise.resolve());
    // Page 0 of chapter 0 can go on but not back. The picture is tested before either direction,
    // which is why loading hid this state until now.
    expect(fixture.viewModel.getCurrentState()).toBe(ReaderProgressStateEnum.STATE_NO_PRE);
  });

  it('moves within a chapter, saving the position each time', async () => {
    const { viewModel } = await openAt(3, 4, 1, 1);
    const counter = viewModel.pageChangeCounter;
    await viewModel.nextPage();
    await viewModel.nextPage();
    expect(fixture.window[1]).toBe('1:4:3');
    expect(viewModel.bookInfo).toMatchObject({ chaptersIndex: 1, pageIndex: 3 });
    expect(viewModel.pageChangeCounter).toBe(counter + 2);
  });

  it.each([
    ['the page shown', 2, false],
    ['before the first page', -1, false],
    ['past the last page', 6, false],
    ['three pages on', 5, true],
  ])('goToTargetPage to %s', async (_label, target, moved) => {
    // Six pages make 0 to 5 the valid targets. From page 2, target 5 is no neighbour, so only the
    // page index is set.
    const { viewModel } = await openAt(3, 6, 1, 2);
    const counter = viewModel.pageChangeCounter;
    expect(await viewModel.goToTargetPage(target)).toBe(moved);
    expect(fixture.window[1]).toBe(`1:6:${moved ? target : 2}`);
    // A far jump only sets the page: no position save.
    expect(viewModel.pageChangeCounter).toBe(counter);
  });

  it('runs a one-page jump as a page turn', async () => {
    const { viewModel } = await openAt(3, 6, 1, 2);
    const counter = viewModel.pageChangeCounter;
    // Page 3 is 2 + 1, so the jump goes through `goToNextPage`, and the host counts it.
    expect(await viewModel.goToTargetPage(3)).toBe(true);
    expect(viewModel.pageChangeCounter).toBe(counter + 1);
  });
});

describe('ReaderProgressManager window shifts', () => {
  it('turning back from page 0 of chapter 5 shows the end of chapter 4 between 3 and 5', async () => {
    const { viewModel } = await openAt(9, 4, 5, 0);
    // Taken before the turn, so the identity check below would fail if the page were drawn again.
    const kept = fixture.content.preContentDataValue!.pageCanvases.get(3);
    await viewModel.prePage();
    // Only chapter numbers are compared here, since the new slot for chapter 3 may still lack its
    // pages.
    expect(fixture.window.map((slot) => slot.split(':')[0])).toEqual(['3', '4', '5']);
    expect(fixture.window[1]).toBe('4:4:3');
    expect(fixture.window[2]).toBe('5:4:0');
    // The chapter entered keeps the pictures drawn while it was the previous one.
    expect(fixture.content.currentContentDataValue!.pageCanvases.get(3)).toBe(kept);
    await fixture.settle(Promise.resolve());
    expect(fixture.window[0]).toBe('3:4:3');
  });

  it('turning on from the last page enters the next chapter at page 0 and keeps the one left at its end', async () => {
    const { viewModel } = await openAt(9, 4, 5, 3);
    // The slot for chapter 4 drops out of the window on the turn, so its picture must be picked up
    // beforehand to see that it gets closed.
    const leaving = fixture.content.preContentDataValue!;
    const leavingPicture = leaving.pageCanvases.get(3)!;
    await viewModel.nextPage();
    // Chapter 5 stays on its last page, 4 - 1 = 3, while chapter 7 is a fresh slot with no pages
    // until its text is fetched.
    expect(fixture.window).toEqual(['5:4:3', '6:4:0', '7:0:0']);
    expect(leavingPicture.isClosed).toBe(true);
    expect(fixture.content.microContentParseQueue.length + fixture.content.contentParseQueue.length).toBe(0);
    await fixture.settle(Promise.resolve());
    expect(fixture.requested.at(-1)).toBe(7);
    expect(fixture.window[2]).toBe('7:4:0');
  });

  it('a chapter jump forward shows page 0 and keeps the pages and pictures of the chapter entered', async () => {
    const { viewModel } = await openAt(9, 4, 5, 2);
    const next = fixture.content.nextContentDataValue!;
    const picture = next.pageCanvases.get(0);
    expect(picture).toBeDefined();
    await viewModel.goToTargetChapter(6);
    // The slot itself moves to the middle, which is how its pages and pictures survive the jump.
    expect(fixture.content.currentContentDataValue).toBe(next);
    expect(fixture.window[1]).toBe('6:4:0');
    expect(next.pageCanvases.get(0)).toBe(picture);
    // The chapter left shows its start, not its end, when jumped from.
    expect(fixture.window[0]).toBe('5:4:0');
  });

  it.each([
    ['the first chapter', 0, ['-1:0:0', '0:4:0', '1:4:0']],
    ['the last chapter', 8, ['7:4:3', '8:4:0', '-1:0:0']],
    ['a chapter far away', 3, ['2:4:3', '3:4:0', '4:4:0']],
  ])('a jump to %s starts the window afresh around it', async (_label, target, window) => {
    // From chapter 5 only 4 and 6 count as neighbours, so targets 0, 8 and 3 all clear and
    // renumber the slots instead of shifting them.
    const { viewModel } = await openAt(9, 4, 5, 2);
    await viewModel.goToTargetChapter(target);
    expect(fixture.window.map((slot) => slot.split(':')[0])).toEqual(
      window.map((slot) => slot.split(':')[0]),
    );
    // The cleared slot has no pages until the text arrives again.
    expect(fixture.window[1]).toBe(`${target}:0:0`);
    await fixture.settle(Promise.resolve());
    expect(fixture.window).toEqual(window);
  });

  it('has no chapter before the first or after the last', async () => {
    const { viewModel } = await openAt(1, 2, 0, 0);
    // With one chapter, both outer slots hold -1, and the chapter moves return false before
    // touching the window.
    expect(fixture.window).toEqual(['-1:0:0', '0:2:0', '-1:0:0']);
    expect(await viewModel.goToPreChapter()).toBe(false);
    expect(await viewModel.goToNextChapter()).toBe(false);
    expect(viewModel.isCanGoPre()).toBe(false);
  });
});
