import { isLosslessNumber } from 'lossless-json';
import type { APPRouterRequestOption, Clock } from '../core';
import { BookItem, type JsonValue, NovelBookInfo } from '../models';
import { NovelBookReaderView } from '../reader';
import { isBookAction, parseDeepLink, safeId } from './deep-link-grammar';
import { type DebugReport, errorText, type ResultReport } from './deep-link-reports';

/** The parts of a book's detail the dispatch reads. */
export interface LinkedBookDetail {
  bookId: string | null;
  title: string | null;
  cover: string | null;
  lastChapter: JsonValue | undefined;
  chargeType: number | null;
}

export interface DispatchDeps {
  clock(): Clock;
  debug: DebugReport;
  result: ResultReport;
  /** The signed-in session's access token; none while there is none yet. */
  token(): string | null;
  /** One detail request (a failed reply toasts the service's message); none on any failure. */
  bookDetail(bookId: string): Promise<LinkedBookDetail | null>;
  /** The position of a chapter in the book's catalogue; none when it is not there. */
  chapterPosition(bookId: string, chapterId: string): Promise<number | null>;
  isOnShelf(bookId: string): boolean;
  /** True when the service took the book; each failure of the reply reported to `failed`. */
  addToShelf(bookId: string, failed: (code: unknown, message: string | undefined) => void): Promise<boolean>;
  shelfChanged(bookId: string): void;
  overlay: { show(): void; hide(): void; error(text: string): void };
  /** Whether there is a page stack to open the reader on. */
  navigatorReady(): boolean;
  route(option: APPRouterRequestOption): void;
}

const TOKEN_POLLS = 20;
const TOKEN_POLL_MS = 500;
const DETAIL_ATTEMPTS = 3;

/** A chapter id as the detail gives it: a text, or a number written out in full. */
function chapterText(value: JsonValue | undefined): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || isLosslessNumber(value)) return String(value);
  return null;
}

/**
 * Turns one link into its action: a book link waits for the session's token, loads the book's
 * detail, opens the reader at the link's chapter (else the book's last one) and then puts the
 * book on the shelf. Only the reader is opened, never the link itself. Every outcome is reported.
 */
export class DeepLinkDispatcher {
  /** The last link taken for dispatch, set before any wait so the same link opens once. */
  lastHandledLink: string | null = null;
  private readonly pendingShelfAdds = new Set<string>();
  private readonly background = new Set<Promise<unknown>>();

  constructor(private readonly deps: DispatchDeps) {}

