import { BookItem, NovelBookInfo } from '../models';
import { NovelBookReaderView } from '../reader';
import { bookPorts } from './book-ports';

export interface ReaderEntry {
  bookId: string;
  chapterId: string;
  chaptersIndex: number;
  image: string;
  title: string;
  /** "chapter" from the detail page, "menu" from the chapter list. */
  source: 'chapter' | 'menu';
  chargeType: number | null;
}

/** Opens the reader at the entry, through the app's router. */
export function openReader(entry: ReaderEntry): void {
  const info = new NovelBookInfo({
    bookId: entry.bookId,
    title: entry.title,
    chapterId: entry.chapterId,
    image: entry.image,
    pageIndex: 0,
    chaptersIndex: entry.chaptersIndex,
    op: 0,
    source: entry.source,
  });
  const item = new BookItem({ id: entry.bookId, title: entry.title, chargeType: entry.chargeType });
  bookPorts.get().openReader(NovelBookReaderView.buildIntent(null, info, item));
}
