/*
 * Turns app actions into tracker events with fixed categories, pages, event names and field keys.
 * Most operations only fill in those constants and go through `send`, which drops null and
 * undefined fields, hands the event to the current tracker and, for a few reading and payment
 * events, runs a relay afterwards. Page views and the book page's add-to-shelf go straight to
 * tracker methods instead. No state is kept here: the tracker and the relays are looked up in
 * `trackingPorts` when needed, so an event fired while no tracker is set is dropped, not queued.
 */
import type { FacebookRelays } from './facebook-relays';
import type { BusinessFields, FieldValue, TrackerUtil } from './tracker-util';
import { trackingPorts } from './tracking-ports';

/**
 * Null and undefined are allowed so that operations can pass optional arguments straight on and
 * leave the filtering to `given`.
 */
type Fields = Record<string, FieldValue | null | undefined>;

/** The fields that hold a value, in the order given: a field left absent is not sent. */
function given(fields: Fields): BusinessFields {
  // Only null and undefined are dropped; 0, false and an empty text count as values. A first
  // free-or-paid chapter with chapter_index 0 and is_free false keeps both keys, while { book_id:
  // null, pay_scene: 'x' } becomes { pay_scene: 'x' }.
  const out: BusinessFields = {};
  for (const [key, value] of Object.entries(fields))
    if (value !== undefined && value !== null) out[key] = value;
  return out;
}

/**
 * ['7', '9'] becomes "7,9". An empty list becomes an empty text, which `given` keeps, so the key
 * is still passed on.
 */
const joined = (ids: readonly string[]) => ids.join(',');

/** "key=value" pairs joined by ", "; none for no pairs. */
export function _buildSourceContext(pairs: Record<string, string | null | undefined>): string | undefined {
  // The type predicate tells the compiler that the nulls are gone. { from_page: null, from_module:
  // 'banner' } gives "from_module=banner", with no trace of the missing pair.
  const entries = Object.entries(pairs).filter(
    (e): e is [string, string] => e[1] !== undefined && e[1] !== null,
  );
  return entries.length === 0 ? undefined : entries.map(([key, value]) => `${key}=${value}`).join(', ');
}

/**
 * Built once when the module loads and shared by the events. These texts are separate from the
 * `page` of a group: a shelf event says "from_page=shelf" here but carries the page
 * bookshelf_page.
 */
const FROM = {
  reader: _buildSourceContext({ from_page: 'reader' }),
  shelf: _buildSourceContext({ from_page: 'shelf' }),
  mine: _buildSourceContext({ from_page: 'mine' }),
  searchPage: _buildSourceContext({ from_page: 'search_page' }),
  bookDetail: _buildSourceContext({ from_page: 'book_detail' }),
  payPage: _buildSourceContext({ from_page: 'pay_page' }),
  paymentPage: _buildSourceContext({ from_page: 'payment_page' }),
  subscriptionPage: _buildSourceContext({ from_page: 'subscription_page' }),
};

interface Group {
  category: string;
  page: string;
}

const READER: Group = { category: 'reader', page: 'reader_page' };
const SHELF: Group = { category: 'bookshelf', page: 'bookshelf_page' };
const MINE: Group = { category: 'mine', page: 'mine_page' };
const SEARCH: Group = { category: 'search', page: 'search_page' };
const BOOK: Group = { category: 'book', page: 'book_detail_page' };
/**
 * A function rather than a constant, because payment events share one category but are spread over
 * the payment and subscription pages and their result pages.
 */
const pay = (page: string): Group => ({ category: 'payment', page });
const APP: Group = { category: 'app_lifecycle', page: 'app' };
const DEEP_LINK: Group = { category: 'deep_link', page: 'deep_link_handler' };

function tracker(): TrackerUtil | null {
  // Looked up on every call and not cached: `startTracker` sets the port and its stop sets it back
  // to null, so a kept reference would outlive the tracker.
  const current = trackingPorts.get().tracker;
  if (!current) console.debug('tracker not started: event dropped');
  return current;
}

/**
 * Sends one event of the catalogue, then the relay when there is one; returns once the event is
 * handed over, and nothing that follows can fail the caller.
 */
