// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FServiceClient } from '../src/api';
import { AppConfig, systemClock } from '../src/core';
import { FakeClock } from '../src/core/testing';
import { MemoryPreferences } from '../src/platform';
import { DeviceInfoUtil, TrackerEvents, TrackerUtil, trackingPorts } from '../src/tracking';
import { fetchIpAddress } from '../src/tracking/device/ip-echo';
import { TrackerEvent } from '../src/tracking/records/tracker-event';
import { FakeFacebookRelays, fakeDeviceInfoSources } from '../src/tracking/testing';
import type { TrackerSession } from '../src/tracking/tracker-util';
import { postTrackerRecord, TrackerDao } from '../src/tracking/upload/tracker-dao';
import { TrackerOutbox } from '../src/tracking/upload/tracker-outbox';
import { type RunningStandIn, startStandIn } from './main';
import { ECHO_IPV4 } from './routes/ip-echo-routes';
import { createStandIn } from './stand-in';
import { defaultSwitches } from './switches';

let running: RunningStandIn;
let base: string;
let relays: FakeFacebookRelays;
let outboxClock: FakeClock;
let outbox: TrackerOutbox;
let tracker: TrackerUtil;
let restore: () => void;

const signedOut: TrackerSession = { isLogin: false, userId: null, email: null };
const signedIn: TrackerSession = { isLogin: true, userId: '1001', email: 'reader@example.com' };

/** The tracker as the app builds it, on fake device facts, over the stand-in and its echoes. */
function startTracker(session: TrackerSession = signedOut): void {
  restore?.();
  const info = new DeviceInfoUtil({
    ...fakeDeviceInfoSources(),
    fetchIp: (url) => fetchIpAddress(url, systemClock, fetch),
    endpoints: {
      general: [`${base}/echo/json?format=json`, `${base}/echo/text/ip`, `${base}/echo/root/`],
      ipv4: [`${base}/echo/json4?format=json`],
      ipv6: [`${base}/echo/json6?format=json`],
    },
  });
  outboxClock = new FakeClock();
  outbox = new TrackerOutbox({
    preferences: async () => new MemoryPreferences(),
    post: (entry) => postTrackerRecord(entry.endpoint, entry.body),
    postKeepalive: async () => false,
    clock: () => outboxClock,
    isConnected: () => true,
  });
  tracker = new TrackerUtil({ info, session: () => session, upload: (entry) => outbox.add(entry) });
  relays = new FakeFacebookRelays();
  restore = trackingPorts.override({ tracker, relays });
}

const posts = (path: string) =>
  running.standIn.recorder
    .list()
    .filter((r) => r.method === 'POST' && r.path === path)
    .map((r) => JSON.parse(r.body ?? 'null') as Record<string, unknown>);

beforeAll(async () => {
  running = await startStandIn(0, createStandIn({ admin: true }));
  base = `http://127.0.0.1:${running.port}`;
  FServiceClient.shared.client.defaults.baseURL = base;
  AppConfig.initAppInfo();
  AppConfig.version = '1.2.3';
});

afterAll(async () => {
  restore?.();
  await running.close();
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  running.standIn.recorder.clear();
  startTracker();
});

afterEach(() => {
  Object.assign(running.standIn.switches, defaultSwitches());
  vi.restoreAllMocks();
});

type Relay = [name: keyof FakeFacebookRelays, ...args: (string | null)[]];

