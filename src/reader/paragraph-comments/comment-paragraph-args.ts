/** The paragraph comments sheet's route arguments. */
export interface CommentParagraphArgs {
  bookId: string;
  chapterId: string;
  /** The paragraph's text as shown; the service names the paragraph by it, trimmed. */
  content: string;
  /** The paragraph's index in the chapter, sent along with a post. */
  index: number;
  /** The page the paragraph was opened from. */
  indexPage: number;
  /** The paragraph's comment count as the reader knows it, until the service gives its total. */
  count: number;
  /** Runs after a successful post. */
  callback: (() => void) | null;
  /** The book, for the comment detail page; the comment's own book title stands in when empty. */
  bookTitle: string;
  bookCover: string;
  bookAuthor: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

/** Reads the arguments leniently: a missing or mistyped value takes its empty default. */
export function parseCommentParagraphArgs(raw: unknown): CommentParagraphArgs {
  const map = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  return {
    bookId: text(map.bookId),
    chapterId: text(map.chapterId),
    content: text(map.content),
    index: int(map.index),
    indexPage: int(map.indexPage),
    count: int(map.count),
    callback: typeof map.callback === 'function' ? (map.callback as () => void) : null,
    bookTitle: text(map.bookTitle),
    bookCover: text(map.bookCover),
    bookAuthor: text(map.bookAuthor),
  };
}