function send(
  group: Group,
  eventName: string,
  fields: Fields = {},
  sourceContent?: string,
  relay?: (relays: FacebookRelays) => Promise<void>,
): Promise<void> {
  const t = tracker();
  if (!t) return Promise.resolve();
  // Not awaited here; the promise is kept so that the relay can wait for it.
  const uploaded = t._reportEvent(group.category, eventName, {
    page: group.page,
    coreBusinessFields: given(fields),
    sourceContent,
  });
  if (relay)
    void t.background(async () => {
      // The relay starts only after the event's own promise has settled well; if that rejects, the
      // next line is not reached. The relays are read after the wait, so the ones set at that
      // moment are used.
      await uploaded;
      await relay(trackingPorts.get().relays);
    });
  // Already resolved, so a caller that awaits an event does not wait for the upload or the relay.
  return Promise.resolve();
}

/**
 * Skips `send`, so no field map, source text or relay goes along. Unlike there, the caller gets
 * the tracker's own promise.
 */
function pageView(page: string): Promise<void> {
  return tracker()?.reportPageView(page) ?? Promise.resolve();
}

/** One operation per tracked behaviour; features never name categories, events or keys themselves. */
export class TrackerEvents {
  /**
   * The class only groups static operations; the private constructor stops other code from
   * creating instances.
   */
  private constructor() {}

  // Reader
  static readerChapterEnter(bookId: string, chapterId: string, chapterIndex: number, isFree: boolean) {
    return send(READER, 'reader_chapter_enter', {
      book_id: bookId,
      chapter_id: chapterId,
      chapter_index: chapterIndex,
      is_free: isFree,
    });
  }
  /**
   * Reports the same event name as `readerChapterEnter`. The missing chapter fields and the source
   * "from_page=reader" are what tell the two apart.
   */
  static readerChapterListEnter(bookId: string) {
    return send(READER, 'reader_chapter_enter', { book_id: bookId }, FROM.reader);
  }
  static readerChapterReadEnd(bookId: string, chapterId: string, readTime: number) {
    return send(READER, 'reader_chapter_read_end', {
      book_id: bookId,
      chapter_id: chapterId,
      read_time: readTime,
    });
  }
  static readerReadPause(bookId: string, chapterId: string) {
    return send(READER, 'reader_read_pause', {
      book_id: bookId,
      chapter_id: chapterId,
      pause_reason: 'background',
    });
  }
  static readerReadResume(bookId: string, chapterId: string) {
    return send(READER, 'reader_read_resume', { book_id: bookId, chapter_id: chapterId });
  }
  /**
   * The interval is a constant sent along; nothing here starts a timer or measures the time
   * between beats, so the pace is up to the caller.
   */
  static readerHeartbeat(bookId: string, chapterId: string) {
    return send(READER, 'reader_heartbeat', { book_id: bookId, chapter_id: chapterId, interval: 10 });
  }
  static readerReadDuration5Min(bookId: string, chapterId: string) {
    return send(READER, 'reader_read_duration_5min', { book_id: bookId, chapter_id: chapterId });
  }
  /**
   * The only one of the three reading durations that also runs a relay. The undefined argument
   * holds the place of the source text, which this event does not have.
   */
  static readerReadDuration10Min(bookId: string, chapterId: string) {
    return send(
      READER,
      'reader_read_duration_10min',
      { book_id: bookId, chapter_id: chapterId },
      undefined,
      (r) => r.logReaderDuration10Min(bookId, chapterId),
    );
  }
  static readerReadDuration20Min(bookId: string, chapterId: string) {
    return send(READER, 'reader_read_duration_20min', { book_id: bookId, chapter_id: chapterId });
  }
  static readerPayPanelOpen(bookId: string, chapterId: string, payType: string) {
    return send(
      READER,
      'reader_pay_panel_open',
      { book_id: bookId, chapter_id: chapterId, pay_type: payType },
      FROM.reader,
    );
  }
  static readerAddToShelf(bookId: string) {
    return send(READER, 'reader_add_to_shelf', { book_id: bookId }, FROM.reader);
  }
  static readerPromoClick(bookId: string, chapterId: string, promoId: string) {
    return send(
      READER,
      'reader_promo_click',
      { promo_id: promoId, book_id: bookId, chapter_id: chapterId },
      FROM.reader,
    );
  }
  /**
   * Paid with coins, so the pay type is fixed and no currency is sent; `readerPaySuccess` takes
   * both from its caller.
   */
  static readerChapterUnlock(amount: string, bookId: string, chapterId: string) {
    return send(READER, 'reader_chapter_unlock', {
      book_id: bookId,
      chapter_id: chapterId,
      pay_type: 'coins',
      amount,
    });
  }
  /**
   * All six parameters are strings in alphabetical order, so swapped arguments still compile.
   * Check calls against the names, not against the order of the keys below.
   */
  static readerPaySuccess(
    amount: string,
    bookId: string,
    chapterId: string,
    currency: string,
    orderId: string,
    payType: string,
  ) {
    return send(
      READER,
      'reader_pay_success',
      { book_id: bookId, chapter_id: chapterId, order_id: orderId, amount, currency, pay_type: payType },
      FROM.reader,
    );
  }
  static readerSettingsEnter(bookId: string, chapterId: string) {
    return send(READER, 'reader_settings_enter', { book_id: bookId, chapter_id: chapterId }, FROM.reader);
  }

