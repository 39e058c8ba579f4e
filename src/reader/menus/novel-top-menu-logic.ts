import { action, makeObservable, observable } from 'mobx';
import { FComposer, FRequestCallback, FService, UserData } from '../../api';
import { tr } from '../../l10n';
import { FTips } from '../../utils';
import { report } from '../ports/reader-ports';

export interface TopMenuBook {
  /** A device-local book has no shelf and counts as kept on it. */
  readonly isLocalBook: boolean;
  /** The book card's id; null without a card. */
  readonly shelfBookId: string | null;
}

/**
 * The top bar's shelf toggle. It reads the session's shelf once, when the bar is made: a book
 * put on the shelf elsewhere meanwhile shows as not kept until the bar is made again.
 */
export class NovelTopMenuLogic {
  onShelf = false;
  private busy = false;

  constructor(private readonly book: TopMenuBook) {
    makeObservable<NovelTopMenuLogic, 'setOnShelf'>(this, { onShelf: observable, setOnShelf: action });
    this.checkOnShelf();
  }

  /** Adds the book to the shelf or removes it; a failed request changes nothing. */
  async toggleShelf(): Promise<void> {
    const id = this.book.shelfBookId;
    if (this.book.isLocalBook || !id || this.busy) return;
    this.busy = true;
    try {
      if (this.onShelf) await this.remove(id);
      else await this.add(id);
    } finally {
      this.busy = false;
    }
  }

  private checkOnShelf(): void {
    if (this.book.isLocalBook) {
      this.setOnShelf(true);
      return;
    }
    const id = this.book.shelfBookId;
    const session = UserData();
    if (!id || session.bookshelf === null) return;
    this.setOnShelf(session.checkMyBookshelf(id));
  }

  private async remove(id: string): Promise<void> {
    const done = await FComposer.compose(
      FService.removeFromBookshelf(id),
      new FRequestCallback({ showToast: true, parser: () => true }),
    );
    if (!done) return;
    this.setOnShelf(false);
    UserData()
      .updateBookSelf()
      .catch(() => {});
    FTips.toast(tr('common_removed'));
  }

  private async add(id: string): Promise<void> {
    const done = await FComposer.compose(
      FService.addToBookshelf(id),
      new FRequestCallback({ showToast: true, parser: () => true }),
    );
    if (!done) return;
    this.setOnShelf(true);
    UserData()
      .updateBookSelf()
      .catch(() => {});
    FTips.toast(tr('bookshelf_added_to_library'));
    report((ports) => ports.tracker.readerAddToShelf(id));
  }

  private setOnShelf(value: boolean): void {
    this.onShelf = value;
  }
}
