/*
 * Pins the route table entry by entry: its order, page class names, argument parsing, the reader's
 * presentation options and the loading of the page modules. One array of rows drives both the
 * order check and the parsing cases, so a route added, moved or renamed in the table needs the
 * same change here. Many rows feed a missing value or one of the wrong type, which shows what the
 * page receives then. The popup case registers into the same shared route table that the lookups
 * read.
 */
import { describe, expect, it } from 'vitest';
import { APPRouterRequestOption, routeTable } from '../../core';
import { AppRouters, appRoutePorts } from './app-routers';

/**
 * Passes as a record for the parsers: rows expect it back with the same content, alone or inside a
 * list, whereas 'junk' in a list is dropped and 'not a tag' becomes undefined.
 */
const book = { id: 'b1', title: 'A book' };

// name, page class, raw arguments, what the page reads
const table: [string, string, unknown, unknown][] = [
  ['/start', 'StartPage', { x: 1 }, {}],
  ['/splash', 'SplashPage', undefined, {}],
  ['/home', 'IndexPageQuillmere', 3, 3],
  ['/login', 'LoginPage', undefined, {}],
  ['/register', 'RegistrationPage', undefined, {}],
  ['/bookshelf', 'BookshelfPage', undefined, {}],
  ['/find', 'FindPage', undefined, {}],
  ['/mine', 'MinePage', undefined, {}],
  [
    '/readBook',
    'NovelBookReaderView',
    'not an option',
    { option: undefined, bookInfo: undefined, bookItem: undefined },
  ],
  ['/ranking', 'RankingPage', undefined, {}],
  ['/notice', 'NoticeDetailPage', { title: 'News', id: 5 }, { title: 'News', id: '5' }],
  ['/vipCenter', 'VipCenterPage', undefined, {}],
  ['/vipHome', 'VipHomePage', undefined, {}],
  ['/redPacket', 'RedPacketPage', undefined, {}],
  ['/myRedPacket', 'MyRedPacketPage', undefined, {}],
  ['/sendRedPacket', 'SendRedPacketPage', undefined, {}],
  ['/userRanking', 'UserRankingPage', { title: 'Fans', bookId: 'b1' }, { title: 'Fans', bookId: 'b1' }],
  ['/bookRanking', 'BookRankingPage', { title: true, bookId: 'b1' }, { title: undefined, bookId: 'b1' }],
  ['/expenses', 'ExpensesPage', undefined, {}],
  ['/subscribes', 'SubscribesPage', { bookId: 'b1' }, { bookId: 'b1' }],
  ['/message', 'MessagePage', undefined, {}],
  ['/downloadCache', 'DownloadBooksPage', undefined, {}],
  ['/downloadBookDetail', 'DownloadBookDetailPage', {}, { bookId: '' }],
  ['/bookCategory', 'BookCategoryPage', undefined, {}],
  ['/homeFreeBook', 'BookFreePage', undefined, {}],
  ['/homeFinishBook', 'BookFinishedPage', undefined, {}],
  ['/homeNewBook', 'BookNewPage', undefined, {}],
  [
    '/categoryDetail',
    'CategoryDetailPage',
    { categories: [{ id: 'c1' }, 'junk'], categoryId: 'c1' },
    { categories: [{ id: 'c1' }], categoryId: 'c1' },
  ],
  ['/tagDetail', 'TagDetailPage', { tag: 'not a tag' }, { tag: undefined }],
  [
    '/bookList',
    'BookListPage',
    { sectionId: '9', list: [book] },
    { sectionId: '9', title: undefined, list: [book] },
  ],
  ['/category', 'CategoryPage', null, { code: '', title: 'T(home_category)' }],
  [
    '/bookDetail',
    'BookDetailPage',
    { bookId: 'b1', previewBook: book },
    { bookId: 'b1', previewBook: book, fromPage: undefined, fromModule: undefined },
  ],
  ['/bookEnd', 'BookEndPage', { bookId: 'b1' }, { bookId: 'b1' }],
  [
    '/bookComments',
    'BookCommentsPage',
    {},
    { bookId: '', bookTitle: 'T(comments_ratings)', bookCover: '', bookAuthor: '' },
  ],
  ['/authorComments', 'AuthorCommentsPage', { authorId: 'a1' }, { authorId: 'a1' }],
  [
    '/chapterComments',
    'ChapterCommentsPage',
    { bookId: 'b1', chapterId: 'c1' },
    { bookId: 'b1', chapterId: 'c1' },
  ],
  [
    '/commentDetail',
    'CommentDetailPage',
    { comment: 7, bookTitle: 'T' },
    { comment: undefined, bookTitle: 'T', bookCover: '', bookAuthor: '' },
  ],
  ['/bookChapters', 'BookChaptersPage', { bookId: 'b1', chargeType: '2' }, { bookId: 'b1', chargeType: 2 }],
  ['/readHistory', 'ReadHistoryPage', undefined, {}],
  ['/payment', 'PaymentPage', undefined, {}],
  ['/paymentOrder', 'PaymentOrderPage', undefined, {}],
  ['/userInfo', 'UserInfoPage', undefined, {}],
  ['/aboutUs', 'AboutUsPage', undefined, {}],
  ['/feedbackHome', 'FeedbackHomePage', undefined, {}],
  ['/settings', 'SettingsPage', undefined, {}],
  ['/feedback', 'FeedbackPage', undefined, {}],
  ['/myFeedback', 'MyFeedbackPage', undefined, {}],
  ['/notification', 'NotificationPage', undefined, {}],
  ['/bookshelfBack', 'BookshelfBackPage', undefined, {}],
  ['/searchBook', 'BookSearchPage', { q: 'ignored' }, {}],
  [
    '/authorInfo',
    'AuthorInfoPage',
    { authorId: 'a1', isFollow: 'true', authorInfo: null, authorBooks: [book] },
    { authorId: 'a1', isFollow: true, authorInfo: undefined, authorBooks: [book] },
  ],
  ['/welfare', 'WelfarePage', undefined, {}],
  ['/mineComments', 'MineCommentsPage', undefined, {}],
  ['/followAuthors', 'FollowAuthorsPage', undefined, {}],
  ['/balance', 'BalancePage', { type: '1.5' }, { type: undefined }],
  ['/coinsDetails', 'CoinsDetailsPage', undefined, {}],
  ['/rewards', 'RewardsPage', undefined, {}],
];

