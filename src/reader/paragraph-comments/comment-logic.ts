import { action, makeObservable, observable, observableRef } from 'mobx';
import { FComposer, FRequestCallback, FService, UserData } from '../../api';
import type { Lifecycle } from '../../core';
import { appNavigator } from '../../core';
import { BookComment, CommentItem } from '../../models';
import { Loading, RefreshController } from '../../ui';
import { FTips } from '../../utils';
import { commentDetailArgs } from './comment-detail-args';
import type { CommentParagraphArgs } from './comment-paragraph-args';

/** "1" likes a comment, "2" takes the like back. */
export type LikeOption = '1' | '2';

export const LOGIN_FIRST = '请登录后再发布评论！';
export const EMPTY_COMMENT = '请输入评论内容！';
export const POSTING = '发布中...';
export const POSTED = '您已成功评论！';
export const LIKED = '点赞成功！';
export const UNLIKED = '取消点赞成功！';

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
  comments = new BookComment();
  readonly refreshController = new RefreshController();
  bookId = '';
  chapterId = '';
  content = '';
  index = 0;
  /** The next page to show. */
  page = 1;
  inputText = '';
  callback: (() => void) | null = null;
  isLoading = true;
  /** Rises with every reload, so a page asked for before it is not appended to the new list. */
  private generation = 0;
  private posting = false;
  /** Comments whose like or unlike is on its way; a second tap waits for the answer. */
  private readonly liking = new Set<string>();

  constructor(private readonly args: CommentParagraphArgs) {
    makeObservable<CommentLogic, 'setComments' | 'setLoading'>(this, {
      comments: observableRef,
      inputText: observable,
      isLoading: observable,
      input: action,
      clearInput: action,
      setComments: action,
      setLoading: action,
    });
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
  async loadCommentDate(): Promise<void> {
    this.page = 1;
    const generation = ++this.generation;
    const first = await this.getBookCommentList();
    if (generation !== this.generation) return;
    this.refreshController.resetNoData();
    this.setComments(first ?? new BookComment());
  }

  getBookCommentList(): Promise<BookComment | null> {
    return FComposer.compose(
      FService.getChapterParagraphComments(this.bookId, this.chapterId, this.content.trim(), this.page),
      new FRequestCallback<BookComment>({
        showToast: true,
        extractor: (response) => response.data,
        parser: (body) => BookComment.fromJson(body),
        onComplete: () => this.setLoading(false),
      }),
    );
  }

  /** The pull-up at the list's end: the next page, or word that there is none. */
  async onLoading(): Promise<void> {
    this.page += 1;
    if (!this.comments.pager?.allowsPageByCount(this.page)) {
      this.refreshController.loadNoData();
      return;
    }
    const generation = this.generation;
    const next = await this.getBookCommentList();
    if (generation !== this.generation) return;
    if (!next) {
      // The page did not come: ask for it again on the next pull rather than skip it.
      this.page -= 1;
      this.refreshController.loadComplete();
      return;
    }
    this.setComments(
      new BookComment({
        data: [...(this.comments.data ?? []), ...(next.data ?? [])],
        pager: next.pager ?? this.comments.pager,
      }),
    );
    this.refreshController.loadComplete();
  }

  async submitComment(): Promise<void> {
    if (!UserData().isLogin) {
      FTips.toast(LOGIN_FIRST);
      void appNavigator.toNamed('/login');
      return;
    }
    if (this.inputText.trim() === '') {
      FTips.toast(EMPTY_COMMENT);
      return;
    }
    if (this.posting) return;
    this.posting = true;
    Loading.show(POSTING);
    try {
      const posted = await FComposer.compose(
        FService.chapterParagraphComment(
          this.bookId,
          this.chapterId,
          this.content.trim(),
          this.index,
          this.inputText,
        ),
        new FRequestCallback<true>({ showToast: true, parser: () => true }),
      );
      Loading.close();
      if (!posted) return;
      void this.loadCommentDate();
      this.clearInput();
      FTips.toast(POSTED);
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
   * Likes ("1") or unlikes ("2") the item at `index`. On success its count and its `is_like`
   * change together, so the icon shows the new state and the next tap sends the other option.
   */
  async likeComment(item: CommentItem, index: number, option: LikeOption): Promise<void> {
    const id = item.id ?? '';
    if (this.liking.has(id)) return;
    this.liking.add(id);
    try {
      const done = await FComposer.compose(
        FService.likeComment(id, option),
        new FRequestCallback<true>({ showToast: true, parser: () => true }),
      );
      if (!done) return;
      this.applyLike(id, index, option);
      FTips.toast(option === '1' ? LIKED : UNLIKED);
    } finally {
      this.liking.delete(id);
    }
  }

  /** Opens the comment's replies on the comment detail page. */
  goCommentDetail(item: CommentItem): void {
    const { bookTitle, bookCover, bookAuthor } = this.args;
    void appNavigator.toNamed(
      '/commentDetail',
      commentDetailArgs(item, { title: bookTitle, cover: bookCover, author: bookAuthor }),
    );
  }

  /** Counts the like into the item, unless a reload meanwhile already shows the new state. */
  private applyLike(id: string, index: number, option: LikeOption): void {
    const list = this.comments.data ?? [];
    const at = list[index]?.id === id ? index : list.findIndex((c) => c.id === id);
    const current = list[at];
    if (!current || CommentLogic.likeOption(current) !== option) return;
    const likes = countOf(current.likes) + (option === '1' ? 1 : -1);
    const updated = new CommentItem({
      ...current,
      likes: String(Math.max(0, likes)),
      isLike: option === '1' ? '1' : '0',
    });
    this.setComments(
      new BookComment({ data: list.map((c, i) => (i === at ? updated : c)), pager: this.comments.pager }),
    );
  }

  private setComments(comments: BookComment): void {
    this.comments = comments;
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }
}
