import { expect, type Page, test } from '@playwright/test';
import { animationsDone, chooseMode, openShell, readerPlace, scrollRests, tapReaderPage } from './app';
import { faultScope, ownWallet } from './faults';
import { installSpeech, type SpeechHook } from './stand-in-speech';

// The first seeded book is free throughout; the second, put on the reader's shelf, opens its first
// eight chapters to everyone. No other test downloads either.
const FREE_BOOK = '1938000000000000001';
const SHELF_BOOK = '1938000000000000002';
const CONTENT = '/novel/api/book/chapter/content/';

interface ChapterRow {
  chapterId: string;
  status: string;
}
interface DownloadsHook {
  service: {
    getBook(bookId: string): Promise<{ status: string; downloadedChapters: number } | null>;
    loadChapters(bookId: string): Promise<ChapterRow[]>;
    resumeDownload(bookId: string): Promise<unknown>;
    isRunning(bookId: string): boolean;
  };
  start(bookId: string): Promise<string | null>;
}
interface ReaderHook {
  getCurrentContentDataValue(): { chapterPosition: number; currentPageIndex: number } | null;
  getCurrentPage(): { picture: unknown } | null;
  getMenuOpenState(): boolean;
  nextPage(): Promise<boolean>;
  whenProgressSaved(): Promise<void>;
}
type HookWindow = { __qm: { downloads: DownloadsHook; reader?: ReaderHook }; __speech: SpeechHook };

const readerRoute = (page: Page) => page.locator('section[data-route="/readBook"]');
const shelfPage = (page: Page) => page.locator('[data-page="BookshelfPage"]');

const chapters = (page: Page, bookId: string) =>
  page.evaluate((id) => (window as unknown as HookWindow).__qm.downloads.service.loadChapters(id), bookId);

/** The book's status once its job has ended. */
const settledStatus = (page: Page, bookId: string) =>
  page.evaluate(async (id) => {
    const { service } = (window as unknown as HookWindow).__qm.downloads;
    return service.isRunning(id) ? 'running' : ((await service.getBook(id))?.status ?? null);
  }, bookId);

/** Content requests of this test, by chapter id. */
async function contentRequests(page: Page, scope: string): Promise<string[]> {
  const reply = await page.request.get('/__standin/requests');
  const all = (await reply.json()) as { scope?: string; method: string; path: string }[];
  return all
    .filter((r) => r.scope === scope && r.path.startsWith(CONTENT))
    .map((r) => r.path.slice(CONTENT.length));
}

test('a reload half-way leaves the download paused; resuming fetches each missing chapter once', async ({
  page,
  context,
  baseURL,
}, testInfo) => {
  // Two starts of the app and a download of a whole book.
  test.setTimeout(60_000);
  const faults = await faultScope(context, testInfo, baseURL ?? '');
  await openShell(page);
  // The stand-in's chapter ids tell their book and number.
  const chapterId = (no: number) => `202500001${String(no).padStart(10, '0')}`;
  const fifth = chapterId(5);
  // The fifth chapter's answer never comes: the reload lands while it is being fetched.
  await faults.set(page, { paths: { [CONTENT + fifth]: { noAnswer: true } } });
  await page.evaluate((id) => (window as unknown as HookWindow).__qm.downloads.start(id), FREE_BOOK);
  await expect
    .poll(async () => (await chapters(page, FREE_BOOK)).find((c) => c.chapterId === fifth)?.status)
    .toBe('downloading');

  await page.reload();
  await openShell(page, { keepPopups: true });
  expect(await settledStatus(page, FREE_BOOK)).toBe('paused');
  const kept = await chapters(page, FREE_BOOK);
  expect(kept.slice(0, 4).map((c) => c.status)).toEqual(['completed', 'completed', 'completed', 'completed']);
  expect(kept.slice(4).every((c) => c.status === 'paused' || c.status === 'idle')).toBe(true);

  await faults.set(page, { paths: { [CONTENT + fifth]: null } });
  const asked = await contentRequests(page, faults.scope);
  const before = asked.length;
  await page.evaluate(
    (id) => (window as unknown as HookWindow).__qm.downloads.service.resumeDownload(id),
    FREE_BOOK,
  );
  await expect.poll(() => settledStatus(page, FREE_BOOK), { timeout: 15_000 }).toBe('completed');
  const fetched = (await contentRequests(page, faults.scope)).slice(before);
  const all = (await chapters(page, FREE_BOOK)).map((c) => c.chapterId);
  expect(all.slice(0, 5)).toEqual([1, 2, 3, 4, 5].map(chapterId));
  expect(fetched).toEqual(all.slice(4));
  // Fetched again: only what was on its way when the page went, four chapters at most.
  const again = fetched.filter((id) => asked.includes(id));
  expect(again[0]).toBe(fifth);
  expect(again.length).toBeLessThanOrEqual(4);

  // Chapters are fetched off the page, with what the app's own client sends: tenant, language
  // and the reader's sign-in, as on the catalogue request of the same start.
  const recorded = (await (await page.request.get('/__standin/requests')).json()) as {
    scope?: string;
    path: string;
    headers: Record<string, string | null>;
  }[];
  const mine = recorded.filter((r) => r.scope === faults.scope);
  const catalogue = mine.find((r) => r.path === `/novel/api/book/chapter/${FREE_BOOK}`);
  expect(catalogue?.headers.authorization).toMatch(/^Bearer /);
  const sent = new Set(mine.filter((r) => r.path.startsWith(CONTENT)).map((r) => JSON.stringify(r.headers)));
  expect([...sent]).toEqual([JSON.stringify(catalogue?.headers)]);
});

