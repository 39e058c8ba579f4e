// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DbManager, LocalBook, LocalBookChapter } from '../../db';
import { openMemoryDatabase } from '../../db/testing';
import { LocalBookService } from './local-book-service';

const service = () => LocalBookService.instance;

beforeEach(() => {
  DbManager.resetForTests(() => openMemoryDatabase());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const book = (id: string) =>
  new LocalBook({
    id,
    title: `Book ${id}`,
    author: null,
    description: null,
    coverPath: null,
    sourceType: 'file',
    fileType: 'txt',
    filePath: `/${id}.txt`,
    sourceUrl: null,
    categoryId: 'system_imported',
    createdAt: '2026-01-01T00:00:00.000',
    updatedAt: '2026-01-01T00:00:00.000',
    lastReadAt: null,
    chapterCount: 2,
    wordCount: 0,
    currentChapterIndex: 0,
    currentPageIndex: 0,
    currentScrollOffset: 0,
  });

const chapter = (bookId: string, index: number, content = 'a\nb') =>
  new LocalBookChapter({
    id: `${bookId}-${index}`,
    bookId,
    chapterIndex: index,
    title: `C${index}`,
    content,
    wordCount: 10 + index,
  });

async function seed() {
  await DbManager.initAllDb();
  await DbManager.localBookDb.insertOrUpdate(book('b1'));
  await DbManager.localBookDb.insertOrUpdate(book('b2'));
  // Stored out of order: the catalogue follows chapter_index.
  for (const c of [chapter('b1', 1), chapter('b1', 0, 'one\r\ntwo'), chapter('b2', 0)]) {
    await DbManager.localBookChapterDb.insertOrUpdate(c);
  }
}

describe('local reader ids', () => {
  it.each([
    [undefined, false, null],
    [null, false, null],
    ['', false, null],
    ['123', false, null],
    ['local:', true, ''],
    ['local:b1', true, 'b1'],
    ['Local:b1', false, null],
  ])('%j', (id, isLocal, extracted) => {
    expect(LocalBookService.isLocalReaderBookId(id)).toBe(isLocal);
    expect(LocalBookService.extractLocalBookId(id)).toBe(extracted);
  });
});

describe('LocalBookService', () => {
  it('seeds the five system shelves into an empty table once, and again when it is emptied', async () => {
    await service().init();
    await service().init();
    const first = await DbManager.localBookCategoryDb.queryAllSorted();
    const rows = first.ok ? first.value : [];
    expect(rows.map((c) => [c.id, c.name, c.colorHex, c.sortIndex, c.isSystem])).toEqual([
      ['system_imported', 'Imported', '#18B8FF', 0, true],
      ['system_favorites', 'Favorites', '#F59E0B', 1, true],
      ['system_reading_now', 'Reading Now', '#20B6FF', 2, true],
      ['system_completed', 'Completed', '#19C37D', 3, true],
      ['system_want_to_read', 'Want to Read', '#8B5CF6', 4, true],
    ]);
    expect(new Set(rows.map((c) => c.createdAt)).size).toBe(1);

    await DbManager.localBookCategoryDb.delete('1 = 1', []);
    await service().getBook('none');
    const again = await DbManager.localBookCategoryDb.queryAllSorted();
    expect(again.ok && again.value.length).toBe(5);
  });

  it('lists a local book as the reader catalogue, numbered by chapter index and counted as bought', async () => {
    await seed();
    const catalogue = await service().loadReaderCatalog('local:b1');
    expect(catalogue).toEqual([
      expect.objectContaining({
        id: 'b1-0',
        bookId: 'local:b1',
        indexNo: 1,
        realIndex: 0,
        title: 'C0',
        volumeName: 'Local Book',
        isFree: 1,
        isSub: 1,
        chargeType: 0,
        chargeStatus: 0,
        pricingType: 0,
        price: 0,
        words: 10,
        subPrice: 0,
      }),
      expect.objectContaining({ id: 'b1-1', indexNo: 2, realIndex: 1 }),
    ]);
    expect(await service().loadReaderCatalog('b1')).toEqual([]);
    expect(await service().loadReaderCatalog('local:')).toEqual([]);
  });

  it('reads a chapter as plain paragraphs, and none of another book', async () => {
    await seed();
    const detail = await service().loadReaderChapterDetail('b1-0', 'local:b1');
    expect(detail).toEqual(
      expect.objectContaining({
        id: 'b1-0',
        bookId: 'local:b1',
        indexNo: 1,
        content: 'one\n\ntwo',
        isSub: 1,
      }),
    );
    expect(await service().loadReaderChapterDetail('b2-0', 'local:b1')).toBeNull();
    expect(await service().loadReaderChapterDetail('b1-0', 'b1')).toBeNull();
    expect(await service().loadReaderChapterDetail('missing', 'local:b1')).toBeNull();
  });

  it('stores the reading place on an existing book only', async () => {
    await seed();
    await service().saveProgress('b1', 3, 7);
    await service().saveProgress('nobody', 1, 1);
    const row = await service().getBook('b1');
    expect([row?.currentChapterIndex, row?.currentPageIndex]).toEqual([3, 7]);
    expect(row?.lastReadAt).toMatch(/^\d{4}-\d\d-\d\dT/);
    const all = await (await DbManager.database())?.query('SELECT id FROM pimbrook_local_book');
    expect(all?.map((r) => r.id)).toEqual(['b1', 'b2']);
  });
});
