/*
 * Draws one book comment as a list row, along with the star row and the avatar that the detail
 * page reuses. Everything shown is read from the comment record passed in, and the callbacks carry
 * taps back to the owner, so the row keeps no like state of its own. Raw rating, time and like
 * values go through the comment-format helpers first.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../l10n';
import type { HotCommentItem } from '../models';
import { ImageWidget, useLongPress } from '../ui';
import { ImageUtil } from '../utils';
import { likeCount, listTime, starCount } from './comment-format';
import { HeartIcon, RepliesIcon, StarIcon } from './comment-icons';

interface Props {
  comment: HotCommentItem;
  onOpen: () => void;
  onMenu: () => void;
  onLike: () => void;
}

/** Five stars, filled up to `count`. */
export function StarRow({ count }: { count: number }) {
  // Star i is filled while i < count, so 3 fills 0, 1 and 2. The label prints count unchanged, so
  // callers pass the whole 0..5 number that starCount returns.
  return (
    <span className="qm-comments__stars" role="img" aria-label={`${count}/5`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <StarIcon key={i} filled={i < count} />
      ))}
    </span>
  );
}

/** The writer's round picture, or a grey disc without one. */
export function Avatar({ path, size }: { path: string | null; size: number }) {
  // Half the size as radius turns the square into a circle; a null path is passed on as an empty
  // string.
  return (
    <ImageWidget
      url={ImageUtil.getImageUrl(path ?? '')}
      width={size}
      height={size}
      radius={size / 2}
      background="#e8e8ee"
    />
  );
}

/** One comment of the list: a tap opens it, a long press offers its menu. */
export const BookCommentItem = observer(function BookCommentItem({ comment, onOpen, onMenu, onLike }: Props) {
  const press = useLongPress({ onTap: onOpen, onLongPress: onMenu });
  // Only the number 1 means liked; null and 0 both show an empty heart.
  const liked = comment.isLike === 1;
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: focusable so the context-menu key offers its menu
    <li className="qm-comments__item" data-comment-id={comment.id ?? ''} tabIndex={0} {...press}>
      <Avatar path={comment.avatar} size={40} />
      <div className="qm-comments__body">
        <b className="qm-comments__name">{comment.nickname ?? tr('comments_anonymous')}</b>
        <div className="qm-comments__meta">
          <StarRow count={starCount(comment.rating)} />
          <small>{listTime(comment.createdAt)}</small>
        </div>
        <p className="qm-comments__text">{comment.comment ?? ''}</p>
        <div className="qm-comments__actions">
          <button
            type="button"
            className="qm-comments__like"
            aria-label={`${tr('a11y_like')} ${likeCount(comment.likes)}`}
            aria-pressed={liked}
            onPointerDown={(e) => e.stopPropagation()}
            onClick={(e) => {
              // Both pointerdown and click stop here, or a tap on the heart would also reach the
              // press handlers spread on the row.
              e.stopPropagation();
              onLike();
            }}
          >
            <HeartIcon liked={liked} />
            <span>{likeCount(comment.likes)}</span>
          </button>
          <span className="qm-comments__replies">
            <RepliesIcon />
            <span>{comment.replies?.length ?? 0}</span>
          </span>
        </div>
      </div>
    </li>
  );
});
