/*
 * Shows one comment with its book and replies, for both book ratings and paragraph comments. A
 * CommentDetailLogic picks the thread that loads, likes, replies and deletes, and the page only
 * asks it whether stars apply and whether a reply is possible. The comment and book sit in the
 * list's leading part, so they scroll with the replies, while the header and footer stay outside
 * the list. A sent reply reloads the whole thread, whereas a deleted one is just taken out of the
 * list.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator, type PageProps, useLogic, useRouteEntry } from '../core';
import { tr, trParams, useTr } from '../l10n';
import type { HotCommentItem } from '../models';
import { CircularSpinner, ConfirmDialog, ImageWidget, useLongPress, WindowedList } from '../ui';
import { ImageUtil } from '../utils';
import { Avatar, StarRow } from './book-comment-item';
import { type CommentDetailArgs, CommentDetailLogic } from './comment-detail-logic';
import { starCount } from './comment-format';
import { HeartIcon, SendIcon } from './comment-icons';
import { askComment } from './comment-sheet';
import './comments.css';

/** A reply's height before it is drawn: a line or two under the writer's name. */
const REPLY_ESTIMATE = 80;

/**
 * One reply row. A tap does nothing; a long press is the way to delete, and it answers only on the
 * reader's own replies.
 */
function Reply({ logic, reply }: { logic: CommentDetailLogic; reply: HotCommentItem }) {
  const askDelete = async () => {
    // Leaves before the dialog, so nobody is asked to confirm a deletion that the logic would then
    // refuse; deleteComment makes the same check again.
    if (!logic.isMyComment(reply)) return;
    const sure = await ConfirmDialog.show({
      title: tr('comments_delete_title'),
      message: tr('comments_delete_confirm'),
      confirmText: tr('common_delete'),
    });
    // The row goes only after the service confirms. The count in the heading is the length of the
    // replies, so it drops in the same step.
    if (sure) await logic.deleteComment(reply.id);
  };
  const press = useLongPress({ onTap: () => {}, onLongPress: () => void askDelete() });
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: focusable so the context-menu key offers its menu
    <li className="qm-cdetail__reply" data-comment-id={reply.id ?? ''} tabIndex={0} {...press}>
      <Avatar path={reply.avatar} size={32} />
      <div className="qm-comments__body">
        <div className="qm-cdetail__head">
          <b>{reply.nickname ?? tr('comments_anonymous')}</b>
          <small>{logic.formatTime(reply.createdAt)}</small>
        </div>
        <p className="qm-cdetail__text">{reply.comment ?? ''}</p>
      </div>
    </li>
  );
}

/** "/commentDetail": one comment in full with its book and replies; liking, replying, deleting own replies. */
const CommentDetailPage = observer(function CommentDetailPage({ args }: PageProps<CommentDetailArgs>) {
  useTr();
  const entry = useRouteEntry();
  // The logic takes its comment, or just a comment id, from args when it starts. The tag is the
  // route entry's id, so that one detail page opened over another can be told apart by entry.
  const logic = useLogic(CommentDetailLogic, () => new CommentDetailLogic(args), {
    tag: String(entry?.id ?? 0),
  });
  // Comment is null until the first load when only an id was given; the writer and book sections
  // are left out meanwhile. Both fields are replaced rather than changed in place, so reading them
  // here makes the page follow a load, a like or a deletion.
  const { comment, replies } = logic;
  const write = async () => {
    // The sheet is given a message instead of null when no reply can be sent: the comment has no
    // id, or it is a book rating without a bookId. A paragraph's comment needs only its id.
    const text = await askComment({
      tone: 'blue',
      blocked: logic.canReply ? null : tr('comments_reply_failed'),
    });
    // An empty or dismissed sheet sends nothing. The call isn't awaited because submitReply shows
    // its own toast for success and for refusal.
    if (text) void logic.submitReply(text);
  };
  // The spinner appears only while loading with no replies yet, so a refresh after a reply keeps
  // the old rows in view. The like button stays pressable before the comment has arrived, but
  // toggleLike returns at once without an id, and also while an earlier like is under way.
  return (
    <main className="qm-cdetail">
      <header className="qm-cdetail__bar">
        <button
          type="button"
          className="qm-cdetail__back"
          aria-label={tr('a11y_back')}
          onClick={() => appNavigator.back()}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="m15 18-6-6 6-6" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
        <h1>{tr(logic.isRating ? 'comments_ratings' : 'book_detail_comments')}</h1>
      </header>
      <WindowedList
        count={replies.length}
        rowHeight={REPLY_ESTIMATE}
        measured
        renderRow={(index) => {
          // The list counts replies only, so index 0 is the first reply and not the comment above
          // it. A reply without an id is keyed by position.
          const reply = replies[index];
          return <Reply key={reply.id ?? `at-${index}`} logic={logic} reply={reply} />;
        }}
        leading={
          <>
            {comment && (
              <>
                <section className="qm-cdetail__comment">
                  <div className="qm-cdetail__writer">
                    <Avatar path={comment.avatar} size={44} />
                    <div>
                      <b>{comment.nickname ?? tr('comments_anonymous')}</b>
                      {logic.isRating && <StarRow count={starCount(comment.rating)} />}
                    </div>
                  </div>
                  <p className="qm-cdetail__text">{comment.comment ?? ''}</p>
                  <small className="qm-cdetail__time">{logic.formatTime(comment.createdAt)}</small>
                </section>
                <section className="qm-cdetail__book">
                  {logic.bookCover && (
                    <ImageWidget
                      url={ImageUtil.getImageUrl(logic.bookCover)}
                      width={48}
                      height={64}
                      radius={4}
                      background="#2a3566"
                    />
                  )}
                  <div>
                    <b>{logic.bookTitle}</b>
                    <small>{logic.bookAuthor}</small>
                  </div>
                </section>
              </>
            )}
            <section className="qm-cdetail__replies">
              <h2>{trParams('comments_comment_count', { count: logic.replyCount })}</h2>
              {replies.length === 0 && logic.isLoading ? (
                <div className="qm-comments__center">
                  <CircularSpinner color="#FFFFFF" />
                </div>
              ) : replies.length === 0 ? (
                <p className="qm-cdetail__empty">{tr('comments_no_content')}</p>
              ) : null}
            </section>
          </>
        }
        className="qm-cdetail__scroll"
        listClassName="qm-cdetail__replies-list"
        testId="comment-replies"
      />
      <div className="qm-cdetail__footer">
        <button type="button" className="qm-cdetail__field" onClick={() => void write()}>
          <span>{tr('comments_leave_comment')}</span>
          <SendIcon />
        </button>
        <button
          type="button"
          className="qm-cdetail__like"
          aria-label={tr('a11y_like')}
          aria-pressed={logic.isLiked}
          onClick={() => void logic.toggleLike()}
        >
          <HeartIcon liked={logic.isLiked} />
        </button>
      </div>
    </main>
  );
});

export default CommentDetailPage;
