import { expect, type Page, test } from '@playwright/test';
import { openShell, painted, topRoute as top } from './app';

const genres = (page: Page) => page.getByTestId('genres-page');

async function openGenres(page: Page) {
  await openShell(page);
  await page.getByRole('tab', { name: 'Genres' }).click();
  await expect(genres(page)).toBeVisible();
}

test('the genres tab: tabs, sidebar, the grid paged to its end, a filter, a card', async ({ page }) => {
  await openGenres(page);
  await expect(genres(page).getByRole('tab')).toHaveText(['Romance', 'Fantasy', 'Campus']);
  const sidebar = page.getByTestId('genres-sidebar').getByRole('button');
  await expect(sidebar).toHaveText(['All Romance', 'Sweet', 'Revenge', 'CEO', 'Werewolf']);
  const cards = page.getByTestId('genres-card');
  await expect(cards).toHaveCount(10);
  await painted(page);
  await page.screenshot({ path: 'test-results/genres-top.png' });

  // Scrolling near the end loads the second, last page.
  const end = genres(page).getByText('— No More —');
  const scroller = genres(page).locator('.qm-refresher');
  for (let i = 0; i < 10 && !(await end.isVisible()); i++) {
    await scroller.hover();
    await page.mouse.wheel(0, 800);
    await painted(page);
  }
  await expect(end).toBeVisible();
  const all = await cards.count();
  expect(all).toBeGreaterThan(10);
  await page.screenshot({ path: 'test-results/genres-end.png' });

  // A filter chip reloads page 1 with the filter; "All" clears it.
  await genres(page).getByRole('button', { name: 'More Filters' }).click();
  const sheet = genres(page).getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'All', pressed: true })).toHaveCount(3);
  const request = page.waitForRequest(
    (r) => r.url().includes('/novel/api/book/page') && r.url().includes('endStatus=1'),
  );
  await sheet.getByRole('button', { name: 'Completed' }).click();
  const sent = new URL((await request).url()).searchParams;
  expect(sent.get('tag')).toBe('All Romance');
  expect(sent.get('page')).toBe('1');
  await expect(sheet.getByRole('button', { name: 'Completed', pressed: true })).toBeVisible();
  await painted(page);
  await page.screenshot({ path: 'test-results/genres-filter.png' });
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(cards.first()).toBeVisible();
  const filtered = await cards.count();
  expect(filtered).toBeLessThan(all);

  // A tag without children shows no books.
  await genres(page).getByRole('tab', { name: 'Campus' }).click();
  await expect(genres(page).getByText('No data')).toBeVisible();
  await genres(page).getByRole('tab', { name: 'Fantasy' }).click();
  await expect(sidebar.first()).toHaveText('All Fantasy');

  await cards.first().click();
  await expect.poll(async () => (await top(page)).name).toBe('/bookDetail');
  expect((await top(page)).bookId).toMatch(/\S/);
});

for (const [locale, tab] of [
  ['en-US', 'Genres'],
  ['ja-JP', 'ジャンル'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the filter pill leaves all three categories in view', async ({ page }) => {
      await openShell(page);
      await page.getByRole('tab', { name: tab }).click();
      await expect(genres(page)).toBeVisible();
      const tabs = genres(page).locator('.genres-primary').getByRole('tab');
      await expect(tabs).toHaveCount(3);
      await page.screenshot({ path: test.info().outputPath(`genres-top-${locale}.png`) });
      const pill = await genres(page).locator('.genres-filter-toggle').boundingBox();
      const third = await tabs.nth(2).boundingBox();
      if (!pill || !third) throw new Error('the tab bar is not laid out');
      expect(third.x + third.width).toBeLessThanOrEqual(pill.x);
      // The row is not scrolled to show it: it shows as the page opens.
      expect(
        await genres(page)
          .locator('.genres-primary')
          .evaluate((row) => row.scrollLeft),
      ).toBe(0);
      expect(pill.x + pill.width).toBeLessThanOrEqual(375);
    });
  });
}
