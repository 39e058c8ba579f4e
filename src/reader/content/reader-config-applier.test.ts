/*
 * Changes one reader setting at a time on an open book and checks what survives: the page objects,
 * the drawn pictures, the page shown and the number of refreshes. The fixture opens a chapter with
 * a neighbour on each side and draws only when `render` is called, so a test can look at the state
 * between a settings change and the drawing that follows it. `settle` is awaited before checking
 * the changes that do their work asynchronously.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ParagraphComments } from '../../models';
import { ReaderFixture } from '../testing/reader-fixture';

let fixture: ReaderFixture;
afterEach(() => fixture?.close());

async function reading(pages = 4, page = 1) {
  fixture = new ReaderFixture(9, () => pages);
  await fixture.open(5, page);
  await fixture.render(40);
  let refreshes = 0;
  // Added after opening and drawing, so that only refreshes caused by the setting under test are
  // counted.
  fixture.viewModel.addListener(() => refreshes++);
  return { viewModel: fixture.viewModel, refreshes: () => refreshes };
}

const pictureCounts = () =>
  [
    fixture.content.preContentDataValue,
    fixture.content.currentContentDataValue,
    fixture.content.nextContentDataValue,
  ].map((slot) => slot?.pageCanvases.size);

describe('applying reader settings', () => {
  it('ignores a page size that did not change', async () => {
    const { viewModel, refreshes } = await reading();
    const pages = fixture.content.currentContentDataValue!.pageConfigs[0];
    await fixture.settle(viewModel.setPageSize({ width: 148, height: 178 }));
    // `toBe` compares identity: a new layout would give an equal-looking page but another object.
    expect(fixture.content.currentContentDataValue!.pageConfigs[0]).toBe(pages);
    expect(pictureCounts()).toEqual([4, 4, 4]);
    expect(refreshes()).toBe(0);
  });

  it('lays all three chapters out again for a new page height, without a refresh', async () => {
    const { viewModel, refreshes } = await reading();
    // Seven lines a page: the four five-line paragraphs fill three pages.
    await fixture.settle(viewModel.setPageSize({ width: 148, height: 218 }));
    const slots = [
      fixture.content.preContentDataValue,
      fixture.content.currentContentDataValue,
      fixture.content.nextContentDataValue,
    ];
    for (const slot of slots) expect(slot!.pageConfigs).toHaveLength(3);
    // The new layout drops the old pictures, and none comes back before `render` runs.
    expect(pictureCounts()).toEqual([0, 0, 0]);
    expect(refreshes()).toBe(0);
    await fixture.render(20);
    expect(fixture.pictures.scenes.at(-1)?.height).toBe(218);
  });

  it('re-draws on a colour change and keeps every chapter’s pages', async () => {
    const { viewModel, refreshes } = await reading();
    const before = fixture.content.currentContentDataValue!.pageConfigs[2];
    await fixture.settle(viewModel.setBgAndTextColor(0xff3a4143, 0xff9ca1a4));
    expect(fixture.content.currentContentDataValue!.pageConfigs[2]).toBe(before);
    expect(refreshes()).toBe(1);
    expect(pictureCounts()).toEqual([0, 0, 0]);
    // All three chapters are queued whole, as the current one is.
    expect(fixture.content.microContentParseQueue.length + fixture.content.contentParseQueue.length).toBe(12);
    // Twelve is three chapters of four pages, so every queued job is needed to bring the counts
    // back to 4, 4, 4.
    await fixture.render(12);
    expect(pictureCounts()).toEqual([4, 4, 4]);
    expect(fixture.pictures.scenes.at(-1)).toMatchObject({ background: 0xff3a4143, textColor: 0xff9ca1a4 });
  });

  it('keeps the comment bubbles when a font size change lays the chapters out again', async () => {
    fixture = new ReaderFixture(9, () => 4);
    // Set before `open`, so the chapter is loaded with its comments; the new layout then takes
    // them from the slot, not from another fetch.
    fixture.paragraphComments = [new ParagraphComments({ paragraph: '1', comments: '3' })];
    await fixture.open(5, 1);
    const bubbles = () =>
      fixture.content.currentContentDataValue!.pageConfigs.flatMap((page) =>
        page.placements.filter((placement) => placement.bubble !== null).map(() => page.startIndex),
      );
    expect(bubbles()).toHaveLength(1);
    await fixture.settle(fixture.viewModel.setFontSize(8));
    expect(bubbles()).toHaveLength(1);
  });

  it('only refreshes for a new page-turn mode', async () => {
    const { viewModel, refreshes } = await reading();
    // Nothing to settle here: the refresh is counted as soon as the call returns.
    viewModel.setAnimationMode(4);
    expect(refreshes()).toBe(1);
    expect(pictureCounts()).toEqual([4, 4, 4]);
    expect(viewModel.getConfigData().currentAnimationMode).toBe(4);
  });

  it.each([
    // Five characters a line, lines 35 high (the line height follows the size): two lines a
    // page, so each 50-character paragraph takes five pages.
    ['still has at least 13 pages', 20, 100, 12],
    // Twenty-five a line, lines 7 high: fourteen lines, seven paragraphs a page, three pages in all.
    ['has fewer than 13 pages', 4, 3, 2],
  ])(
    'a font size change at page 12 of 20 keeps the page when the chapter %s',
    async (_label, size, pages, shown) => {
      const { viewModel, refreshes } = await reading(20, 12);
      await fixture.settle(viewModel.setFontSize(size));
      const current = fixture.content.currentContentDataValue!;
      expect(current.pageConfigs).toHaveLength(pages);
      // The page index is kept, not the place in the text. Index 12 exists among 100 pages and
      // stays; among 3 pages it falls back to the last index, 2.
      expect(current.currentPageIndex).toBe(shown);
      expect(refreshes()).toBe(1);
    },
  );
});
