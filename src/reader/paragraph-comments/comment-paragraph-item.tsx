/*
 * Draws one comment as a list row from its props alone and keeps no state of its own. Taps go out
 * through the two callbacks; after a successful like the controller puts a new item in the list,
 * and the row shows the changed count and icon when it is drawn with that item.
 */
import { tr } from '../../l10n';
import type { CommentItem } from '../../models';
import { ImageWidget } from '../../ui';
import { DateTimeUtil, ImageUtil } from '../../utils';
import { LikeIcon, MoreIcon, ReplyIcon } from './comment-icons';

/**
 * The callbacks take no arguments: the sheet binds them to this row's item, and chooses there
 * whether a tap likes or unlikes.
 */
export interface CommentParagraphItemProps {
  item: CommentItem;
  /** Opens the comment's replies. */
  onReplies: () => void;
  /** Likes the comment, or takes the like back. */
  onLike: () => void;
}

/** One comment of the list: the writer, two lines of the comment, its time, replies and likes. */
export function CommentParagraphItem({ item, onReplies, onLike }: CommentParagraphItemProps) {
  // Only the exact text '1' counts as liked; null or '0' does not. The controller picks the option
  // to send by the same test, so the icon and the next tap agree.
  const liked = item.isLike === '1';
  return (
    <li className="qm-pcomments__item">
      <ImageWidget
        url={ImageUtil.getImageUrl(item.avatar)}
        width="calc(43 * var(--dr))"
        height="calc(43 * var(--dr))"
        radius={999}
        background="#eee"
      />
      <div className="qm-pcomments__item-body">
        <div className="qm-pcomments__writer">
          <span className="qm-pcomments__nickname">{item.nickname ?? ''}</span>
          <MoreIcon />
        </div>
        <p className="qm-pcomments__comment">{item.comment ?? ''}</p>
        <div className="qm-pcomments__meta">
          <span className="qm-pcomments__time">{DateTimeUtil.convertTime(item.createdAt ?? '')}</span>
          <button
            type="button"
            className="qm-pcomments__action"
            aria-label={`${tr('a11y_reply')} ${item.nums ?? '0'}`}
            onClick={onReplies}
          >
            {item.nums ?? '0'}
            <ReplyIcon />
          </button>
          <button
            type="button"
            className="qm-pcomments__action"
            aria-label={`${tr('a11y_like')} ${item.likes ?? '0'}`}
            aria-pressed={liked}
            onClick={onLike}
          >
            {item.likes ?? '0'}
            <LikeIcon liked={liked} />
          </button>
        </div>
      </div>
    </li>
  );
}
