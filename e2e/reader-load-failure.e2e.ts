/*
 * Drives the reader into load failures and checks that it recovers, either through Retry or by
 * itself once the browser reports being online. Two tests drop the connection through a fault
 * scope, set after the shell has opened and before the book is pushed; the third opens the book
 * normally and then takes the browser context offline. Failure is read from an alert inside the
 * reader, and recovery needs both a page picture and no alert left.
 */
import { expect, type Page, test } from '@playwright/test';
import { openShell, push } from './app';
import { faultScope } from './faults';

const BOOK_ID = '1938000000000000001';

type ReaderWindow = {
  __qm: {
    reader?: {
      getCurrentPage(): { picture: unknown } | null;
      getCurrentContentDataValue(): { chapterPosition: number } | null;
      goToTargetChapter(index: number): Promise<boolean>;
    };
  };
};

const reader = (page: Page) => page.locator('section[data-route="/readBook"]');
/**
 * Scoped to the reader's own section, so an alert elsewhere in the app does not match.
 */
const failure = (page: Page) => reader(page).getByRole('alert');

/**
 * Does not wait for a page picture itself, since in two tests the first opening ends in an error;
 * callers follow it with `failure` or `pageShown`.
 */
function openBook(page: Page) {
  return push(page, '/readBook', {
    url: 'app://novel/reader',
    params: {
      bookInfo: { bookId: BOOK_ID, title: 'Book', chaptersIndex: 0, pageIndex: 0, source: 'chapter' },
      bookItem: { id: BOOK_ID, title: 'Book' },
    },
  });
}

/** The page shown has its picture: the book is readable. */
function pageShown(page: Page, chapter?: number) {
  // The callback runs in the browser and cannot see `chapter`, so it is handed over as `wanted`.
  // It is compared with undefined, not tested for truth, because 0 is a real chapter position.
  return page.waitForFunction((wanted) => {
    const hook = (window as unknown as ReaderWindow).__qm.reader;
    const slot = hook?.getCurrentContentDataValue();
    return (
      Boolean(hook?.getCurrentPage()?.picture) && (wanted === undefined || slot?.chapterPosition === wanted)
    );
  }, chapter);
}

test.describe('a book that cannot load', () => {
  test('shows its error with Retry while the connection drops, and opens on Retry once it is back', async ({
    page,
    context,
    baseURL,
  }, testInfo) => {
    const faults = await faultScope(context, testInfo, baseURL ?? '');
    await openShell(page);
    await faults.set(page, { dropConnection: true });
    await openBook(page);

    await expect(failure(page)).toContainText('This book could not be opened', { timeout: 10_000 });
    await expect(reader(page).locator('.reader-loading')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('book-load-failed.png') });
    // Still failing: Retry asks again and says so again.
    await failure(page).getByRole('button', { name: 'Retry' }).click();
    await expect(failure(page)).toContainText('This book could not be opened', { timeout: 10_000 });

    await faults.set(page, { dropConnection: false });
    await failure(page).getByRole('button', { name: 'Retry' }).click();
    await pageShown(page, 0);
    await expect(failure(page)).toHaveCount(0);
  });

  test('opens by itself when the connection comes back', async ({ page, context, baseURL }, testInfo) => {
    const faults = await faultScope(context, testInfo, baseURL ?? '');
    await openShell(page);
    await faults.set(page, { dropConnection: true });
    await openBook(page);
    await expect(failure(page)).toContainText('This book could not be opened', { timeout: 10_000 });

    await faults.set(page, { dropConnection: false });
    // Ending the fault is followed by an `online` event dispatched by hand; the offline test below
    // leaves that event to the browser.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await pageShown(page, 0);
    await expect(failure(page)).toHaveCount(0);
  });

  test('a chapter met offline shows its error with Retry, and reads once the device is online', async ({
    page,
    context,
  }, testInfo) => {
    await openShell(page);
    await openBook(page);
    await pageShown(page, 0);

    await context.setOffline(true);
    // Positions count from 0, so 7 is the eighth chapter, away from the one opened at 0. The
    // boolean result is ignored: the alert tells the outcome.
    await page.evaluate(() => (window as unknown as ReaderWindow).__qm.reader?.goToTargetChapter(7));
    // Offline, the reader says what the chapter needs.
    await expect(failure(page)).toContainText('This chapter needs a connection', { timeout: 10_000 });
    await page.screenshot({ path: testInfo.outputPath('chapter-load-failed.png') });
    // Retry while still offline asks again and fails again.
    await failure(page).getByRole('button', { name: 'Retry' }).click();
    await expect(failure(page)).toContainText('This chapter needs a connection', { timeout: 10_000 });

    // The browser fires `online`; the failed chapter is asked for again by itself.
    await context.setOffline(false);
    await pageShown(page, 7);
    await expect(failure(page)).toHaveCount(0);
  });
});
