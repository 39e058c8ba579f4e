import { expect, type Page, test } from '@playwright/test';
import { openShell, pageOutOf, push } from './app';

// The second seeded book: English and paid, chapters 1 to 8 free, then locked.
const BOOK_ID = '1938000000000000002';
const LAST_FREE = 7;

interface ReaderHook {
  getCurrentContentDataValue(): { chapterPosition: number } | null;
}
type Call = { kind: string; name?: string; params?: Record<string, unknown> };
type HookWindow = { __qm: { reader?: ReaderHook; analyticsCalls(): Call[] | null } };

const analyticsEvents = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as HookWindow).__qm.analyticsCalls()?.filter((c) => c.kind === 'event'),
  );

test('the coin top-up of the unlock sheet is reported to analytics', async ({ page }) => {
  await openShell(page);
  await push(page, '/readBook', {
    url: 'app://novel/reader',
    params: {
      bookInfo: { bookId: BOOK_ID, title: 'Book', chaptersIndex: LAST_FREE, pageIndex: 0, source: 'list' },
      bookItem: { id: BOOK_ID, title: 'Book' },
    },
  });
  await page.waitForFunction(
    () => !!(window as unknown as HookWindow).__qm.reader?.getCurrentContentDataValue(),
  );
  await pageOutOf(page, LAST_FREE);

  const sheet = page.locator('.qm-unlock');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await sheet.locator('.qm-unlock-topup').click();
  await expect
    .poll(async () => (await analyticsEvents(page))?.find((c) => c.name === 'reader_pay_panel_open')?.params)
    .toEqual({ book_id: BOOK_ID, chapter_id: expect.any(String), pay_type: 'recharge' });
});

test('the address of the first start is kept as the install referrer, later starts leave it', async ({
  page,
}) => {
  const first = 'deeplink=quillmere%3A%2F%2Fbook%2F1938000000000000001&pixelId=px-e2e';
  await page.goto(`/?e2e&${first}`);
  const stored = () => page.evaluate(() => localStorage.getItem('qm:web_install_referrer'));
  await expect.poll(stored).toContain('pixelId=px-e2e');
  await openShell(page);
  const kept = JSON.parse(String(await stored()).replace(/^[a-z]+:/, ''));
  expect(kept.query).toBe(`e2e&${first}`);
});
