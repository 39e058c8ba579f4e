import { isLosslessNumber } from 'lossless-json';
import { FComposer, FRequestCallback, FService, UserData } from '../api';
import { isJsonObject, type JsonValue, ownValue } from '../models';
import { bookshelfPorts } from './bookshelf-ports';

/** The members of an object reply that may hold the list, in the order they are tried. */
const LIST_MEMBERS = ['records', 'list', 'items', 'books', 'data'] as const;
const ID_KEYS = ['bookId', 'book_id', 'id'] as const;

const log = (...parts: unknown[]) => console.debug('start-up shelf:', ...parts);

function trimmedText(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  let text: string;
  if (typeof value === 'string') text = value;
  else if (isLosslessNumber(value)) text = value.toString();
  else return null;
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * Puts the books the service keeps for the user's member group on the user's shelf, once per run:
 * adds the ones missing, one at a time, then reloads the session's shelf. Nothing is shown; every
 * failure is logged and the others go on.
 */
export class StartupShelfSyncService {
  private static _hasTriggered = false;
  private static _isSyncing = false;

  private constructor() {}

  /** Starts the sync in the background, unless one ran or is running in this process. */
  static triggerOnceAfterStartup(): void {
    if (StartupShelfSyncService._hasTriggered || StartupShelfSyncService._isSyncing) return;
    StartupShelfSyncService._hasTriggered = true;
    void StartupShelfSyncService._syncInBackground();
  }

  static async _syncInBackground(): Promise<void> {
    StartupShelfSyncService._isSyncing = true;
    try {
      const session = UserData();
      if (!session.isLogin) return log('not signed in');
      const localeId = bookshelfPorts.get().localeId().trim();
      if (localeId === '') return log('no locale');
      const ids = await StartupShelfSyncService._fetchStartupBookIds(localeId);
      if (ids.length === 0) return log('no books');
      const onShelf = new Set(
        session
          .getMyBookshelf()
          .map((item) => (item.bookId ?? '').trim())
          .filter((id) => id !== ''),
      );
      const missing = ids.filter((id) => !onShelf.has(id));
      if (missing.length === 0) return log('every book is on the shelf');
      for (const id of missing) await StartupShelfSyncService._addSingleBookToShelf(id);
      await session.updateBookSelf();
    } catch (error) {
      log('sync failed', error);
    } finally {
      StartupShelfSyncService._isSyncing = false;
    }
  }

  /** The ids of the start-up shelf; none when the request fails. */
  static async _fetchStartupBookIds(localeId: string): Promise<string[]> {
    const ids = await FComposer.compose(
      FService.getStartupShelfBooks(localeId),
      new FRequestCallback({
        showToast: false,
        parser: (data) => StartupShelfSyncService._readBookIds(data),
        onFailed: (code, message) => log('ids not given', code, message),
      }),
    );
    return ids ?? [];
  }

  /** The ids of a reply's `data`, in first-seen order without repeats; none for any other shape. */
  static _readBookIds(data: JsonValue): string[] {
    let list: JsonValue[] = [];
    if (Array.isArray(data)) list = data;
    else if (isJsonObject(data)) {
      for (const member of LIST_MEMBERS) {
        const value = ownValue(data, member);
        if (Array.isArray(value)) {
          list = value;
          break;
        }
      }
    }
    const ids = new Set<string>();
    for (const element of list) {
      const id = StartupShelfSyncService._extractBookId(element);
      if (id) ids.add(id);
    }
    return [...ids];
  }

  static _extractBookId(value: JsonValue | undefined): string | null {
    if (isJsonObject(value)) {
      for (const key of ID_KEYS) {
        const id = trimmedText(ownValue(value, key));
        if (id) return id;
      }
      return null;
    }
    return trimmedText(value);
  }

  static async _addSingleBookToShelf(bookId: string): Promise<void> {
    await FComposer.compose(
      FService.addToBookshelf(bookId),
      new FRequestCallback({
        showToast: false,
        parser: () => null,
        onFailed: (code, message) => log('add failed', bookId, code, message),
      }),
    );
  }
}
