/*
 * Ties each route name to a page class name, an argument parser and a page loader, and plugs the
 * resulting table into the core's route lookup. Importing the module registers only a getter; the
 * table is built at the first read and shared from then on. Navigation hands over raw arguments of
 * unknown shape, and the route's parser turns them into the fields its page expects. The loaders
 * of the reader and of the older shelf also fill in ports of those features before they yield the
 * page. Default titles are translated during parsing, through a port that the app can replace.
 */
import { loadLoginPage, loadOldestSettingsPage } from '../../account';
import { loadAuthorInfoPage, loadBookChaptersPage, loadBookDetailPage, loadBookEndPage } from '../../book';
import { bookshelfPorts, loadLegacyBookshelfPage } from '../../bookshelf';
import {
  loadAuthorCommentsPage,
  loadBookCommentsPage,
  loadChapterCommentsPage,
  loadCommentDetailPage,
  parseParagraphThread,
} from '../../comments';
import { APPRouterRequestOption, definePorts, type RouteDef, route, routeTable } from '../../core';
import { loadBookSearchPage, loadFindPage } from '../../discover';
import { loadDownloadBookDetailPage, loadDownloadBooksPage, loadReadHistoryPage } from '../../downloads';
import {
  loadBookCategoryPage,
  loadBookFinishedPage,
  loadBookFreePage,
  loadBookListPage,
  loadBookNewPage,
  loadCategoryDetailPage,
  loadCategoryPage,
  loadRankingPage,
  loadTagDetailPage,
} from '../../home';
import {
  loadAboutUsPage,
  loadBookRankingPage,
  loadBookshelfBackPage,
  loadFeedbackHomePage,
  loadFeedbackPage,
  loadMiddleMinePage,
  loadMyFeedbackPage,
  loadNoticeDetailPage,
  loadNotificationPage,
  loadOldestUserInfoPage,
  loadRegistrationPage,
  loadUserRankingPage,
  recordPages,
  walletPages,
} from '../../mine';
import { HotCommentItem, isJsonObject, type JsonValue } from '../../models';
import { loadReaderPage, loadReaderSheets, READER_ROUTE } from '../../reader';
import {
  loadChannelPaymentPage,
  loadCoinsDetailsPage,
  loadRewardsPage,
  loadVipCenterPage,
  loadVipHomePage,
  PaymentBottomSheet,
  VipSubscriptionDialog,
} from '../../store';
import { trackedPaySheets } from '../tracking-wiring';
import {
  boolArg,
  intArg,
  isRecordLike,
  listArg,
  mapArgs,
  noArgs,
  type RecordLike,
  recordArg,
  textArg,
} from './route-args';

/**
 * Gives undefined for a value that is not record-like, so a page opened with tag: 'not a tag' sees
 * no tag at all instead of a string posing as one.
 */
const record = recordArg(isRecordLike);
/**
 * Filters element by element rather than rejecting the list: [{ id: 'c1' }, 'junk'] comes out as
 * [{ id: 'c1' }].
 */
const records = listArg(isRecordLike);
/** A comment handed over as its record, or as the service's JSON of one. */
const hotComment = (v: unknown) =>
  v instanceof HotCommentItem
    ? v
    : isJsonObject(v as JsonValue)
      ? HotCommentItem.fromJson(v as JsonValue)
      : undefined;

/**
 * The two book records are read out of the option's params, so without an option all three fields
 * are undefined. With an option, either record may still be missing on its own.
 */
export interface ReaderArgs {
  /**
   * The request object as it was passed to the navigator, not a copy.
   */
  option: APPRouterRequestOption | undefined;
  bookInfo: RecordLike | undefined;
  bookItem: RecordLike | undefined;
}

