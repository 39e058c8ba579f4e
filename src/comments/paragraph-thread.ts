// Where a paragraph comment lives, as the comment detail page's route carries it.

/** Where a paragraph comment lives: its paragraph, and the page of that paragraph's list it was on. */
export interface ParagraphThread {
  bookId: string;
  chapterId: string;
  /** The paragraph's trimmed text, by which the service names it. */
  section: string;
  /** The paragraph's index in the chapter. */
  paragraph: number;
  page: number;
}

const text = (v: unknown) => (typeof v === 'string' ? v : null);
const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** Reads a paragraph's place from route arguments; none unless every part is there. */
export function parseParagraphThread(raw: unknown): ParagraphThread | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const map = raw as Record<string, unknown>;
  const bookId = text(map.bookId);
  const chapterId = text(map.chapterId);
  const section = text(map.section);
  const paragraph = int(map.paragraph);
  const page = int(map.page);
  if (!bookId || !chapterId || section === null || paragraph === null || page === null) return undefined;
  return { bookId, chapterId, section, paragraph, page };
}
