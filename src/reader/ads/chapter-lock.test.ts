/*
 * Pins down the three decisions of ChapterLock as tables: whether a chapter must be bought, which
 * sheet sells it, and whether a catalogue reads as a free book.
 */
import { describe, expect, it } from 'vitest';
import { ChapterDetail, ChapterItem } from '../../models';
import { ChapterLock } from './chapter-lock';

/**
 * Null stands for a field the service left out. The id is fixed at c1, so a detail with id c1
 * overrides the catalogue's isSub and one with c2 is ignored.
 */
const chapter = (isFree: number | null, isSub: number | null) => new ChapterItem({ id: 'c1', isFree, isSub });

describe('the lock rule', () => {
  it.each([
    ['is_free 0, not bought', chapter(0, 0), null, true],
    ['is_free 0, is_sub absent', chapter(0, null), null, true],
    ['is_free 0, bought', chapter(0, 1), null, false],
    ['free', chapter(1, 0), null, false],
    ['is_free absent is no lock', chapter(null, 0), null, false],
    [
      'bought in the catalogue, not in the fresh detail',
      chapter(0, 1),
      new ChapterDetail({ id: 'c1', isSub: 0 }),
      true,
    ],
    ['bought in the fresh detail', chapter(0, 0), new ChapterDetail({ id: 'c1', isSub: 1 }), false],
    [
      'the detail of another chapter does not count',
      chapter(0, 0),
      new ChapterDetail({ id: 'c2', isSub: 1 }),
      true,
    ],
  ])('%s', (_case, item, detail, locked) => {
    // Only isSub equal to 1 counts as bought, so a chapter with isFree 0 and isSub null is still
    // locked.
    expect(ChapterLock.mustBuy(item, detail)).toBe(locked);
  });

  it.each([
    [true, 'vip'],
    [false, 'unlock'],
  ] as const)('a membership book %s sells with the %s sheet', (isVipBook, sheet) => {
    expect(ChapterLock.sheetFor(isVipBook)).toBe(sheet);
  });

  it.each([
    ['three chapters, two free (2 is below 2.4)', [1, 1, 0], false],
    ['four free of the first five', [1, 1, 0, 1, 1, 0, 0], true],
    ['all five free', [1, 1, 1, 1, 1], true],
    ['an empty catalogue', [], false],
  ])('the catalogue reads as free: %s', (_case, flags, free) => {
    // Only the first five entries are sampled: of 1, 1, 0, 1, 1, 0, 0 the last two are cut off,
    // leaving 4 free against a threshold of 0.8 * 5 = 4, which passes because equality is enough.
    expect(ChapterLock.readsAsFree(flags.map((f) => chapter(f, 0)))).toBe(free);
  });
});
