/** The settings' page-turn modes, as stored. */
export const PageTurnMode = {
  curl: 1,
  /** The cover sliding sideways. */
  horizontalCover: 2,
  /** The cover sliding up and down. */
  cover: 3,
  /** The strip of pages that follows the finger and flings. */
  slide: 4,
  follow: 5,
  none: 6,
  /** The scroll reader replaces the paged view. */
  scroll: 7,
} as const;
