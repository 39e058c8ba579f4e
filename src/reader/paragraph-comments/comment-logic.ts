import { action, computed, makeObservable, observable } from 'mobx';
import { FComposer, FRequestCallback, FService } from '../../api';
import type { Lifecycle } from '../../core';
import { appNavigator } from '../../core';
import { BookComment, CommentItem } from '../../models';
import { PagerPagedList, type RefreshController } from '../../ui';
import { FTips } from '../../utils';
import { commentDetailArgs } from './comment-detail-args';
import type { CommentParagraphArgs } from './comment-paragraph-args';
import { LIKED, UNLIKED } from './comment-texts';
import { postBookMallComment } from './post-book-mall-comment';

/** Comments per page of a paragraph's list, as the service pages it. */
const PARAGRAPH_PAGE_SIZE = 20;

/** "1" likes a comment, "2" takes the like back. */
export type LikeOption = '1' | '2';

export { EMPTY_COMMENT, LIKED, LOGIN_FIRST, POSTED, UNLIKED } from './comment-texts';

/** A count text as a number; an absent or unreadable count is 0. */
function countOf(text: string | null): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The paragraph comments sheet's controller: the paragraph's comments page by page, posting a
 * comment (signed in only), and liking or unliking one. The list is replaced, never changed in
 * place, so the view sees every change.
 */
export class CommentLogic implements Lifecycle {
  /** The paragraph's comments, page by page, under the first page's pager. */
  private readonly list = new PagerPagedList<CommentItem>((page) => this.getBookCommentList(page));
  bookId = '';
  chapterId = '';
  content = '';
  index = 0;
  inputText = '';
  callback: (() => void) | null = null;
  private posting = false;
  /** Comments whose like or unlike is on its way; a second tap waits for the answer. */
  private readonly liking = new Set<string>();

  constructor(private readonly args: CommentParagraphArgs) {
    makeObservable(this, {
      comments: computed,
      inputText: observable,
      input: action,
      clearInput: action,
    });
  }

  get comments(): BookComment {
    return new BookComment({ data: this.list.items, pager: this.list.pager });
  }

  get refreshController(): RefreshController {
    return this.list.refreshController;
  }

  /** The last page shown. */
  get page(): number {
    return this.list.page;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /**
   * The paragraph's comments, not the ones loaded so far: the service's total once a page came,
   * else the count the reader's bubble showed; never fewer than the list holds.
   */
  get commentCount(): number {
    const loaded = this.comments.data?.length ?? 0;
    return Math.max(this.comments.pager?.total ?? this.args.count, loaded);
  }

  /** How a tap on an item's like icon is sent. */
  static likeOption(item: CommentItem): LikeOption {
    return item.isLike === '1' ? '2' : '1';
  }

  onInit(): void {
    this.bookId = this.args.bookId;
    this.chapterId = this.args.chapterId;
    this.content = this.args.content;
    this.index = this.args.index;
    this.callback = this.args.callback;
    void this.loadCommentDate();
  }

  /** Shows the first page again; a failed load leaves an empty list. */
  loadCommentDate(): Promise<void> {
    return this.list.reload();
  }

  getBookCommentList(page: number): Promise<BookComment | null> {
    return FComposer.compose(
      FService.getChapterParagraphComments(this.bookId, this.chapterId, this.content.trim(), page),
      new FRequestCallback<BookComment>({
        showToast: true,
        extractor: (response) => response.data,
        parser: (body) => BookComment.fromJson(body),
      }),
    );
  }

  /** The pull-up at the list's end: the next page (a failed one again), or word that there is none. */
  onLoading(): Promise<void> {
    return this.list.loadMore();
  }

  async submitComment(): Promise<void> {
    if (this.posting) return;
    this.posting = true;
    try {
      const posted = await postBookMallComment(this.inputText, () =>
        FService.chapterParagraphComment(
          this.bookId,
          this.chapterId,
          this.content.trim(),
          this.index,
          this.inputText,
        ),
      );
      if (!posted) return;
      void this.loadCommentDate();
      this.clearInput();
      this.callback?.();
    } finally {
      this.posting = false;
    }
  }

  input(text: string): void {
    this.inputText = text;
  }

  clearInput(): void {
    this.inputText = '';
  }

  /**
   * Likes ("1") or unlikes ("2") the item. On success its count and its `is_like` change
   * together, found by id, so the icon shows the new state and the next tap sends the other option.
   */
  async likeComment(item: CommentItem, option: LikeOption): Promise<void> {
    const id = item.id ?? '';
    if (this.liking.has(id)) return;
    this.liking.add(id);
    try {
      const done = await FComposer.compose(
        FService.likeComment(id, option),
        new FRequestCallback<true>({ showToast: true, parser: () => true }),
      );
      if (!done) return;
      this.applyLike(id, option);
      FTips.toast(option === '1' ? LIKED : UNLIKED);
    } finally {
      this.liking.delete(id);
    }
  }

  /** Opens the comment's replies on the comment detail page. */
  goCommentDetail(item: CommentItem): void {
    const { bookTitle, bookCover, bookAuthor } = this.args;
    const at = this.list.items.findIndex((c) => c.id === item.id);
    void appNavigator.toNamed(
      '/commentDetail',
      commentDetailArgs(
        item,
        { title: bookTitle, cover: bookCover, author: bookAuthor },
        {
          bookId: this.bookId,
          chapterId: this.chapterId,
          section: this.content.trim(),
          paragraph: this.index,
          page: Math.floor(Math.max(0, at) / PARAGRAPH_PAGE_SIZE) + 1,
        },
      ),
    );
  }

  /** Counts the like into the item, unless a reload meanwhile already shows the new state. */
  private applyLike(id: string, option: LikeOption): void {
    this.list.replace(
      (c) => c.id === id && CommentLogic.likeOption(c) === option,
      (current) =>
        new CommentItem({
          ...current,
          likes: String(Math.max(0, countOf(current.likes) + (option === '1' ? 1 : -1))),
          isLike: option === '1' ? '1' : '0',
        }),
    );
  }
}
