import { expect, test } from '@playwright/test';
import { harnessCall } from './harness';

test('the horizontal card and the list rows show covers, titles and their details', async ({ page }) => {
  const titles = await harnessCall<string[]>(page, 'cards', 'showBookCards');
  expect(titles.length).toBe(9);
  await expect(page.locator('.qm-hbook')).toHaveCount(6);
  await expect(page.getByText(titles[6], { exact: true })).toBeVisible();
  // Covers come from the image host through the same origin.
  await expect
    .poll(() =>
      page
        .locator('img')
        .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
    )
    .toBeGreaterThanOrEqual(6);
  await page.locator('#stage').screenshot({ path: 'test-results/book-cards.png' });
});
