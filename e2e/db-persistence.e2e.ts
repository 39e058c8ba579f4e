/*
 * Checks that a row in the browser database outlives a page reload, and that a second tab is
 * turned away while the first carries on.
 */
import { expect, test } from '@playwright/test';
import { harnessCall } from './harness';

type Report = Record<string, string | number | boolean | null>;

test('a reading position written in the browser database survives a reload', async ({ page }) => {
  // A new number from 17 to 1016 on each run, so a row left by an earlier run can hardly pass for
  // this one.
  const pageIndex = 17 + Math.floor(Math.random() * 1000);
  const written = await harnessCall<Report>(page, 'db', 'runDbHarness', 'write', {
    chaptersIndex: 5,
    pageIndex,
  });
  expect(written.ok).toBe(true);
  await page.reload();
  const read = await harnessCall<Report>(page, 'db', 'runDbHarness', 'read');
  expect(read).toMatchObject({ ok: true, found: true, chaptersIndex: 5, pageIndex });
});

test('a second tab of the app says the app is open elsewhere', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.locator('section.route[data-route="/home"]')).toBeVisible({ timeout: 10_000 });
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alertdialog')).toContainText('open in another tab', { timeout: 10_000 });
  // The tab that was open first must not get the dialog as well.
  await expect(first.getByRole('alertdialog')).toHaveCount(0);
});
