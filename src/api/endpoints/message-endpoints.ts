import { apiPath } from './api-path';
import { ifNonEmpty } from './if-non-empty';
import { serviceRequest } from './service-request';

/** Messages, notices and help articles. */
export const messageEndpoints = {
  /** `type`: the kind of messages asked for. */
  async getMessageList(type: string | number, page: number) {
    return serviceRequest.get('/bookmall/api/author/message', { type, page, pageSize: 20 });
  },

  /** Marks one message read; the default id "0" marks every message read. */
  async readMessage({ id = '0' }: { id?: string } = {}) {
    return serviceRequest.post('/bookmall/api/author/readMessage', undefined, { id });
  },

  async getNoticeDetail(id: string) {
    return serviceRequest.get('/bookmall/api/article/detail', { id });
  },

  /** The locale id is sent even when empty. */
  async getArticleCategoryTree(localeId: string) {
    return serviceRequest.get('/novel/api/article/category/tree', { localeId });
  },

  async getArticleList(cid: string, localeId: string) {
    return serviceRequest.get('/novel/api/article/list', { cid, localeId: ifNonEmpty(localeId) });
  },

  async getArticleDetail(id: string) {
    return serviceRequest.get(apiPath`/novel/api/article/detail/${id}`);
  },
};