/** The reader's page, with its paying sheets reporting to the tracker. */
async function loadTrackedReader() {
  // Both modules are fetched in parallel, and a failure of either rejects the loader. The sheets
  // are needed here because their ports must be set before the page is handed back and can render.
  const [page, sheets] = await Promise.all([loadReaderPage(), loadReaderSheets()]);
  const ports = sheets.readerSheetPorts;
  // Spreading the current reports first keeps those that trackedPaySheets does not define; where
  // both have the same key, the tracked one wins. Reversing the two spreads would drop the
  // tracking for such keys.
  ports.set({
    reports: { ...ports.get().reports, ...trackedPaySheets },
    // Missing ids are passed on as empty strings. The sheet's result is compared with true, so the
    // reader gets a plain boolean: anything else the sheet resolves to counts as not paid.
    showPaymentSheet: async (type, bookId, chapterId) =>
      (await PaymentBottomSheet.show(null, type, { bookId: bookId ?? '', chapterId: chapterId ?? '' })) ===
      true,
    // Unlike the payment sheet above, the dialog's own result goes back to the reader unconverted.
    showVipSubscription: (bookId, chapterId) => VipSubscriptionDialog.show(null, bookId, chapterId),
  });
  // Started but not awaited: the page is returned at once and the preparation goes on beside its
  // first render, so the page can't count on it being finished.
  void page.prepareReader();
  return page;
}

/**
 * Accepts nothing but a real APPRouterRequestOption, which is what APPRouter.route pushes. A
 * string or a plain object with the same fields fails the instanceof test and yields three
 * undefined values, so the reader still opens but has no book from its arguments.
 */
function readerArgs(raw: unknown): ReaderArgs {
  const option = raw instanceof APPRouterRequestOption ? raw : undefined;
  // The optional chaining lets a missing option fall through to the record parser as undefined. A
  // bookInfo or bookItem that isn't record-like is dropped without affecting the other.
  return { option, bookInfo: record(option?.params.bookInfo), bookItem: record(option?.params.bookItem) };
}

/**
 * Wraps a parser so that its field is never undefined. The fallback applies only when the parser
 * returns undefined or null; an empty string or 0 that it returns is kept. The fallback is a
 * function, so it is evaluated at each parse that needs it and not when the table is built, which
 * matters for translated titles: the table may be built before the language is ready or changed
 * afterwards.
 */
const withDefault =
  <T>(read: (v: unknown) => T | undefined, fallback: () => T) =>
  (v: unknown): T =>
    read(v) ?? fallback();

/** What the route table needs from the app: translated argument defaults, once the language service is up. */
export interface AppRoutePorts {
  /**
   * Takes the language key and returns the text to show, synchronously, because argument parsing
   * does not wait.
   */
  translate(key: string): string;
}

/**
 * Until the app sets a real translation the key itself is returned, so '/category' opened without
 * a title would be headed home_category.
 */
export const appRoutePorts = definePorts<AppRoutePorts>({ translate: (key) => key });
/**
 * Fetches the port at each call instead of keeping the function, so a translation set after this
 * module was loaded is still picked up.
 */
const translate = (key: string) => appRoutePorts.get().translate(key);

/** Every named route of the app, in table order. Built once. */
export class AppRouters {
  /**
   * Stays null until getPages is first read, which separates "not built yet" from a finished
   * table.
   */
  private static pages: RouteDef<unknown>[] | null = null;

  /**
   * Returns the same array, with the same definition objects, at every read. RoutePage memoises a
   * page's arguments by definition and entry, so rebuilding the table per read would parse them
   * again and repeat any setUp on later renders.
   */
  static get getPages(): readonly RouteDef<unknown>[] {
    AppRouters.pages ??= buildTable();
    return AppRouters.pages;
  }

  /** A page or a registered dialog route. */
  static find(name: string): RouteDef<unknown> | undefined {
    // Goes through the core's table and not through getPages, as popup routes are registered only
    // there. An unknown name gives undefined, which callers must handle; pageOf in the router view
    // turns it into an error.
    return routeTable.find(name);
  }
}

