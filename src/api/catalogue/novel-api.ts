import { clock, type TimerHandle } from '../../core';
import { ChapterItem } from '../../models';
import { platform } from '../../platform';
import { FComposer } from '../envelope/f-composer';
import { FRequestCallback } from '../envelope/f-request-callback';
import { FService } from '../f-service';
import { BaseResponse } from './base-response';
import { CatalogueCache } from './catalogue-cache';

/**
 * How long a fresh list waits before its copy is written: the copy (serialised and stored in the
 * preference store, a synchronous write) would otherwise hold up the request for the chapter the
 * reader is opening.
 */
export const CATALOGUE_SAVE_DELAY_MS = 1000;

/**
 * The reader's chapter lists: fresh from the service when online, and the last good copy of
 * this app build and book when offline or when the service gives none. Never rejects.
 */
export class NovelApi {
  private readonly copies = new CatalogueCache();
  /** Fresh lists whose copies are not written yet, by book. */
  private readonly unsaved = new Map<string, ChapterItem[]>();
  private saving: TimerHandle | null = null;

  /** `_entry`: the reader's entry record, passed along but not read. */
  async getNovelCatalog(bookId: string, _entry?: unknown): Promise<BaseResponse<ChapterItem[]>> {
    const result = new BaseResponse<ChapterItem[]>();
    try {
      if (platform().connectivity.isConnected()) {
        const fresh = await this.getDownloadChapterListApi(bookId);
        if (fresh && fresh.length > 0) {
          this.keepCopy(bookId, fresh);
          result.isSuccess = true;
          result.data = fresh;
          return result;
        }
      }
      this.saveCopies();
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

  private keepCopy(bookId: string, list: ChapterItem[]): void {
    this.unsaved.set(bookId, list);
    if (this.saving !== null) return;
    this.saving = clock().setTimeout(() => this.saveCopies(), CATALOGUE_SAVE_DELAY_MS);
    // A page closed meanwhile still keeps its copies.
    globalThis.addEventListener?.('pagehide', this.saveOnHide, { once: true });
  }

  private readonly saveOnHide = () => this.saveCopies();

  /** Writes the copies still waiting (also before a copy is read, so it reads the newest). */
  saveCopies(): void {
    if (this.saving !== null) clock().clearTimeout(this.saving);
    this.saving = null;
    globalThis.removeEventListener?.('pagehide', this.saveOnHide);
    for (const [bookId, list] of this.unsaved) this.copies.write(bookId, list);
    this.unsaved.clear();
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
