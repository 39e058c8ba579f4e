import { expect, type Page, test } from '@playwright/test';
import { openShell, push, stack } from './app';

// The first seeded book: English and free throughout, so a reader who is not a member is shown
// a promotion page on the fourth page (index 3) of the fourth chapter (index 3) on.
const BOOK_ID = '1938000000000000001';

interface ReaderHook {
  getCurrentContentDataValue(): { chapterPosition: number; currentPageIndex: number } | null;
  getCurrentPage(): { picture: unknown } | null;
}
type HookWindow = { __qm: { reader?: ReaderHook } };

const promotion = (page: Page) => page.getByRole('dialog', { name: 'Recommend' });

function place(page: Page) {
  return page.evaluate(() => {
    const slot = (window as unknown as HookWindow).__qm.reader?.getCurrentContentDataValue();
    return [slot?.chapterPosition, slot?.currentPageIndex];
  });
}

/** Opens the book on the page before the first promotion and turns onto it with a tap. */
async function reachPromotion(page: Page) {
  await openShell(page);
  await push(page, '/readBook', {
    url: 'app://novel/reader',
    params: {
      bookInfo: { bookId: BOOK_ID, title: 'Book', chaptersIndex: 3, pageIndex: 2, source: 'chapter' },
      bookItem: { id: BOOK_ID, title: 'Book' },
    },
  });
  await page.waitForFunction(() => {
    const reader = (window as unknown as HookWindow).__qm.reader;
    return (
      reader?.getCurrentContentDataValue()?.currentPageIndex === 2 &&
      Boolean(reader.getCurrentPage()?.picture)
    );
  });
  await expect(promotion(page)).toHaveCount(0);
  await page.touchscreen.tap(350, 120);
  await expect(promotion(page)).toBeVisible();
  expect(await place(page)).toEqual([3, 3]);
}

test('a tap in the side zones of the promotion page turns as on a page, and the covered page is read next', async ({
  page,
}) => {
  await reachPromotion(page);
  await page.screenshot({ path: test.info().outputPath('promotion-page.png') });
  // The right zone, off the card: on to the page the promotion stood in front of.
  await page.touchscreen.tap(350, 120);
  await expect(promotion(page)).toHaveCount(0);
  expect(await place(page)).toEqual([3, 3]);
  await page.screenshot({ path: test.info().outputPath('page-after-promotion.png') });
  // Back a page and on again: the promotion was shown here once and stays away.
  await page.touchscreen.tap(25, 120);
  await expect.poll(() => place(page)).toEqual([3, 2]);
  await page.touchscreen.tap(350, 120);
  await expect.poll(() => place(page)).toEqual([3, 3]);
  await expect(promotion(page)).toHaveCount(0);
});

test("the promotion's card opens its book only on a tap on the card; the left zone goes back", async ({
  page,
}) => {
  await reachPromotion(page);
  expect(await stack(page)).toEqual(['/home', '/readBook']);
  await promotion(page).locator('.reader-native-ad__card').tap();
  await expect.poll(() => stack(page)).toEqual(['/home', '/readBook', '/bookDetail']);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/home', '/readBook']);
  await expect(promotion(page)).toBeVisible();
  await page.touchscreen.tap(25, 700);
  await expect(promotion(page)).toHaveCount(0);
  await expect.poll(() => place(page)).toEqual([3, 2]);
  expect(await stack(page)).toEqual(['/home', '/readBook']);
});
