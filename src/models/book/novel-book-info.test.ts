/*
 * Checks NovelBookInfo as a stored row: how its key is built, which columns it writes and how a
 * row is read back. Reading replaces some nulls with defaults and throws on values of the wrong
 * type.
 */
import { describe, expect, it } from 'vitest';
import { NovelBookInfo } from './novel-book-info';

const row = {
  _id: 'u1-b1',
  bookId: 'b1',
  userId: 'u1',
  image: '/cover.png',
  title: 'Title',
  chaptersIndex: 4,
  op: 0,
  pageIndex: 2,
};

describe('NovelBookInfo', () => {
  it.each([
    ['u1', 'u1-b1'],
    [null, '-b1'],
    ['', '-b1'],
  ])('keys user %o and book b1 as %s', (userId, id) => {
    const info = new NovelBookInfo({ bookId: 'b1', title: 'T', userId });
    info.refreshId();
    expect(info.id).toBe(id);
  });

  it('writes the eight columns in order, an unset id as null', () => {
    const info = new NovelBookInfo({ bookId: 'b1', title: 'T', chapterId: 'c9', source: 'menu' });
    expect(info.toDBMap()).toEqual({
      _id: null,
      bookId: 'b1',
      userId: null,
      image: null,
      title: 'T',
      chaptersIndex: 0,
      op: 0,
      pageIndex: 0,
    });
    // toEqual ignores the order of keys, so the column order needs its own check.
    expect(Object.keys(info.toDBMap())).toEqual([
      '_id',
      'bookId',
      'userId',
      'image',
      'title',
      'chaptersIndex',
      'op',
      'pageIndex',
    ]);
  });

  // The spread also copies _id onto the record, but the row takes its key from id. With no column
  // for chapterId and source, they return as the class defaults instead of c9 and menu.
  it('reads back its own row with the defaults of what is not stored', () => {
    const info = new NovelBookInfo({ ...row, id: row._id, chapterId: 'c9', source: 'menu' });
    const read = NovelBookInfo.fromDBMap(info.toDBMap());
    expect(read).toMatchObject({
      id: 'u1-b1',
      chaptersIndex: 4,
      pageIndex: 2,
      source: 'chapter',
      chapterId: null,
    });
  });

  // Unlike the positions, op has no fallback on reading and stays null.
  it('reads null positions as 0 and a null user as empty text', () => {
    const read = NovelBookInfo.fromDBMap({
      ...row,
      userId: null,
      pageIndex: null,
      chaptersIndex: null,
      op: null,
    });
    expect(read).toMatchObject({ userId: '', pageIndex: 0, chaptersIndex: 0, op: null });
  });

  // The tested column comes after the spread and overrides the good value. The text "3" is
  // refused, not converted to a number.
  it.each([
    ['pageIndex', 2.5],
    ['chaptersIndex', '3'],
    ['title', 7],
    ['bookId', null],
  ])('refuses a row whose %s holds %o', (column, value) => {
    expect(() => NovelBookInfo.fromDBMap({ ...row, [column]: value })).toThrow(column);
  });
});
