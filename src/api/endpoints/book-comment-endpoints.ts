import { apiPath } from './api-path';
import { serviceRequest } from './service-request';

/** Comments on books, as the current screens use them. */
export const bookCommentEndpoints = {
  async getBookHotComments(bookId: string) {
    return serviceRequest.get(apiPath`/novel/api/book/comment/hot/${bookId}`);
  },

  async getBookCommentList(bookId: string, page: number, sortType: 'new' | 'hot') {
    return serviceRequest.get('/novel/api/book/comment/list', {
      bookid: bookId,
      page,
      pageSize: 10,
      sorttype: sortType,
    });
  },

  async getCommentDetailNew(commentId: string) {
    return serviceRequest.get(apiPath`/novel/api/book/comment/detail/${commentId}`);
  },

  async getUserBookRating(bookId: string) {
    return serviceRequest.get(apiPath`/novel/api/member/getRating/${bookId}`);
  },

  /** `replyTo` names the comment replied to. */
  async createBookComment(bookId: string, comment: string, replyTo?: string | null) {
    return serviceRequest.post('/novel/api/book/comment/on', {
      bookId,
      comment,
      replyTo: replyTo ?? undefined,
    });
  },

  async likeCommentNew(commentId: string) {
    return serviceRequest.post(apiPath`/novel/api/book/comment/like/${commentId}`);
  },

  async unlikeComment(commentId: string) {
    return serviceRequest.post(apiPath`/novel/api/book/comment/unlike/${commentId}`);
  },

  async deleteCommentNew(commentId: string) {
    return serviceRequest.post(apiPath`/novel/api/book/comment/delete/${commentId}`);
  },
};