  // Bookshelf
  static bookshelfEnter() {
    return pageView(SHELF.page);
  }
  /**
   * One event covers the whole row: the books travel together in book_ids and position is a fixed
   * 0. The click event carries the real position of a single book.
   */
  static bookshelfBottomRecShow(bookIds: readonly string[], recommendModuleId: string) {
    return send(
      SHELF,
      'bookshelf_bottom_rec_show',
      { recommend_module_id: recommendModuleId, book_ids: joined(bookIds), position: 0 },
      FROM.shelf,
    );
  }
  /**
   * The module id is fixed here, while the show event takes it from its caller; the two agree only
   * when the caller passes APP_HOME4 there. The carousel, Me page and search clicks fix their ids
   * in the same way.
   */
  static bookshelfBottomRecClick(bookId: string, position: number) {
    return send(
      SHELF,
      'bookshelf_bottom_rec_click',
      { recommend_module_id: 'APP_HOME4', book_id: bookId, position },
      FROM.shelf,
    );
  }
  static bookshelfCarouselShow(bookIds: readonly string[], carouselId: string) {
    return send(SHELF, 'bookshelf_carousel_show', {
      carousel_id: carouselId,
      book_ids: joined(bookIds),
      position: 0,
    });
  }
  static bookshelfCarouselClick(bookId: string, position: number) {
    return send(SHELF, 'bookshelf_carousel_click', { carousel_id: 'APP_HOME1', book_id: bookId, position });
  }
  static bookshelfSearchEnter() {
    return send(SHELF, 'bookshelf_search_enter', {}, FROM.shelf);
  }
  static bookshelfEditEnter() {
    return send(SHELF, 'bookshelf_edit_enter', {}, FROM.shelf);
  }
  /**
   * The books removed together go out as one event, with their ids comma-joined under the singular
   * key book_id.
   */
  static bookshelfEditAction(bookIds: readonly string[]) {
    return send(
      SHELF,
      'bookshelf_edit_action',
      { action_type: 'remove', book_id: joined(bookIds) },
      FROM.shelf,
    );
  }
  static bookshelfHistoryView(bookIds: readonly string[]) {
    return send(SHELF, 'bookshelf_history_view', { book_ids: joined(bookIds) }, FROM.shelf);
  }
  static bookshelfHistoryClick(bookId: string) {
    return send(SHELF, 'bookshelf_history_click', { book_id: bookId }, FROM.shelf);
  }

  /** The home page's view, which the Me page's profile read also reports. */
  static homePageView() {
    return pageView('home_page');
  }

  // Mine page
  static mineEnter() {
    return pageView(MINE.page);
  }
  static mineBottomRecShow(bookIds: readonly string[], recommendModuleId: string) {
    return send(
      MINE,
      'mine_bottom_rec_show',
      { recommend_module_id: recommendModuleId, book_ids: joined(bookIds), position: 0 },
      FROM.mine,
    );
  }
  static mineBottomRecClick(bookId: string, position: number) {
    return send(
      MINE,
      'mine_bottom_rec_click',
      { recommend_module_id: 'APP_ME1', book_id: bookId, position },
      FROM.mine,
    );
  }
  static mineSettingsEnter() {
    return send(MINE, 'mine_settings_enter', {}, FROM.mine);
  }
  static mineHelpEnter() {
    return send(MINE, 'mine_help_enter', {}, FROM.mine);
  }
  static mineRedeemEnter() {
    return send(MINE, 'mine_redeem_enter', {}, FROM.mine);
  }
  static mineVipEnter() {
    return send(MINE, 'mine_vip_enter', {}, FROM.mine);
  }
  static mineBonusEnter() {
    return send(MINE, 'mine_bonus_enter', {}, FROM.mine);
  }
  static mineCoinsEnter() {
    return send(MINE, 'mine_coins_enter', {}, FROM.mine);
  }
  static mineTopupEnter() {
    return send(MINE, 'mine_topup_enter', {}, FROM.mine);
  }
  static mineLoginEnter() {
    return send(MINE, 'mine_login_enter', {}, FROM.mine);
  }

