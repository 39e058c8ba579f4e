import { makeAutoObservable, runInAction } from 'mobx';
import type { Lifecycle } from '../core';
import { tr } from '../l10n';
import { HotCommentItem } from '../models';
import { FTips } from '../utils';
import { detailTime, likeCount } from './comment-format';
import { isMine } from './comment-requests';
import { bookCommentThread, type CommentThread, paragraphCommentThread } from './comment-thread';
import type { ParagraphThread } from './paragraph-thread';

export interface CommentDetailArgs {
  comment?: HotCommentItem | null;
  /** Given by the older comment pages instead of the record: the comment is loaded by it. */
  commentId?: string;
  bookTitle?: string;
  bookCover?: string;
  bookAuthor?: string;
  /** Given for a comment on a paragraph: where it and its replies live. */
  paragraph?: ParagraphThread;
}

/**
 * One comment with its replies: the record handed over shows at once, the replies come from the
 * service that keeps that kind of comment (a book's, or a paragraph's). One like request at a
 * time; replies go to the comment shown, where it lives.
 */
export class CommentDetailLogic implements Lifecycle {
  comment: HotCommentItem | null = null;
  bookCover = '';
  bookAuthor = '';
  bookTitle = '';
  replies: HotCommentItem[] = [];
  isLoading = false;
  isLiked = false;
  likeCount = 0;
  isLiking = false;
  private commentId = '';
  readonly thread: CommentThread;

  constructor(private readonly args: CommentDetailArgs) {
    this.thread = args.paragraph ? paragraphCommentThread(args.paragraph) : bookCommentThread;
    makeAutoObservable<CommentDetailLogic, 'args' | 'commentId'>(this, {
      args: false,
      commentId: false,
      thread: false,
    });
  }

  /** Whether the comment is a rating of the book, shown with its stars; a paragraph's is not. */
  get isRating(): boolean {
    return this.thread.rated;
  }

  onInit(): void {
    const { comment, commentId, bookCover, bookAuthor, bookTitle } = this.args;
    this.comment = comment ?? null;
    this.commentId = comment?.id ?? commentId ?? '';
    this.bookCover = bookCover ?? '';
    this.bookAuthor = bookAuthor ?? '';
    this.bookTitle = bookTitle ?? '';
    if (this.comment) this.showLikeOf(this.comment);
    void this.loadCommentDetail();
  }

  get replyCount(): number {
    return this.replies.length;
  }

  /** Whether there is a comment a reply can go to. */
  get canReply(): boolean {
    return !!this.comment?.id && (!!this.comment.bookId || !this.thread.rated);
  }

  async loadCommentDetail(): Promise<void> {
    const id = this.comment?.id ?? this.commentId;
    if (!id) return;
    this.isLoading = true;
    const detail = await this.thread.load(id);
    runInAction(() => {
      this.isLoading = false;
      if (!detail) return;
      this.comment = detail;
      this.showLikeOf(detail);
      this.replies = detail.replies ?? [];
    });
  }

  refresh(): Promise<void> {
    return this.loadCommentDetail();
  }

  async toggleLike(): Promise<void> {
    const id = this.comment?.id;
    if (this.isLiking || !id) return;
    this.isLiking = true;
    const wasLiked = this.isLiked;
    this.isLiked = !wasLiked;
    this.likeCount = Math.max(0, this.likeCount + (wasLiked ? -1 : 1));
    try {
      const ok = await this.thread.like(id, !wasLiked);
      runInAction(() => {
        if (!ok) {
          this.isLiked = wasLiked;
          this.likeCount = Math.max(0, this.likeCount + (wasLiked ? 1 : -1));
        } else if (this.comment?.id === id) {
          this.comment = new HotCommentItem({
            ...this.comment,
            isLike: this.isLiked ? 1 : 0,
            likes: this.likeCount,
          });
        }
      });
    } catch (error) {
      console.debug('comment like failed', error);
      FTips.toast(tr('comments_operation_failed'));
    } finally {
      runInAction(() => (this.isLiking = false));
    }
  }

  async submitReply(text: string): Promise<boolean> {
    const comment = this.comment;
    if (text === '' || !comment || !this.canReply) return false;
    if (!(await this.thread.reply(comment, text))) {
      FTips.toast(tr('comments_reply_failed'));
      return false;
    }
    FTips.toast(tr('comments_reply_success'));
    await this.refresh();
    return true;
  }

  /** Deletes one of the reader's own replies, found by its id when the service confirms. */
  async deleteComment(replyId: string | null): Promise<boolean> {
    const reply = this.replies.find((r) => r.id === replyId);
    if (!replyId || !reply) return false;
    if (!this.isMyComment(reply)) {
      FTips.toast(tr('comments_delete_own_only'));
      return false;
    }
    if (!(await this.thread.remove(replyId))) {
      FTips.toast(tr('comments_delete_failed'));
      return false;
    }
    runInAction(() => (this.replies = this.replies.filter((r) => r.id !== replyId)));
    FTips.toast(tr('comments_deleted'));
    return true;
  }

  formatTime(text: string | null | undefined): string {
    return detailTime(text);
  }

  isMyComment(reply: HotCommentItem): boolean {
    return isMine(reply);
  }

  private showLikeOf(comment: HotCommentItem): void {
    this.isLiked = comment.isLike === 1;
    this.likeCount = likeCount(comment.likes);
  }
}
