import { type CommentItem, type HotCommentItem, hotCommentOf } from '../../models';

/** What the comment detail page reads: the comment to show and its book. */
export interface CommentDetailArgs {
  comment: HotCommentItem;
  bookTitle: string;
  bookCover: string;
  bookAuthor: string;
  /** Where the comment and its replies live. */
  paragraph: {
    bookId: string;
    chapterId: string;
    section: string;
    paragraph: number;
    page: number;
  };
}

/**
 * The detail page's arguments for a paragraph comment: the page shows and loads the comment it
 * is given, so the list's comment goes over in the page's record with the book beside it.
 */
export function commentDetailArgs(
  item: CommentItem,
  book: { title: string; cover: string; author: string },
  paragraph: CommentDetailArgs['paragraph'],
): CommentDetailArgs {
  const comment = hotCommentOf(item);
  return {
    comment,
    bookTitle: book.title || (item.bookTitle ?? ''),
    bookCover: book.cover,
    bookAuthor: book.author,
    paragraph,
  };
}
