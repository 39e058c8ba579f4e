/** The `user_book` row of a `NovelBookInfo`, keyed by column name in the table's order. */
export type UserBookRow = {
  _id: string | null;
  bookId: string;
  userId: string | null;
  image: string | null;
  title: string;
  chaptersIndex: number;
  op: number | null;
  pageIndex: number;
};

/** What an entry point gives; everything but the book id and title keeps its default when left out. */
export type NovelBookInfoInit = Pick<NovelBookInfo, 'bookId' | 'title'> &
  Partial<Omit<NovelBookInfo, 'bookId' | 'title' | 'refreshId' | 'toDBMap'>>;

/**
 * The record every entry point opens the reader with, and the reading position of one user in
 * one book: the reader writes the chapter and page into it on every page change and stores it
 * as the `user_book` row.
 */
export class NovelBookInfo {
  /** Row key: the user id (empty when none), "-", the book id. Set by `refreshId`. */
  id: string | null = null;
  /** The signed-in user when the entry was built. */
  userId: string | null = null;
  /** The server book id, or "local:" and the local book id for a device-local book. */
  bookId: string;
  /** Cover image address. */
  image: string | null = null;
  title: string;
  /** A chapter chosen by the entry point (last read, deep link); not stored, not used by the reader. */
  chapterId: string | null = null;
  /** Page inside the chapter. */
  pageIndex = 0;
  /** 0-based chapter position in the catalogue. */
  chaptersIndex = 0;
  /** Where the entry came from; "menu" when a chapter was picked in the book's chapter list. Not stored. */
  source = 'chapter';
  /** Row flag, 0 in this app; the column refuses null. */
  op: number | null = 0;

  constructor(init: NovelBookInfoInit) {
    this.bookId = init.bookId;
    this.title = init.title;
    Object.assign(this, init);
  }

  refreshId(): void {
    this.id = `${this.userId ?? ''}-${this.bookId}`;
  }

  toDBMap(): UserBookRow {
    return {
      _id: this.id,
      bookId: this.bookId,
      userId: this.userId,
      image: this.image,
      title: this.title,
      chaptersIndex: this.chaptersIndex,
      op: this.op,
      pageIndex: this.pageIndex,
    };
  }

  /** A record from a `user_book` row; throws a `TypeError` naming the column that does not fit. */
  static fromDBMap(row: Readonly<Record<string, unknown>>): NovelBookInfo {
    const info = new NovelBookInfo({
      bookId: requiredText(row, 'bookId'),
      // Older rows may carry no title; the record always has one.
      title: text(row, 'title') ?? '',
    });
    info.id = text(row, '_id');
    info.image = text(row, 'image');
    info.userId = text(row, 'userId') ?? '';
    info.op = integer(row, 'op');
    info.pageIndex = integer(row, 'pageIndex') ?? 0;
    info.chaptersIndex = integer(row, 'chaptersIndex') ?? 0;
    return info;
  }
}

function text(row: Readonly<Record<string, unknown>>, column: string): string | null {
  const value = row[column] ?? null;
  if (value === null || typeof value === 'string') return value;
  throw new TypeError(`column "${column}" must hold text or null, found ${String(value)}`);
}

function requiredText(row: Readonly<Record<string, unknown>>, column: string): string {
  const value = text(row, column);
  if (value === null) throw new TypeError(`column "${column}" must hold text, found null`);
  return value;
}

function integer(row: Readonly<Record<string, unknown>>, column: string): number | null {
  const value = row[column] ?? null;
  if (value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint' && Number.isSafeInteger(Number(value))) return Number(value);
  throw new TypeError(`column "${column}" must hold an integer or null, found ${String(value)}`);
}
