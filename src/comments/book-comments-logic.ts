import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { Lifecycle } from '../core';
import { tr } from '../l10n';
import type { HotCommentItem } from '../models';
import { FTips } from '../utils';
import { withLikeFlipped } from './comment-format';
import { commentRequests, isMine } from './comment-requests';

const PAGE_SIZE = 10;

/**
 * One book's comments in the hot or the new order: liking at once (put back when refused),
 * posting with a rating, and deleting the reader's own. Every answer finds its comment by id,
 * so a list replaced meanwhile is never changed at the wrong place.
 */
export class BookCommentsLogic implements Lifecycle {
  comments: HotCommentItem[] = [];
  isLoading = false;
  userRating = 0;
  /** 0 hot, 1 new. */
  filterIndex = 1;
  page = 1;
  hasMore = true;
  readonly likingIds = observable.set<string>();
  /** Rises with every list request; only the latest one's answer sets the list. */
  private request = 0;

  constructor(readonly bookId: string) {
    makeAutoObservable<BookCommentsLogic, 'request'>(this, {
      bookId: false,
      request: false,
      likingIds: false,
    });
  }

  onInit(): void {
    void this.loadComments();
    void this.getUserRating();
  }

  async loadComments({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) {
      this.page = 1;
      this.hasMore = true;
    }
    if (!this.hasMore && !refresh) return;
    const request = ++this.request;
    this.isLoading = true;
    const list = await commentRequests.list(this.bookId, this.page, this.filterIndex === 0 ? 'hot' : 'new');
    runInAction(() => {
      if (request !== this.request) return;
      this.isLoading = false;
      if (list === null) return;
      this.comments = refresh ? list : [...this.comments, ...list];
      this.hasMore = list.length >= PAGE_SIZE;
      this.page += 1;
    });
  }

  async getUserRating(): Promise<void> {
    const rating = await commentRequests.rating(this.bookId);
    if (rating !== null) runInAction(() => (this.userRating = rating));
  }

  refreshComments(): Promise<void> {
    return this.loadComments({ refresh: true });
  }

  setFilterIndex(index: number): void {
    if (index === this.filterIndex) return;
    this.filterIndex = index;
    void this.refreshComments();
  }

  isMyComment(comment: HotCommentItem): boolean {
    return isMine(comment);
  }

  async submitComment(text: string): Promise<boolean> {
    if (text === '') return false;
    if (this.userRating <= 0) {
      FTips.toast(tr('comments_rate_first'));
      return false;
    }
    if (!(await commentRequests.post(this.bookId, text))) {
      FTips.toast(tr('comments_reply_failed'));
      return false;
    }
    FTips.toast(tr('comments_reply_success'));
    await this.refreshComments();
    return true;
  }

  /** Flips the like at once; one request per comment at a time, and a refusal puts it back. */
  async toggleLikeComment(commentId: string | null): Promise<void> {
    if (!commentId || this.likingIds.has(commentId)) return;
    const current = this.comments.find((c) => c.id === commentId);
    if (!current) return;
    const wasLiked = current.isLike === 1;
    this.likingIds.add(commentId);
    this.replace(commentId, (c) => withLikeFlipped(c, !wasLiked));
    const ok = await commentRequests.like(commentId, !wasLiked);
    runInAction(() => {
      // A reload meanwhile already shows the service's state: only our own flip is undone.
      if (!ok)
        this.replace(commentId, (c) => ((c.isLike === 1) === wasLiked ? c : withLikeFlipped(c, wasLiked)));
      this.likingIds.delete(commentId);
    });
  }

  async deleteComment(commentId: string | null): Promise<boolean> {
    const comment = this.comments.find((c) => c.id === commentId);
    if (!commentId || !comment) return false;
    if (!this.isMyComment(comment)) {
      FTips.toast(tr('comments_delete_own_only'));
      return false;
    }
    if (!(await commentRequests.remove(commentId))) {
      FTips.toast(tr('comments_delete_failed'));
      return false;
    }
    runInAction(() => (this.comments = this.comments.filter((c) => c.id !== commentId)));
    FTips.toast(tr('comments_deleted'));
    return true;
  }

  /** Puts a changed copy in the place of the comment with this id; nothing when it is gone. */
  private replace(commentId: string, change: (comment: HotCommentItem) => HotCommentItem): void {
    this.comments = this.comments.map((c) => (c.id === commentId ? change(c) : c));
  }
}
