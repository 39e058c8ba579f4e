import { type CommentItem, HotCommentItem } from '../../models';

/** What the comment detail page reads: the comment to show and its book. */
export interface CommentDetailArgs {
  comment: HotCommentItem;
  bookTitle: string;
  bookCover: string;
  bookAuthor: string;
}

/** A count or flag text as the detail page's integer; none when it is not one. */
function intOf(text: string | null): number | null {
  return text !== null && /^-?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;
}

/**
 * The detail page's arguments for a paragraph comment: the page shows and loads the comment it
 * is given, so the list's comment goes over in the page's record with the book beside it.
 */
export function commentDetailArgs(
  item: CommentItem,
  book: { title: string; cover: string; author: string },
): CommentDetailArgs {
  const comment = new HotCommentItem({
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
  });
  return {
    comment,
    bookTitle: book.title || (item.bookTitle ?? ''),
    bookCover: book.cover,
    bookAuthor: book.author,
  };
}
