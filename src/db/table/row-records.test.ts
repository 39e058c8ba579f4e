// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadBook } from '../download/download-book';
import { DownloadChapter } from '../download/download-chapter';
import { LocalBook } from '../local-book/local-book';
import { LocalBookCategory } from '../local-book/local-book-category';
import { LocalBookChapter } from '../local-book/local-book-chapter';
import { DbManager } from '../manager/db-manager';
import type { RecordRepository } from '../manager/record-repository';
import type { SqlValue } from '../sql/sql-database';
import { openMemoryDatabase } from '../testing';

const downloadBook = new DownloadBook({
  id: 'u1::b1',
  userId: 'u1',
  bookId: 'b1',
  title: 'Book',
  author: null,
  cover: '/c.png',
  description: null,
  chargeType: 1,
  pricingType: null,
  totalChapters: 10,
  downloadableChapters: 8,
  downloadedChapters: 2,
  failedChapters: 1,
  status: 'downloading',
  progress: 0.25,
  currentChapterId: 'c2',
  currentChapterIndex: 1,
  currentPageIndex: 4,
  lastReadAt: null,
  createdAt: '2026-01-01T10:00:00.000',
  updatedAt: '2026-01-01T10:05:00.000',
});
const downloadChapter = new DownloadChapter({
  id: 'u1::b1::c1',
  userId: 'u1',
  bookId: 'b1',
  chapterId: 'c1',
  chapterIndex: 0,
  title: 'One',
  isFree: 1,
  isSub: null,
  chargeType: 0,
  pricingType: 0,
  price: 30,
  words: 1200,
  status: 'completed',
  cipherContent: 'U2FsdGVk',
  errorMessage: null,
  updatedAt: '2026-01-01T10:05:00.000',
  downloadedAt: '2026-01-01T10:05:00.000',
});
const localBook = new LocalBook({
  id: 'l1',
  title: 'Local',
  author: 'A',
  description: null,
  coverPath: null,
  sourceType: 'file',
  fileType: 'txt',
  filePath: '/l1.txt',
  sourceUrl: null,
  categoryId: 'system_imported',
  createdAt: '2026-01-01T10:00:00.000',
  updatedAt: '2026-01-01T10:00:00.000',
  lastReadAt: null,
  chapterCount: 3,
  wordCount: 9000,
  currentChapterIndex: 2,
  currentPageIndex: 7,
  currentScrollOffset: 12.5,
});
const localChapter = new LocalBookChapter({
  id: 'l1#0',
  bookId: 'l1',
  chapterIndex: 0,
  title: 'Start',
  content: 'Plain text',
  wordCount: 2,
});
const category = new LocalBookCategory({
  id: 'system_favorites',
  name: 'Favorites',
  colorHex: '#18B8FF',
  sortIndex: 1,
  isSystem: true,
  createdAt: '2026-01-01T10:00:00.000',
  updatedAt: '2026-01-01T10:00:00.000',
});

type AnyRecord = { id: string; toDbMap(): Record<string, SqlValue> };
type Case = [string, () => RecordRepository<AnyRecord>, AnyRecord, AnyRecord];

// Each record, and a changed copy of it under the same key.
const records: Case[] = [
  [
    'pimbrook_download_book',
    () => DbManager.downloadBookDb as RecordRepository<AnyRecord>,
    downloadBook,
    downloadBook.copyWith({ status: 'paused', updatedAt: '2026-01-01T10:06:00.000' }),
  ],
  [
    'pimbrook_download_chapter',
    () => DbManager.downloadChapterDb as RecordRepository<AnyRecord>,
    downloadChapter,
    new DownloadChapter({
      ...downloadChapter,
      status: 'failed',
      cipherContent: null,
      errorMessage: 'timeout',
    }),
  ],
  [
    'pimbrook_local_book',
    () => DbManager.localBookDb as RecordRepository<AnyRecord>,
    localBook,
    new LocalBook({ ...localBook, author: null, currentPageIndex: 0 }),
  ],
  [
    'pimbrook_local_book_chapter',
    () => DbManager.localBookChapterDb as RecordRepository<AnyRecord>,
    localChapter,
    new LocalBookChapter({ ...localChapter, content: 'Other' }),
  ],
  [
    'pimbrook_local_book_category',
    () => DbManager.localBookCategoryDb as RecordRepository<AnyRecord>,
    category,
    new LocalBookCategory({ ...category, isSystem: false }),
  ],
];

async function rows(table: string) {
  const db = await DbManager.database();
  return db!.query(`SELECT * FROM ${table}`);
}

async function insertRaw(table: string, values: Record<string, SqlValue>) {
  const db = await DbManager.database();
  const columns = Object.keys(values);
  await db!.run(
    `INSERT INTO ${table} (${columns}) VALUES (${columns.map(() => '?')})`,
    Object.values(values),
  );
}

