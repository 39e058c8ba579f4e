import { expect, type Page, test } from '@playwright/test';
import { openShell, painted, topRoute as top } from './app';

const searchPage = (page: Page) => page.getByTestId('search-page');

test('search from the home tab: results, a hit to its book, the history kept', async ({ page }) => {
  await openShell(page);
  await page.getByTestId('home-nav').getByRole('button', { name: 'Search', exact: true }).click();
  await expect(searchPage(page)).toBeVisible();
  await expect(searchPage(page).getByRole('button', { name: 'Expand' })).toBeVisible();

  const field = searchPage(page).getByPlaceholder('Search For Books...');
  // An empty field searches nothing.
  await searchPage(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByTestId('search-results')).toHaveCount(0);

  await field.fill('Crimson');
  const reply = page.waitForResponse((r) => r.url().includes('/novel/api/book/search'));
  await field.press('Enter');
  expect(new URL((await reply).url()).searchParams.get('keyword')).toBe('Crimson');
  const hits = page.getByTestId('search-result');
  await expect(hits.first()).toContainText('Crimson');
  await painted(page);
  await page.screenshot({ path: 'test-results/search-results.png' });

  await hits.first().click();
  await expect.poll(async () => (await top(page)).name).toBe('/bookDetail');
  expect((await top(page)).bookId).toMatch(/\S/);

  // Back on the home tab and into search again: the keyword waits in the history.
  await page.goBack();
  await expect(searchPage(page)).toBeVisible();
  await page.goBack();
  await expect(searchPage(page)).toHaveCount(0);
  await page.getByTestId('home-nav').getByRole('button', { name: 'Search', exact: true }).click();
  const chip = page.getByTestId('search-history').getByRole('button', { name: 'Crimson' });
  await expect(chip).toBeVisible();
  await painted(page);
  await page.screenshot({ path: 'test-results/search-history.png' });
  await chip.click();
  await expect(field).toHaveValue('Crimson');
  await expect(hits.first()).toContainText('Crimson');
});
