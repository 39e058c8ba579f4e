// Line icons of the book comment pages (after Lucide, ISC licence).

import { LineIcon } from '../ui';

/** One star of a comment's rating, filled up to the star count. */
export function StarIcon({ filled }: { filled: boolean }) {
  return (
    <LineIcon className={`qm-comments__star${filled ? ' is-filled' : ''}`} strokeWidth={2} filled={filled}>
      <path d="M11.5 2.3a.5.5 0 0 1 1 0l2.3 4.7 5.2.8a.5.5 0 0 1 .3.9l-3.8 3.7.9 5.2a.5.5 0 0 1-.8.5L12 15.7l-4.6 2.4a.5.5 0 0 1-.8-.5l.9-5.2L3.7 8.7a.5.5 0 0 1 .3-.9l5.2-.8Z" />
    </LineIcon>
  );
}

/** The heart of the like mark: filled while the reader likes the comment. */
export function HeartIcon({ liked }: { liked: boolean }) {
  return (
    <LineIcon className={`qm-comments__icon${liked ? ' is-liked' : ''}`} strokeWidth={2} filled={liked}>
      <path d="M19 14c1.5-1.5 3-3.2 3-5.5A5.5 5.5 0 0 0 16.5 3c-1.8 0-3 .5-4.5 2-1.5-1.5-2.7-2-4.5-2A5.5 5.5 0 0 0 2 8.5c0 2.3 1.5 4 3 5.5l7 7Z" />
    </LineIcon>
  );
}

/** The square bubble of the reply count. */
export function RepliesIcon() {
  return (
    <LineIcon className="qm-comments__icon" strokeWidth={2}>
      <path d="M21 15a2 2 0 0 1-2 2H7l-4 4V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2z" />
    </LineIcon>
  );
}

/** The paper plane of the send mark. */
export function SendIcon() {
  return (
    <LineIcon className="qm-comments__icon" strokeWidth={2}>
      <path d="m22 2-7 20-4-9-9-4Z" />
      <path d="M22 2 11 13" />
    </LineIcon>
  );
}
