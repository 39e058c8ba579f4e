import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { animationsDone, openShell, painted, push, stack } from './app';
import { faultScope } from './faults';

// The first seeded book: English and free throughout.
const BOOK_ID = '1938000000000000001';
const detail = (page: Page) => page.locator('section.route[data-route="/bookDetail"]');
const chapters = (page: Page) => page.locator('section.route[data-route="/bookChapters"]');

type HookWindow = {
  __qm: {
    reader?: {
      getCurrentContentDataValue(): { chapterPosition: number } | null;
      getCurrentPage(): { picture: unknown } | null;
    };
  };
};

/** Resolves with the chapter position the reader shows once its page is painted. */
async function readerChapter(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const reader = (window as unknown as HookWindow).__qm.reader;
      return reader?.getCurrentPage()?.picture
        ? (reader.getCurrentContentDataValue()?.chapterPosition ?? null)
        : null;
    },
    undefined,
    { timeout: 15_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** This test's own switches and wallet: no other test's faults, and a membership or none. */
async function ownSwitches(page: Page, context: BrowserContext, baseURL: string | undefined, vip = false) {
  const faults = await faultScope(context, test.info(), baseURL ?? '');
  await page.goto('/?e2e');
  await faults.set(page, {});
  const wallet = await page.request.post(`/__standin/wallet?scope=${faults.scope}`, {
    data: { vipDays: vip ? 30 : 0 },
  });
  if (!wallet.ok()) throw new Error(`wallet not set: ${wallet.status()}`);
}

/** The detail of the first seeded book, pushed as a card's tap pushes it. */
async function openDetail(page: Page, context: BrowserContext, baseURL: string | undefined, vip?: boolean) {
  await ownSwitches(page, context, baseURL, vip);
  await openShell(page);
  await push(page, '/bookDetail', {
    bookId: BOOK_ID,
    previewBook: { book_id: BOOK_ID, title: 'The card title' },
  });
  await expect(detail(page)).toBeVisible();
}

test('from the detail through the chapter list into a chapter, back, and Read Now', async ({
  page,
  context,
  baseURL,
}) => {
  // The walk starts from a "You Might Like" card of the home tab.
  await ownSwitches(page, context, baseURL);
  await openShell(page);
  const card = page.getByTestId('home-recommendations').locator('.home-rec-card').first();
  const title = (await card.locator('.home-rec-title').textContent()) ?? '';
  await card.tap();
  await expect(detail(page).getByRole('heading', { level: 2 })).toHaveText(title);
  await expect(detail(page).locator('.book-chapter-row')).toHaveCount(4);
  await expect(detail(page).getByText('Read more')).toBeVisible();
  // The home tab below keeps a hero that turns for good: wait for the frame, not for animations.
  await painted(page);
  await page.screenshot({ path: test.info().outputPath('book-detail.png') });

  await detail(page).locator('.book-chapter-row').first().tap();
  await expect(chapters(page).getByRole('heading')).toHaveText(/^Chapters {2}\(\d+\)$/);
  await chapters(page).getByRole('button', { name: 'Ascending' }).tap();
  await expect(chapters(page).getByRole('button', { name: 'Descending' })).toBeVisible();
  await chapters(page).getByRole('button', { name: 'Descending' }).tap();
  await expect(chapters(page).getByRole('button', { name: 'Ascending' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('book-chapters.png') });
  await chapters(page).getByRole('listitem').nth(2).getByRole('button').tap();
  expect(await readerChapter(page)).toBe(2);
  expect(await stack(page)).toEqual(['/home', '/bookDetail', '/bookChapters', '/readBook']);

  // Leaving the reader offers other books first; closing that leaves the reader.
  await page.goBack();
  await page.getByRole('dialog', { name: 'Recommend' }).getByRole('button', { name: 'Close' }).tap();
  await expect(chapters(page)).toBeVisible();
  await page.goBack();
  await expect(detail(page)).toBeVisible();
  await detail(page).getByRole('button', { name: 'Read Now' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/home', '/bookDetail', '/readBook']);
  await readerChapter(page);
});

/** The membership offer a non-member's download tap opens. */
async function openOffer(page: Page, context: BrowserContext, baseURL: string | undefined) {
  await openDetail(page, context, baseURL, false);
  await detail(page).getByTestId('book-download').tap();
  return page.getByTestId('vip-download-sheet');
}

test('a non-member sees the membership plans, the notes run no script, and closing starts nothing', async ({
  page,
  context,
  baseURL,
}) => {
  const sheet = await openOffer(page, context, baseURL);
  await expect(sheet.getByRole('button', { name: /membership/ })).toHaveCount(3);
  await expect(sheet.getByText('Members download every chapter for offline reading.')).toBeVisible();
  await expect(sheet.getByRole('link', { name: 'Membership terms' })).toHaveAttribute(
    'rel',
    'noopener noreferrer',
  );
  await expect(sheet.getByText('Renew now')).not.toHaveAttribute('href');
  await sheet.getByText('Members download every chapter for offline reading.').hover();
  expect(await page.evaluate(() => (window as { __notesRan?: boolean }).__notesRan)).toBeUndefined();
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('membership-sheet.png') });
  await sheet.getByRole('button', { name: 'Close' }).tap();
  await expect(sheet).toHaveCount(0);
  expect(await stack(page)).toEqual(['/home', '/bookDetail']);
});

test('a member’s download tap starts the download and lands on its page', async ({
  page,
  context,
  baseURL,
}) => {
  await openDetail(page, context, baseURL, true);
  // The fifth chapter's answer never comes, so the download is still running when the detail shows.
  const faults = await faultScope(context, test.info(), baseURL ?? '');
  await faults.set(page, {
    paths: { '/novel/api/book/chapter/content/2025000010000000005': { noAnswer: true } },
  });
  await detail(page).getByTestId('book-download').tap();
  await expect.poll(() => stack(page)).toEqual(['/home', '/bookDetail', '/downloadBookDetail']);
  await page.goBack();
  // The circle shows the running download.
  await expect(detail(page).getByTestId('book-download')).toHaveCSS('background-color', 'rgb(255, 230, 236)');
});

test('a non-member who buys the membership in the sheet gets the download with no further tap', async ({
  page,
  context,
  baseURL,
}) => {
  const sheet = await openOffer(page, context, baseURL);
  await sheet.getByRole('button', { name: /^Pay / }).tap();
  await page.getByRole('dialog', { name: 'Test store' }).getByRole('button', { name: 'Buy' }).click();
  await expect
    .poll(() => stack(page), { timeout: 15_000 })
    .toEqual(['/home', '/bookDetail', '/downloadBookDetail']);
});

test('the chapter list shows its order and place as it was when the reader closes, without loading again', async ({
  page,
}) => {
  await openShell(page);
  const catalogueLoads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/novel/api/book/chapter/1938000000000000001')) catalogueLoads.push(r.url());
  });
  await push(page, '/bookChapters', { bookId: '1938000000000000001', chargeType: 0 });
  await chapters(page).getByRole('button', { name: 'Ascending' }).tap();
  const rows = chapters(page).getByRole('listitem');
  await expect(chapters(page).getByRole('button', { name: 'Descending' })).toBeVisible();
  const first = (await rows.first().textContent()) ?? '';
  const scroller = chapters(page).getByTestId('chapter-rows');
  await scroller.evaluate((el) => el.scrollTo(0, 300));
  const row = rows.nth(4);
  const opened = (await row.textContent()) ?? '';
  await row.getByRole('button').tap();
  await readerChapter(page);
  // Where the list stood when the row was tapped (the tap may have scrolled it into view).
  const place = await scroller.evaluate((el) => el.scrollTop);
  const loads = catalogueLoads.length;
  await page.goBack();
  await page.getByRole('dialog', { name: 'Recommend' }).getByRole('button', { name: 'Close' }).tap();
  await expect(chapters(page)).toBeVisible();
  await expect(chapters(page).getByRole('button', { name: 'Descending' })).toBeVisible();
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(place);
  await expect(rows.filter({ hasText: opened })).toBeInViewport();
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(rows.first()).toHaveText(first);
  expect(catalogueLoads.length).toBe(loads);
});
