// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DbManager } from '../manager/db-manager';
import { openMemoryDatabase } from '../testing';
import { DownloadBook, type DownloadBookFields } from './download-book';
import { DownloadChapter, type DownloadChapterFields } from './download-chapter';
import { DownloadTaskStatus, DownloadTaskStatusX, downloadTaskStatusFromValue } from './download-task-status';

/**
 * Builds a book from the two ids that make up its key: u1 and b1 give the id "u1::b1". The spread
 * of `fields` comes last, so a value passed in beats its default.
 */
function book(
  fields: Partial<DownloadBookFields> & Pick<DownloadBookFields, 'userId' | 'bookId'>,
): DownloadBook {
  return new DownloadBook({
    id: `${fields.userId}::${fields.bookId}`,
    title: 'Book',
    author: null,
    cover: null,
    description: null,
    chargeType: null,
    pricingType: null,
    totalChapters: 0,
    downloadableChapters: 0,
    downloadedChapters: 0,
    failedChapters: 0,
    status: 'idle',
    progress: 0,
    currentChapterId: null,
    currentChapterIndex: 0,
    currentPageIndex: 0,
    lastReadAt: null,
    createdAt: '2026-01-01T10:00:00.000',
    updatedAt: '2026-01-01T10:00:00.000',
    ...fields,
  });
}

/**
 * Chapters belong to user u1 and book b1 unless told otherwise. The default id has those two
 * written in, so a test that passes another userId or bookId must pass a matching id as well.
 */
function chapter(
  fields: Partial<DownloadChapterFields> & Pick<DownloadChapterFields, 'chapterId'>,
): DownloadChapter {
  return new DownloadChapter({
    id: `u1::b1::${fields.chapterId}`,
    userId: 'u1',
    bookId: 'b1',
    chapterIndex: 0,
    title: 'Chapter',
    isFree: null,
    isSub: null,
    chargeType: null,
    pricingType: null,
    price: null,
    words: null,
    status: 'idle',
    cipherContent: null,
    errorMessage: null,
    updatedAt: '2026-01-01T10:00:00.000',
    downloadedAt: null,
    ...fields,
  });
}

beforeEach(() => {
  // The tests share DbManager's static repositories and reuse ids such as u1 and b1, so each one
  // starts from a reset.
  DbManager.resetForTests(() => openMemoryDatabase());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('DownloadTaskStatus', () => {
  // The capitalised row pins the exact comparison: no status equals "Completed", so the lookup
  // falls back to idle.
  it.each([
    ['completed', 'completed'],
    ['locked', 'locked'],
    ['Completed', 'idle'],
    ['', 'idle'],
    [null, 'idle'],
  ] as const)('reads %o as %s', (text, status) => {
    expect(downloadTaskStatusFromValue(text)).toBe(status);
  });

  // Only idle has two labels; for the other statuses chapterLabelKey reads the same map as
  // bookLabelKey.
  it('labels an idle chapter "not downloaded" and an idle book "ready"; the rest alike', () => {
    expect(DownloadTaskStatusX.bookLabelKey(DownloadTaskStatus.idle)).toBe('download_status_ready');
    expect(DownloadTaskStatusX.chapterLabelKey(DownloadTaskStatus.idle)).toBe(
      'download_status_not_downloaded',
    );
    expect(DownloadTaskStatusX.chapterLabelKey(DownloadTaskStatus.completed)).toBe(
      'download_status_downloaded',
    );
    expect(DownloadTaskStatusX.bookLabelKey(DownloadTaskStatus.locked)).toBe('download_status_locked');
  });
});

describe('DownloadChapter.isDownloaded', () => {
  // Status and text must both be there. An empty string is falsy, so a completed row with empty
  // text does not count as downloaded.
  it.each([
    ['completed', 'U2Fs', true],
    ['completed', '', false],
    ['completed', null, false],
    ['failed', 'U2Fs', false],
  ] as const)('status %s with text %o: %s', (status, cipherContent, downloaded) => {
    expect(chapter({ chapterId: 'c1', status, cipherContent }).isDownloaded).toBe(downloaded);
  });
});

describe('DownloadBookDb', () => {
  // "touched" was created an hour before "old" but updated 59 minutes after it, so its first place
  // shows that updated_at outranks created_at.
  it('lists a user’s books most recently changed first', async () => {
    const db = DbManager.downloadBookDb;
    await db.insertOrUpdate(
      book({
        userId: 'u1',
        bookId: 'old',
        createdAt: '2026-01-01T09:00:00.000',
        updatedAt: '2026-01-01T09:00:00.000',
      }),
    );
    await db.insertOrUpdate(
      book({
        userId: 'u1',
        bookId: 'touched',
        createdAt: '2026-01-01T08:00:00.000',
        updatedAt: '2026-01-01T09:59:00.000',
      }),
    );
    // Another user's row, which the user_id condition has to leave out.
    await db.insertOrUpdate(book({ userId: 'u2', bookId: 'other' }));

    const listed = await db.queryByUserId('u1');
    // A failed query makes this expression false, which does not equal the list, so the test fails
    // instead of skipping the check.
    expect(listed.ok && listed.value.map((b) => b.bookId)).toEqual(['touched', 'old']);
  });

  // The ids u1::b1 and u2::b1 differ, so the second insert does not replace the first row.
  it('keeps the same book per user and removes only what matches', async () => {
    const db = DbManager.downloadBookDb;
    await db.insertOrUpdate(book({ userId: 'u1', bookId: 'b1' }));
    await db.insertOrUpdate(book({ userId: 'u2', bookId: 'b1' }));

    const mine = await db.queryByUserAndBookId('u2', 'b1');
    expect(mine.ok && mine.value?.id).toBe('u2::b1');
    // Matching nothing is a success with a count of 0, not a failure.
    expect(await db.delete('user_id = ? AND book_id = ?', ['u3', 'b1'])).toEqual({ ok: true, value: 0 });
    expect(await db.delete('user_id = ? AND book_id = ?', ['u1', 'b1'])).toEqual({ ok: true, value: 1 });
    expect(await db.queryByUserAndBookId('u1', 'b1')).toEqual({ ok: true, value: null });
  });
});

describe('DownloadChapterDb', () => {
  it('lists a book’s chapters in chapter order and finds one by id', async () => {
    // Inserted out of order, so the sorted result cannot come from insertion order.
    for (const [chapterId, chapterIndex] of [
      ['c3', 2],
      ['c1', 0],
      ['c2', 1],
    ] as const) {
      await DbManager.downloadChapterDb.insertOrUpdate(chapter({ chapterId, chapterIndex }));
    }

    const listed = await DbManager.downloadChapterDb.queryByUserAndBookId('u1', 'b1');
    expect(listed.ok && listed.value.map((c) => c.chapterId)).toEqual(['c1', 'c2', 'c3']);
    const one = await DbManager.downloadChapterDb.queryByUserAndChapterId('u1', 'b1', 'c2');
    expect(one.ok && one.value?.chapterIndex).toBe(1);
    // The chapter exists for u1 only; asking as u2 must give null.
    expect(await DbManager.downloadChapterDb.queryByUserAndChapterId('u2', 'b1', 'c2')).toEqual({
      ok: true,
      value: null,
    });
  });
});
