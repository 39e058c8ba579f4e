import { apiPorts } from '../ports/api-ports';
import { apiPath } from './api-path';
import { serviceRequest } from './service-request';

/** Which list a comment of the user's own belongs to: "0" book, "1" chapter, other paragraph. */
export type CommentKind = string;

function writer() {
  const profile = apiPorts.get().sessionProfile();
  return { muid: profile?.id ?? null, nickname: profile?.nickname ?? null, avatar: profile?.avatar ?? null };
}

/** Comments on chapters and paragraphs, author comments and the user's own comments. */
export const chapterCommentEndpoints = {
  async getBookChapterComments(bookId: string, chapterId: string, page: number) {
    return serviceRequest.get(apiPath`/bookmall/api/book/comment/chapter/${bookId}/${chapterId}`, {
      page,
      pageSize: 20,
    });
  },

  async bookChapterComment(bookId: string, chapterId: string, comment: string) {
    return serviceRequest.post('/bookmall/api/book/comment/chapter', {
      book_id: bookId,
      comment,
      parent_id: '0',
      book_chapter_id: chapterId,
      ...writer(),
    });
  },

  async getChapterParagraphComments(bookId: string, chapterId: string, section: string, page: number) {
    return serviceRequest.get(apiPath`/bookmall/api/book/comment/section/${bookId}/${chapterId}`, {
      section,
      page,
      pageSize: 20,
    });
  },

  /** `parentId` names the paragraph comment replied to; "0" posts a comment of its own. */
  async chapterParagraphComment(
    bookId: string,
    chapterId: string,
    section: string,
    paragraph: number,
    comment: string,
    parentId = '0',
  ) {
    return serviceRequest.post('/bookmall/api/book/comment/section', {
      book_id: bookId,
      comment,
      parent_id: parentId,
      book_chapter_id: chapterId,
      section,
      paragraph,
      ...writer(),
    });
  },

  async likeComment(id: string, opt: string) {
    return serviceRequest.post('/bookmall/api/book/comment/like', { id, type: '0', opt });
  },

  async getAuthorComments(authorId: string, { page = 1 }: { page?: number } = {}) {
    return serviceRequest.get(apiPath`/bookmall/api/author/book/comments/${authorId}`, {
      page,
      pageSize: 20,
    });
  },

  async getMineComments(page: number) {
    return serviceRequest.get('/bookmall/api/book/comment/mineComments', {
      userId: apiPorts.get().sessionProfile()?.id,
      page,
      pageSize: 20,
    });
  },

  async delComment(commentId: string, kind: CommentKind) {
    if (kind === '0') return serviceRequest.delete(apiPath`/bookmall/api/book/comment/${commentId}`);
    if (kind === '1') return serviceRequest.delete(apiPath`/bookmall/api/book/comment/chapter/${commentId}`);
    return serviceRequest.delete(apiPath`/bookmall/api/book/comment/section/${commentId}`);
  },
};