const R = 'from_page=reader';
const S = 'from_page=shelf';
const M = 'from_page=mine';
const Q = 'from_page=search_page';
const B = 'from_page=book_detail';
/** Operation, run, event, category, page, fields and source (null: key left out), relay. */
type Row = [string, () => Promise<void>, string, string, string | null, object | null, string | null, Relay?];
const CATALOGUE: Row[] = [
  [
    'readerChapterEnter',
    () => TrackerEvents.readerChapterEnter('b1', 'c1', 3, false),
    'reader_chapter_enter',
    'reader',
    'reader_page',
    { book_id: 'b1', chapter_id: 'c1', chapter_index: 3, is_free: false },
    null,
  ],
  [
    'readerChapterListEnter',
    () => TrackerEvents.readerChapterListEnter('b1'),
    'reader_chapter_enter',
    'reader',
    'reader_page',
    { book_id: 'b1' },
    R,
  ],
  [
    'readerChapterReadEnd',
    () => TrackerEvents.readerChapterReadEnd('b1', 'c1', 42),
    'reader_chapter_read_end',
    'reader',
    'reader_page',
    { book_id: 'b1', chapter_id: 'c1', read_time: 42 },
    null,
  ],
  [
    'readerReadPause',
    () => TrackerEvents.readerReadPause('b1', 'c1'),
    'reader_read_pause',
    'reader',
    'reader_page',
    { book_id: 'b1', chapter_id: 'c1', pause_reason: 'background' },
    null,
  ],
  [
    'readerReadResume',
    () => TrackerEvents.readerReadResume('b1', 'c1'),
    'reader_read_resume',
    'reader',
    'reader_page',
    { book_id: 'b1', chapter_id: 'c1' },
    null,
  ],
  [
    'readerHeartbeat',
    () => TrackerEvents.readerHeartbeat('b1', 'c1'),
    'reader_heartbeat',
    'reader',
    'reader_page',
    { book_id: 'b1', chapter_id: 'c1', interval: 10 },
    null,
  ],
  [
    'readerReadDuration5Min',
    () => TrackerEvents.readerReadDuration5Min('b1', 'c1'),
    'reader_read_duration_5min',
    'reader',
    'reader_page',
    { book_id: 'b1', chapter_id: 'c1' },
    null,
  ],
  [
    'readerReadDuration10Min',
    () => TrackerEvents.readerReadDuration10Min('b1', 'c1'),
    'reader_read_duration_10min',
    'reader',
    'reader_page',
    { book_id: 'b1', chapter_id: 'c1' },
    null,
    ['logReaderDuration10Min', 'b1', 'c1'],
  ],
  [
    'readerReadDuration20Min',
    () => TrackerEvents.readerReadDuration20Min('b1', 'c1'),
    'reader_read_duration_20min',
    'reader',
    'reader_page',
    { book_id: 'b1', chapter_id: 'c1' },
    null,
  ],
  [
    'readerPayPanelOpen',
    () => TrackerEvents.readerPayPanelOpen('b1', 'c1', 'recharge'),
    'reader_pay_panel_open',
    'reader',
    'reader_page',
    { book_id: 'b1', chapter_id: 'c1', pay_type: 'recharge' },
    R,
  ],
  [
    'readerAddToShelf',
    () => TrackerEvents.readerAddToShelf('b1'),
    'reader_add_to_shelf',
    'reader',
    'reader_page',
    { book_id: 'b1' },
    R,
  ],
  [
    'readerPromoClick',
    () => TrackerEvents.readerPromoClick('b1', 'c1', 'p9'),
    'reader_promo_click',
    'reader',
    'reader_page',
    { promo_id: 'p9', book_id: 'b1', chapter_id: 'c1' },
    R,
  ],
  [
    'readerChapterUnlock',
    () => TrackerEvents.readerChapterUnlock('30', 'b1', 'c1'),
    'reader_chapter_unlock',
    'reader',
    'reader_page',
    { book_id: 'b1', chapter_id: 'c1', pay_type: 'coins', amount: '30' },
    null,
  ],
  [
    'readerPaySuccess',
    () => TrackerEvents.readerPaySuccess('4.99', 'b1', 'c1', 'USD', 'o1', 'google_play'),
    'reader_pay_success',
    'reader',
    'reader_page',
    {
      book_id: 'b1',
      chapter_id: 'c1',
      order_id: 'o1',
      amount: '4.99',
      currency: 'USD',
      pay_type: 'google_play',
    },
    R,
  ],
  [
    'readerSettingsEnter',
    () => TrackerEvents.readerSettingsEnter('b1', 'c1'),
    'reader_settings_enter',
    'reader',
    'reader_page',
    { book_id: 'b1', chapter_id: 'c1' },
    R,
  ],
  [
    'bookshelfEnter',
    () => TrackerEvents.bookshelfEnter(),
    'page_view',
    'user_behavior',
    'bookshelf_page',
    null,
    null,
  ],
  [
    'bookshelfBottomRecShow',
    () => TrackerEvents.bookshelfBottomRecShow(['b1', 'b2'], 'APP_HOME4'),
    'bookshelf_bottom_rec_show',
    'bookshelf',
    'bookshelf_page',
    { recommend_module_id: 'APP_HOME4', book_ids: 'b1,b2', position: 0 },
    S,
  ],
  [
    'bookshelfBottomRecClick',
    () => TrackerEvents.bookshelfBottomRecClick('b2', 1),
    'bookshelf_bottom_rec_click',
    'bookshelf',
    'bookshelf_page',
    { recommend_module_id: 'APP_HOME4', book_id: 'b2', position: 1 },
    S,
  ],
  [
    'bookshelfCarouselShow',
    () => TrackerEvents.bookshelfCarouselShow([], 'APP_HOME1'),
    'bookshelf_carousel_show',
    'bookshelf',
    'bookshelf_page',
    { carousel_id: 'APP_HOME1', book_ids: '', position: 0 },
    null,
  ],
  [
    'bookshelfCarouselClick',
    () => TrackerEvents.bookshelfCarouselClick('b3', 2),
    'bookshelf_carousel_click',
    'bookshelf',
    'bookshelf_page',
    { carousel_id: 'APP_HOME1', book_id: 'b3', position: 2 },
    null,
  ],
  [
    'bookshelfSearchEnter',
    () => TrackerEvents.bookshelfSearchEnter(),
    'bookshelf_search_enter',
    'bookshelf',
    'bookshelf_page',
    null,
    S,
  ],
  [
    'bookshelfEditEnter',
    () => TrackerEvents.bookshelfEditEnter(),
    'bookshelf_edit_enter',
    'bookshelf',
    'bookshelf_page',
    null,
    S,
  ],
  [
    'bookshelfEditAction',
    () => TrackerEvents.bookshelfEditAction(['b1', 'b2']),
    'bookshelf_edit_action',
    'bookshelf',
    'bookshelf_page',
    { action_type: 'remove', book_id: 'b1,b2' },
    S,
  ],
  [
    'bookshelfHistoryView',
    () => TrackerEvents.bookshelfHistoryView(['b1']),
    'bookshelf_history_view',
    'bookshelf',
    'bookshelf_page',
    { book_ids: 'b1' },
    S,
  ],
  [
    'bookshelfHistoryClick',
    () => TrackerEvents.bookshelfHistoryClick('b1'),
    'bookshelf_history_click',
    'bookshelf',
    'bookshelf_page',
    { book_id: 'b1' },
    S,
  ],
  ['mineEnter', () => TrackerEvents.mineEnter(), 'page_view', 'user_behavior', 'mine_page', null, null],
  [
    'mineBottomRecShow',
    () => TrackerEvents.mineBottomRecShow(['b1', 'b2', 'b3'], 'APP_ME1'),
    'mine_bottom_rec_show',
    'mine',
    'mine_page',
    { recommend_module_id: 'APP_ME1', book_ids: 'b1,b2,b3', position: 0 },
    M,
  ],
  [
    'mineBottomRecClick',
    () => TrackerEvents.mineBottomRecClick('b1', 0),
    'mine_bottom_rec_click',
    'mine',
    'mine_page',
    { recommend_module_id: 'APP_ME1', book_id: 'b1', position: 0 },
    M,
  ],
  ...(
    [
      ['mineSettingsEnter', 'mine_settings_enter'],
      ['mineHelpEnter', 'mine_help_enter'],
      ['mineRedeemEnter', 'mine_redeem_enter'],
      ['mineVipEnter', 'mine_vip_enter'],
      ['mineBonusEnter', 'mine_bonus_enter'],
      ['mineCoinsEnter', 'mine_coins_enter'],
      ['mineTopupEnter', 'mine_topup_enter'],
      ['mineLoginEnter', 'mine_login_enter'],
    ] as const
  ).map(([op, event]) => [op, () => TrackerEvents[op](), event, 'mine', 'mine_page', null, M] as Row),
  ['searchEnter', () => TrackerEvents.searchEnter(), 'page_view', 'user_behavior', 'search_page', null, null],
  [
    'searchQuery',
    () => TrackerEvents.searchQuery('dragon', 6),
    'search_query',
    'search',
    'search_page',
    { query: 'dragon', query_length: 6 },
    null,
  ],
  [
    'searchResultShow',
    () => TrackerEvents.searchResultShow(['b1', 'b2'], 'dragon', 2),
    'search_result_show',
    'search',
    'search_page',
    { query: 'dragon', book_ids: 'b1,b2', result_count: 2 },
    null,
  ],
  [
    'searchResultClick',
    () => TrackerEvents.searchResultClick('b2', 'dragon', 1),
    'search_result_click',
    'search',
    'search_page',
    { query: 'dragon', book_id: 'b2', result_position: 1 },
    null,
  ],
  [
    'searchClear',
    () => TrackerEvents.searchClear('dragon'),
    'search_clear',
    'search',
    'search_page',
    { query: 'dragon' },
    Q,
  ],
  [
    'searchClear of an empty query',
    () => TrackerEvents.searchClear(''),
    'search_clear',
    'search',
    'search_page',
    null,
    Q,
  ],
  ['searchCancel', () => TrackerEvents.searchCancel(), 'search_cancel', 'search', 'search_page', null, Q],
  [
    'searchBottomRecShow',
    () => TrackerEvents.searchBottomRecShow(['b1'], 'APP_BOOK1'),
    'search_bottom_rec_show',
    'search',
    'search_page',
    { recommend_module_id: 'APP_BOOK1', book_ids: 'b1', position: 0 },
    Q,
  ],
  [
    'searchBottomRecClick',
    () => TrackerEvents.searchBottomRecClick('b1', 4),
    'search_bottom_rec_click',
    'search',
    'search_page',
    { recommend_module_id: 'APP_BOOK1', book_id: 'b1', position: 4 },
    Q,
  ],
  [
    'bookEnter from nowhere',
    () => TrackerEvents.bookEnter('b1'),
    'book_enter',
    'book',
    'book_detail_page',
    { book_id: 'b1' },
    null,
  ],
  [
    'bookEnter from a module',
    () => TrackerEvents.bookEnter('b1', 'APP_HOME2'),
    'book_enter',
    'book',
    'book_detail_page',
    { book_id: 'b1' },
    'from_module=APP_HOME2',
  ],
  [
    'bookEnter from a page and a module',
    () => TrackerEvents.bookEnter('b1', 'APP_HOME2', 'home'),
    'book_enter',
    'book',
    'book_detail_page',
    { book_id: 'b1' },
    'from_page=home, from_module=APP_HOME2',
  ],
  [
    'bookEnterReader',
    () => TrackerEvents.bookEnterReader('b1', 'c1'),
    'book_enter_reader',
    'book',
    'book_detail_page',
    { book_id: 'b1', chapter_id: 'c1' },
    B,
  ],
  [
    'bookClickRecBook',
    () => TrackerEvents.bookClickRecBook('b1', 'b7'),
    'book_click_rec_book',
    'book',
    'book_detail_page',
    { book_id: 'b1', recommend_book_id: 'b7' },
    'from_page=book_detail, recommend_module=you_might_like',
  ],
  [
    'bookEnterComment',
    () => TrackerEvents.bookEnterComment('b1'),
    'book_enter_comment',
    'book',
    'book_detail_page',
    { book_id: 'b1' },
    B,
  ],
  [
    'bookViewChapter',
    () => TrackerEvents.bookViewChapter('b1'),
    'book_view_chapter',
    'book',
    'book_detail_page',
    { book_id: 'b1' },
    B,
  ],
  [
    'bookAddToShelf',
    () => TrackerEvents.bookAddToShelf('b1'),
    'book_add_to_shelf',
    'book_behavior',
    null,
    { book_id: 'b1' },
    null,
  ],
  [
    'payEnter',
    () => TrackerEvents.payEnter('b1', null, 'reader'),
    'pay_enter',
    'payment',
    'payment_page',
    { book_id: 'b1', pay_scene: 'reader' },
    null,
  ],
  [
    'payOptionSelect',
    () => TrackerEvents.payOptionSelect('4.99', 'USD', 'sku1', { chapterId: 'c1' }),
    'pay_option_select',
    'payment',
    'payment_page',
    { option_id: 'sku1', amount: '4.99', currency: 'USD', chapter_id: 'c1' },
    'from_page=pay_page',
    ['logAddToCart', '4.99', null, 'c1', 'USD', 'sku1'],
  ],
  [
    'payClick',
    () => TrackerEvents.payClick('4.99', 'USD', 'sku1', { bookId: 'b1', chapterId: 'c1' }),
    'pay_click',
    'payment',
    'payment_page',
    {
      option_id: 'sku1',
      amount: '4.99',
      currency: 'USD',
      pay_type: 'google_play',
      book_id: 'b1',
      chapter_id: 'c1',
    },
    null,
    ['logInitiateCheckout', '4.99', 'b1', 'c1', 'USD', 'sku1'],
  ],
  [
    'payClose',
    () => TrackerEvents.payClose(),
    'pay_close',
    'payment',
    'payment_page',
    null,
    'from_page=pay_page',
  ],
  [
    'payCancel',
    () => TrackerEvents.payCancel(null, null, 'o1', 'p1'),
    'pay_cancel',
    'payment',
    'payment_page',
    { order_id: 'o1', product_id: 'p1' },
    'from_page=payment_page',
  ],
  [
    'paySuccess of coins',
    () => TrackerEvents.paySuccess('4.99', 'b1', 'c1', 'USD', false, 'sku1', 'o1'),
    'pay_success',
    'payment',
    'payment_result_page',
    {
      order_id: 'o1',
      option_id: 'sku1',
      amount: '4.99',
      currency: 'USD',
      pay_type: 'google_play',
      book_id: 'b1',
      chapter_id: 'c1',
    },
    null,
    ['logRechargeSuccess', '4.99', 'b1', 'c1', 'USD', 'sku1', 'o1'],
  ],
  [
    'paySuccess of a membership',
    () => TrackerEvents.paySuccess('9.99', null, null, 'USD', true, 'vip1', 'o2'),
    'pay_success',
    'payment',
    'payment_result_page',
    { order_id: 'o2', option_id: 'vip1', amount: '9.99', currency: 'USD', pay_type: 'google_play' },
    null,
  ],
  [
    'payFail',
    () => TrackerEvents.payFail('b1', 'c1', '6', 'declined', 'sku1', 'o1'),
    'pay_fail',
    'payment',
    'payment_result_page',
    {
      order_id: 'o1',
      option_id: 'sku1',
      fail_reason: 'declined',
      fail_code: '6',
      book_id: 'b1',
      chapter_id: 'c1',
    },
    null,
  ],
  [
    'paySubStart',
    () => TrackerEvents.paySubStart('9.99', 'USD', 'P1M', 'vip1'),
    'pay_sub_start',
    'payment',
    'subscription_page',
    { subscription_id: 'vip1', duration: 'P1M', amount: '9.99', currency: 'USD' },
    'from_page=subscription_page',
  ],
  [
    'paySubSuccess',
    () => TrackerEvents.paySubSuccess('9.99', 'b1', null, 'USD', 'P1M', 'o3', 'vip1'),
    'pay_sub_success',
    'payment',
    'subscription_result_page',
    { subscription_id: 'vip1', duration: 'P1M', amount: '9.99', currency: 'USD', book_id: 'b1' },
    'from_page=subscription_page',
    ['logSubscriptionSuccess', '9.99', 'b1', null, 'USD', 'P1M', 'o3', 'vip1'],
  ],
  [
    'paySubCancel',
    () => TrackerEvents.paySubCancel('o3', 'p1', { bookId: 'b1' }),
    'pay_sub_cancel',
    'payment',
    'payment_page',
    { order_id: 'o3', product_id: 'p1', book_id: 'b1' },
    'from_page=payment_page',
  ],
  ['appLaunch', () => TrackerEvents.appLaunch(), 'app_launch', 'app_lifecycle', 'app', null, null],
  [
    'deepLinkResult',
    () => TrackerEvents.deepLinkResult('quillmere://book/1', 'success', { bookId: '1' }),
    'deep_link_result',
    'deep_link',
    'deep_link_handler',
    { deep_link: 'quillmere://book/1', result: 'success', book_id: '1' },
    null,
  ],
  [
    'deepLinkDebug',
    () => TrackerEvents.deepLinkDebug('clipboard', 'miss', { message: 'none', errorInfo: 'x' }),
    'deep_link_debug',
    'deep_link',
    'deep_link_handler',
    { stage: 'clipboard', status: 'miss', message: 'none', error_info: 'x' },
    null,
  ],
];

