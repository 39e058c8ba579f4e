import { FService, UserData } from '../../../api';
import { appNavigator } from '../../../core';
import { MineComment, type MineCommentItem } from '../../../models';
import { RecordListLogic } from './record-list-logic';
import { recordPage } from './record-page';

export const DELETED = '已删除';

/** The reader's own comments on books, chapters and paragraphs, 20 a page. */
export class MineCommentsLogic extends RecordListLogic<MineCommentItem> {
  constructor() {
    // The list is asked for by the profile's id: without one nothing is sent.
    super(async (page) =>
      UserData().userInfo?.id
        ? recordPage(FService.getMineComments(page), (body) => MineComment.fromJson(body))
        : null,
    );
  }

  loadCommentDate(): Promise<void> {
    return this.list.reload();
  }

  /** Deletes through the path of the comment's kind: book, chapter or paragraph. */
  deleteComment(comment: MineCommentItem): Promise<void> {
    return this.removeConfirmed(comment, (id) => FService.delComment(id, comment.type ?? ''), DELETED);
  }

  goCommentDetail(comment: MineCommentItem): void {
    void appNavigator.toNamed('/commentDetail', {
      bookId: comment.bookId ?? '',
      commentId: comment.id ?? '',
      type: comment.type ?? '',
    });
  }
}