  // Search
  static searchEnter() {
    return pageView(SEARCH.page);
  }
  /**
   * The length comes from the caller and is not checked against the query, so both must be taken
   * from the same text.
   */
  static searchQuery(query: string, queryLength: number) {
    return send(SEARCH, 'search_query', { query, query_length: queryLength });
  }
  static searchResultShow(bookIds: readonly string[], query: string, resultCount: number) {
    return send(SEARCH, 'search_result_show', {
      query,
      book_ids: joined(bookIds),
      result_count: resultCount,
    });
  }
  static searchResultClick(bookId: string, query: string, resultPosition: number) {
    return send(SEARCH, 'search_result_click', { query, book_id: bookId, result_position: resultPosition });
  }
  static searchClear(query: string) {
    // `given` would keep an empty text, so it is turned into undefined to leave the key out when
    // nothing had been typed.
    return send(SEARCH, 'search_clear', { query: query === '' ? undefined : query }, FROM.searchPage);
  }
  static searchCancel() {
    return send(SEARCH, 'search_cancel', {}, FROM.searchPage);
  }
  static searchBottomRecShow(bookIds: readonly string[], recommendModuleId: string) {
    return send(
      SEARCH,
      'search_bottom_rec_show',
      { recommend_module_id: recommendModuleId, book_ids: joined(bookIds), position: 0 },
      FROM.searchPage,
    );
  }
  static searchBottomRecClick(bookId: string, position: number) {
    return send(
      SEARCH,
      'search_bottom_rec_click',
      { recommend_module_id: 'APP_BOOK1', book_id: bookId, position },
      FROM.searchPage,
    );
  }

  // Book detail
  static bookEnter(bookId: string, fromModule?: string | null, fromPage?: string | null) {
    return send(
      BOOK,
      'book_enter',
      { book_id: bookId },
      _buildSourceContext({ from_page: fromPage, from_module: fromModule }),
    );
  }
  static bookEnterReader(bookId: string, chapterId: string) {
    return send(BOOK, 'book_enter_reader', { book_id: bookId, chapter_id: chapterId }, FROM.bookDetail);
  }
  static bookClickRecBook(bookId: string, recommendBookId: string) {
    return send(
      BOOK,
      'book_click_rec_book',
      { book_id: bookId, recommend_book_id: recommendBookId },
      _buildSourceContext({ from_page: 'book_detail', recommend_module: 'you_might_like' }),
    );
  }
  static bookEnterComment(bookId: string) {
    return send(BOOK, 'book_enter_comment', { book_id: bookId }, FROM.bookDetail);
  }
  static bookViewChapter(bookId: string) {
    return send(BOOK, 'book_view_chapter', { book_id: bookId }, FROM.bookDetail);
  }
  /**
   * Only the book id is passed; the event's name, category and page are chosen by the tracker
   * method, not by the constants above.
   */
  static bookAddToShelf(bookId: string) {
    return tracker()?.reportBookEvent(bookId) ?? Promise.resolve();
  }

