import { type BookItem, type SectionItem, stringifyJson } from '../../models';
import { homePorts } from '../home-ports';
import { HomeSectionItemCache } from './home-section-item-cache';

type SectionKeys = Pick<SectionItem, 'id' | 'code'>;

function sameBooks(a: readonly BookItem[], b: readonly BookItem[]): boolean {
  return (
    a.length === b.length &&
    a.length > 0 &&
    a.every((book, i) => stringifyJson(book.toJson()) === stringifyJson(b[i].toJson()))
  );
}

/**
 * The books one section block shows: the cached list at once, then a fresh one. Only the latest
 * load may change the list, so a late reply of an earlier load, or one after the block is gone,
 * is dropped; a failed load leaves the list as it was.
 */
export class SectionBlockLoader {
  _books: BookItem[] = [];
  _requestSerial = 0;
  _lastLocaleId = '';
  private disposed = false;

  constructor(
    private section: SectionKeys,
    private readonly onChange: (books: BookItem[]) => void,
  ) {
    this._applyCachedData();
    // A cached list with books shows now and is refreshed behind it.
    void this.loadData(this._books.length > 0);
  }

  /** Shows the cached list, if any; answers whether there was one. */
  _applyCachedData(): boolean {
    this._lastLocaleId = homePorts.get().localeId();
    const cached = HomeSectionItemCache.get(this.section.id, this._lastLocaleId);
    if (!cached) return false;
    this.setBooks([...cached]);
    return true;
  }

  async loadData(forceRefresh: boolean): Promise<void> {
    const serial = ++this._requestSerial;
    this._lastLocaleId = homePorts.get().localeId();
    let books: BookItem[];
    try {
      books = await HomeSectionItemCache.load(this.section.id, this._lastLocaleId, { forceRefresh });
    } catch {
      return;
    }
    if (this.disposed || serial !== this._requestSerial) return;
    // A refresh that brings the books already shown leaves the block as it is: rebuilding every
    // card for the same books would cost a frame right after the shell appears.
    if (sameBooks(books, this._books)) return;
    this.setBooks(books);
  }

  /** The block now shows another section, or the locale may have changed since the last load. */
  reconfigure(section: SectionKeys): void {
    const previous = this.section;
    this.section = section;
    const localeId = homePorts.get().localeId();
    if (previous.id === section.id && previous.code === section.code && this._lastLocaleId === localeId)
      return;
    const found = this._applyCachedData();
    if (!found) this.setBooks([]);
    void this.loadData(found);
  }

  dispose(): void {
    this.disposed = true;
  }

  private setBooks(books: BookItem[]): void {
    this._books = books;
    this.onChange(books);
  }
}
