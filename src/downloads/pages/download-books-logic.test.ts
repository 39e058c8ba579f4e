import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../core/testing';
import type { DownloadTaskStatus } from '../../db';
import { AppLanguage, Translator } from '../../l10n';
import type { BookItem, NovelBookInfo } from '../../models';
import { ConfirmDialog } from '../../ui';
import { FTips } from '../../utils';
import { downloadsPorts } from '../downloads-ports';
import { downloadBook, FakeDownloadPagesService } from '../testing';
import { DownloadBooksLogic } from './download-books-logic';

let service: FakeDownloadPagesService;
let logic: DownloadBooksLogic;
const opened: [NovelBookInfo, BookItem][] = [];
let restorePorts: () => void;

beforeAll(() => Translator.setUiLocale(AppLanguage.english));

beforeEach(() => {
  service = new FakeDownloadPagesService();
  logic = new DownloadBooksLogic(service);
  opened.length = 0;
  restorePorts = downloadsPorts.override({ openReader: (info, item) => opened.push([info, item]) });
});

afterEach(() => {
  logic.onClose();
  restorePorts();
  vi.restoreAllMocks();
});

/** Loads that wait until the test lets them go, in any order. */
function heldLoads() {
  const waiting: (() => void)[] = [];
  service.gate = () => new Promise<void>((go) => waiting.push(go));
  return waiting;
}

describe('DownloadBooksLogic', () => {
  it('shows the loading view on the first load only, and follows announcements of any book', async () => {
    service.books = [downloadBook('a')];
    const waiting = heldLoads();
    logic.onInit();
    expect(logic.isLoading).toBe(true);
    waiting.shift()?.();
    await flushMicrotasks();
    expect([logic.isLoading, logic.books.map((b) => b.bookId)]).toEqual([false, ['a']]);

    service.books = [downloadBook('b'), downloadBook('a')];
    service.announce('other');
    await flushMicrotasks();
    // The list stays on screen while the reload runs.
    expect([logic.isLoading, logic.books.length]).toEqual([false, 1]);
    waiting.shift()?.();
    await flushMicrotasks();
    expect(logic.books.map((b) => b.bookId)).toEqual(['b', 'a']);
  });

  it('keeps the rows of the reload started last when an older one answers after it', async () => {
    const waiting = heldLoads();
    logic.onInit();
    waiting.shift()?.();
    await flushMicrotasks();
    service.books = [downloadBook('old')];
    service.announce('old');
    service.books = [downloadBook('new')];
    service.announce('new');
    await flushMicrotasks();
    const [older, newer] = waiting.splice(0);
    newer();
    await flushMicrotasks();
    older();
    await flushMicrotasks();
    expect(logic.books.map((b) => b.bookId)).toEqual(['new']);
  });

  it('stops following announcements once closed', () => {
    logic.onInit();
    expect(service.listenerCount).toBe(1);
    logic.onClose();
    expect(service.listenerCount).toBe(0);
  });

  it.each<[string, Partial<Parameters<typeof downloadBook>[1]>, string[]]>([
    ['complete: nothing', { status: 'completed', downloadedChapters: 3 }, []],
    ['queued: pause', { status: 'queued' }, ['pause x', 'loadBooks']],
    ['downloading: pause', { status: 'downloading', downloadedChapters: 1 }, ['pause x', 'loadBooks']],
    ['paused: resume', { status: 'paused' as DownloadTaskStatus }, ['resume x', 'loadBooks']],
    ['failed: resume', { status: 'failed', downloadedChapters: 1 }, ['resume x', 'loadBooks']],
    ['all locked: resume', { status: 'locked', downloadableChapters: 0 }, ['resume x', 'loadBooks']],
  ])('pause or resume, %s', async (_name, fields, calls) => {
    await logic.pauseOrResume(downloadBook('x', fields));
    expect(service.calls).toEqual(calls);
  });

  it('reads offline at the saved place, or says there is nothing yet', () => {
    const toast = vi.spyOn(FTips, 'toast').mockImplementation(() => {});
    logic.openReader(downloadBook('x'));
    expect(toast).toHaveBeenCalledWith('No downloaded chapters yet');
    expect(opened).toEqual([]);

    logic.openReader(
      downloadBook('x', { downloadedChapters: 2, currentChapterIndex: 1, currentPageIndex: 4 }),
    );
    const [info, item] = opened[0];
    expect([info.bookId, info.chaptersIndex, info.pageIndex, item.id]).toEqual(['x', 1, 4, 'x']);
  });

  it.each([
    [true, ['remove x', 'loadBooks']],
    [false, []],
    [undefined, []],
  ])('removal confirmed %s', async (answer, calls) => {
    const show = vi.spyOn(ConfirmDialog, 'show').mockResolvedValue(answer);
    await logic.removeBook(downloadBook('x', { title: 'Moon' }));
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Remove download',
        message: 'Remove Moon and all downloaded chapters from this device?',
        confirmText: 'Delete',
        barrierDismissible: false,
      }),
    );
    expect(service.calls).toEqual(calls);
  });
});
