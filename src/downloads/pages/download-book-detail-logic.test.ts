import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, systemClock } from '../../core';
import { FakeClock, flushMicrotasks } from '../../core/testing';
import type { NovelBookInfo } from '../../models';
import { downloadsPorts } from '../downloads-ports';
import { downloadBook, FakeDownloadPagesService, listedChapter } from '../testing';
import { DownloadBookDetailLogic } from './download-book-detail-logic';

let clock: FakeClock;
let service: FakeDownloadPagesService;
let closed: number;
const opened: NovelBookInfo[] = [];
let restorePorts: () => void;
let logic: DownloadBookDetailLogic;

function open(bookId?: string) {
  logic = new DownloadBookDetailLogic({ bookId }, () => closed++, service);
  logic.onInit();
  return logic;
}

const reads = () => service.calls.filter((c) => c.startsWith('getBook')).length;

beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  service = new FakeDownloadPagesService();
  service.books = [downloadBook('b', { currentChapterIndex: 1, currentPageIndex: 5, downloadedChapters: 2 })];
  service.chapters.set('b', [
    listedChapter('b', 0, 'completed'),
    listedChapter('b', 1, 'completed'),
    listedChapter('b', 2, 'failed'),
    listedChapter('b', 3, 'locked'),
  ]);
  closed = 0;
  opened.length = 0;
  restorePorts = downloadsPorts.override({ openReader: (info) => opened.push(info) });
});

afterEach(() => {
  logic?.onClose();
  restorePorts();
  setClock(systemClock);
  vi.restoreAllMocks();
});

describe('DownloadBookDetailLogic', () => {
  it.each([undefined, '', 'unknown'])('finds no record for the book id %j', async (bookId) => {
    open(bookId);
    await flushMicrotasks();
    expect([logic.isLoading, logic.book]).toEqual([false, null]);
  });

  it('loads the row and its chapters, and counts the ready and failed ones', async () => {
    open('b');
    expect(logic.isLoading).toBe(true);
    await flushMicrotasks();
    expect([logic.isLoading, logic.book?.bookId, logic.chapters.length]).toEqual([false, 'b', 4]);
    expect(logic.counts).toEqual({ ready: 2, failed: 1 });
  });

  it('reloads once, 120 ms after the last of a burst of its own announcements; others are ignored', async () => {
    open('b');
    await flushMicrotasks();
    expect(reads()).toBe(1);
    for (let i = 0; i < 4; i++) {
      service.announce(i % 2 === 0 ? 'b' : null);
      await clock.advance(119);
    }
    service.announce('someone-else');
    expect(reads()).toBe(1);
    await clock.advance(1);
    expect(reads()).toBe(2);
    service.announce('someone-else');
    await clock.advance(240);
    expect(reads()).toBe(2);
    expect(logic.isLoading).toBe(false);
  });

  it('reloads every 500 ms while a running download announces its book without a pause', async () => {
    open('b');
    await flushMicrotasks();
    // Four stored chapters in each 120 ms, for two seconds: reloads at 500, 1,010 and 1,520 ms,
    // and the last 500 ms after the announcement at 1,530 (before, none until the stream ended).
    for (let t = 0; t < 2000; t += 30) {
      service.announce('b');
      await clock.advance(30);
    }
    expect(reads()).toBe(1 + 3);
    await clock.advance(20);
    expect(reads()).toBe(1 + 4);
    await clock.advance(1000);
    expect(reads()).toBe(1 + 4);
  });

  it('keeps the rows that did not change, and the whole list when none did', async () => {
    open('b');
    await flushMicrotasks();
    const [first, second] = logic.chapters;
    const list = logic.chapters;
    await logic.loadData({ showLoading: false });
    expect(logic.chapters).toBe(list);
    service.chapters.set('b', [
      listedChapter('b', 0, 'completed'),
      { ...listedChapter('b', 1, 'completed'), status: 'failed', isDownloaded: false },
      listedChapter('b', 2, 'failed'),
      listedChapter('b', 3, 'locked'),
    ]);
    await logic.loadData({ showLoading: false });
    expect(logic.chapters[0]).toBe(first);
    expect(logic.chapters[1]).not.toBe(second);
    expect(logic.counts).toEqual({ ready: 1, failed: 2 });
  });

  it('shows the load started last when reloads overlap', async () => {
    open('b');
    await flushMicrotasks();
    const waiting: (() => void)[] = [];
    service.gate = () => new Promise<void>((go) => waiting.push(go));
    service.books = [downloadBook('b', { title: 'older' })];
    void logic.loadData({ showLoading: false });
    service.books = [downloadBook('b', { title: 'newer' })];
    void logic.loadData({ showLoading: false });
    await flushMicrotasks();
    const [older, newer] = waiting.splice(0);
    newer();
    await flushMicrotasks();
    older();
    await flushMicrotasks();
    expect(logic.book?.title).toBe('newer');
  });

  it('stops its timer and subscription when closed', async () => {
    open('b');
    await flushMicrotasks();
    service.announce('b');
    logic.onClose();
    await clock.advance(240);
    expect([reads(), service.listenerCount, clock.pending]).toEqual([1, 0, 0]);
  });

  it.each([
    ['the saved chapter at its saved page', 1, [1, 5]],
    ['another chapter at its start', 0, [0, 0]],
  ])('opens %s', async (_name, chapter, place) => {
    open('b');
    await flushMicrotasks();
    logic.openReaderAt(logic.chapters[chapter]);
    expect(opened.map((info) => [info.chaptersIndex, info.pageIndex])).toEqual([place]);
  });

  it.each([2, 3])('does not open chapter %d, which is not downloaded', async (chapter) => {
    open('b');
    await flushMicrotasks();
    logic.openReaderAt(logic.chapters[chapter]);
    expect(opened).toEqual([]);
  });

  it.each([
    ['downloading', 'pause b'],
    ['paused', 'resume b'],
    ['completed', null],
  ] as const)('pause or resume when %s', async (status, call) => {
    service.books = [downloadBook('b', { status, downloadedChapters: status === 'completed' ? 3 : 1 })];
    open('b');
    await flushMicrotasks();
    await logic.pauseOrResume();
    expect(service.calls.filter((c) => !c.startsWith('getBook'))).toEqual(call ? [call] : []);
    expect(logic.isLoading).toBe(false);
  });

  it('closes the page after removing the download', async () => {
    open('b');
    await flushMicrotasks();
    await logic.removeDownload();
    expect([service.calls.includes('remove b'), closed]).toEqual([true, 1]);
  });
});
