import { FService, UserData } from '../../../api';
import { appNavigator, type Lifecycle } from '../../../core';
import { MineComment, type MineCommentItem } from '../../../models';
import { PagerPagedList } from '../../../ui';
import { FTips } from '../../../utils';
import { confirmed, recordPage } from './record-page';

export const DELETED = '已删除';

/** The reader's own comments on books, chapters and paragraphs, 20 a page. */
export class MineCommentsLogic implements Lifecycle {
  readonly list = new PagerPagedList<MineCommentItem>(
    // The list is asked for by the profile's id: without one nothing is sent.
    async (page) =>
      UserData().userInfo?.id
        ? recordPage(FService.getMineComments(page), (body) => MineComment.fromJson(body))
        : null,
    (item) => item.id,
  );
  private readonly deleting = new Set<string>();

  onInit(): void {
    void this.loadCommentDate();
  }

  loadCommentDate(): Promise<void> {
    return this.list.reload();
  }

  onLoading(): Promise<void> {
    return this.list.loadMore();
  }

  /** Deletes by the comment's kind; the row goes, and "已删除" shows, once the service agreed. */
  async deleteComment(comment: MineCommentItem): Promise<void> {
    const id = comment.id;
    if (!id || this.deleting.has(id)) return;
    this.deleting.add(id);
    try {
      if (!(await confirmed(FService.delComment(id, comment.type ?? '')))) return;
      this.list.remove((c) => c.id === id);
      FTips.toast(DELETED);
    } finally {
      this.deleting.delete(id);
    }
  }

  goCommentDetail(comment: MineCommentItem): void {
    void appNavigator.toNamed('/commentDetail', {
      bookId: comment.bookId ?? '',
      commentId: comment.id ?? '',
      type: comment.type ?? '',
    });
  }
}
