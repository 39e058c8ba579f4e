import { FService } from '../../../api';
import type { Lifecycle } from '../../../core';
import { BookSubscribe, type SubscribeChapter } from '../../../models';
import { PagerPagedList } from '../../../ui';
import { recordPage } from './record-page';

/** The chapters of one book the reader bought in the last 180 days, 500 a page. */
export class SubscribesLogic implements Lifecycle {
  readonly list: PagerPagedList<SubscribeChapter>;

  constructor(readonly bookId: string) {
    this.list = new PagerPagedList(
      // Without a book there is nothing to ask for: the page shows its empty state.
      async (page) =>
        bookId === ''
          ? null
          : recordPage(FService.getSubscribeChapters(bookId, page), (body) => BookSubscribe.fromJson(body)),
      (item) => item.id,
    );
  }

  onInit(): void {
    void this.list.reload();
  }

  onLoading(): Promise<void> {
    return this.list.loadMore();
  }
}
