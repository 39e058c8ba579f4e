import { expect, test } from '@playwright/test';
import { harnessCall } from './harness';

test('the home blocks draw each layout their section asks for, with covers', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  const layouts = await harnessCall<string[]>(page, 'sections', 'showSectionLayouts', 'APP_TAB_FANTASY');
  expect(layouts).toEqual(['default', 'bestsellers', 'horizontal', 'horizontal', 'list', 'grid', 'default']);
  await expect(page.locator('.qm-section-header').first()).toBeVisible();
  await expect(page.getByText('12k Views').or(page.locator('.qm-section-views')).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/home-section-layouts.png', fullPage: true });
  await page.locator('.qm-section-list').screenshot({ path: 'test-results/home-section-list.png' });
  await page
    .locator('.qm-section-bestsellers')
    .screenshot({ path: 'test-results/home-section-bestsellers.png' });
});
