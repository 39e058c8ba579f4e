/**
 * One line of a laid-out paragraph. Offsets index the paragraph text: the line shows
 * `text.slice(start, end)`; the next line begins at `end`, or after the hard break that ends it.
 */
export interface LaidLine {
  readonly start: number;
  readonly end: number;
  /** Width of the line's text without its trailing blanks: the caret after its last character. */
  readonly width: number;
}
