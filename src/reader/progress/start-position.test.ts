// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbManager } from '../../db';
import { openMemoryDatabase } from '../../db/testing';
import { NovelBookInfo } from '../../models';
import { noLocalBooks } from '../ports/local-book-source';
import { readerPorts } from '../ports/reader-ports';
import { applyStartPosition } from './start-position';

function entry(source: string, chaptersIndex: number, pageIndex = 0): NovelBookInfo {
  const info = new NovelBookInfo({
    bookId: 'b1',
    title: 'B1',
    userId: 'u1',
    source,
    chaptersIndex,
    pageIndex,
  });
  // `applyStartPosition` looks the row up by `info.id`, so the id is refreshed once the fields are
  // set.
  info.refreshId();
  return info;
}

/**
 * Writes straight to the table and not through `readingProgressStore`, so no place is remembered
 * as unsaved and the lookup goes on to the row.
 */
async function storeRow(chaptersIndex: number, pageIndex: number): Promise<void> {
  await DbManager.userBookDb.insertOrUpdate(entry('chapter', chaptersIndex, pageIndex));
}

beforeEach(() => {
  // A fresh database per test, so the row at 12/5 cannot reach the case that wants none.
  DbManager.resetForTests(() => openMemoryDatabase());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('where a server book opens', () => {
  // From 'menu' the entry wins from chapter 0, so 0 stands and -1 gives way to the row. From
  // elsewhere it wins from 1, so 0 gives way and 1 and 3 stand. Chapter and page move together:
  // chapter 3 opens at page 0, not at the row's page 5.
  it.each([
    ['the chapter list, chapter 0, beside a stored row at 12', 'menu', 0, 3, true, [0, 3]],
    ['the chapter list, no chapter chosen', 'menu', -1, 0, true, [12, 5]],
    ['the bookshelf at 0/0, beside a stored row at 12', 'chapter', 0, 0, true, [12, 5]],
    ['an entry naming chapter 3, beside a stored row', 'chapter', 3, 0, true, [3, 0]],
    ['an entry naming chapter 1, beside a stored row', 'chapter', 1, 2, true, [1, 2]],
    ['the bookshelf with no stored row', 'chapter', 0, 0, false, [0, 0]],
  ] as const)('from %s', async (_, source, chapter, page, stored, [wantChapter, wantPage]) => {
    if (stored) await storeRow(12, 5);
    const info = entry(source, chapter, page);
    // Cleared first, so the 0 expected below must come from `applyStartPosition`.
    info.op = null;
    await applyStartPosition(info);
    expect([info.chaptersIndex, info.pageIndex]).toEqual([wantChapter, wantPage]);
    expect(info.op).toBe(0);
  });

  it("reads only the signed-in reader's own row", async () => {
    await storeRow(12, 5);
    // The same book as the stored row under another user: it stays at 0/0 and does not take 12/5.
    const other = new NovelBookInfo({ bookId: 'b1', title: 'B1', userId: 'u2' });
    other.refreshId();
    await applyStartPosition(other);
    expect([other.chaptersIndex, other.pageIndex]).toEqual([0, 0]);
  });
});

describe('where a device-local book opens', () => {
  // Starts as a no-op because the hook also runs after a test that overrides no port.
  let restore: () => void = () => {};
  afterEach(() => restore());

  it('takes the local row, title included, and reads no reading row', async () => {
    // A decoy: this reading row says chapter 9, while the local book says 4.
    await DbManager.userBookDb.insertOrUpdate(
      Object.assign(new NovelBookInfo({ bookId: 'local:7', title: 'x', chaptersIndex: 9 }), {
        id: '-local:7',
      }),
    );
    const asked: string[] = [];
    restore = readerPorts.override({
      localBooks: {
        ...noLocalBooks,
        getBook: async (id) => {
          asked.push(id);
          return { title: 'On the device', currentChapterIndex: 4, currentPageIndex: 2 };
        },
      },
    });
    const info = new NovelBookInfo({ bookId: 'local:7', title: 'Old title' });
    info.refreshId();
    await applyStartPosition(info);
    // The port is asked once, with the id stripped of its `local:` prefix.
    expect(asked).toEqual(['7']);
    expect([info.chaptersIndex, info.pageIndex, info.title]).toEqual([4, 2, 'On the device']);
  });

  // A `getBook` that finds nothing and one that fails both end as null, and the entry is then left
  // untouched.
  it('keeps the entry when the local book is gone', async () => {
    const info = new NovelBookInfo({ bookId: 'local:7', title: 'T', chaptersIndex: 1, pageIndex: 1 });
    await applyStartPosition(info);
    expect([info.chaptersIndex, info.pageIndex, info.title]).toEqual([1, 1, 'T']);
  });
});
