import type { ReactNode } from 'react';

/**
 * A decorative line icon on a 24-unit grid, drawn in the text colour: the frame the app's own
 * drawings share, so every icon set strokes alike.
 */
export function LineIcon({
  className,
  strokeWidth = 1.8,
  filled = false,
  children,
}: {
  className: string;
  strokeWidth?: number;
  /** Fills the shapes in the text colour too. */
  filled?: boolean;
  children: ReactNode;
}) {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      fill={filled ? 'currentColor' : 'none'}
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}