  /** Ends when the shelf requests started so far have ended; for tests. */
  async whenIdle(): Promise<void> {
    while (this.background.size > 0) await Promise.all([...this.background]);
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.deps.clock().setTimeout(resolve, ms));
  }

  async handleDeepLink(link: string): Promise<void> {
    const { debug, result } = this.deps;
    debug('handle_deep_link_enter', 'entered', {
      link,
      message: `lastHandledLink=${this.lastHandledLink ?? 'null'}`,
    });
    if (link === this.lastHandledLink) {
      debug('handle_deep_link_enter', 'duplicate_skip', {
        link,
        message: 'Same as lastHandledLink, skipping',
      });
      return;
    }
    this.lastHandledLink = link;
    let parsed: ReturnType<typeof parseDeepLink>;
    try {
      parsed = parseDeepLink(link);
    } catch (error) {
      result(link, 'exception', { errorInfo: errorText(error) });
      return;
    }
    if (parsed === null) return;
    const { action, bookId, chapterId } = parsed;
    if (!isBookAction(action)) {
      result(link, 'unknown_action', { action });
      return;
    }
    if (bookId === null) {
      result(link, 'missing_book_id', { action });
      return;
    }
    result(link, 'parse_success', { action, bookId });
    await this.sleep(500);
    await this._openReader(bookId, chapterId);
  }

  async _openReader(bookId: string, linkChapterId: string | null): Promise<void> {
    const { deps } = this;
    const tag = `book/${bookId}`;
    const report = (code: string, errorInfo?: string) =>
      deps.result(tag, code, { action: 'book', bookId, errorInfo });
    try {
      deps.overlay.show();
      await this._ensureLoginReady();
      // The catalogue is wanted only for a chapter the link names: asked beside the detail.
      const linkedPosition = linkChapterId ? this.positionOf(bookId, linkChapterId) : null;
      const detail = await this._getBookDetailWithRetry(bookId);
      if (!detail) {
        deps.overlay.hide();
        deps.overlay.error('Failed to load book');
        report('book_detail_null');
        return;
      }
      const readerBookId = safeId(detail.bookId) ?? bookId;
      const chapterId = linkChapterId ?? safeId(chapterText(detail.lastChapter)) ?? '';
      const position = linkedPosition
        ? await linkedPosition
        : chapterId
          ? await this.positionOf(readerBookId, chapterId)
          : null;
      const info = new NovelBookInfo({
        bookId: readerBookId,
        title: detail.title ?? '',
        image: detail.cover,
        chapterId,
        source: 'chapter',
        pageIndex: 0,
        // The reader opens at a chapter by its position; an unknown chapter leaves the stored place.
        chaptersIndex: position ?? 0,
        op: 0,
      });
      const item = new BookItem({ id: readerBookId, title: detail.title, chargeType: detail.chargeType });
      deps.overlay.hide();
      if (!deps.navigatorReady()) {
        deps.debug('open_reader', 'navigator_null_retry', {
          link: tag,
          message: 'Navigator is null, retrying after 500ms',
        });
        await this.sleep(500);
        if (!deps.navigatorReady()) {
          report('navigator_null', 'Navigator is null even after retry');
          return;
        }
      }
      deps.route(NovelBookReaderView.buildIntent(null, info, item));
      const adding = this._autoAddToBookshelfAfterReaderOpened(info.bookId).finally(() =>
        this.background.delete(adding),
      );
      this.background.add(adding);
      report('reader_opened');
    } catch (error) {
      deps.overlay.hide();
      deps.overlay.error('Failed to open reader');
      report('reader_open_failed', errorText(error));
    }
  }

  /** A chapter that cannot be placed opens the book where the reader's stored place says. */
  private positionOf(bookId: string, chapterId: string): Promise<number | null> {
    return this.deps.chapterPosition(bookId, chapterId).catch(() => null);
  }

  async _ensureLoginReady(): Promise<void> {
    const { debug, token } = this.deps;
    if (token()) {
      debug('ensure_login', 'token_ready', { message: 'Token available immediately' });
      return;
    }
    debug('ensure_login', 'waiting', { message: 'Token not available, waiting for login (max 10s)' });
    for (let poll = 1; poll <= TOKEN_POLLS; poll++) {
      await this.sleep(TOKEN_POLL_MS);
      if (token()) {
        debug('ensure_login', 'token_ready_after_wait', {
          message: `Token available after ${poll * TOKEN_POLL_MS}ms`,
        });
        return;
      }
    }
    debug('ensure_login', 'timeout', {
      message: `Token wait timed out after ${TOKEN_POLLS * TOKEN_POLL_MS}ms`,
    });
  }

  async _getBookDetailWithRetry(bookId: string): Promise<LinkedBookDetail | null> {
    for (let attempt = 1; attempt <= DETAIL_ATTEMPTS; attempt++) {
      const detail = await this.deps.bookDetail(bookId).catch(() => null);
      if (detail) return detail;
      if (attempt === DETAIL_ATTEMPTS) break;
      this.deps.debug('get_book_detail_retry', 'retry', {
        link: `book/${bookId}`,
        message: `Attempt ${attempt} failed, retrying in ${attempt}s`,
      });
      await this.sleep(attempt * 1000);
    }
    return null;
  }

  async _autoAddToBookshelfAfterReaderOpened(rawId: string): Promise<void> {
    const { deps } = this;
    const bookId = rawId.trim();
    if (bookId === '') return;
    const link = `book/${bookId}`;
    if (deps.isOnShelf(bookId)) {
      deps.debug('auto_add_bookshelf', 'skip_already_exists', { link });
      return;
    }
    if (this.pendingShelfAdds.has(bookId)) {
      deps.debug('auto_add_bookshelf', 'skip_pending', { link });
      return;
    }
    this.pendingShelfAdds.add(bookId);
    deps.debug('auto_add_bookshelf', 'started', { link });
    try {
      const added = await deps.addToShelf(bookId, (code, message) =>
        deps.debug('auto_add_bookshelf', 'failed_code', {
          link,
          message: `code=${code}, message=${message ?? ''}`,
        }),
      );
      if (added) {
        deps.debug('auto_add_bookshelf', 'success', { link });
        deps.shelfChanged(bookId);
      }
    } catch (error) {
      deps.debug('auto_add_bookshelf', 'exception', { link, message: errorText(error) });
    } finally {
      this.pendingShelfAdds.delete(bookId);
    }
  }
}
