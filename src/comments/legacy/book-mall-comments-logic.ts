import { FComposer, FRequestCallback, type FResponse, FService } from '../../api';
import { appNavigator, type Lifecycle } from '../../core';
import { BookComment, CommentItem } from '../../models';
import { LIKED, UNLIKED } from '../../reader';
import { PagerPagedList } from '../../ui';
import { FTips } from '../../utils';
import { likeCount } from '../comment-format';

/** One page of a book-mall list: `data` and `pager` stand beside the envelope's code. */
export function bookMallPage(request: Promise<FResponse>): Promise<BookComment | null> {
  return FComposer.compose(
    request,
    new FRequestCallback<BookComment>({
      showToast: true,
      extractor: (response) => response.data,
      parser: (body) => BookComment.fromJson(body),
    }),
  );
}

/**
 * The older comment lists (an author's, a chapter's): pages of 20 by pull-up, and likes that
 * count once the service confirms them. The like answer finds its comment by id.
 */
export abstract class BookMallCommentsLogic implements Lifecycle {
  readonly list: PagerPagedList<CommentItem>;
  private readonly liking = new Set<string>();

  constructor() {
    this.list = new PagerPagedList((page) => this.fetchPage(page));
  }

  protected abstract fetchPage(page: number): Promise<BookComment | null>;
  /** The arguments of "/commentDetail" for a comment's replies. */
  protected abstract detailArgs(item: CommentItem): { bookId: string; commentId: string; type: string };

  onInit(): void {
    void this.loadCommentDate();
  }

  loadCommentDate(): Promise<void> {
    return this.list.reload();
  }

  onLoading(): Promise<void> {
    return this.list.loadMore();
  }

  /** "1" likes, "2" takes the like back; the count and the mark change after the service agrees. */
  async likeComment(item: CommentItem): Promise<void> {
    const id = item.id;
    if (!id || this.liking.has(id)) return;
    const opt = item.isLike === '1' ? '2' : '1';
    this.liking.add(id);
    try {
      const done = await FComposer.compose(
        FService.likeComment(id, opt),
        new FRequestCallback<true>({ showToast: true, parser: () => true }),
      );
      if (!done) return;
      this.list.replace(
        (c) => c.id === id,
        (c) =>
          new CommentItem({
            ...c,
            likes: String(Math.max(0, likeCount(c.likes) + (opt === '1' ? 1 : -1))),
            isLike: opt === '1' ? '1' : '0',
          }),
      );
      FTips.toast(opt === '1' ? LIKED : UNLIKED);
    } finally {
      this.liking.delete(id);
    }
  }

  goCommentDetail(item: CommentItem): void {
    void appNavigator.toNamed('/commentDetail', this.detailArgs(item));
  }
}
