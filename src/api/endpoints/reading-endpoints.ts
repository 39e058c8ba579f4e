import { deployment } from '../../core';
import { serviceHeaders } from '../http/service-headers';
import { apiPath } from './api-path';
import { serviceRequest } from './service-request';

/** Books, chapters and reading. */
export const readingEndpoints = {
  async getBookDetail(bookId: string) {
    return serviceRequest.get(apiPath`/novel/api/book/detail/${bookId}`);
  },

  async getBookAllChapters(bookId: string) {
    return serviceRequest.get(apiPath`/novel/api/book/chapter/${bookId}`, { order: 0 });
  },

  async getChapterContent(chapterId: string) {
    return serviceRequest.get(apiPath`/novel/api/book/chapter/content/${chapterId}`);
  },

  /** The same request, aborted when `signal` fires (the download service's cancel). */
  async getChapterContentWithCancel(chapterId: string, signal: AbortSignal) {
    return serviceRequest.get(apiPath`/novel/api/book/chapter/content/${chapterId}`, undefined, signal);
  },

  /**
   * The same request as plain fetch arguments, for a worker, which cannot reach the shared
   * client: the address it would ask and the headers it would send now.
   */
  chapterContentFetch(chapterId: string): { url: string; headers: Record<string, string> } {
    const origin = deployment.serviceOrigin.replace(/\/+$/, '');
    return {
      url: origin + apiPath`/novel/api/book/chapter/content/${chapterId}`,
      headers: serviceHeaders({ body: false }),
    };
  },

  /**
   * Marks a chapter read. Sent without waiting and its reply ignored, so it settles quietly
   * instead of leaving a rejected promise nobody handles.
   */
  setBookRead(bookId: string, bookChapterId: string): void {
    void serviceRequest.post('/novel/api/book/chapter/read', { bookId, bookChapterId }).catch(() => {});
  },

  async getBookLatestChapter(bookId: string) {
    return serviceRequest.get(apiPath`/bookmall/api/book/latestchapter/${bookId}`);
  },
};
