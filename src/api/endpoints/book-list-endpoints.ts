import type { RequestBody } from '../http/request-body';
import { ifNonEmpty } from './if-non-empty';
import { serviceRequest } from './service-request';

type Filter = string | number | null | undefined;

export interface CategoryBookQuery {
  page: number;
  cid?: string;
  /** The sort field. */
  orderDESC?: string | null;
  words?: Filter;
  endStatus?: Filter;
  chargeStatus?: Filter;
  tag?: string;
  localeId?: string;
}

export interface RankingQuery {
  kvi: number;
  cid: string;
  /** The sort field, sent as "_orders_desc". */
  ordersDesc: string;
  page: number;
}

/** Book lists, rankings, search and recommendations. */
export const bookListEndpoints = {
  async getBookListByCategory(query: CategoryBookQuery) {
    return serviceRequest.get('/novel/api/book/page', {
      page: query.page,
      pageSize: 10,
      cid: ifNonEmpty(query.cid),
      orderDESC: query.orderDESC,
      words: query.words,
      endStatus: query.endStatus,
      chargeStatus: query.chargeStatus,
      tag: ifNonEmpty(query.tag),
      localeId: ifNonEmpty(query.localeId),
    });
  },

  async getBookVideos(page: number, localeId: string) {
    return serviceRequest.get('/novel/api/book/page', {
      page,
      pageSize: 10,
      hasVideo: true,
      orderDESC: 'updated_at',
      localeId: ifNonEmpty(localeId),
    });
  },

  /** The filtered book-mall list; the body is the caller's filter. */
  async getBookList(filter: RequestBody) {
    return serviceRequest.post('/bookmall/api/book/page', filter);
  },

  async getBookRanking({ kvi, cid, ordersDesc, page }: RankingQuery) {
    return serviceRequest.post('/bookmall/api/book/page', {
      kvi,
      cid,
      _orders_desc: ordersDesc,
      page,
      pageSize: 20,
    });
  },

  async getNewBookList(page: number, { type = '0' }: { type?: string } = {}) {
    return serviceRequest.get('/bookmall/api/book/newsList', { type, page, pageSize: 20 });
  },

  async searchBooks(keyword: string, localeId: string) {
    return serviceRequest.get('/novel/api/book/search', {
      keyword,
      page: 1,
      pageSize: 20,
      localeId: ifNonEmpty(localeId),
    });
  },

  async getRecommendBooks(page: number, pageSize: number, localeId: string) {
    return serviceRequest.get('/novel/api/memberGroup/recommend/books', {
      page,
      pageSize,
      localeId: ifNonEmpty(localeId),
    });
  },

  async getReaderRecommendBooks(localeId: string) {
    return serviceRequest.get('/novel/api/recommend/books', {
      page: 1,
      pageSize: 10,
      localeId: ifNonEmpty(localeId),
    });
  },

  async getBookRecommendList(bookId: string) {
    return serviceRequest.get('/bookmall/api/book/similar/list', { bookid: bookId, page: 1, pageSize: 20 });
  },
};
