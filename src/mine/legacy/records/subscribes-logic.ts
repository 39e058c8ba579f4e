import { FService } from '../../../api';
import { BookSubscribe, type SubscribeChapter } from '../../../models';
import { RecordListLogic } from './record-list-logic';
import { recordPage } from './record-page';

/** The chapters of one book the reader bought in the last 180 days, 500 a page. */
export class SubscribesLogic extends RecordListLogic<SubscribeChapter> {
  constructor(readonly bookId: string) {
    // Without a book there is nothing to ask for: the page shows its empty state.
    super(async (page) =>
      bookId === ''
        ? null
        : recordPage(FService.getSubscribeChapters(bookId, page), (body) => BookSubscribe.fromJson(body)),
    );
  }
}