test('offline after a reload, the shelf opens the downloaded book at its place; it reads paged, scrolled and aloud', async ({
  page,
  context,
  baseURL,
}, testInfo) => {
  test.setTimeout(60_000);
  await installSpeech(page);
  // The reader keeps the book on the shelf.
  const faults = await ownWallet(context, page, testInfo, baseURL, { shelf: [SHELF_BOOK] });
  await openShell(page);
  await page.evaluate((id) => (window as unknown as HookWindow).__qm.downloads.start(id), SHELF_BOOK);
  await expect.poll(() => settledStatus(page, SHELF_BOOK), { timeout: 15_000 }).toBe('completed');

  // Read a little online, so the book has a place to come back to.
  await page.locator('.shell-tab').nth(1).click();
  const card = shelfPage(page).locator(`.shelf-grid .shelf-card[data-book-id="${SHELF_BOOK}"]`);
  await card.click();
  expect(await readerPlace(page)).toEqual({ chapter: 0, page: 0 });
  await page.evaluate(async () => {
    const reader = (window as unknown as HookWindow).__qm.reader as ReaderHook;
    await reader.nextPage();
    await reader.whenProgressSaved();
  });
  const left = await readerPlace(page);
  expect(left).toEqual({ chapter: 0, page: 1 });

  // The service can no longer be reached.
  await faults.set(page, { dropConnection: true });
  await page.reload();
  await openShell(page, { keepPopups: true });
  await page.locator('.shell-tab').nth(1).click();
  await expect(card).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath('offline-shelf.png') });
  await card.click();
  await expect.poll(() => readerPlace(page)).toEqual(left);
  await page.screenshot({ path: testInfo.outputPath('offline-reader.png') });

  // Paged, across into the second chapter.
  for (let i = 0; i < 40 && (await readerPlace(page)).chapter === 0; i++) {
    await page.evaluate(() => (window as unknown as HookWindow).__qm.reader?.nextPage());
  }
  expect((await readerPlace(page)).chapter).toBe(1);
  await page.screenshot({ path: testInfo.outputPath('offline-second-chapter.png') });

  // Scrolled, down into the third.
  await chooseMode(page, 'Scroll');
  const list = readerRoute(page).locator('.qm-scroll-reader__list');
  await expect(readerRoute(page).locator('.qm-scroll-reader__title')).toHaveText(/^Chapter 2:/);
  const third = readerRoute(page).locator('.qm-scroll-chapter[data-chapter="2"]');
  await expect(third).toHaveCount(1);
  await third.evaluate((el) => el.scrollIntoView());
  await scrollRests(list);
  await expect(readerRoute(page).locator('.qm-scroll-reader__title')).toHaveText(/^Chapter 3:/);
  await expect(third.locator('.qm-scroll-chapter__text').first()).not.toBeEmpty();
  await page.screenshot({ path: testInfo.outputPath('offline-scroll.png') });

  // Aloud.
  await tapReaderPage(page);
  await expect(readerRoute(page).locator('.qm-reader-top')).toBeInViewport({ ratio: 1 });
  await readerRoute(page).getByRole('button', { name: 'Listen' }).click();
  const sheet = page.getByRole('dialog', { name: 'Listen' });
  await expect(sheet.getByText('Pause')).toBeVisible({ timeout: 10_000 });
  const spoken = await page.evaluate(() => (window as unknown as HookWindow).__speech.spoken);
  expect(spoken.join(' ').length).toBeGreaterThan(20);
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath('offline-aloud.png') });
});
