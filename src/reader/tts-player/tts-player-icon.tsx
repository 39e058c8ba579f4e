/** The player's own icons in a 24 × 24 box, in the colour of the text around them. */
const DRAWINGS = {
  skipPrevious: (
    <>
      <path d="M6.5 5.5v13" />
      <path
        d="M18 5.8v12.4a.6.6 0 0 1-.92.5L8.9 12.5a.6.6 0 0 1 0-1l8.18-6.2a.6.6 0 0 1 .92.5z"
        fill="currentColor"
      />
    </>
  ),
  skipNext: (
    <>
      <path d="M17.5 5.5v13" />
      <path
        d="M6 5.8v12.4a.6.6 0 0 0 .92.5l8.18-6.2a.6.6 0 0 0 0-1L6.92 5.3a.6.6 0 0 0-.92.5z"
        fill="currentColor"
      />
    </>
  ),
  play: (
    <path
      d="M8 5.4v13.2a.7.7 0 0 0 1.06.6l10.3-6.6a.7.7 0 0 0 0-1.2L9.06 4.8A.7.7 0 0 0 8 5.4z"
      fill="currentColor"
    />
  ),
  pause: (
    <>
      <rect x="6.5" y="5" width="3.5" height="14" rx="1" fill="currentColor" />
      <rect x="14" y="5" width="3.5" height="14" rx="1" fill="currentColor" />
    </>
  ),
  close: <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" />,
  clock: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </>
  ),
  chevron: <path d="M9.5 6l6 6-6 6" />,
  check: <path d="M6 12.5l4 4 8-8.5" />,
  headphones: (
    <>
      <path d="M4 15v-3a8 8 0 0 1 16 0v3" />
      <rect x="3.5" y="14" width="4.5" height="6.5" rx="1.5" />
      <rect x="16" y="14" width="4.5" height="6.5" rx="1.5" />
    </>
  ),
} as const;

/**
 * The names are the keys of DRAWINGS, so a drawing added there becomes a valid name at once, and a
 * name without a drawing fails to compile.
 */
export type TtsPlayerIconName = keyof typeof DRAWINGS;

/**
 * The svg sets no fill and a stroke in the text colour for the shapes inside it. A solid shape,
 * such as the play triangle, therefore has to set its own fill, while clock and chevron stay
 * outlines. The class passed in is added after tts-icon and does not replace it. The icon is
 * hidden from assistive technology, so a button showing only an icon needs a label of its own.
 */
export function TtsPlayerIcon({ name, className }: { name: TtsPlayerIconName; className?: string }) {
  return (
    <svg
      className={className ? `tts-icon ${className}` : 'tts-icon'}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {DRAWINGS[name]}
    </svg>
  );
}
