import { apiPath } from './api-path';
import { ifNonEmpty } from './if-non-empty';
import { serviceRequest } from './service-request';

/** Days of a fan or spender ranking. */
type Days = string | number;

/** Authors and fan rankings. */
export const authorEndpoints = {
  async getBookAuthorInfo(authorId: string) {
    return serviceRequest.get(apiPath`/novel/api/author/info/${authorId}`);
  },

  async getAuthorBooks(bookId: string, { localeId }: { localeId?: string } = {}) {
    return serviceRequest.get('/novel/api/author/other/books/page', {
      bookId,
      page: 1,
      pageSize: 20,
      localeId: ifNonEmpty(localeId),
    });
  },

  async getBookFansList(bookId: string) {
    return serviceRequest.get('/bookmall/api/book/fans/rank', { bookid: bookId, page: 1, pageSize: 20 });
  },

  async getBookConsumeRanking(bookId: string, days: Days) {
    return serviceRequest.get('/bookmall/api/book/fans/rank', {
      days,
      bookid: bookId,
      page: 1,
      pageSize: 100,
    });
  },

  async getUserConsumeRanking(bookId: string, days: Days) {
    return serviceRequest.get('/bookmall/api/member/consumeList', {
      days,
      bookid: bookId,
      page: 1,
      pageSize: 100,
    });
  },
};
