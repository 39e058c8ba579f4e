/*
 * Checks what a download tap leaves behind when the first write of a book's rows fails. Each case
 * swaps in a download service that throws, drives a real controller through its tap handler, then
 * looks at the toasts, the navigation entries and the running flag. The platform, language, route
 * table and navigator are shared module state that the controller reaches on its own, so they are
 * set up before any controller is built.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, routeTable } from '../../core';
import { AppLanguage, Translator, tr } from '../../l10n';
import { BookChapter, BookDetail } from '../../models';
import { setPlatform } from '../../platform';
import { type FakeToastHost, fakeDevicePorts, fakePlatform } from '../../platform/testing';
import { bookPorts } from '../book-ports';
import type { BookDownloads } from '../downloads/book-downloads';
import { stagePage } from '../testing/page-stage';
import { BookDetailLogic } from './book-detail-logic';

/** A download service whose first write fails as the given error. */
function refusingDownloads(error: Error): BookDownloads {
  return {
    onChange: () => () => {},
    // With no row to find, the reload after a failed write leaves the tap with no download page to
    // open.
    getBook: async () => null,
    startOrResumeDownload: async () => {
      throw error;
    },
    syncBookMetadata: async () => {
      throw error;
    },
    resumeDownload: async () => null,
  };
}

let toasts: FakeToastHost;
/**
 * Starts as a no-op so that the cleanup can call it even when a test ends before it installs its
 * ports.
 */
let restore: () => void = () => {};

beforeEach(async () => {
  setPlatform(fakePlatform());
  toasts = fakeDevicePorts().toasts;
  await Translator.setUiLocale(AppLanguage.english);
  const blank = async () => ({ default: () => null });
  routeTable.setPages(() => [stagePage('/bookDetail', blank), stagePage('/downloadBookDetail', blank)]);
  appNavigator.start('/bookDetail');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/** A member's detail page of a book whose catalogue has loaded. */
function memberDetail(): BookDetailLogic {
  const logic = new BookDetailLogic({ bookId: 'b1' });
  runInAction(() => {
    logic.detail = new BookDetail({ bookId: 'b1', title: 'Book' });
  });
  // Passes the membership gate and supplies one chapter, so the tap reaches the refused write
  // without a sale sheet or a request.
  vi.spyOn(logic, '_hasValidVipAccess').mockReturnValue(true);
  vi.spyOn(logic, 'getBookDownloadChapters').mockResolvedValue([
    new BookChapter({ id: 'c1', title: 'Chapter 1', isFree: 1 }),
  ]);
  return logic;
}

describe('a download tap whose first write is refused', () => {
  it.each([
    // The file pool's answer at the origin's quota, as the browser raised it.
    [
      'a full device',
      new Error('SQLITE_IOERR: sqlite3 result code 10: disk I/O error'),
      'download_storage_full',
    ],
    ['another failure', new Error('no such table: download_book'), 'download_loading_book_details'],
  ] as const)('after %s says why, settles and opens no page', async (_case, error, key) => {
    restore = bookPorts.override({ downloads: refusingDownloads(error) });
    const logic = memberDetail();
    await expect(logic.handleDownloadTap()).resolves.toBeUndefined();
    // The whole list is compared: the storage case has to return after its own toast, or the
    // generic one would follow it.
    expect(toasts.messages).toEqual([tr(key)]);
    expect(appNavigator.entries.map((entry) => entry.name)).toEqual(['/bookDetail']);
    expect(logic.isDownloadTapRunning).toBe(false);
  });
});
