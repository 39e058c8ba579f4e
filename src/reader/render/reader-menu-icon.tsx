/*
 * Looks a drawing up by name in a fixed table and renders it inside the shared `LineIcon` frame.
 * The table is the single source: its keys also form the type of the allowed names, so the lookup
 * needs no fallback for an unknown name. The plain and the filled bookmark use the same path, so
 * swapping one for the other does not move the outline.
 */
import { LineIcon } from '../../ui';

/** The reader's own line icons, drawn in a 24 × 24 box in the colour of the text around them. */
const DRAWINGS = {
  back: <path d="M15 5l-7 7 7 7" />,
  bookmark: <path d="M7 3.5h10a1 1 0 0 1 1 1V20.5l-6-4-6 4V4.5a1 1 0 0 1 1-1z" />,
  bookmarkFilled: <path d="M7 3.5h10a1 1 0 0 1 1 1V20.5l-6-4-6 4V4.5a1 1 0 0 1 1-1z" fill="currentColor" />,
  headphones: (
    <>
      <path d="M4 15v-3a8 8 0 0 1 16 0v3" />
      <rect x="3.5" y="14" width="4.5" height="6.5" rx="1.5" />
      <rect x="16" y="14" width="4.5" height="6.5" rx="1.5" />
    </>
  ),
  more: (
    <>
      <circle cx="5.5" cy="12" r="1.2" fill="currentColor" />
      <circle cx="12" cy="12" r="1.2" fill="currentColor" />
      <circle cx="18.5" cy="12" r="1.2" fill="currentColor" />
    </>
  ),
  catalog: (
    <>
      <path d="M9 6.5h11M9 12h11M9 17.5h11" />
      <circle cx="4.5" cy="6.5" r="1" fill="currentColor" />
      <circle cx="4.5" cy="12" r="1" fill="currentColor" />
      <circle cx="4.5" cy="17.5" r="1" fill="currentColor" />
    </>
  ),
  day: (
    <>
      <circle cx="12" cy="12" r="4" />
      <path d="M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4" />
    </>
  ),
  night: <path d="M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z" />,
  settings: (
    <>
      <path d="M4 7h9M17 7h3M4 17h3M11 17h9" />
      <circle cx="15" cy="7" r="2" />
      <circle cx="9" cy="17" r="2" />
    </>
  ),
  minus: <path d="M6 12h12" />,
  plus: <path d="M6 12h12M12 6v12" />,
  check: <path d="M6.5 12.5l3.5 3.5 7.5-8" />,
  lock: (
    <>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" />
    </>
  ),
  star: (
    <path
      d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8L3.5 9.7l5.9-.9z"
      fill="currentColor"
    />
  ),
  close: <path d="M6 6l12 12M18 6L6 18" />,
} as const;

/**
 * Follows the table's keys: a new drawing becomes a valid name by itself, and removing one turns
 * its remaining literal uses into type errors.
 */
export type ReaderMenuIconName = keyof typeof DRAWINGS;

export function ReaderMenuIcon({ name, className }: { name: ReaderMenuIconName; className?: string }) {
  // With 'big' the class is 'qm-reader-icon big'; an undefined or empty `className` leaves the
  // base class alone, without a trailing space.
  return (
    <LineIcon className={className ? `qm-reader-icon ${className}` : 'qm-reader-icon'}>
      {DRAWINGS[name]}
    </LineIcon>
  );
}
