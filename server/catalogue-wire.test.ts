// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiPorts, FComposer, FRequestCallback, type FResponse, FService, FServiceClient } from '../src/api';
import { AppConfig, setClock, systemClock } from '../src/core';
import { FakeClock } from '../src/core/testing';
import { patience } from '../test-support/patience';
import { type RunningStandIn, startStandIn } from './main';
import { fingerprint, type RecordedRequest } from './request-recorder';
import { seedOwnComments } from './seed/account-records';
import { books } from './seed/books';
import { ids } from './seed/ids';
import { giveSeededReading } from './testing/seeded-reading';

/**
 * Fixed instant that the fake clock is started from. Requests that carry the current time, such as
 * the _t of getSectionList, can then be compared with an exact String(NOW).
 */
const NOW = 1_750_000_000_000;
const paid = books[1];
const member = books[2];
const chapter = ids.chapter(paid.index, 3);
/**
 * The chapter purchaseChapter asks for. It lies in the same book as the chapter above, but the
 * reading and comment cases leave it alone.
 */
const locked = ids.chapter(paid.index, 12);
const comment = ids.comment(paid.index, 4);
/** The user's own chapter and paragraph comments: each kind is deleted through its own path. */
const ownOfKind = (kind: string) => seedOwnComments.find((o) => o.type === kind)?.id ?? '';
const author = ids.author(paid.authorIndex);
/**
 * Returned by the sessionProfile port. The chapter and paragraph comment cases expect its three
 * fields in the body as muid, nickname and avatar, and getMineComments expects its id as userId.
 */
const profile = { id: ids.member(1), nickname: 'Guest 0001', avatar: 'avatars/guest.svg' };

/**
 * The part of a recorded request that a catalogue row pins down. Headers and form fields are left
 * out here and have cases of their own further down.
 */
interface Wire {
  method: string;
  path: string;
  /**
   * A list of pairs instead of an object, so the order of the parameters is compared as well, and
   * a name sent twice would show.
   */
  query?: [string, string][];
  /**
   * The raw text, not parsed JSON. Key order and value types therefore count: {"paragraph":3} and
   * {"paragraph":"3"} are different bodies.
   */
  body?: string;
}

/**
 * A row holds a function, not a started request. The table is built while the file loads, when the
 * base URL, the ports and the session are not yet in place.
 */
type Call = () => unknown;

let running: RunningStandIn;
/**
 * A function, because running is assigned in beforeAll and the list has to be read afresh after
 * each request.
 */
const recorded = () => running.standIn.recorder.list();

beforeAll(async () => {
  // Port 0 asks for whichever port is free, so runs do not collide on a fixed number. The port
  // actually in use is read back from running.port.
  running = await startStandIn(0);
  FServiceClient.shared.client.defaults.baseURL = `http://127.0.0.1:${running.port}`;
  AppConfig.initAppInfo();
  // The clock is replaced for the whole module, not for one case, which is why afterAll has to put
  // the system clock back.
  setClock(new FakeClock(NOW));
  // The base layer of ports for the file. Two later cases override a single port on top of it and
  // call the returned restore function, which brings them back to these values.
  apiPorts.override({ apiLanguageCode: () => 'zh_CN', sessionProfile: () => profile });
  // submitPaymentOrder and verifyPaymentOrder both send orderNo 'order-1'. An order with that id
  // has to exist beforehand, because these rows are also checked for a successful answer.
  running.standIn.state.orders.push({
    orderId: 'order-1',
    skuId: '802',
    paid: false,
    at: '2025-06-24 10:00:00',
    scope: null,
    // The device account, whose tokens the cases sign in with.
    account: 'device',
  });
  // The store's token the verification case sends: the stand-in verifies only tokens it gave out.
  running.standIn.state.store.purchases.push({
    productId: 'quillmere.coins.500',
    purchaseToken: 't',
    transactionId: 'GPA.1',
    scope: null,
    orderNo: null,
    consumed: false,
  });
});

afterAll(async () => {
  setClock(systemClock);
  await running.close();
});

beforeEach(() => {
  // Replaces console.debug with a function that does nothing, which keeps debug output out of the
  // test report. The other console levels still print.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The device account has read a chapter (its read task can be claimed), also after a case
  // deleted it.
  giveSeededReading(running.standIn.state);
  // Emptied before each case, because the cases count requests from zero: the catalogue waits for
  // exactly one, and the refusal cases expect none.
  running.standIn.recorder.clear();
});

/**
 * Cuts a recorded request down to the compared fields. A request without a body is recorded with
 * null; turning that into undefined lets toEqual match rows that have no body key at all, such as
 * the readMessage ones.
 */
