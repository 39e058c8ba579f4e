import { apiPath } from './api-path';
import { ifNonEmpty } from './if-non-empty';
import { serviceRequest } from './service-request';

/** Bookshelf and reading history. */
export const bookshelfEndpoints = {
  async getBookshelfList(localeId: string) {
    return serviceRequest.get('/novel/api/member/like/books', { localeId: ifNonEmpty(localeId) });
  },

  async addToBookshelf(bookId: string) {
    return serviceRequest.post('/novel/api/member/join/mylike', { bookId, source: '0' });
  },

  async removeFromBookshelf(bookId: string) {
    return serviceRequest.delete(apiPath`/novel/api/member/remove/mylike/${bookId}`);
  },

  /** The locale id is sent even when empty. */
  async getStartupShelfBooks(localeId: string) {
    return serviceRequest.get('/novel/api/memberGroup/shelf/books', { localeId });
  },

  async getReadHistories(localeId: string) {
    return serviceRequest.get('/novel/api/book/readRecords', { localeId: ifNonEmpty(localeId) });
  },

  async getLatestRead(localeId: string) {
    return serviceRequest.get('/novel/api/book/latestRead', { localeId: ifNonEmpty(localeId) });
  },
};