  // Payment
  static payEnter(bookId: string | null, chapterId: string | null, payScene: string) {
    return send(pay('payment_page'), 'pay_enter', {
      book_id: bookId,
      chapter_id: chapterId,
      pay_scene: payScene,
    });
  }
  /**
   * A missing book or chapter is dropped from the event but still reaches the relay as null,
   * because relay arguments go by position. With only bookId '7' given, the relay gets (amount,
   * '7', null, currency, optionId).
   */
  static payOptionSelect(
    amount: string,
    currency: string,
    optionId: string,
    { bookId = null, chapterId = null }: BookAndChapter = {},
  ) {
    return send(
      pay('payment_page'),
      'pay_option_select',
      { option_id: optionId, amount, currency, book_id: bookId, chapter_id: chapterId },
      FROM.payPage,
      (r) => r.logAddToCart(amount, bookId, chapterId, currency, optionId),
    );
  }
  static payClick(
    amount: string,
    currency: string,
    optionId: string,
    { bookId = null, chapterId = null }: BookAndChapter = {},
  ) {
    return send(
      pay('payment_page'),
      'pay_click',
      {
        option_id: optionId,
        amount,
        currency,
        pay_type: 'google_play',
        book_id: bookId,
        chapter_id: chapterId,
      },
      undefined,
      (r) => r.logInitiateCheckout(amount, bookId, chapterId, currency, optionId),
    );
  }
  /**
   * Closing reports the source pay_page, cancelling reports payment_page. They are different
   * texts, although both events carry the page payment_page.
   */
  static payClose() {
    return send(pay('payment_page'), 'pay_close', {}, FROM.payPage);
  }
  static payCancel(bookId: string | null, chapterId: string | null, orderId: string, productId: string) {
    return send(
      pay('payment_page'),
      'pay_cancel',
      { order_id: orderId, product_id: productId, book_id: bookId, chapter_id: chapterId },
      FROM.paymentPage,
    );
  }
  /**
   * `isMembership` is not sent as a field; it only decides on the relay. For a membership the
   * caller must also report `paySubSuccess`, or no relay runs for that purchase.
   */
  static paySuccess(
    amount: string,
    bookId: string | null,
    chapterId: string | null,
    currency: string,
    isMembership: boolean,
    optionId: string,
    orderId: string,
  ) {
    return send(
      pay('payment_result_page'),
      'pay_success',
      {
        order_id: orderId,
        option_id: optionId,
        amount,
        currency,
        pay_type: 'google_play',
        book_id: bookId,
        chapter_id: chapterId,
      },
      undefined,
      // A membership is relayed by its subscription event, not as a top-up.
      isMembership
        ? undefined
        : (r) => r.logRechargeSuccess(amount, bookId, chapterId, currency, optionId, orderId),
    );
  }
  /**
   * The code comes before the reason in the parameters, and both are strings, so a swap would
   * compile and be sent unnoticed.
   */
  static payFail(
    bookId: string | null,
    chapterId: string | null,
    failCode: string,
    failReason: string,
    optionId: string,
    orderId: string,
  ) {
    return send(pay('payment_result_page'), 'pay_fail', {
      order_id: orderId,
      option_id: optionId,
      fail_reason: failReason,
      fail_code: failCode,
      book_id: bookId,
      chapter_id: chapterId,
    });
  }
  static paySubStart(
    amount: string,
    currency: string,
    duration: string,
    subscriptionId: string,
    { bookId = null, chapterId = null }: BookAndChapter = {},
  ) {
    return send(
      pay('subscription_page'),
      'pay_sub_start',
      { subscription_id: subscriptionId, duration, amount, currency, book_id: bookId, chapter_id: chapterId },
      FROM.subscriptionPage,
    );
  }
  /**
   * The order id goes to the relay only; the tracker event identifies the purchase by its
   * subscription id.
   */
  static paySubSuccess(
    amount: string,
    bookId: string | null,
    chapterId: string | null,
    currency: string,
    duration: string,
    orderId: string,
    subscriptionId: string,
  ) {
    return send(
      pay('subscription_result_page'),
      'pay_sub_success',
      { subscription_id: subscriptionId, duration, amount, currency, book_id: bookId, chapter_id: chapterId },
      FROM.subscriptionPage,
      (r) => r.logSubscriptionSuccess(amount, bookId, chapterId, currency, duration, orderId, subscriptionId),
    );
  }
  /**
   * Reported under the payment page, unlike the start and success events, which use the
   * subscription pages.
   */
  static paySubCancel(
    orderId: string,
    productId: string,
    { bookId = null, chapterId = null }: BookAndChapter = {},
  ) {
    return send(
      pay('payment_page'),
      'pay_sub_cancel',
      { order_id: orderId, product_id: productId, book_id: bookId, chapter_id: chapterId },
      FROM.paymentPage,
    );
  }

  // App and deep links
  static appLaunch() {
    return send(APP, 'app_launch');
  }
  /**
   * The options left out arrive as undefined and lose their keys, so a plain success can consist
   * of deep_link and result alone.
   */
  static deepLinkResult(
    deepLink: string,
    result: string,
    { action, bookId, errorInfo }: { action?: string; bookId?: string; errorInfo?: string } = {},
  ) {
    return send(DEEP_LINK, 'deep_link_result', {
      deep_link: deepLink,
      result,
      action,
      book_id: bookId,
      error_info: errorInfo,
    });
  }
  /**
   * The link is optional here, unlike in `deepLinkResult`, so a stage can be reported before any
   * link is known.
   */
  static deepLinkDebug(
    stage: string,
    status: string,
    { link, message, errorInfo }: { link?: string; message?: string; errorInfo?: string } = {},
  ) {
    return send(DEEP_LINK, 'deep_link_debug', {
      stage,
      deep_link: link,
      status,
      message,
      error_info: errorInfo,
    });
  }
}

/**
 * Both may be absent or null; the destructuring defaults turn an absent one into null, the form
 * the relays take.
 */
interface BookAndChapter {
  bookId?: string | null;
  chapterId?: string | null;
}
