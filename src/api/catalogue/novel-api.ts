import { ChapterItem } from '../../models';
import { NetUtils } from '../../utils';
import { FComposer } from '../envelope/f-composer';
import { FRequestCallback } from '../envelope/f-request-callback';
import { FService } from '../f-service';
import { BaseResponse } from './base-response';
import { CatalogueCache } from './catalogue-cache';

/**
 * The reader's chapter lists: fresh from the service when online, and the last good copy of
 * this app build and book when offline or when the service gives none. Never rejects.
 */
export class NovelApi {
  private readonly copies = new CatalogueCache();

  /** `_entry`: the reader's entry record, passed along but not read. */
  async getNovelCatalog(bookId: string, _entry?: unknown): Promise<BaseResponse<ChapterItem[]>> {
    const result = new BaseResponse<ChapterItem[]>();
    try {
      if (await NetUtils.isNetConnect()) {
        const fresh = await this.getDownloadChapterListApi(bookId);
        if (fresh && fresh.length > 0) {
          this.copies.write(bookId, fresh);
          result.isSuccess = true;
          result.data = fresh;
          return result;
        }
      }
      const cached = this.copies.read(bookId);
      if (cached && cached.length > 0) {
        result.isSuccess = true;
        result.data = cached;
        return result;
      }
      result.data = [];
    } catch {
      result.data = null;
    }
    return result;
  }

  /** The whole chapter list, each chapter numbered by its position; null on any failure. */
  async getDownloadChapterListApi(bookId: string): Promise<ChapterItem[] | null> {
    return FComposer.compose(
      FService.getBookAllChapters(bookId),
      new FRequestCallback({
        showToast: true,
        onFailed: () => {},
        parser: (data) => ChapterItem.listFromJsonAddIndex(data),
      }),
    );
  }
}
