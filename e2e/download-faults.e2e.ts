/*
 * Checks what background downloads do when storage runs out or the network drops. The tests call
 * the download service and the reader through window.__qm once openShell has brought the app up,
 * and compare the service's answers with the notices on the download pages. The storage test is
 * one chain: a small quota pauses the job, reading goes on online, a lifted quota lets the job
 * resume, and removal frees the space. The network test slows the job so that the cut falls in the
 * middle, then expects it to finish unaided.
 */
import { expect, type Page, test } from '@playwright/test';
import { openShell, push, readerPlace } from './app';
import { faultScope } from './faults';

// The stand-in's free book of 2,000 chapters, listed in no section; and the first seeded book,
// free throughout, of a few dozen.
const LONG_BOOK = '1938000000000000034';
const FREE_BOOK = '1938000000000000001';

interface DownloadRow {
  status: string;
  downloadedChapters: number;
  failedChapters: number;
  downloadableChapters: number;
}
/**
 * Describes only the part of the page's window that these tests use. The reader is optional, so
 * calls on it go through ?. and do nothing while there is none.
 */
interface HookWindow {
  __qm: {
    downloads: {
      service: {
        getBook(bookId: string): Promise<DownloadRow | null>;
        loadChapters(bookId: string): Promise<{ status: string }[]>;
        isRunning(bookId: string): boolean;
        noticeOf(bookId: string): string | null;
        resumeDownload(bookId: string): Promise<unknown>;
        removeDownload(bookId: string): Promise<void>;
      };
      start(bookId: string): Promise<string | null>;
    };
    reader?: {
      getCurrentContentDataValue(): { chapterPosition: number; currentPageIndex: number } | null;
      getCurrentPage(): { picture: unknown } | null;
      nextPage(): Promise<boolean>;
      whenProgressSaved(): Promise<void>;
    };
  };
}

const start = (page: Page, bookId: string) =>
  page.evaluate((id) => (window as unknown as HookWindow).__qm.downloads.start(id), bookId);

/**
 * Gathers the job's state in one trip to the page. The running flag and the notice are read before
 * the row is awaited, so the row may be slightly newer than they are.
 */
const job = (page: Page, bookId: string) =>
  page.evaluate(async (id) => {
    const { service } = (window as unknown as HookWindow).__qm.downloads;
    return { running: service.isRunning(id), notice: service.noticeOf(id), row: await service.getBook(id) };
  }, bookId);

const statuses = (page: Page, bookId: string) =>
  page.evaluate(
    async (id) =>
      (await (window as unknown as HookWindow).__qm.downloads.service.loadChapters(id)).map((c) => c.status),
    bookId,
  );

/**
 * The browser's estimate of the bytes this origin stores, with 0 if it gives none. It is
 * approximate, so the checks on it leave a margin.
 */
const usage = (page: Page) => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);

const readerRoute = (page: Page) => page.locator('section[data-route="/readBook"]');

