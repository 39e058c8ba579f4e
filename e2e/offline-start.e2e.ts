/*
 * Checks what the app can show when it starts with no network after a single online visit. Both
 * tests let withOfflineBrowser make that visit and install the offline copy, then start the
 * browser again on the same profile with the app's server stopped, so everything shown must come
 * from what the profile kept. The first test uses the visit to download books and open the screens
 * it returns to offline; the second prepares nothing and later brings the network back. A restart
 * yields a new page, so listeners and hooks have to be attached again after it.
 */
import { expect, type Page, test } from '@playwright/test';
import { animationsDone, chooseMode, openShell, push, readerPlace, scrollRests, stack } from './app';
import { ownWallet } from './faults';
import { type OfflineBrowser, withOfflineBrowser } from './offline-browser';
import { installSpeech, type SpeechHook } from './stand-in-speech';

// The second seeded book is on the stand-in's shelf and opens its first eight chapters to everyone.
const SHELF_BOOK = '1938000000000000002';

/**
 * The parts of the page's globals that these tests use. It is a type only: the casts to it check
 * nothing at run time, so it must be kept in step with the app by hand.
 */
interface HookWindow {
  __qm: {
    downloads: {
      start(bookId: string): Promise<string | null>;
      service: {
        getBook(bookId: string): Promise<{ status: string } | null>;
        isRunning(bookId: string): boolean;
      };
    };
    /**
     * Optional because there may be no reader to drive; the call in the paging loop then does
     * nothing.
     */
    reader?: { nextPage(): Promise<boolean> };
  };
  __speech: SpeechHook;
}

/**
 * Matches every reader in the route stack, so it suits only the steps where a single one is open.
 * Once readers can lie above each other, expectReaderShown picks the last.
 */
const readerRoute = (page: Page) => page.locator('section[data-route="/readBook"]');
const shelfCard = (page: Page, bookId: string) =>
  page.locator(`[data-page="BookshelfPage"] .shelf-grid .shelf-card[data-book-id="${bookId}"]`);

/** The reader on top shows its text: no loading view, its page (or, scrolled, its text) shown. */
async function expectReaderShown(page: Page) {
  const top = page.locator('section[data-route="/readBook"]').last();
  // A count of zero also holds before anything has been drawn, so the check for visible text after
  // it is what proves that the page is there.
  await expect(top.locator('.qm-loading-widget')).toHaveCount(0);
  await expect(top.locator('canvas, .qm-scroll-chapter__text').first()).toBeVisible();
}

/**
 * Gives "running" for as long as the service works on the book, whatever its record says, then the
 * recorded status, or null without a record. Polling for "completed" therefore waits for the end
 * of the run as well.
 */
const settledStatus = (page: Page, bookId: string) =>
  page.evaluate(async (id) => {
    const { service } = (window as unknown as HookWindow).__qm.downloads;
    return service.isRunning(id) ? 'running' : ((await service.getBook(id))?.status ?? null);
  }, bookId);

