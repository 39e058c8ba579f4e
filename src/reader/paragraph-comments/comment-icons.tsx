// Line icons of the comment list (after Lucide, ISC licence).

import { LineIcon } from '../../ui';

/** The three dots beside a writer's name. */
export function MoreIcon() {
  return (
    <LineIcon className="qm-pcomments__icon" strokeWidth={2}>
      <circle cx="12" cy="12" r="1" />
      <circle cx="19" cy="12" r="1" />
      <circle cx="5" cy="12" r="1" />
    </LineIcon>
  );
}

/** The speech bubble of the reply count. */
export function ReplyIcon() {
  return (
    <LineIcon className="qm-pcomments__icon" strokeWidth={2}>
      <path d="M7.9 20A9 9 0 1 0 4 16.1L2 22Z" />
    </LineIcon>
  );
}

/** The thumb of the like count: filled once the user likes the comment. */
export function LikeIcon({ liked }: { liked: boolean }) {
  return (
    <LineIcon
      className={`qm-pcomments__icon${liked ? ' qm-pcomments__icon--liked' : ''}`}
      strokeWidth={2}
      filled={liked}
    >
      <path d="M7 10v12" />
      <path d="M15 5.88 14 10h5.83a2 2 0 0 1 1.92 2.56l-2.33 8A2 2 0 0 1 17.5 22H4a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2h2.76a2 2 0 0 0 1.79-1.11L12 2a3.13 3.13 0 0 1 3 3.88Z" />
    </LineIcon>
  );
}
