// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DbManager } from '../manager/db-manager';
import { openMemoryDatabase } from '../testing';
import { LocalBookCategory } from './local-book-category';
import { LocalBookChapter } from './local-book-chapter';

beforeEach(() => {
  // Category and chapter tests go through the same static DbManager, so it is reset before each
  // test.
  DbManager.resetForTests(() => openMemoryDatabase());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * The id doubles as the name, and createdAt as updatedAt, leaving the two sort keys as the values
 * that matter.
 */
const category = (id: string, sortIndex: number, createdAt: string) =>
  new LocalBookCategory({
    id,
    name: id,
    colorHex: '#18B8FF',
    sortIndex,
    isSystem: false,
    createdAt,
    updatedAt: createdAt,
  });

describe('LocalBookCategoryDb', () => {
  // "first" is the newest row yet leads with index 0, so the index decides before the time.
  // "early" and "late" share index 1, and there the older one wins.
  it('sorts by sort index, then by creation time', async () => {
    const db = DbManager.localBookCategoryDb;
    await db.insertOrUpdate(category('late', 1, '2026-01-02T00:00:00.000'));
    await db.insertOrUpdate(category('second', 2, '2026-01-01T00:00:00.000'));
    await db.insertOrUpdate(category('early', 1, '2026-01-01T00:00:00.000'));
    await db.insertOrUpdate(category('first', 0, '2026-01-03T00:00:00.000'));

    const sorted = await db.queryAllSorted();
    expect(sorted.ok && sorted.value.map((c) => c.id)).toEqual(['first', 'early', 'late', 'second']);
  });
});

describe('LocalBookChapterDb', () => {
  it('lists a book’s chapters in order, and none for a book without chapters', async () => {
    const db = DbManager.localBookChapterDb;
    // Chapter 1 goes in before chapter 0, so the expected order has to come from chapter_index.
    for (const index of [1, 0]) {
      await db.insertOrUpdate(
        new LocalBookChapter({
          id: `l1#${index}`,
          bookId: 'l1',
          chapterIndex: index,
          title: `${index}`,
          content: '',
          wordCount: 0,
        }),
      );
    }
    const listed = await db.queryByBookId('l1');
    expect(listed.ok && listed.value.map((c) => c.id)).toEqual(['l1#0', 'l1#1']);
    // An unknown book is a success with an empty list, unlike a lookup by id, which gives null.
    expect(await db.queryByBookId('l2')).toEqual({ ok: true, value: [] });
    const one = await db.queryById('l1#1');
    expect(one.ok && one.value?.chapterIndex).toBe(1);
  });
});

describe('LocalBookDb', () => {
  it('answers null for an unknown book', async () => {
    expect(await DbManager.localBookDb.queryById('nope')).toEqual({ ok: true, value: null });
  });
});