const wire = (request: RecordedRequest): Wire => ({
  method: request.method,
  path: request.path,
  query: request.query,
  body: request.body ?? undefined,
});

/**
 * Query values are written as text because that is how they travel: a call with page 2 is expected
 * as ['page', '2']. A GET that carried a body would fail the comparison, as none is expected here.
 */
const get = (path: string, query: [string, string][] = []): Wire => ({ method: 'GET', path, query });
/**
 * Expects the body as the JSON text of the given value, with keys in the order they are written in
 * the row. For setUserAutoSubscribe(true) that is {"auto_subscribe":1}, so sending true or "1"
 * would fail. Leaving the argument out means no body at all, which differs from an empty object.
 * The query is fixed to empty; the readMessage rows need a POST with a query and so spell out
 * their Wire by hand.
 */
const post = (path: string, body?: unknown): Wire => ({
  method: 'POST',
  path,
  query: [],
  body: body === undefined ? undefined : JSON.stringify(body),
});
/**
 * Takes the path alone: a DELETE in this table names its target in the path and is expected to
 * carry neither query nor body.
 */
const del = (path: string): Wire => ({ method: 'DELETE', path, query: [] });

const catalogue: [string, Call, Wire][] = [
  ['getChannelList', () => FService.getChannelList(), get('/novel/api/book/channel')],
  ['getLocaleList', () => FService.getLocaleList(), get('/novel/api/book/locale/list')],
  [
    'getSectionList with an empty channel sends the default one and no empty localeId',
    () => FService.getSectionList('', ''),
    get('/novel/api/section/tree', [
      ['clientType', '0'],
      ['channelId', '1937478735761571841'],
      ['_t', String(NOW)],
    ]),
  ],
  [
    'getSectionList',
    () => FService.getSectionList('9', '2'),
    get('/novel/api/section/tree', [
      ['clientType', '0'],
      ['channelId', '9'],
      ['_t', String(NOW)],
      ['localeId', '2'],
    ]),
  ],
  [
    'getSectionItems',
    () => FService.getSectionItems('1011', '1', 2),
    get('/novel/api/section/res/page', [
      ['sectionId', '1011'],
      ['page', '2'],
      ['pageSize', '20'],
      ['nav', ''],
      ['localeId', '1'],
    ]),
  ],
  ['getAppPopupInfo', () => FService.getAppPopupInfo(''), get('/system/api/apppopup/info')],
  [
    'getBookCategories with its defaults',
    () => FService.getBookCategories(),
    get('/novel/api/book/category', [
      ['parentId', '0'],
      ['isTree', '0'],
    ]),
  ],
  [
    'getBookCategories as a tree of a channel',
    () => FService.getBookCategories({ isTree: 1, channelId: '7' }),
    get('/novel/api/book/category', [
      ['parentId', '0'],
      ['isTree', '1'],
      ['channelId', '7'],
    ]),
  ],
  [
    'getBookTags',
    () => FService.getBookTags(),
    get('/bookmall/api/book/tags', [
      ['parentId', '0'],
      ['isTree', '1'],
    ]),
  ],
  [
    'getBookTagsFilter',
    () => FService.getBookTagsFilter('1'),
    get('/novel/api/booktag/filter', [['localeId', '1']]),
  ],
  [
    'getBookListByCategory with an empty cid and no sort sends only what is set',
    () => FService.getBookListByCategory({ page: 1, cid: '', endStatus: 1, tag: '', localeId: '' }),
    get('/novel/api/book/page', [
      ['page', '1'],
      ['pageSize', '10'],
      ['endStatus', '1'],
    ]),
  ],
  [
    'getBookListByCategory with every filter',
    () =>
      FService.getBookListByCategory({
        page: 2,
        cid: '101',
        orderDESC: 'views',
        words: '[300000,500000)',
        endStatus: 0,
        chargeStatus: 1,
        tag: '201',
        localeId: '1',
      }),
    get('/novel/api/book/page', [
      ['page', '2'],
      ['pageSize', '10'],
      ['cid', '101'],
      ['orderDESC', 'views'],
      ['words', '[300000,500000)'],
      ['endStatus', '0'],
      ['chargeStatus', '1'],
      ['tag', '201'],
      ['localeId', '1'],
    ]),
  ],
  [
    'getBookVideos',
    () => FService.getBookVideos(3, '1'),
    get('/novel/api/book/page', [
      ['page', '3'],
      ['pageSize', '10'],
      ['hasVideo', 'true'],
      ['orderDESC', 'updated_at'],
      ['localeId', '1'],
    ]),
  ],
  [
    'getBookList sends the caller filter as it is',
    () =>
      FService.getBookList({
        cid: '',
        total_words: '',
        status: '',
        charge_type: '',
        kvi: '0',
        tags: '',
        page: 1,
      }),
    post('/bookmall/api/book/page', {
      cid: '',
      total_words: '',
      status: '',
      charge_type: '',
      kvi: '0',
      tags: '',
      page: 1,
    }),
  ],
  [
    'getBookRanking',
    () => FService.getBookRanking({ kvi: 1, cid: '101', ordersDesc: 'views', page: 2 }),
    post('/bookmall/api/book/page', { kvi: 1, cid: '101', _orders_desc: 'views', page: 2, pageSize: 20 }),
  ],
  [
    'getNewBookList',
    () => FService.getNewBookList(1),
    get('/bookmall/api/book/newsList', [
      ['type', '0'],
      ['page', '1'],
      ['pageSize', '20'],
    ]),
  ],
  [
    'searchBooks',
    () => FService.searchBooks('silver & gold', '1'),
    get('/novel/api/book/search', [
      ['keyword', 'silver & gold'],
      ['page', '1'],
      ['pageSize', '20'],
      ['localeId', '1'],
    ]),
  ],
  [
    'getRecommendBooks',
    () => FService.getRecommendBooks(1, 6, '1'),
    get('/novel/api/memberGroup/recommend/books', [
      ['page', '1'],
      ['pageSize', '6'],
      ['localeId', '1'],
    ]),
  ],
  [
    'getReaderRecommendBooks',
    () => FService.getReaderRecommendBooks(''),
    get('/novel/api/recommend/books', [
      ['page', '1'],
      ['pageSize', '10'],
    ]),
  ],
  [
    'getBookRecommendList',
    () => FService.getBookRecommendList(paid.id),
    get('/bookmall/api/book/similar/list', [
      ['bookid', paid.id],
      ['page', '1'],
      ['pageSize', '20'],
    ]),
  ],
  ['getBookDetail', () => FService.getBookDetail(paid.id), get(`/novel/api/book/detail/${paid.id}`)],
  [
    'getBookAllChapters',
    () => FService.getBookAllChapters(paid.id),
    get(`/novel/api/book/chapter/${paid.id}`, [['order', '0']]),
  ],
  [
    'getChapterContent',
    () => FService.getChapterContent(chapter),
    get(`/novel/api/book/chapter/content/${chapter}`),
  ],
  [
    'getChapterContentWithCancel',
    () => FService.getChapterContentWithCancel(chapter, new AbortController().signal),
    get(`/novel/api/book/chapter/content/${chapter}`),
  ],
  [
    'setBookRead',
    () => FService.setBookRead(paid.id, chapter),
    post('/novel/api/book/chapter/read', { bookId: paid.id, bookChapterId: chapter }),
  ],
  [
    'getBookLatestChapter',
    () => FService.getBookLatestChapter(paid.id),
    get(`/bookmall/api/book/latestchapter/${paid.id}`),
  ],
  ['getBookAuthorInfo', () => FService.getBookAuthorInfo(author), get(`/novel/api/author/info/${author}`)],
  [
    'getAuthorBooks',
    () => FService.getAuthorBooks(paid.id, { localeId: '1' }),
    get('/novel/api/author/other/books/page', [
      ['bookId', paid.id],
      ['page', '1'],
      ['pageSize', '20'],
      ['localeId', '1'],
    ]),
  ],
  [
    'getBookFansList',
    () => FService.getBookFansList(paid.id),
    get('/bookmall/api/book/fans/rank', [
      ['bookid', paid.id],
      ['page', '1'],
      ['pageSize', '20'],
    ]),
  ],
  [
    'getBookConsumeRanking',
    () => FService.getBookConsumeRanking(paid.id, 30),
    get('/bookmall/api/book/fans/rank', [
      ['days', '30'],
      ['bookid', paid.id],
      ['page', '1'],
      ['pageSize', '100'],
    ]),
  ],
  [
    'getUserConsumeRanking',
    () => FService.getUserConsumeRanking(paid.id, 7),
    get('/bookmall/api/member/consumeList', [
      ['days', '7'],
      ['bookid', paid.id],
      ['page', '1'],
      ['pageSize', '100'],
    ]),
  ],
  [
    'getBookHotComments',
    () => FService.getBookHotComments(paid.id),
    get(`/novel/api/book/comment/hot/${paid.id}`),
  ],
  [
    'getBookCommentList sends the sort type unchanged',
    () => FService.getBookCommentList(paid.id, 2, 'hot'),
    get('/novel/api/book/comment/list', [
      ['bookid', paid.id],
      ['page', '2'],
      ['pageSize', '10'],
      ['sorttype', 'hot'],
    ]),
  ],
  [
    'getCommentDetailNew',
    () => FService.getCommentDetailNew(comment),
    get(`/novel/api/book/comment/detail/${comment}`),
  ],
  [
    'getUserBookRating',
    () => FService.getUserBookRating(paid.id),
    get(`/novel/api/member/getRating/${paid.id}`),
  ],
  [
    'createBookComment without a reply leaves replyTo out',
    () => FService.createBookComment(paid.id, 'Great!'),
    post('/novel/api/book/comment/on', { bookId: paid.id, comment: 'Great!' }),
  ],
  [
    'createBookComment as a reply',
    () => FService.createBookComment(paid.id, 'Agreed', comment),
    post('/novel/api/book/comment/on', { bookId: paid.id, comment: 'Agreed', replyTo: comment }),
  ],
  ['likeCommentNew', () => FService.likeCommentNew(comment), post(`/novel/api/book/comment/like/${comment}`)],
  ['unlikeComment', () => FService.unlikeComment(comment), post(`/novel/api/book/comment/unlike/${comment}`)],
  [
    'deleteCommentNew',
    () => FService.deleteCommentNew(comment),
    post(`/novel/api/book/comment/delete/${comment}`),
  ],
  [
    'getBookChapterComments',
    () => FService.getBookChapterComments(paid.id, chapter, 1),
    get(`/bookmall/api/book/comment/chapter/${paid.id}/${chapter}`, [
      ['page', '1'],
      ['pageSize', '20'],
    ]),
  ],
  [
    'bookChapterComment carries the session profile',
    () => FService.bookChapterComment(paid.id, chapter, 'Wow'),
    post('/bookmall/api/book/comment/chapter', {
      book_id: paid.id,
      comment: 'Wow',
      parent_id: '0',
      book_chapter_id: chapter,
      muid: profile.id,
      nickname: profile.nickname,
      avatar: profile.avatar,
    }),
  ],
  [
    'getChapterParagraphComments',
    () => FService.getChapterParagraphComments(paid.id, chapter, '3', 1),
    get(`/bookmall/api/book/comment/section/${paid.id}/${chapter}`, [
      ['section', '3'],
      ['page', '1'],
      ['pageSize', '20'],
    ]),
  ],
  [
    'chapterParagraphComment sends the paragraph as a number',
    () => FService.chapterParagraphComment(paid.id, chapter, '3', 3, 'Nice line'),
    post('/bookmall/api/book/comment/section', {
      book_id: paid.id,
      comment: 'Nice line',
      parent_id: '0',
      book_chapter_id: chapter,
      section: '3',
      paragraph: 3,
      muid: profile.id,
      nickname: profile.nickname,
      avatar: profile.avatar,
    }),
  ],
  [
    'likeComment',
    () => FService.likeComment(comment, '1'),
    post('/bookmall/api/book/comment/like', { id: comment, type: '0', opt: '1' }),
  ],
  [
    'getAuthorComments with the default page',
    () => FService.getAuthorComments(author),
    get(`/bookmall/api/author/book/comments/${author}`, [
      ['page', '1'],
      ['pageSize', '20'],
    ]),
  ],
  [
    'getMineComments asks for the session user',
    () => FService.getMineComments(1),
    get('/bookmall/api/book/comment/mineComments', [
      ['userId', profile.id],
      ['page', '1'],
      ['pageSize', '20'],
    ]),
  ],
  [
    'delComment of kind "0"',
    () => FService.delComment(comment, '0'),
    del(`/bookmall/api/book/comment/${comment}`),
  ],
  [
    'delComment of kind "1"',
    () => FService.delComment(ownOfKind('1'), '1'),
    del(`/bookmall/api/book/comment/chapter/${ownOfKind('1')}`),
  ],
  [
    'delComment of kind "2" uses the paragraph path',
    () => FService.delComment(ownOfKind('2'), '2'),
    del(`/bookmall/api/book/comment/section/${ownOfKind('2')}`),
  ],
  ['getUserInfo', () => FService.getUserInfo(), get('/api/user')],
  ['getUserBalance', () => FService.getUserBalance(), get('/api/user/balance')],
  [
    'editUserInfo',
    () => FService.editUserInfo({ nickname: 'Ann', gender: 2 }),
    post('/member/api/user/info', { nickname: 'Ann', gender: 2 }),
  ],
  ['cancellationAccount', () => FService.cancellationAccount(), del('/api/user/userLogout')],
  ['userLogout sends no body', () => FService.userLogout(), post('/auth/logout/delete')],
  [
    'getBookshelfList without a locale',
    () => FService.getBookshelfList(''),
    get('/novel/api/member/like/books'),
  ],
  [
    'addToBookshelf',
    () => FService.addToBookshelf(member.id),
    post('/novel/api/member/join/mylike', { bookId: member.id, source: '0' }),
  ],
  [
    'removeFromBookshelf',
    () => FService.removeFromBookshelf(member.id),
    del(`/novel/api/member/remove/mylike/${member.id}`),
  ],
  [
    'getStartupShelfBooks sends an empty localeId',
    () => FService.getStartupShelfBooks(''),
    get('/novel/api/memberGroup/shelf/books', [['localeId', '']]),
  ],
  [
    'getReadHistories',
    () => FService.getReadHistories('1'),
    get('/novel/api/book/readRecords', [['localeId', '1']]),
  ],
  ['getLatestRead', () => FService.getLatestRead(''), get('/novel/api/book/latestRead')],
  [
    'getMineFollowAuthors',
    () => FService.getMineFollowAuthors(1),
    get('/bookmall/api/member/mineCares', [
      ['userId', ''],
      ['withbooks', '1'],
      ['page', '1'],
      ['pageSize', '20'],
    ]),
  ],
  ['joinFans', () => FService.joinFans(author), post('/bookmall/api/member/joinfans', { author_id: author })],
  ['unJoinFans', () => FService.unJoinFans(author), del(`/bookmall/api/member/removeFans/${author}`)],
  [
    'getMessageList',
    () => FService.getMessageList(1, 2),
    get('/bookmall/api/author/message', [
      ['type', '1'],
      ['page', '2'],
      ['pageSize', '20'],
    ]),
  ],
  [
    'readMessage without an id marks all read',
    () => FService.readMessage(),
    { method: 'POST', path: '/bookmall/api/author/readMessage', query: [['id', '0']] },
  ],
  [
    'readMessage of one message',
    () => FService.readMessage({ id: '6001' }),
    { method: 'POST', path: '/bookmall/api/author/readMessage', query: [['id', '6001']] },
  ],
  [
    'getNoticeDetail',
    () => FService.getNoticeDetail('501'),
    get('/bookmall/api/article/detail', [['id', '501']]),
  ],
  [
    'getArticleCategoryTree sends an empty localeId',
    () => FService.getArticleCategoryTree(''),
    get('/novel/api/article/category/tree', [['localeId', '']]),
  ],
  [
    'getArticleList',
    () => FService.getArticleList('41', ''),
    get('/novel/api/article/list', [['cid', '41']]),
  ],
  ['getArticleDetail', () => FService.getArticleDetail('502'), get('/novel/api/article/detail/502')],
  [
    'purchaseChapter sends a JSON array',
    () => FService.purchaseChapter(locked),
    post('/novel/api/book/chapter/subscribe', [locked]),
  ],
  ['getUserAutoSubscribe', () => FService.getUserAutoSubscribe(), get('/member/api/user/getAutoSubscribe')],
  [
    'setUserAutoSubscribe sends the number 1',
    () => FService.setUserAutoSubscribe(true),
    post('/member/api/user/setAutoSubscribe', { auto_subscribe: 1 }),
  ],
  [
    'setUserAutoSubscribe sends the number 0',
    () => FService.setUserAutoSubscribe(false),
    post('/member/api/user/setAutoSubscribe', { auto_subscribe: 0 }),
  ],
  [
    'getSubscribeChapters',
    () => FService.getSubscribeChapters(paid.id, 1),
    get('/bookmall/api/member/mineSubscribes', [
      ['bookid', paid.id],
      ['days', '180'],
      ['page', '1'],
      ['pageSize', '500'],
    ]),
  ],
  [
    'getPaymentItems for coins',
    () => FService.getPaymentItems('coins'),
    get('/product/api/product/charge/list', [['productCode', 'ANDROID_CHARGE_ITEMS']]),
  ],
  [
    'getPaymentItems for the membership',
    () => FService.getPaymentItems('vip'),
    get('/product/api/product/charge/list', [['productCode', 'ANDROID_CHARGE_ITEMS_VIP']]),
  ],
  [
    'getVipPaymentItems',
    () => FService.getVipPaymentItems(),
    get('/so/api/recharge/vipList', [['type', '0']]),
  ],
  [
    'getPaymentChannels',
    () => FService.getPaymentChannels(),
    get('/so/api/pay/channel', [['appId', '1937478735761571841']]),
  ],
  [
    'getPaymentOrder',
    () => FService.getPaymentOrder('802', '4.99'),
    post('/so/api/pay/recharge', { goodsid: '802', amount: '4.99', type: '0' }),
  ],
  [
    'getVipPaymentOrder',
    () => FService.getVipPaymentOrder('902', '9.99'),
    post('/so/api/pay/vipOrder', { goodsid: '902', amount: '9.99', type: '0' }),
  ],
  [
    'createPaymentOrder',
    () => FService.createPaymentOrder({ merchant_id: '1', amount: '4.99', returnUrl: '' }),
    post('/so/api/pay/order', { merchant_id: '1', amount: '4.99', returnUrl: '' }),
  ],
  [
    'previewOrder',
    () =>
      FService.previewOrder({
        deductionType: 0,
        deliveryType: 3,
        orderItems: [{ productId: '801', skuId: '802', num: 1 }],
      }),
    post('/order/api/order/preview', {
      deductionType: 0,
      deliveryType: 3,
      orderItems: [{ productId: '801', skuId: '802', num: 1 }],
    }),
  ],
  [
    'createOrder',
    () =>
      FService.createOrder({
        sourceType: 1,
        fromCode: '1937478735761571841',
        orderItems: [{ skuId: '802' }],
      }),
    post('/order/api/order/create', {
      sourceType: 1,
      fromCode: '1937478735761571841',
      orderItems: [{ skuId: '802' }],
    }),
  ],
  [
    'submitPaymentOrder',
    () => FService.submitPaymentOrder({ channelId: '2023281049729847296', orderNo: 'order-1', renewal: 0 }),
    post('/order/api/payment', { channelId: '2023281049729847296', orderNo: 'order-1', renewal: 0 }),
  ],
  [
    'verifyPaymentOrder',
    () =>
      FService.verifyPaymentOrder({
        orderNo: 'order-1',
        tradeNo: 'GPA.1',
        productId: 'quillmere.coins.500',
        productToken: 't',
      }),
    post('/order/api/payment/find', {
      orderNo: 'order-1',
      tradeNo: 'GPA.1',
      productId: 'quillmere.coins.500',
      productToken: 't',
    }),
  ],
  [
    'getPaymentOrderList',
    () => FService.getPaymentOrderList(1),
    get('/novel/api/member/consume/page', [
      ['page', '1'],
      ['pageSize', '20'],
    ]),
  ],
  [
    'getRechargeOrderList',
    () => FService.getRechargeOrderList(2),
    get('/order/api/order/my/order', [
      ['page', '2'],
      ['pageSize', '20'],
    ]),
  ],
  [
    'getUserConsumeList',
    () => FService.getUserConsumeList('1', 1),
    get('/bookmall/api/member/myConsume', [
      ['type', '1'],
      ['page', '1'],
      ['pageSize', '20'],
    ]),
  ],
  [
    'redeemCode',
    () => FService.redeemCode('QUILL100'),
    post('/order/api/redemption/redeem', { code: 'QUILL100' }),
  ],
  [
    'bookRecommend',
    () => FService.bookRecommend(paid.id, 2),
    post('/bookmall/api/member/recommend/book', { book_id: paid.id, num: 2 }),
  ],
  [
    'bookMonthTicket',
    () => FService.bookMonthTicket(paid.id, 1),
    post('/bookmall/api/member/monthTicket/book', { book_id: paid.id, num: 1 }),
  ],
  [
    'bookReward',
    () => FService.bookReward(paid.id, 100),
    post('/bookmall/api/member/reward/book', { book_id: paid.id, amount: 100 }),
  ],
  ['getTasks', () => FService.getTasks(), get('/order/api/reward/tasks')],
  [
    'completeTask',
    () => FService.completeTask('t1'),
    post('/order/api/reward/tasks/complete', { taskId: 't1' }),
  ],
  ['checkin sends no body', () => FService.checkin(), post('/order/api/reward/checkin')],
  ['getWeeklyCheckinInfo', () => FService.getWeeklyCheckinInfo(), get('/order/api/reward/checkin/weekly')],
  ['userSign', () => FService.userSign(), post('/bookmall/api/member/memberSign')],
  ['getWeekSignRecord', () => FService.getWeekSignRecord(), get('/bookmall/api/member/signRecordForWeek')],
  [
    'getRedPackets',
    () => FService.getRedPackets(),
    get('/bookmall/api/book/redPackets', [
      ['bookid', ''],
      ['status', ''],
      ['page', '1'],
      ['pageSize', '20'],
    ]),
  ],
  [
    'reportTrackerEvent',
    () => FService.reportTrackerEvent({ event: 'app_launch', ts: 1 }),
    post('/tracker/api/event', { event: 'app_launch', ts: 1 }),
  ],
  [
    'reportLoginEvent',
    () => FService.reportLoginEvent({ platform: 'device' }),
    post('/tracker/api/landlog', { platform: 'device' }),
  ],
  [
    'reportFbEvent',
    () => FService.reportFbEvent({ event_name: 'Purchase', value: 4.99 }),
    post('/promote/api/fb/event/report', { event_name: 'Purchase', value: 4.99 }),
  ],
  [
    'reportFbEventLog',
    () => FService.reportFbEventLog({ log: 'x' }),
    post('/promote/api/fb/event/log', { log: 'x' }),
  ],
  [
    'getH5AttributionDeepLink keeps its order and leaves empty facts out',
    () =>
      FService.getH5AttributionDeepLink({
        deviceId: 'D-1',
        deviceModel: 'Pixel 8',
        osVersion: '',
        ip: '10.0.0.2',
        width: 375,
        height: 812,
        pixelRatio: 2.5,
        timestamp: NOW,
        language: 'en',
        timeZone: '',
      }),
    get('/promote/api/h5/attribution/deeplink', [
      ['deviceId', 'D-1'],
      ['deviceModel', 'Pixel 8'],
      ['ip', '10.0.0.2'],
      ['width', '375'],
      ['height', '812'],
      ['pixelRatio', '2.5'],
      ['timestamp', String(NOW)],
      ['language', 'en'],
    ]),
  ],
];