describe('AppRouters', () => {
  // Runs while the suite is being collected, before its first case. Wrapping the key makes a
  // translated default recognisable: a '/category' opened with null must get the title
  // 'T(home_category)', which the untouched default port would return as the bare key.
  appRoutePorts.override({ translate: (key) => `T(${key})` });

  it('holds the 57 routes in table order', () => {
    // Comparing whole arrays of name and class pairs makes a swapped order fail as well as a
    // missing or extra route.
    expect(AppRouters.getPages.map((r) => [r.name, r.page])).toEqual(table.map(([n, p]) => [n, p]));
    expect(AppRouters.getPages).toHaveLength(57);
  });

  it.each(table)('%s reads its arguments with their types', (name, _page, raw, expected) => {
    // toEqual treats a key holding undefined like an absent key, so a row may leave such fields
    // out. The '/commentDetail' row does so for bookId, commentId, type and paragraph, which its
    // parser also reads.
    expect(AppRouters.find(name)?.parseArgs(raw)).toEqual(expected);
  });

  it('hands the reader the book records of its request option', () => {
    // Only the class of the option and its params matter to the parser; the URL is not looked at
    // here. The option itself comes back beside the two records taken out of it.
    const option = new APPRouterRequestOption('app://novel/reader', null, {
      bookInfo: { bookId: 'b1' },
      bookItem: book,
    });
    expect(AppRouters.find('/readBook')?.parseArgs(option)).toEqual({
      option,
      bookInfo: { bookId: 'b1' },
      bookItem: book,
    });
  });

  // The home route parses to a bare number rather than an object of fields, hence toBe below. Text
  // is accepted when it is a whole number, even with spaces around it, so ' 4 ' gives 4; 1.5,
  // words and objects give undefined, not 0 or a rounded tab.
  it.each([
    [undefined, undefined],
    ['2', 2],
    [' 4 ', 4],
    ['two', undefined],
    [1.5, undefined],
    [{ index: 1 }, undefined],
  ])('"/home" reads the tab index %j as %j', (raw, tab) => {
    expect(AppRouters.find('/home')?.parseArgs(raw)).toBe(tab);
  });

  it('opens the reader without a back swipe, from the side, as a full-screen dialog', () => {
    expect(AppRouters.find('/readBook')?.options).toEqual({
      fullscreenDialog: true,
      popGesture: false,
      transition: 'slide',
    });
    // The reader is the one page with options of its own, so giving options to another page makes
    // this fail until the list is extended.
    expect(AppRouters.getPages.filter((r) => r.options).map((r) => r.name)).toEqual(['/readBook']);
  });

  // Imports every page of the app: seconds of transforming on a busy machine.
  // That each loads lazily, in a chunk of its own, the build's chunk list shows (scripts/check-lazy-pages.mjs).
  it("loads every page's module, with its view as the default export", { timeout: 120_000 }, async () => {
    // Loaders run together, and a single rejected one fails the whole case. The reader's and the
    // older shelf's loaders also set their ports on the way.
    const modules = await Promise.all(AppRouters.getPages.map((r) => r.load()));
    // A page is a function component or a wrapped one (memo, observer).
    for (const m of modules) expect(['function', 'object']).toContain(typeof m.default);
    // typeof null is 'object', so the check above would let a null default export through.
    for (const m of modules) expect(m.default).toBeTruthy();
  });
});

describe('popup routes', () => {
  it('are found beside the table without joining it, and never shadow a page', () => {
    const def = {
      name: 'dialog:test',
      page: 'TestDialog',
      // Returns its input unchanged, since only the lookup matters in this case and the parser is
      // not run.
      parseArgs: (r: unknown) => r,
      load: () => import('../shell/index-page-quillmere'),
      options: { opaque: false },
    };
    // The registration is not undone, so the popup remains in the shared table for whatever runs
    // later in this module. It must still be missing from getPages, whose count stays at 57.
    routeTable.registerPopup(def);
    expect(AppRouters.find('dialog:test')).toBe(def);
    expect(AppRouters.getPages).toHaveLength(57);
    // Same definition under the name of an existing page: registering has to throw, or a lookup of
    // '/home' could end at the popup.
    expect(() => routeTable.registerPopup({ ...def, name: '/home' })).toThrow();
  });
});
