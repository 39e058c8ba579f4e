import { FComposer, FRequestCallback, UserData } from '../../api';
import { readerPorts } from '../ports/reader-ports';

/** Distinct chapters read in one visit after which the book joins the shelf. */
const CHAPTERS_BEFORE_ADD = 3;

/** What the shelf count reads of the reader. */
export interface ShelfBook {
  readonly isLocalBook: boolean;
  /** The book card's id; null without a card. */
  readonly shelfBookId: string | null;
  /** Shows the added-to-library toast. */
  readonly onAutoAddedToShelf: (() => void) | null;
}

/**
 * Puts a server book the user keeps reading on their shelf: once a visit has shown more than
 * three distinct chapters (the one opened on included), one attempt is made. A book already on
 * the shelf, a device-local book and a reader without a book card are never added.
 */
export class AutoShelf {
  readonly readChapterIndices = new Set<number>();
  autoShelfDone = false;

  constructor(private readonly book: ShelfBook) {}

  trackChapterRead(index: number): void {
    const bookId = this.book.shelfBookId;
    if (this.book.isLocalBook || this.autoShelfDone || !bookId) return;
    if (UserData().checkMyBookshelf(bookId)) {
      this.autoShelfDone = true;
      return;
    }
    this.readChapterIndices.add(index);
    if (this.readChapterIndices.size > CHAPTERS_BEFORE_ADD) void this.autoAddToBookshelf(bookId);
  }

  private async autoAddToBookshelf(bookId: string): Promise<void> {
    this.autoShelfDone = true;
    try {
      const added = await FComposer.compose(
        readerPorts.get().service.addToBookshelf(bookId),
        new FRequestCallback({ showToast: true, parser: () => true }),
      );
      if (!added) return;
      await UserData().updateBookSelf();
      this.book.onAutoAddedToShelf?.();
    } catch (error) {
      console.debug('adding the book to the shelf failed', error);
    }
  }
}
