import { isLosslessNumber } from 'lossless-json';
import { FComposer, FRequestCallback, type FResponse, FService, UserData } from '../api';
import { HotCommentItem, type JsonValue } from '../models';

/** A list `data` that is not an array reads as no comments. */
function commentList(data: JsonValue): HotCommentItem[] {
  return Array.isArray(data) ? HotCommentItem.fromJsonList(data) : [];
}

/** Whether the service accepted the request; its refusal message shows as the request layer's toast. */
export async function accepted(request: Promise<FResponse>): Promise<boolean> {
  const ok = await FComposer.compose(
    request,
    new FRequestCallback<true>({ showToast: true, parser: () => true }),
  );
  return ok === true;
}

/** The book comment operations the comment pages share; each answers a value, never throws. */
export const commentRequests = {
  list(bookId: string, page: number, sort: 'hot' | 'new'): Promise<HotCommentItem[] | null> {
    return FComposer.compose(
      FService.getBookCommentList(bookId, page, sort),
      new FRequestCallback({ showToast: false, parser: commentList }),
    );
  },

  /** The whole number the service gives as the user's rating; 0 when it is none. */
  rating(bookId: string): Promise<number | null> {
    return FComposer.compose(
      FService.getUserBookRating(bookId),
      new FRequestCallback({
        showToast: false,
        parser: (data) => {
          if (typeof data === 'string') return Number.parseInt(data, 10) || 0;
          return isLosslessNumber(data) ? Math.trunc(Number(data.value)) || 0 : 0;
        },
      }),
    );
  },

  detail(commentId: string): Promise<HotCommentItem | null> {
    return FComposer.compose(
      FService.getCommentDetailNew(commentId),
      new FRequestCallback({ showToast: false, parser: (data) => HotCommentItem.fromJson(data) }),
    );
  },

  like(commentId: string, liked: boolean): Promise<boolean> {
    return accepted(liked ? FService.likeCommentNew(commentId) : FService.unlikeComment(commentId));
  },

  post(bookId: string, text: string, replyTo: string | null = null): Promise<boolean> {
    return accepted(FService.createBookComment(bookId, text, replyTo));
  },

  remove(commentId: string): Promise<boolean> {
    return accepted(FService.deleteCommentNew(commentId));
  },
};

/** Whether the signed-in reader wrote the comment. */
export function isMine(comment: HotCommentItem): boolean {
  const me = UserData().userInfo?.id;
  return !!comment.mid && me !== null && me !== undefined && comment.mid === String(me);
}