describe('the endpoint catalogue against the stand-in', () => {
  // Vitest spreads each row over the three parameters and puts the first into the title through
  // %s, so a failure names the operation.
  it.each(catalogue)('%s', async (_name, call, expected) => {
    // Signed in, as a member call needs; the session never outlives the case.
    FService.setUserToken(running.standIn.tokens.issue().accessToken);
    // A Call may return anything, so Promise.resolve lets a plain value be awaited like a promise.
    // The finally step runs whether that promise resolves or rejects, and passes the result
    // through unchanged.
    const result = await Promise.resolve(call()).finally(() => {
      // The header is deleted instead of emptied with removeUserToken, which would leave an empty
      // Authorization header behind. The later header case expects null, meaning no header, for
      // its first request.
      delete FServiceClient.shared.client.defaults.headers.common.Authorization;
    });
    // Polls, because a call can hand back its result before its request shows up in the recorder.
    // A call that sends nothing fails once the patience settings run out, and one already recorded
    // with two requests does not pass as one.
    await vi.waitFor(() => expect(recorded()).toHaveLength(1), patience);
    // The empty query is only a default for a row without one; a query in the row overrides it
    // through the spread. Pairs are compared in order, so getSectionList('9', '2') must send
    // clientType, channelId, _t and then localeId. toEqual ignores keys whose value is undefined,
    // which is how a missing body matches.
    expect(wire(recorded()[0])).toEqual({ query: [], ...expected });
    // Every operation finds its route and is answered in the success envelope.
    if (result !== undefined && !Array.isArray(result)) {
      expect(
        FRequestCallback.isSuccessful(result as FResponse),
        JSON.stringify((result as FResponse).data),
      ).toBe(true);
    }
  });

  // Kept out of the catalogue because a multipart body contains a boundary that changes between
  // requests, so its raw text cannot be compared. The recorder's parsed form is checked instead.
  it('sends the file of an upload as a multipart field named by the last path segment', async () => {
    FService.setUserToken(running.standIn.tokens.issue().accessToken);
    // The path supplies only the file name and the Blob supplies the content: five zero bytes,
    // which must come out as size 5 below.
    const response = await FService.uploadFile(
      '/data/user/0/cache/avatar 1.jpg',
      new Blob([new Uint8Array(5)]),
    ).finally(() => {
      // Same clean-up as in the catalogue: the token must not stay on the shared client for the
      // cases that follow.
      delete FServiceClient.shared.client.defaults.headers.common.Authorization;
    });
    const [request] = recorded();
    // Only the start of the header is matched, since the boundary after the equals sign differs
    // from one request to the next.
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // '/data/user/0/cache/avatar 1.jpg' is cut after its last slash, giving 'avatar 1.jpg' with
    // the space intact. Comparing the whole form also shows that no second field is sent along.
    expect(request.form).toEqual({ file: { fileName: 'avatar 1.jpg', size: 5 } });
    expect(FRequestCallback.isSuccessful(response)).toBe(true);
  });

  // Of 'a/b?c#d', the slash becomes %2F, the question mark %3F and the hash %23, so the id stays
  // one segment. Left as they are, '/b' would add a segment, '?c' would start a query and '#d'
  // would be dropped as a fragment before sending.
  it('encodes path arguments, so an id cannot add segments or a query', async () => {
    await FService.getBookDetail('a/b?c#d');
    // Path and query are checked together: the empty query list proves that the question mark
    // stayed inside the path. The answer is not examined, since only the form of the request
    // matters here.
    expect(recorded().map((r) => [r.path, r.query])).toEqual([['/novel/api/book/detail/a%2Fb%3Fc%23d', []]]);
  });

  // Percent-encoding does not help with these three. It leaves dots unchanged, and URL resolution
  // then treats '.' and '..' as steps within the path, so '/detail/..' would end up at the parent
  // path. An empty id would leave the path without its last segment. The %j in the title prints
  // the value as JSON, which keeps the empty string visible.
  it.each(['', '.', '..'])('refuses the path argument %j without sending anything', async (id) => {
    // Starts as undefined, so the case also fails if onFailed is never called.
    let failed: unknown;
    // Run through FComposer so that the refusal is observed the way a caller sees it, as a failure
    // code handed to onFailed. The parser result is of no interest here.
    await FComposer.compose(
      FService.getBookDetail(id),
      new FRequestCallback({ parser: () => 0, onFailed: (code) => (failed = code) }),
    );
    expect(failed).toBe(-1);
    // The failure code alone could also come from a request that was sent and rejected; the empty
    // recorder shows that nothing left the client.
    expect(recorded()).toEqual([]);
  });

  // The three stages depend on their order: no token yet, token set, token removed. The first one
  // relies on the earlier cases having deleted the Authorization default from the shared client.
  it('names the tenant, the UI language and the bearer token set and emptied by the session', async () => {
    // Clears the recorder itself because it runs three times within one case; otherwise
    // recorded()[0] would keep returning the headers of the first request.
    const authorization = async () => {
      running.standIn.recorder.clear();
      await FService.getChannelList();
      return recorded()[0].headers;
    };
    // null means the header was absent, as opposed to present but empty. The language is the one
    // supplied by the port override in beforeAll.
    expect(await authorization()).toEqual({
      tenantId: AppConfig.tenantId,
      acceptLanguage: 'zh_CN',
      authorization: null,
    });
    const token = running.standIn.tokens.issue().accessToken;
    FService.setUserToken(token);
    // The recorder keeps a fingerprint in place of the token itself, so the expected value is
    // built with the same function. The word Bearer and the space stay readable in front of it.
    expect((await authorization()).authorization).toBe(`Bearer ${fingerprint(token)}`);
    FService.removeUserToken();
    // After removeUserToken the header is still sent, with an empty value, so the result is '' and
    // not the null of the first stage.
    expect((await authorization()).authorization).toBe('');
    // The comparison above takes both sides from AppConfig and would also hold if the tenant id
    // were empty. This line rules that out.
    expect(AppConfig.tenantId).not.toBe('');
  });

  it('falls back to en_US when the UI language cannot be read', async () => {
    // Replaces only the language port; sessionProfile keeps its value from beforeAll. The port
    // throws on being called, so the case shows that the error is absorbed and the request still
    // goes out.
    const restore = apiPorts.override({
      apiLanguageCode: () => {
        throw new Error('not registered');
      },
    });
    await FService.getLocaleList();
    // Restored before the expectation, so a failed comparison cannot leave the throwing port in
    // place for the next case.
    restore();
    expect(recorded()[0].headers.acceptLanguage).toBe('en_US');
  });

  it('signs out locally on HTTP 401 before reporting the failure', async () => {
    // One list collects both callbacks, so the order in which they ran can be compared and not
    // merely the fact that they did.
    const events: string[] = [];
    // push returns the new length of the array; void discards it, so the port returns undefined.
    const restore = apiPorts.override({ onUnauthorized: () => void events.push('signed out') });
    running.standIn.switches.unauthorized = true;
    try {
      await FComposer.compose(
        FService.getBookshelfList(''),
        new FRequestCallback({ parser: () => 0, onFailed: (code) => events.push(`failed ${code}`) }),
      );
    } finally {
      running.standIn.switches.unauthorized = false;
      restore();
    }
    // The array comparison fixes the order and the number of calls: one sign-out, then one
    // failure. The reported code is -1, the same as for a refused path argument, and not the HTTP
    // status 401.
    expect(events).toEqual(['signed out', 'failed -1']);
  });
});
