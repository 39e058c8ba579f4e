import { type DecodeResult, FComposer, FRequestCallback, UserData } from '../../api';
import { sleep } from '../../core';
import { DbManager } from '../../db';
import { LocalBookService } from '../../downloads';
import { ChapterDetail, type ChapterItem, type NovelBookInfo } from '../../models';
import { NetUtils } from '../../utils';
import { readerPorts } from '../ports/reader-ports';
import type { ChapterDetailSource } from './chapter-detail-source';
import { decryptChapterContent } from './decrypt-chapter-content';

/** The chapter a signed-out reader gets instead of a paid one. */
export const NEED_LOGIN_TEXT = '该章节为付费章节，请登录后继续阅读。';

/**
 * Whether a chapter's text is the sign-in placeholder: its sign-in sheet is up already, and a sale
 * sheet on top would offer what a reader without an account cannot buy.
 */
export function isHeldForSignIn(content: string | null | undefined): boolean {
  return content === NEED_LOGIN_TEXT;
}

/** A chapter-table row as a chapter detail; the table keeps plain text. */
function detailOfRow(row: ChapterItem): ChapterDetail {
  return new ChapterDetail({
    id: row.id,
    bookId: row.bookId,
    indexNo: row.indexNo,
    title: row.title,
    content: row.content,
    isFree: row.isFree,
    isSub: row.isSub,
    chargeType: row.chargeType,
    chargeStatus: row.chargeStatus,
    pricingType: row.pricingType,
    price: row.price,
    words: row.words,
  });
}

/**
 * The chapter sources of one book, in order. A device-local book reads the device, whatever the
 * connection. Online, a completed download comes first (no network call), then the service when
 * the reader is signed in or the chapter is free, else the sign-in prompt. Offline, a completed
 * download comes first too, then the offline chapter table.
 */
export class ReaderChapterSources implements ChapterDetailSource {
  constructor(private readonly bookInfo: NovelBookInfo) {}

  async detailFor(item: ChapterItem): Promise<ChapterDetail | null> {
    const bookId = this.bookInfo.bookId;
    if (LocalBookService.isLocalReaderBookId(bookId))
      return readerPorts.get().localBooks.loadReaderChapterDetail(item.id ?? '', bookId);
    if (await NetUtils.isNetConnect()) return this.read(item.id, item.isFree === 1);
    return this.offline(item.id);
  }

  async read(chapterId: string | null, freeFlag: boolean): Promise<ChapterDetail | null> {
    const bookId = this.bookInfo.bookId;
    if (!chapterId || !bookId) return null;
    if (LocalBookService.isLocalReaderBookId(bookId))
      return readerPorts.get().localBooks.loadReaderChapterDetail(chapterId, bookId);
    const downloaded = await this.downloaded(bookId, chapterId);
    if (downloaded) return downloaded;
    if (UserData().isLogin || freeFlag) return this.fromService(bookId, chapterId);
    readerPorts.get().showNeedLogin();
    return new ChapterDetail({ content: NEED_LOGIN_TEXT });
  }

  /**
   * A downloaded chapter, deciphered. A download that cannot be read (the store fails, a full
   * device) is no chapter: the service or the offline table is asked instead. A stored text that
   * does not decipher, or deciphers to nothing where the catalogue counts words, is reported back
   * so it stops counting as downloaded.
   */
  private async downloaded(bookId: string, chapterId: string): Promise<ChapterDetail | null> {
    const { downloads, decodeChapter } = readerPorts.get();
    const detail = await downloads.loadDownloadedChapterDetail(bookId, chapterId).catch((error: unknown) => {
      console.debug('the downloaded chapter could not be read', error);
      return null;
    });
    if (!detail?.content) return null;
    const result = await decodeChapter(detail.content).catch(
      (): DecodeResult => ({ ok: false, failure: 'unavailable' }),
    );
    // A decoder that cannot run says nothing of the stored text.
    if (!result.ok && result.failure === 'unavailable') return null;
    if (!result.ok || (result.text.trim() === '' && (detail.words ?? 0) > 0)) {
      downloads.markUnreadable(bookId, chapterId).catch((error: unknown) => {
        console.debug('the unreadable download was not marked', error);
      });
      return null;
    }
    detail.content = result.ok ? result.text : null;
    return detail;
  }

  private async fromService(bookId: string, chapterId: string): Promise<ChapterDetail | null> {
    const service = readerPorts.get().service;
    const detail = await FComposer.compose(
      service.getChapterContent(chapterId),
      new FRequestCallback({
        showToast: true,
        parser: (data) => ChapterDetail.fromJson(data),
        // In a task of its own: its request would hold back the chapter's first page otherwise.
        onSuccess: () => void sleep(0).then(() => service.setBookRead(bookId, chapterId)),
      }),
    );
    return detail ? decryptChapterContent(detail, readerPorts.get().decodeChapter) : null;
  }

  private async offline(chapterId: string | null): Promise<ChapterDetail | null> {
    const bookId = this.bookInfo.bookId;
    if (!chapterId) return null;
    const downloaded = bookId ? await this.downloaded(bookId, chapterId) : null;
    if (downloaded) return downloaded;
    const row = await DbManager.chapterDb.queryChapterByUserAndChapterId(
      UserData().userInfo?.id ?? null,
      chapterId,
    );
    return row.ok && row.value ? detailOfRow(row.value) : null;
  }
}
