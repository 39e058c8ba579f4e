import { expect, type Page, test } from '@playwright/test';
import { openShell, pageOutOf, push } from './app';

// The second and fourth seeded books: English and paid, chapters 1 to 8 free, then locked.
const BOOK_ID = '1938000000000000002';
const OTHER_BOOK_ID = '1938000000000000004';
const LAST_FREE = 7;
const LOCKED = 8;

interface Slot {
  chapterPosition: number;
  currentPageIndex: number;
  pageConfigs: unknown[];
}
interface ReaderHook {
  getCurrentContentDataValue(): Slot | null;
  getCurrentPage(): { picture: unknown } | null;
  getCatalog(): { isSub: number | null }[] | null;
  nextPage(): Promise<boolean>;
}
type HookWindow = { __qm: { reader?: ReaderHook } };

function openBook(page: Page, chaptersIndex: number, bookId = BOOK_ID) {
  return push(page, '/readBook', {
    url: 'app://novel/reader',
    params: {
      bookInfo: { bookId, title: 'Book', chaptersIndex, pageIndex: 0, source: 'list' },
      bookItem: { id: bookId, title: 'Book' },
    },
  });
}

/** The place shown once its page has a picture. */
async function placeWithPicture(page: Page) {
  await page.waitForFunction(() => {
    const reader = (window as unknown as HookWindow).__qm.reader;
    return !!reader?.getCurrentContentDataValue() && !!reader.getCurrentPage()?.picture;
  });
  return page.evaluate(() => {
    const slot = (window as unknown as HookWindow).__qm.reader?.getCurrentContentDataValue();
    return { chapter: slot?.chapterPosition, page: slot?.currentPageIndex, pages: slot?.pageConfigs.length };
  });
}

test('a locked chapter unlocks with coins and reads on', async ({ page }) => {
  await openShell(page);
  await openBook(page, LAST_FREE);
  expect((await placeWithPicture(page)).chapter).toBe(LAST_FREE);

  // Page on to the end of the last free chapter and over into the locked one.
  await pageOutOf(page, LAST_FREE);

  const sheet = page.locator('.qm-unlock');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  const unlock = sheet.locator('.qm-unlock-button');
  await expect(unlock).toHaveText('Unlock');
  await expect(sheet.locator('.qm-unlock-balance')).toHaveText('Balance: 500 Roses  |  120 Lily');
  await expect(sheet.locator('input[type="checkbox"]')).toBeVisible();
  const shot = test.info().outputPath('unlock-sheet.png');
  await page.screenshot({ path: shot, animations: 'disabled' });
  // Only the preview paragraph was served before the purchase.
  const locked = await placeWithPicture(page);
  expect(locked).toMatchObject({ chapter: LOCKED, pages: 1 });

  await unlock.click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('.qm-unlock-balance')).toHaveCount(0);

  // The whole chapter now, in place, and the reader turns its pages with no sheet again.
  await page.waitForFunction((index) => {
    const reader = (window as unknown as HookWindow).__qm.reader;
    const slot = reader?.getCurrentContentDataValue();
    return (
      slot?.chapterPosition === index && slot.pageConfigs.length > 1 && !!reader?.getCurrentPage()?.picture
    );
  }, LOCKED);
  expect(
    await page.evaluate(
      (i) => (window as unknown as HookWindow).__qm.reader?.getCatalog()?.[i]?.isSub,
      LOCKED,
    ),
  ).toBe(1);
  await page.evaluate(() => (window as unknown as HookWindow).__qm.reader?.nextPage());
  expect(await placeWithPicture(page)).toMatchObject({ chapter: LOCKED, page: 1 });
  await expect(sheet).toHaveCount(0);
});

test('refusing the unlock sheet turns back one page', async ({ page }) => {
  await openShell(page);
  // Another book, so the tests do not share a purchase.
  await openBook(page, LOCKED, OTHER_BOOK_ID);
  const sheet = page.locator('.qm-unlock');
  await expect(sheet).toBeVisible({ timeout: 10_000 });

  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  const back = await placeWithPicture(page);
  expect(back.chapter).toBe(LAST_FREE);
  expect(back.page).toBe((back.pages ?? 0) - 1);
});

test('refusing the unlock sheet after a jump from the drawer goes back to where the reader jumped from', async ({
  page,
}) => {
  await openShell(page);
  await openBook(page, 5);
  expect(await placeWithPicture(page)).toMatchObject({ chapter: 5, page: 0 });
  await page.evaluate(() => (window as unknown as HookWindow).__qm.reader?.nextPage());
  expect(await placeWithPicture(page)).toMatchObject({ chapter: 5, page: 1 });

  await page.touchscreen.tap(187, 406);
  const reader = page.locator('section[data-route="/readBook"]');
  await reader.locator('.qm-reader-bottom').getByRole('button', { name: 'Catalog' }).click();
  const drawer = reader.locator('.qm-reader-catalog');
  await expect(drawer).toBeInViewport();
  // Far into the locked chapters: the chapter before it is locked too.
  await drawer.locator('.qm-reader-catalog__row').nth(14).click();
  const sheet = page.locator('.qm-unlock');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);

  await page.waitForFunction(() => {
    const reader = (window as unknown as HookWindow).__qm.reader;
    return reader?.getCurrentContentDataValue()?.chapterPosition === 5 && !!reader.getCurrentPage()?.picture;
  });
  expect(await placeWithPicture(page)).toMatchObject({ chapter: 5, page: 1 });
  await expect(sheet).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('back-after-refusal.png') });
});