beforeEach(() => {
  DbManager.resetForTests(() => openMemoryDatabase());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('row records', () => {
  it.each(records)(
    '%s: reads back what was written, and an upsert replaces the whole row',
    async (table, repo, record, changed) => {
      const first = await repo().insertOrUpdate(record);
      const [stored] = await rows(table);
      expect(repo().formJson(stored)).toEqual(record);

      const second = await repo().insertOrUpdate(changed);
      expect(first.ok && second.ok && second.value > first.value).toBe(true);
      const after = await rows(table);
      expect(after).toHaveLength(1);
      expect(repo().formJson(after[0])).toEqual(changed);
    },
  );

  it('writes every column of a record in the table order', () => {
    expect(Object.keys(localBook.toDbMap())).toEqual([
      'id',
      'title',
      'author',
      'description',
      'cover_path',
      'source_type',
      'file_type',
      'file_path',
      'source_url',
      'category_id',
      'created_at',
      'updated_at',
      'last_read_at',
      'chapter_count',
      'word_count',
      'current_chapter_index',
      'current_page_index',
      'current_scroll_offset',
    ]);
    expect(category.toDbMap().is_system).toBe(1);
    expect(downloadBook.toDbMap().status).toBe('downloading');
  });

  it('copyWith takes the counters, status, progress and update time, and keeps the rest', () => {
    const copy = downloadBook.copyWith({
      downloadedChapters: 8,
      failedChapters: 0,
      status: 'completed',
      progress: 1,
    });
    expect(copy).toEqual(
      new DownloadBook({
        ...downloadBook,
        downloadedChapters: 8,
        failedChapters: 0,
        status: 'completed',
        progress: 1,
      }),
    );
    expect(downloadBook.status).toBe('downloading');
  });

  const chapterRow = {
    id: 'x',
    user_id: 'u',
    book_id: 'b',
    chapter_id: 'c',
    title: 'T',
    status: 'idle',
    updated_at: 't',
  };
  const bookRow = {
    id: 'x',
    user_id: 'u',
    book_id: 'b',
    title: 'T',
    status: 'idle',
    created_at: 't',
    updated_at: 't',
  };
  const categoryRow = { id: 'x', name: 'N', color_hex: '#fff', created_at: 't', updated_at: 't' };

  it.each([
    ['pimbrook_download_chapter', { ...chapterRow, chapter_index: 2.7 }, 'chapterIndex', 2],
    ['pimbrook_download_chapter', { ...chapterRow, chapter_index: 0, price: -3.9 }, 'price', -3],
    ['pimbrook_download_chapter', { ...chapterRow, chapter_index: 0, is_sub: null }, 'isSub', null],
    ['pimbrook_download_chapter', { ...chapterRow, chapter_index: 0, status: 'Completed' }, 'status', 'idle'],
    ['pimbrook_download_book', { ...bookRow, progress: 1 }, 'progress', 1],
    ['pimbrook_download_book', { ...bookRow, status: 'locked' }, 'status', 'locked'],
    ['pimbrook_download_book', { ...bookRow, status: '' }, 'status', 'idle'],
    ['pimbrook_download_book', { ...bookRow, charge_type: 2.5 }, 'chargeType', 2],
    ['pimbrook_local_book_category', { ...categoryRow, is_system: 1 }, 'isSystem', true],
    ['pimbrook_local_book_category', { ...categoryRow, is_system: 2 }, 'isSystem', false],
    ['pimbrook_local_book_category', { ...categoryRow, is_system: 1.5 }, 'isSystem', true],
  ])('%s reads %o with %s as %o', async (table, values, member, expected) => {
    await insertRaw(table, values);
    const [found] = records.filter(([name]) => name === table);
    const [stored] = await rows(table);
    expect((found[1]().formJson(stored) as unknown as Record<string, unknown>)[member]).toEqual(expected);
  });

  const chapters = () => DbManager.downloadChapterDb.queryByUserAndBookId('u', 'b');
  const books = () => DbManager.downloadBookDb.queryByUserId('u');
  const categories = () => DbManager.localBookCategoryDb.queryAllSorted();

  it.each([
    ['pimbrook_download_chapter', { ...chapterRow, chapter_index: 'second' }, 'chapter_index', chapters],
    [
      'pimbrook_download_chapter',
      { ...chapterRow, chapter_index: 0, title: new Uint8Array([1]) },
      'title',
      chapters,
    ],
    ['pimbrook_download_book', { ...bookRow, total_chapters: 'many' }, 'total_chapters', books],
    ['pimbrook_download_book', { ...bookRow, author: new Uint8Array([1]) }, 'author', books],
    ['pimbrook_local_book_category', { ...categoryRow, sort_index: 'first' }, 'sort_index', categories],
  ])('%s fails the read of %o naming column %s', async (table, values, column, query) => {
    await insertRaw(table, values);
    const read = await query();
    expect(!read.ok && read.error).toMatchObject({
      kind: 'row',
      message: expect.stringContaining(`"${column}"`),
    });
  });
});
