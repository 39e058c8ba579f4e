/*
 * Lists one chapter's comments and holds the draft of a new one. The page feeds typing through
 * `input`; `submitComment` sends the draft, and a successful post starts a reload of the list and
 * empties the field.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { FService } from '../../api';
import type { BookComment, CommentItem } from '../../models';
import { postBookMallComment } from '../../reader';
import { BookMallCommentsLogic, bookMallPage } from './book-mall-comments-logic';

/** The comments on one chapter, with the composer for a new one. */
export class ChapterCommentsLogic extends BookMallCommentsLogic {
  inputText = '';
  private posting = false;

  constructor(
    readonly bookId: string,
    readonly chapterId: string,
  ) {
    super();
    makeObservable(this, { inputText: observable });
  }

  protected fetchPage(page: number): Promise<BookComment | null> {
    return bookMallPage(FService.getBookChapterComments(this.bookId, this.chapterId, page));
  }

  protected detailArgs(item: CommentItem) {
    return { bookId: this.bookId, commentId: item.id ?? '', type: '1' };
  }

  input(text: string): void {
    runInAction(() => (this.inputText = text));
  }

  clearInput(): void {
    this.input('');
  }

  /** Posts the typed text; a refused post keeps it for another try. */
  async submitComment(): Promise<void> {
    // A second send during a running post is dropped; `finally` lifts the block even if the post
    // throws.
    if (this.posting) return;
    this.posting = true;
    try {
      // Read once, so the text handed to the helper and the text in the request are the same.
      const text = this.inputText;
      const posted = await postBookMallComment(text, () =>
        FService.bookChapterComment(this.bookId, this.chapterId, text),
      );
      if (!posted) return;
      void this.loadCommentDate();
      this.clearInput();
    } finally {
      this.posting = false;
    }
  }
}
