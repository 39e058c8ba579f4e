import { expect, test } from '@playwright/test';
import { openShell } from './app';

test('look', async ({ page }) => {
  await openShell(page);
  const home = page.getByTestId('home-page');
  await expect(home).toBeVisible();
  await expect(page.getByTestId('home-hero-caption')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'test-results/home-top.png' });
  const scroller = home.locator('.qm-refresher');
  await scroller.evaluate((el) => {
    el.scrollTop = 700;
  });
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/home-mid.png' });
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForTimeout(800);
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/home-end.png' });
});