// Runs as a side effect of importing this module, and is what makes page names resolvable:
// app-router.test.ts imports the module for this line alone. A function is passed so that the
// import does not build the table.
routeTable.setPages(() => AppRouters.getPages);

/**
 * The older shelf reaches the older tab shell, whose wiring holds every tab's controller, and
 * shows its continue-reading bar: both come with the page's code, not with the app's start.
 */
const loadOlderShelfPage = () =>
  Promise.all([
    loadLegacyBookshelfPage(),
    import('../legacy/older-shell'),
    import('../legacy/continue-reading-widget'),
  ]).then(([page, shell, bar]) => {
    // Both ports are filled before the promise resolves with the page, so the shelf finds them at
    // its first render. Should one of the three imports fail, neither port is set and the loader
    // rejects.
    bookshelfPorts.set({ olderShell: shell.olderShell, continueReadingWidget: bar.ContinueReadingWidget });
    return page;
  });

/**
 * Creates fresh definitions at each call, so it should be reached only through getPages, which
 * keeps the first result. The order is part of the contract: the tests compare it with their own
 * rows and with the page map in the docs, and they expect 57 entries, so adding or moving a route
 * means updating those too.
 */
function buildTable(): RouteDef<unknown>[] {
  // The parsers decide what a page can receive. noArgs gives an empty object whatever was passed,
  // so { x: 1 } for '/start' becomes {}. mapArgs yields just the listed fields, each through its
  // own parser: for '/notice' an id of 5 becomes '5', for '/bookRanking' a title of true becomes
  // undefined, and for '/balance' a type of '1.5' becomes undefined because intArg wants a whole
  // number. Keys not listed are lost, so a new page argument must be named here first.
  return [
    route({
      name: '/start',
      page: 'StartPage',
      parseArgs: noArgs,
      // The import sits inside a function, so the page's module is requested when the route is
      // first loaded and not when the table is built. A static import would pull the page into the
      // start of the app.
      load: () => import('../start/start-page'),
    }),
    route({
      name: '/splash',
      page: 'SplashPage',
      parseArgs: noArgs,
      load: () => import('../start/splash-page'),
    }),
    route({
      name: '/home',
      page: 'IndexPageQuillmere',
      parseArgs: intArg,
      // This page's argument is a bare tab index rather than an object: '2' arrives as 2, while a
      // missing or fractional value arrives as undefined and leaves the choice of tab to the page.
      load: () => import('../shell/index-page-quillmere'),
    }),
    route({ name: '/login', page: 'LoginPage', parseArgs: noArgs, load: loadLoginPage }),
    route({ name: '/register', page: 'RegistrationPage', parseArgs: noArgs, load: loadRegistrationPage }),
    route({ name: '/bookshelf', page: 'BookshelfPage', parseArgs: noArgs, load: loadOlderShelfPage }),
    route({ name: '/find', page: 'FindPage', parseArgs: noArgs, load: loadFindPage }),
    route({ name: '/mine', page: 'MinePage', parseArgs: noArgs, load: loadMiddleMinePage }),
    route({
      name: READER_ROUTE,
      page: 'NovelBookReaderView',
      parseArgs: readerArgs,
      load: loadTrackedReader,
      options: { fullscreenDialog: true, popGesture: false, transition: 'slide' },
    }),
    route({ name: '/ranking', page: 'RankingPage', parseArgs: noArgs, load: loadRankingPage }),
    route({
      name: '/notice',
      page: 'NoticeDetailPage',
      parseArgs: mapArgs({ title: textArg, id: textArg }),
      load: loadNoticeDetailPage,
    }),
    route({ name: '/vipCenter', page: 'VipCenterPage', parseArgs: noArgs, load: loadVipCenterPage }),
    route({ name: '/vipHome', page: 'VipHomePage', parseArgs: noArgs, load: loadVipHomePage }),
    route({
      name: '/redPacket',
      page: 'RedPacketPage',
      parseArgs: noArgs,
      load: walletPages.loadRedPacketPage,
    }),
    route({
      name: '/myRedPacket',
      page: 'MyRedPacketPage',
      parseArgs: noArgs,
      load: walletPages.loadMyRedPacketPage,
    }),
    route({
      name: '/sendRedPacket',
      page: 'SendRedPacketPage',
      parseArgs: noArgs,
      load: walletPages.loadSendRedPacketPage,
    }),
    route({
      name: '/userRanking',
      page: 'UserRankingPage',
      parseArgs: mapArgs({ title: textArg, bookId: textArg }),
      load: loadUserRankingPage,
    }),
    route({
      name: '/bookRanking',
      page: 'BookRankingPage',
      parseArgs: mapArgs({ title: textArg, bookId: textArg }),
      load: loadBookRankingPage,
    }),
    route({ name: '/expenses', page: 'ExpensesPage', parseArgs: noArgs, load: recordPages.loadExpensesPage }),
    route({
      name: '/subscribes',
      page: 'SubscribesPage',
      parseArgs: mapArgs({ bookId: textArg }),
      load: recordPages.loadSubscribesPage,
    }),
    route({ name: '/message', page: 'MessagePage', parseArgs: noArgs, load: recordPages.loadMessagePage }),
    route({
      name: '/downloadCache',
      page: 'DownloadBooksPage',
      parseArgs: noArgs,
      load: loadDownloadBooksPage,
    }),
    route({
      name: '/downloadBookDetail',
      page: 'DownloadBookDetailPage',
      parseArgs: mapArgs({ bookId: withDefault(textArg, () => '') }),
      load: loadDownloadBookDetailPage,
    }),
    route({ name: '/bookCategory', page: 'BookCategoryPage', parseArgs: noArgs, load: loadBookCategoryPage }),
    route({ name: '/homeFreeBook', page: 'BookFreePage', parseArgs: noArgs, load: loadBookFreePage }),
    route({
      name: '/homeFinishBook',
      page: 'BookFinishedPage',
      parseArgs: noArgs,
      load: loadBookFinishedPage,
    }),
    route({ name: '/homeNewBook', page: 'BookNewPage', parseArgs: noArgs, load: loadBookNewPage }),
    route({
      name: '/categoryDetail',
      page: 'CategoryDetailPage',
      parseArgs: mapArgs({ categories: records, categoryId: textArg }),
      load: loadCategoryDetailPage,
    }),
    route({
      name: '/tagDetail',
      page: 'TagDetailPage',
      parseArgs: mapArgs({ tag: record }),
      load: loadTagDetailPage,
    }),
    route({
      name: '/bookList',
      page: 'BookListPage',
      // A card's "more" link hands over the books it already shows.
      parseArgs: mapArgs({ sectionId: textArg, title: textArg, list: records }),
      load: loadBookListPage,
    }),
    route({
      name: '/category',
      page: 'CategoryPage',
      parseArgs: mapArgs({
        code: withDefault(textArg, () => ''),
        title: withDefault(textArg, () => translate('home_category')),
      }),
      load: loadCategoryPage,
    }),
    route({
      name: '/bookDetail',
      page: 'BookDetailPage',
      parseArgs: mapArgs({ bookId: textArg, previewBook: record, fromPage: textArg, fromModule: textArg }),
      load: loadBookDetailPage,
    }),
    route({
      name: '/bookEnd',
      page: 'BookEndPage',
      parseArgs: mapArgs({ bookId: textArg }),
      load: loadBookEndPage,
    }),
    route({
      name: '/bookComments',
      page: 'BookCommentsPage',
      parseArgs: mapArgs({
        bookId: withDefault(textArg, () => ''),
        bookTitle: withDefault(textArg, () => translate('comments_ratings')),
        bookCover: withDefault(textArg, () => ''),
        bookAuthor: withDefault(textArg, () => ''),
      }),
      load: loadBookCommentsPage,
    }),
    route({
      name: '/authorComments',
      page: 'AuthorCommentsPage',
      parseArgs: mapArgs({ authorId: textArg }),
      load: loadAuthorCommentsPage,
    }),
    route({
      name: '/chapterComments',
      page: 'ChapterCommentsPage',
      parseArgs: mapArgs({ bookId: textArg, chapterId: textArg }),
      load: loadChapterCommentsPage,
    }),
    route({
      name: '/commentDetail',
      page: 'CommentDetailPage',
      parseArgs: mapArgs({
        comment: hotComment,
        bookId: textArg,
        commentId: textArg,
        type: textArg,
        bookTitle: withDefault(textArg, () => ''),
        bookCover: withDefault(textArg, () => ''),
        bookAuthor: withDefault(textArg, () => ''),
        paragraph: parseParagraphThread,
      }),
      load: loadCommentDetailPage,
    }),
    route({
      name: '/bookChapters',
      page: 'BookChaptersPage',
      parseArgs: mapArgs({ bookId: textArg, chargeType: intArg }),
      load: loadBookChaptersPage,
    }),
    route({ name: '/readHistory', page: 'ReadHistoryPage', parseArgs: noArgs, load: loadReadHistoryPage }),
    route({ name: '/payment', page: 'PaymentPage', parseArgs: noArgs, load: loadChannelPaymentPage }),
    route({
      name: '/paymentOrder',
      page: 'PaymentOrderPage',
      parseArgs: noArgs,
      load: walletPages.loadPaymentOrderPage,
    }),
    route({ name: '/userInfo', page: 'UserInfoPage', parseArgs: noArgs, load: loadOldestUserInfoPage }),
    route({ name: '/aboutUs', page: 'AboutUsPage', parseArgs: noArgs, load: loadAboutUsPage }),
    route({ name: '/feedbackHome', page: 'FeedbackHomePage', parseArgs: noArgs, load: loadFeedbackHomePage }),
    route({ name: '/settings', page: 'SettingsPage', parseArgs: noArgs, load: loadOldestSettingsPage }),
    route({ name: '/feedback', page: 'FeedbackPage', parseArgs: noArgs, load: loadFeedbackPage }),
    route({ name: '/myFeedback', page: 'MyFeedbackPage', parseArgs: noArgs, load: loadMyFeedbackPage }),
    route({ name: '/notification', page: 'NotificationPage', parseArgs: noArgs, load: loadNotificationPage }),
    route({
      name: '/bookshelfBack',
      page: 'BookshelfBackPage',
      parseArgs: noArgs,
      load: loadBookshelfBackPage,
    }),
    route({ name: '/searchBook', page: 'BookSearchPage', parseArgs: noArgs, load: loadBookSearchPage }),
    route({
      name: '/authorInfo',
      page: 'AuthorInfoPage',
      parseArgs: mapArgs({ authorId: textArg, isFollow: boolArg, authorInfo: record, authorBooks: records }),
      load: loadAuthorInfoPage,
    }),
    route({ name: '/welfare', page: 'WelfarePage', parseArgs: noArgs, load: walletPages.loadWelfarePage }),
    route({
      name: '/mineComments',
      page: 'MineCommentsPage',
      parseArgs: noArgs,
      load: recordPages.loadMineCommentsPage,
    }),
    route({
      name: '/followAuthors',
      page: 'FollowAuthorsPage',
      parseArgs: noArgs,
      load: recordPages.loadFollowAuthorsPage,
    }),
    route({
      name: '/balance',
      page: 'BalancePage',
      parseArgs: mapArgs({ type: intArg }),
      load: recordPages.loadBalancePage,
    }),
    route({ name: '/coinsDetails', page: 'CoinsDetailsPage', parseArgs: noArgs, load: loadCoinsDetailsPage }),
    route({ name: '/rewards', page: 'RewardsPage', parseArgs: noArgs, load: loadRewardsPage }),
  ];
}
