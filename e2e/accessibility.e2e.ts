import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';
import { openBook, openShell, painted, push } from './app';

const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core/axe.min.js');

// axe-core is put into the page as a script of its own, which the app's security policy refuses.
test.use({ bypassCSP: true });

interface Finding {
  rule: string;
  targets: string[];
}

/**
 * The WCAG 2.1 A and AA findings of axe-core on what the page shows now. Contrast is left out:
 * the colours are the product's own, checked by hand where they are this app's choice. So is the
 * rule that every visible word be in a control's name: a book card is named by its title and mark
 * and describes itself with its blurb, which that rule would put into the name.
 */
async function audit(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    type Result = { violations: { id: string; nodes: { target: string[] }[] }[] };
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<Result> } })
      .axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'color-contrast': { enabled: false }, 'label-content-name-mismatch': { enabled: false } },
    });
    return result.violations.map((v) => ({ rule: v.id, targets: v.nodes.map((n) => n.target.join(' ')) }));
  });
}

const mine = (page: Page) => page.locator('[data-page="MinePage"]');

test('the shell, its tabs, the settings and a book pass the WCAG A and AA rules', async ({ page }) => {
  test.setTimeout(60_000);
  await openShell(page, { keepPopups: true });
  const popup = page.getByRole('dialog', { name: 'Announcement' });
  await expect(popup).toBeVisible();
  await expect(popup.locator('.app-popup-card')).toHaveAccessibleName(/\S/);
  expect(await audit(page), 'the start popup').toEqual([]);
  await popup.getByRole('button', { name: 'Close' }).click();
  await expect(popup).toHaveCount(0);
  await painted(page);
  expect(await audit(page), 'home').toEqual([]);

  // A card is called by its title and mark; its blurb is its description.
  const card = page.locator('.qm-section-book').first();
  const name = await card.evaluate((el) => el.getAttribute('aria-label') ?? '');
  expect(name.length).toBeGreaterThan(0);
  expect(name.length).toBeLessThan(80);

  await page.getByRole('tab', { name: 'Genres' }).click();
  await expect(page.getByTestId('genres-card').first()).toBeVisible();
  expect(await audit(page), 'genres').toEqual([]);

  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await expect(mine(page)).toBeVisible();
  expect(await audit(page), 'me').toEqual([]);

  await mine(page).getByRole('button', { name: 'Settings' }).click();
  const settings = page.locator('[data-page="SettingsPage"]');
  await expect(settings).toBeVisible();
  expect(await audit(page), 'settings').toEqual([]);
  // Every row that acts is a control Tab reaches.
  for (const row of [
    'Positive Review',
    'Privacy Policy',
    'Terms of Service',
    'Clear Cache',
    'Auto Purchase',
  ]) {
    await expect(settings.getByRole('button', { name: new RegExp(`^${row}`) })).toBeVisible();
  }

  await push(page, '/bookDetail', { bookId: '1938000000000000001' });
  await expect(page.locator('section[data-route="/bookDetail"]').getByRole('heading').first()).toBeVisible();
  await painted(page);
  expect(await audit(page), 'book detail').toEqual([]);
});

test('the reader page passes the WCAG A and AA rules', async ({ page }) => {
  await openBook(page, '1938000000000000001');
  expect(await audit(page)).toEqual([]);
});

test.describe('in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('the controls are named in the reader’s language', async ({ page }) => {
    await openShell(page);
    const nav = page.getByTestId('home-nav');
    await expect(nav.getByRole('button', { name: 'Recompensas' })).toBeVisible();
    await expect(nav.getByRole('button', { name: 'Buscar' })).toBeVisible();
    // No name on the page is left in English.
    const names = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[aria-label]'), (el) => el.getAttribute('aria-label') ?? ''),
    );
    for (const english of ['rewards', 'search', 'close', 'Back', 'Close'])
      expect(names).not.toContain(english);
  });
});
