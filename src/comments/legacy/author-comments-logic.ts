/*
 * Supplies the author-specific parts of the shared paged list: which request fetches a page, and
 * which arguments open a comment's replies. Loading, paging and likes run in the base class.
 */
import { FService } from '../../api';
import type { BookComment, CommentItem } from '../../models';
import { BookMallCommentsLogic, bookMallPage } from './book-mall-comments-logic';

/** The comments on every book of one author. */
export class AuthorCommentsLogic extends BookMallCommentsLogic {
  constructor(readonly authorId: string) {
    super();
  }

  protected fetchPage(page: number): Promise<BookComment | null> {
    return bookMallPage(FService.getAuthorComments(this.authorId, { page }));
  }

  protected detailArgs(item: CommentItem) {
    return { bookId: item.bookId ?? '', commentId: item.id ?? '', type: '0' };
  }
}