test('after one visit, a start with no network at all shows the shelf with its covers and reads a downloaded book paged, scrolled and aloud', async () => {
  // Leaves room for two browser starts and two downloads that may take up to 15 seconds each.
  test.setTimeout(90_000);
  const testInfo = test.info();
  // The reader has the book on their shelf, and has read the first seeded book.
  const reader = async ({ context, page, app }: OfflineBrowser) => {
    // Runs before the shell first opens, so the first load already finds this shelf and history.
    await ownWallet(context, page, testInfo, app.origin, {
      shelf: [SHELF_BOOK],
      reads: [{ bookId: '1938000000000000001', chapterId: '2025000010000000001' }],
    });
  };
  await withOfflineBrowser({ beforeShell: reader }, async (browser) => {
    let page = browser.page;
    await page.evaluate((id) => (window as unknown as HookWindow).__qm.downloads.start(id), SHELF_BOOK);
    await expect.poll(() => settledStatus(page, SHELF_BOOK), { timeout: 15_000 }).toBe('completed');
    await page.locator('.shell-tab').nth(1).click();
    // Waits for the cover to load while online, because the same picture is expected again after
    // the offline start.
    await expect(shelfCard(page, SHELF_BOOK).locator('img[data-loaded]')).toBeVisible();
    // The book's detail as this visit saw it.
    await push(page, '/bookDetail', { bookId: SHELF_BOOK });
    // The button shows that the detail has arrived; moving on sooner could leave nothing to show
    // offline.
    await expect(
      page.locator('section.route[data-route="/bookDetail"]').getByRole('button', { name: 'Read Now' }),
    ).toBeVisible();
    // The reading history as this visit saw it; its first book downloaded too.
    await push(page, '/readHistory');
    const historyCard = page.locator('section[data-route="/readHistory"] .rh-card').first();
    // The id is read from the card, so the later offline steps follow whichever book the history
    // lists first.
    const historyBook = (await historyCard.getAttribute('data-book-id')) ?? '';
    await page.evaluate((id) => (window as unknown as HookWindow).__qm.downloads.start(id), historyBook);
    await expect.poll(() => settledStatus(page, historyBook), { timeout: 15_000 }).toBe('completed');

    // The whole network is gone: the app's own server too, not only the service.
    page = await browser.restart({ offline: true, between: () => browser.app.stop() });
    await installSpeech(page);
    const failedOwnFiles: string[] = [];
    // Attached before the shell opens, so the requests of the start itself are covered. A failed
    // /img/cover.png is passed over, while a failed /assets/index.js is recorded and fails the
    // test at its end.
    page.on('requestfailed', (request) => {
      // The service's answers and pictures may fail; the app's own files may not.
      if (!/^\/(svc|img|media)\//.test(new URL(request.url()).pathname)) failedOwnFiles.push(request.url());
    });
    await openShell(page, { keepPopups: true });
    await page.locator('.shell-tab').nth(1).click();
    const card = shelfCard(page, SHELF_BOOK);
    await expect(card.locator('img[data-loaded]')).toBeVisible();
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath('offline-start-shelf.png') });

    await card.click();
    expect(await readerPlace(page)).toEqual({ chapter: 0, page: 0 });
    // Turns pages until the second chapter begins, whose index is 1. The limit of 40 turns ends
    // the loop if the reader gets stuck, and the check below then reports it.
    for (let i = 0; i < 40 && (await readerPlace(page)).chapter === 0; i++) {
      await page.evaluate(() => (window as unknown as HookWindow).__qm.reader?.nextPage());
    }
    expect((await readerPlace(page)).chapter).toBe(1);
    await page.screenshot({ path: testInfo.outputPath('offline-start-paged.png') });

    await chooseMode(page, 'Scroll');
    const list = readerRoute(page).locator('.qm-scroll-reader__list');
    // Chapters count from zero here, so index 2 is the one titled "Chapter 3:".
    const third = readerRoute(page).locator('.qm-scroll-chapter[data-chapter="2"]');
    // The chapter must be in the document before it can be scrolled to, and the title is read only
    // once the list has come to rest.
    await expect(third).toHaveCount(1);
    await third.evaluate((el) => el.scrollIntoView());
    await scrollRests(list);
    await expect(readerRoute(page).locator('.qm-scroll-reader__title')).toHaveText(/^Chapter 3:/);
    await expect(third.locator('.qm-scroll-chapter__text').first()).not.toBeEmpty();

    // The middle of the 375 by 812 screen, which brings up the reader's bars. The top one must be
    // wholly in view before Listen is pressed.
    await page.touchscreen.tap(187, 406);
    await expect(readerRoute(page).locator('.qm-reader-top')).toBeInViewport({ ratio: 1 });
    await readerRoute(page).getByRole('button', { name: 'Listen' }).click();
    const sheet = page.getByRole('dialog', { name: 'Listen' });
    await expect(sheet.getByText('Pause')).toBeVisible({ timeout: 10_000 });
    const spoken = await page.evaluate(() => (window as unknown as HookWindow).__speech.spoken);
    // Nothing spoken joins to an empty text of length 0, so more than 20 characters means that
    // real text was read aloud.
    expect(spoken.join(' ').length).toBeGreaterThan(20);

    // From the reading history and from the book's detail, kept from the online visit.
    await push(page, '/readHistory');
    const history = page.locator('section[data-route="/readHistory"]');
    await history
      .locator(`.rh-card[data-book-id="${historyBook}"]`)
      .getByRole('button', { name: 'Continue Reading' })
      .click();
    // Compares just the top two routes, as earlier ones still lie beneath. It polls because the
    // reader opens some time after the click.
    await expect
      .poll(() => stack(page).then((names) => names.slice(-2)))
      .toEqual(['/readHistory', '/readBook']);
    await expectReaderShown(page);
    await push(page, '/bookDetail', { bookId: SHELF_BOOK });
    const detail = page.locator('section.route[data-route="/bookDetail"]');
    await detail.getByRole('button', { name: 'Read Now' }).tap();
    await expect
      .poll(() => stack(page).then((names) => names.slice(-2)))
      .toEqual(['/bookDetail', '/readBook']);
    await expectReaderShown(page);
    await page.screenshot({ path: testInfo.outputPath('offline-start-from-detail.png') });
    // Every file the app needed came from its offline copy.
    expect(failedOwnFiles).toEqual([]);
  });
});

