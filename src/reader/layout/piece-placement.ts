import type { LaidLine } from './laid-line';

/** Where the renderer draws one piece of a page, as the paginator measured it. */
export interface PiecePlacement {
  /** Top of the piece's first line, below the top of the page body. */
  readonly top: number;
  /** The piece's lines; offsets index its paragraph. None for a bubble line carried over. */
  readonly lines: readonly LaidLine[];
  /** Top-left corner of the comment bubble, relative to the page body; null when none is drawn here. */
  readonly bubble: { readonly x: number; readonly y: number } | null;
}
