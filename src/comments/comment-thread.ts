import { FComposer, FRequestCallback, FService } from '../api';
import { BookComment, type HotCommentItem, hotCommentOf } from '../models';
import { accepted, commentRequests } from './comment-requests';
import type { ParagraphThread } from './paragraph-thread';

/** The operations on one comment and its replies, each with the service that keeps that kind. */
export interface CommentThread {
  /** Whether the comment carries the writer's rating of the book. */
  readonly rated: boolean;
  /** The comment with its replies; none when it cannot be read. */
  load(commentId: string): Promise<HotCommentItem | null>;
  like(commentId: string, liked: boolean): Promise<boolean>;
  reply(comment: HotCommentItem, text: string): Promise<boolean>;
  remove(replyId: string): Promise<boolean>;
}

/** A book comment and its replies, on the current comment operations. */
export const bookCommentThread: CommentThread = {
  rated: true,
  load: (commentId) => commentRequests.detail(commentId),
  like: (commentId, liked) => commentRequests.like(commentId, liked),
  reply: (comment, text) =>
    comment.bookId && comment.id
      ? commentRequests.post(comment.bookId, text, comment.id)
      : Promise.resolve(false),
  remove: (replyId) => commentRequests.remove(replyId),
};

/**
 * A comment on a paragraph: it lives in the paragraph's book-mall list, its replies under it as
 * "children", posted to the paragraph with the comment as their parent.
 */
export function paragraphCommentThread(where: ParagraphThread): CommentThread {
  return {
    rated: false,
    async load(commentId) {
      const list = await FComposer.compose(
        FService.getChapterParagraphComments(where.bookId, where.chapterId, where.section, where.page),
        new FRequestCallback<BookComment>({
          showToast: false,
          extractor: (response) => response.data,
          parser: (body) => BookComment.fromJson(body),
        }),
      );
      const item = list?.data?.find((c) => c.id === commentId);
      return item ? hotCommentOf(item) : null;
    },
    like: (commentId, liked) => accepted(FService.likeComment(commentId, liked ? '1' : '2')),
    reply: (comment, text) =>
      comment.id
        ? accepted(
            FService.chapterParagraphComment(
              where.bookId,
              where.chapterId,
              where.section,
              where.paragraph,
              text,
              comment.id,
            ),
          )
        : Promise.resolve(false),
    remove: (replyId) => accepted(FService.delComment(replyId, '2')),
  };
}