test('a first start offline after one visit, with nothing downloaded, shows every tab with its own state, stays quiet, and recovers when the network returns', async () => {
  test.setTimeout(90_000);
  const testInfo = test.info();
  // With no options the first visit still waits for the offline copy, without which the start
  // below could not load the app.
  await withOfflineBrowser({}, async (browser) => {
    const { app } = browser;
    const page = await browser.restart({ offline: true, between: () => app.stop() });
    // The address echoes, the tracker and the conversion log: what used to fail every few seconds.
    const uploads = { offline: [] as string[], online: [] as string[] };
    let online = false;
    // The event fires when a request is issued, even if it then fails, so attempts made offline
    // are counted too. The flag is read at that moment and picks the list.
    page.on('request', (request) => {
      if (/\/svc\/(echo|tracker|promote\/api\/fb)\//.test(request.url()))
        uploads[online ? 'online' : 'offline'].push(new URL(request.url()).pathname);
    });
    await openShell(page, { keepPopups: true });
    const tabs = page.locator('.shell-tab');
    await expect(page.getByText('No recommendations')).toBeVisible();
    for (let tab = 0; tab < 5; tab++) {
      await tabs.nth(tab).click();
      await animationsDone(page);
      await page.screenshot({ path: testInfo.outputPath(`offline-tab-${tab}.png`) });
    }
    const genres = page.locator('[data-page="GenresPage"]');
    // The genres tab stays open from here until the network returns, so its data has to come back
    // without another tap.
    await tabs.nth(3).click();
    await expect(genres.getByText('No data')).toBeVisible();
    // Checked after all five tabs have been visited, so an upload attempted by opening one of them
    // would show up here.
    expect(uploads.offline).toEqual([]);

    // The order matters: the server comes back first, on its old port so the page's origin still
    // holds, then the flag turns, and the network last. A request sent the moment the browser is
    // online thus lands in the online list and finds a server.
    await app.restart();
    online = true;
    await browser.context.setOffline(false);
    await expect(genres.getByText('No data')).toHaveCount(0, { timeout: 10_000 });
    await tabs.nth(0).click();
    await expect(page.getByText('Editor picks')).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: testInfo.outputPath('back-online.png') });
    // What the visit recorded offline reaches the tracker now.
    await expect
      .poll(() => uploads.online.filter((path) => path === '/svc/tracker/api/event').length)
      .toBeGreaterThan(0);
  });
});
