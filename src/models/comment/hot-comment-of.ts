import type { CommentItem } from './comment-item';
import { HotCommentItem } from './hot-comment-item';

/** A count or flag text as an integer; none when it is not one. */
function intOf(text: string | null): number | null {
  return text !== null && /^-?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;
}

/**
 * A book-mall comment (every value a text, replies under "children") as the record the comment
 * detail page shows, its replies with it.
 */
export function hotCommentOf(item: CommentItem): HotCommentItem {
  return new HotCommentItem({
    id: item.id,
    bookId: item.bookId,
    createdAt: item.createdAt,
    status: intOf(item.status),
    likes: intOf(item.likes),
    tipoff: intOf(item.tipOff),
    mid: item.muid,
    nickname: item.nickname,
    avatar: item.avatar,
    tenantId: item.tenantId,
    comment: item.comment,
    isLike: intOf(item.isLike),
    replies: item.children?.map(hotCommentOf) ?? null,
  });
}
