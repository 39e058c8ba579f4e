import { expect, test } from '@playwright/test';
import { openShell, stack } from './app';

test("the day's popups rotate over the shell, and a tap opens the page they link to", async ({ page }) => {
  await openShell(page, { keepPopups: true });
  const overlay = page.getByRole('dialog');
  await expect(overlay).toBeVisible();
  const pills = overlay.locator('.app-popup-pill');
  await expect(pills).toHaveCount(2);
  await expect(pills.nth(0)).toHaveClass(/is-current/);
  await page.screenshot({ path: 'test-results/popup-overlay.png' });
  // Every five seconds the next popup comes into view.
  await expect(pills.nth(1)).toHaveClass(/is-current/, { timeout: 7000 });
  await expect(pills.nth(0)).toHaveClass(/is-current/, { timeout: 7000 });
  await overlay.locator('.app-popup-card').click();
  await expect(overlay).toHaveCount(0);
  await expect.poll(() => stack(page)).toEqual(['/home', '/rewards']);
});

test('a closed popup stays away for its interval, also after a reload', async ({ page }) => {
  await openShell(page);
  await page.reload();
  await expect(page.locator('section.route[data-route="/home"]')).toBeVisible({ timeout: 10_000 });
  // Nothing may show: a stretch in which the day's popups would have come.
  await page.waitForTimeout(1000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
