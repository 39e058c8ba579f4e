/*
 * Checks both directions of the reader's route: the request built for a book, and the book read
 * back from arguments of unknown shape. The signed-in user is global state that goes into the row
 * id, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserData } from '../../api';
import { APPRouterRequestOption } from '../../core';
import { BookItem, NovelBookInfo, UserInfo } from '../../models';
import { NovelBookReaderView } from './novel-book-reader-view';

afterEach(() => {
  UserData().userInfo = null;
});

describe('NovelBookReaderView', () => {
  it("builds the reader request for the signed-in user's reading row", () => {
    UserData().userInfo = new UserInfo({ id: 'u7' });
    const info = new NovelBookInfo({ bookId: 'b1', title: 'T' });
    const item = new BookItem({ id: 'b1', title: 'T' });
    const request = NovelBookReaderView.buildIntent(3, info, item);
    expect(request).toBeInstanceOf(APPRouterRequestOption);
    // `buildIntent` writes the id on the record it was given, joining user 'u7' and book 'b1'.
    expect([request.url, request.context, info.id]).toEqual(['app://novel/reader', 3, 'u7-b1']);
    expect(NovelBookReaderView.forArgs(request)).toEqual({ bookInfo: info, bookItem: item });
  });

  it('reads a plain request map field by field, dropping values of the wrong kind', () => {
    // Nobody is signed in here, hence the empty user part of '-b2'. The number 42 is no title and
    // becomes '', the digits '4' are parsed, and -3 is raised to 0.
    const opened = NovelBookReaderView.forArgs({
      url: 'app://novel/reader',
      params: {
        bookInfo: { bookId: 'b2', title: 42, chaptersIndex: '4', pageIndex: -3, source: 'menu' },
        bookItem: { id: 'b2', title: ['no'] },
      },
    });
    expect(opened?.bookInfo).toMatchObject({
      bookId: 'b2',
      title: '',
      chaptersIndex: 4,
      pageIndex: 0,
      source: 'menu',
      id: '-b2',
    });
    expect(opened?.bookItem).toMatchObject({ id: 'b2', title: null });
  });

  it.each([
    ['no arguments', undefined],
    ['a request without a book', { params: { bookItem: { id: 'b1' } } }],
    ['an entry without a book id', { params: { bookInfo: { title: 'T' } } }],
  ])('opens nothing for %s', (_, args) => {
    expect(NovelBookReaderView.forArgs(args)).toBeNull();
  });
});
