/** The scrolling list as the scroll reader's logic sees it; the view puts the DOM one in. */
export interface ScrollViewport {
  /** Whether a list is on screen; offsets are meaningless while it is not. */
  readonly attached: boolean;
  readonly offset: number;
  readonly maxOffset: number;
  /** The visible height of the list. */
  readonly height: number;
  /** Where a chapter's block starts in the list's content, or null when it is not laid out. */
  blockTop(key: number): number | null;
  /** A chapter block's laid-out height, or null when it is not laid out. */
  blockHeight(key: number): number | null;
  /**
   * The first of a chapter's text blocks (in the chapter's order, the title not counted) that
   * reaches below `offset` in the list's content; null when its text is not on screen.
   */
  blockAt(key: number, offset: number): number | null;
  jumpTo(offset: number): void;
  /** Scrolls there with an ease-out curve; a new scroll stops a running one. */
  animateTo(offset: number, ms: number): void;
}

/** The viewport before the list is on screen. */
export const DETACHED_VIEWPORT: ScrollViewport = {
  attached: false,
  offset: 0,
  maxOffset: 0,
  height: 0,
  blockTop: () => null,
  blockHeight: () => null,
  blockAt: () => null,
  jumpTo: () => {},
  animateTo: () => {},
};