const STAMP_HEAD = [
  'eventName',
  'eventTime',
  'deviceId',
  'appVersion',
  'os',
  'osVersion',
  'deviceBrand',
  'deviceModel',
  'country',
  'language',
  'network',
  'isLoggedIn',
  'eventCategory',
];

describe('the event catalogue as the tracker receives it', () => {
  it.each(CATALOGUE)('%s', async (_op, run, eventName, category, page, fields, source, relay) => {
    await run();
    await tracker.whenIdle();
    const [body, ...more] = posts('/tracker/api/event');
    expect(more).toEqual([]);
    const expectedKeys = [
      ...STAMP_HEAD,
      ...(page === null ? [] : ['page']),
      ...(fields === null ? [] : ['coreBusinessFields']),
      ...(source === null ? [] : ['sourceContent']),
      'ip',
    ];
    expect(Object.keys(body)).toEqual(expectedKeys);
    expect(body).toMatchObject({
      eventName,
      eventCategory: category,
      deviceId: 'DEVICE-0001',
      appVersion: '1.2.3',
      os: 'Android',
      osVersion: 'Android 13',
      deviceBrand: 'samsung',
      deviceModel: 'SM-G991B',
      country: 'US',
      language: 'en_US',
      network: 'wifi',
      isLoggedIn: false,
      ip: ECHO_IPV4,
    });
    expect(body.eventTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    if (page !== null) expect(body.page).toBe(page);
    // The fields are one JSON text, in the catalogue's order.
    if (fields !== null) expect(body.coreBusinessFields).toBe(JSON.stringify(fields));
    if (source !== null) expect(body.sourceContent).toBe(source);
    expect(relays.calls).toEqual(relay ? [relay] : []);
  });
});

describe('the tracker upload', () => {
  it('stamps a signed-in user with the profile id twice and the e-mail last', async () => {
    startTracker(signedIn);
    await TrackerEvents.appLaunch();
    await tracker.whenIdle();
    const [body] = posts('/tracker/api/event');
    expect(Object.keys(body)).toEqual([
      'eventName',
      'eventTime',
      'uid',
      'globalUid',
      ...STAMP_HEAD.slice(2),
      'page',
      'ip',
      'email',
    ]);
    expect(body).toMatchObject({
      uid: '1001',
      globalUid: '1001',
      isLoggedIn: true,
      email: 'reader@example.com',
    });
  });

  it.each([
    ['success', signedOut],
    ['failed', signedIn],
  ])('posts a login that ended in %s to the landing log, retry count 0', async (result, session) => {
    startTracker(session);
    await tracker.reportLogin('device', result);
    await tracker.whenIdle();
    expect(posts('/tracker/api/event')).toEqual([]);
    const [body] = posts('/tracker/api/landlog');
    const profile = session.userId !== null;
    expect(Object.keys(body)).toEqual([
      'eventName',
      'eventTime',
      ...(profile ? ['uid', 'globalUid'] : []),
      'deviceId',
      'appVersion',
      'os',
      'osVersion',
      'deviceBrand',
      'deviceModel',
      'country',
      'language',
      'loginMethod',
      ...(profile ? ['email'] : []),
      'result',
      'retryCount',
      'network',
      'isLoggedIn',
      'ip',
    ]);
    expect(body).toMatchObject({
      eventName: `login_${result}`,
      loginMethod: 'device',
      result,
      retryCount: 0,
    });
  });

  it('leaves the address out when no echo answers, and still sends the event', async () => {
    for (const path of ['/echo/json', '/echo/text/ip', '/echo/root/'])
      running.standIn.switches.paths[path] = { status: 503 };
    await TrackerEvents.appLaunch();
    await tracker.whenIdle();
    const [body] = posts('/tracker/api/event');
    expect(body).not.toHaveProperty('ip');
    expect(body.eventName).toBe('app_launch');
  });

  it.each([
    ['a code 0 as a number', {}, true],
    ['a code "0" as text', { code: '0' }, false],
    ['a failure code', { code: '500' }, false],
    ['an HTTP 400', { status: 400 }, false],
  ])('counts %s as %s', async (_what, fault, sent) => {
    running.standIn.switches.paths['/tracker/api/event'] = fault;
    const event = new TrackerEvent({
      eventName: 'app_launch',
      eventTime: '2025-03-04T05:06:07.089',
      deviceId: 'D',
      appVersion: '1',
      os: 'Android',
      osVersion: 'Android 13',
      deviceBrand: 'b',
      deviceModel: 'm',
      country: 'US',
      language: 'en_US',
      network: 'wifi',
      isLoggedIn: false,
      eventCategory: 'app_lifecycle',
      page: 'app',
    });
    expect(await TrackerDao.reportTrackerEvent(event)).toBe(sent);
  });

  it('drops an event the tracker refuses, and keeps one it does not answer until it does', async () => {
    running.standIn.switches.paths['/tracker/api/event'] = { code: '0' };
    await TrackerEvents.searchCancel();
    await tracker.whenIdle();
    expect(outbox.size).toBe(0);

    running.standIn.switches.paths['/tracker/api/event'] = { status: 503 };
    await TrackerEvents.appLaunch();
    await tracker.whenIdle();
    expect(outbox.size).toBe(1);

    running.standIn.switches.paths = {};
    running.standIn.recorder.clear();
    await outboxClock.advance(5000);
    await vi.waitFor(() => expect(outbox.size).toBe(0));
    expect(posts('/tracker/api/event').map((b) => b.eventName)).toEqual(['app_launch']);
  });
});
