import type { BaseResponse, NovelApi } from '../../api';
import type { ChapterItem, NovelBookInfo } from '../../models';

/** The reader's catalogue requests, over the app's one `NovelApi`. */
export class NovelBookNetModel {
  constructor(readonly api: Pick<NovelApi, 'getNovelCatalog'>) {}

  getNovelBookCatalog(bookId: string, bookInfo: NovelBookInfo): Promise<BaseResponse<ChapterItem[]>> {
    return this.api.getNovelCatalog(bookId, bookInfo);
  }
}