test('a device that fills up mid-download: the job stops with the reason, and another book still opens and turns online', async ({
  page,
  context,
  baseURL,
}, testInfo) => {
  // Downloads until the squeezed quota is reached, then two starts of the app.
  test.setTimeout(120_000);
  await openShell(page);
  const origin = new URL(baseURL ?? '').origin;
  // The quota can be changed only through the DevTools protocol, which ties this test to Chromium.
  const cdp = await context.newCDPSession(page);
  // Room for a few hundred chapters beyond what the app holds already.
  const quotaSize = (await usage(page)) + 3 * 1024 * 1024;
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize });

  await start(page, LONG_BOOK);
  await expect
    .poll(async () => (await job(page, LONG_BOOK)).notice, { timeout: 90_000, intervals: [250] })
    .toBe('storage-full');
  // The notice may show a moment before the job has wound down, so the end of the run is awaited
  // separately before the row is read.
  await expect.poll(async () => (await job(page, LONG_BOOK)).running).toBe(false);
  const stopped = await job(page, LONG_BOOK);
  // Running out of space is a pause, not a failure: no chapter is counted as failed, and those
  // already stored remain counted. Staying below 2,000 proves that the quota stopped the job
  // before the book was complete.
  expect(stopped.row?.status).toBe('paused');
  expect(stopped.row?.failedChapters).toBe(0);
  expect(stopped.row?.downloadedChapters).toBeGreaterThan(0);
  expect(stopped.row?.downloadedChapters).toBeLessThan(2_000);
  // Nothing is left spinning.
  expect(await statuses(page, LONG_BOOK)).not.toContain('downloading');

  await push(page, '/downloadCache');
  const card = page.locator(`section[data-route="/downloadCache"] .dl-card[data-book-id="${LONG_BOOK}"]`);
  await expect(card.locator('.dl-notice')).toHaveText('not enough storage on this device');
  await expect(card.locator('.dl-pill')).toHaveText('Paused');
  await page.screenshot({ path: testInfo.outputPath('storage-full.png') });

  // Another book opens online on the full device and its pages turn.
  const openAndTurn = async () => {
    await push(page, '/bookDetail', { bookId: FREE_BOOK });
    await page.locator('section[data-route="/bookDetail"]').getByRole('button', { name: 'Read Now' }).click();
    await expect(readerRoute(page)).toBeVisible();
    const first = await readerPlace(page);
    // Each turn is awaited before the next, so the three do not overlap.
    for (let turn = 0; turn < 3; turn++)
      await page.evaluate(() => (window as unknown as HookWindow).__qm.reader?.nextPage());
    // The place is compared only after the progress has been saved.
    await page.evaluate(() => (window as unknown as HookWindow).__qm.reader?.whenProgressSaved());
    const after = await readerPlace(page);
    // Compared with the place found on this opening, not with the start of the book, so the helper
    // also works the second time, when the reader may open further on.
    expect(after).not.toEqual(first);
    await expect(readerRoute(page).locator('.reader-load-error')).toHaveCount(0);
    return after;
  };
  await openAndTurn();

  // After a reload on the still full device, books still open online.
  await page.reload();
  await openShell(page, { keepPopups: true });
  await openAndTurn();
  await page.screenshot({ path: testInfo.outputPath('full-device-reader.png') });

  // With room again, Resume goes on where the job stopped.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  // The count is taken before resuming, so that the growth expected below can come only from the
  // resumed job.
  const before = (await job(page, LONG_BOOK)).row?.downloadedChapters ?? 0;
  await page.evaluate(
    (id) => (window as unknown as HookWindow).__qm.downloads.service.resumeDownload(id),
    LONG_BOOK,
  );
  await expect
    .poll(async () => (await job(page, LONG_BOOK)).row?.downloadedChapters ?? 0, { timeout: 30_000 })
    .toBeGreaterThan(before);
  expect((await job(page, LONG_BOOK)).notice).toBeNull();

  // Removing it gives the space back.
  const full = await usage(page);
  await page.evaluate(
    (id) => (window as unknown as HookWindow).__qm.downloads.service.removeDownload(id),
    LONG_BOOK,
  );
  // Space may be released some time after the removal returns, hence the poll. A drop of more than
  // 1 MiB is asked for, so small changes in the estimate cannot pass as freed space.
  await expect.poll(() => usage(page), { timeout: 15_000 }).toBeLessThan(full - 1024 * 1024);
});

test('a network blip mid-download: the job waits, fails no chapter and completes by itself', async ({
  page,
  context,
  baseURL,
}, testInfo) => {
  test.setTimeout(60_000);
  const faults = await faultScope(context, testInfo, baseURL ?? '');
  await openShell(page);
  // Slow enough that the network goes while chapters are still to come.
  await faults.set(page, { delayMs: 150 });
  await start(page, FREE_BOOK);
  await push(page, '/downloadBookDetail', { bookId: FREE_BOOK });
  const detail = page.locator('section[data-route="/downloadBookDetail"]');
  // At least three chapters must be stored before the cut, so the network really goes in the
  // middle of the job and not before it has begun.
  await expect.poll(async () => (await job(page, FREE_BOOK)).row?.downloadedChapters ?? 0).toBeGreaterThan(2);

  await context.setOffline(true);
  await expect(detail.locator('.dl-notice')).toHaveText('Waiting for network');
  // Waiting, not failing: nothing counts as failed while the network is gone.
  const waiting = await job(page, FREE_BOOK);
  // The job still counts as running while it waits, which is why no resume call is needed once the
  // network is back.
  expect(waiting.running).toBe(true);
  expect(waiting.row?.failedChapters).toBe(0);
  await page.screenshot({ path: testInfo.outputPath('waiting-for-network.png') });

  await context.setOffline(false);
  // The job writes the book's last state, then ends.
  await expect
    .poll(
      async () => {
        // Status and running flag are compared as a pair from one reading, so the poll passes only
        // when the book is completed and the job has ended.
        const { row, running } = await job(page, FREE_BOOK);
        return { status: row?.status, running };
      },
      { timeout: 30_000 },
    )
    .toEqual({ status: 'completed', running: false });
  const done = await job(page, FREE_BOOK);
  expect(done.row?.failedChapters).toBe(0);
  // Measured against the chapters that can be downloaded, as the row itself reports them, so no
  // chapter count has to be written into the test.
  expect(done.row?.downloadedChapters).toBe(done.row?.downloadableChapters);
  await expect(detail.locator('.dl-notice')).toHaveCount(0);
});
