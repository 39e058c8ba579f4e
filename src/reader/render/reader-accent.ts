/** The reader's accent: the paragraph read aloud, the loading page. */
export const READER_ACCENT = 0xfff66262;
