import { expect, test } from '@playwright/test';
import { openBook } from './app';

// The first seeded book: English and free throughout.
const BOOK_ID = '1938000000000000001';

type PaintWindow = { __qm: { reader?: { getCurrentPage(): { picture: unknown } | null } } };

// The first book opened after a start: nothing is cached, the page picture arrives while the
// reader view is still being built.
for (const { name, mode } of [
  { name: 'curl', mode: 1 },
  { name: 'slide', mode: 4 },
]) {
  test(`the first page of a cold start shows without the loading page (${name})`, async ({ page }) => {
    await page.addInitScript((stored) => {
      localStorage.setItem('qm:key_config_animation_mode', `s:${stored}`);
    }, mode);
    await openBook(page, BOOK_ID);
    await page.waitForFunction(
      () =>
        Boolean((window as unknown as PaintWindow).__qm.reader?.getCurrentPage()?.picture) &&
        performance.getEntriesByName('reader-page-painted').length > 0,
    );
    await expect(page.locator('.novel-page-reader__loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`first-page-${name}.png`) });
  });
}
