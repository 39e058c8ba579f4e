import { makeObservable, observable, runInAction } from 'mobx';
import { FComposer, FRequestCallback, FService, UserData } from '../../api';
import { appNavigator } from '../../core';
import type { BookComment, CommentItem } from '../../models';
import { EMPTY_COMMENT, LOGIN_FIRST, POSTED, POSTING } from '../../reader';
import { Loading } from '../../ui';
import { FTips } from '../../utils';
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
    if (!UserData().isLogin) {
      FTips.toast(LOGIN_FIRST);
      void appNavigator.toNamed('/login');
      return;
    }
    // Blanks are no comment, as in the paragraph sheet.
    if (this.inputText.trim() === '') {
      FTips.toast(EMPTY_COMMENT);
      return;
    }
    if (this.posting) return;
    this.posting = true;
    Loading.show(POSTING);
    try {
      const posted = await FComposer.compose(
        FService.bookChapterComment(this.bookId, this.chapterId, this.inputText),
        new FRequestCallback<true>({ showToast: true, parser: () => true }),
      );
      Loading.close();
      if (!posted) return;
      void this.loadCommentDate();
      this.clearInput();
      FTips.toast(POSTED);
    } finally {
      this.posting = false;
    }
  }
}
