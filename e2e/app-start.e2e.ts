import { expect, test } from '@playwright/test';
import { openShell, push, shell, stack } from './app';

test('the splash leads to the shell, a route opens and the back button returns', async ({ page }) => {
  await page.goto('/?e2e');
  await expect(page.getByTestId('splash')).toBeVisible();
  // A moment well into the timeline: the texts are in and the progress bar has started.
  const progress = page.getByRole('progressbar');
  await expect
    .poll(async () => Number(await progress.getAttribute('aria-valuenow')))
    .toBeGreaterThanOrEqual(10);
  await page.screenshot({ path: 'test-results/splash.png' });
  await expect(shell(page)).toBeVisible({ timeout: 10_000 });
  await page.locator('.app-popup-close').click();

  await push(page, '/bookDetail', { bookId: 'b1' });
  const detail = page.locator('section.route[data-route="/bookDetail"]');
  await expect(detail).toBeVisible();
  // An unknown book: the detail answers with a failure and the page shows its empty layout.
  await expect(detail.getByText('Read Now')).toBeVisible();
  // The page below stays mounted, only hidden.
  await expect(shell(page)).toBeHidden();
  await expect(shell(page)).toHaveCount(1);

  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(shell(page)).toBeVisible();
  await expect(page.locator('[data-page="HomePage"]')).toBeVisible();
  expect(await page.evaluate(() => location.hash)).toBe('#/home');
});

test('the start and the shell fetch nothing that is missing, the tab icon included', async ({ page }) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await openShell(page);
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  const answer = await page.request.get(icon ?? '/favicon.ico');
  expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
  expect(missing).toEqual([]);
});

test('the five tabs switch, keep their place, and the bar darkens on video', async ({ page }) => {
  await openShell(page);
  const tabs = page.locator('.shell-bar').getByRole('tab');
  await expect(tabs).toHaveCount(5);
  await page.screenshot({ path: 'test-results/shell.png' });

  // The home tab's list, tall with its blocks and recommendations.
  const home = page.locator('[data-page="HomePage"] .qm-refresher');
  await expect(page.locator('[data-page="HomePage"] section[data-layout]').first()).toBeVisible();
  await home.evaluate((el) => {
    el.scrollTop = 400;
  });
  for (const [index, name] of ['BookshelfPage', 'VideoPage', 'GenresPage', 'MinePage'].entries()) {
    await tabs.nth(index + 1).click();
    await expect(tabs.nth(index + 1)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator(`[data-page="${name}"]`)).toBeVisible();
    await expect(page.locator('.shell-bar')).toHaveClass(
      name === 'VideoPage' ? /shell-bar-dark/ : /^shell-bar$/,
    );
  }
  await tabs.nth(0).click();
  await expect(home).toBeVisible();
  expect(await home.evaluate((el) => el.scrollTop)).toBe(400);
  // A page opened over the shell and closed again leaves the list where it was.
  await push(page, '/bookDetail', { bookId: 'b1' });
  await expect(page.locator('section.route[data-route="/bookDetail"]')).toBeVisible();
  await page.goBack();
  await expect(home).toBeVisible();
  await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(400);
  // A second tap on the current tab scrolls its list home.
  await tabs.nth(0).click();
  await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(0);
});

test('back on the shell warns first, and a quick second back leaves the app', async ({ page }) => {
  await page.goto('about:blank');
  await openShell(page);
  // Browsers skip history entries of pages the user has not touched yet.
  await page.locator('.shell-bar').getByRole('tab').nth(0).click();
  await page.goBack();
  await expect(page.getByText('Press again to exit')).toBeVisible();
  expect(page.url()).toContain('/?e2e');
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('a reload starts again at the start page', async ({ page }) => {
  await openShell(page);
  await push(page, '/rewards');
  await expect(page.locator('section.route[data-route="/rewards"]')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(shell(page)).toBeVisible({ timeout: 10_000 });
  expect(await stack(page)).toEqual(['/home']);
});

test('the shell is built under the splash once start-up is done, and shown only when the splash ends', async ({
  page,
}) => {
  await page.goto('/?e2e');
  // Built ahead: in the page while the splash still plays, laid out but not drawn, on no stack.
  await page.waitForFunction(() => {
    const home = document.querySelector('section.route[data-route="/home"]');
    return (
      !!home?.querySelector('[data-page="HomePage"]') &&
      !!document.querySelector('[data-testid="splash"]') &&
      !home.checkVisibility({ visibilityProperty: true })
    );
  });
  expect(await stack(page)).toEqual(['/start']);
  await expect(shell(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
  expect(await stack(page)).toEqual(['/home']);

  const at = await page.evaluate(() => {
    const requests = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const first = (path: string) => requests.find((entry) => new URL(entry.name).pathname.endsWith(path));
    const splashEnd = performance.getEntriesByName('splash-painted')[0].startTime + 4200;
    return {
      splashEnd,
      shown: performance.getEntriesByName('shell-painted')[0].startTime,
      sectionsAnswered: first('/novel/api/section/tree')?.responseEnd,
      latestReadAsked: first('/novel/api/book/latestRead')?.startTime,
      genreTagsAsked: first('/novel/api/booktag/filter')?.startTime,
      popupsAsked: first('/system/api/apppopup/info')?.startTime,
    };
  });
  // The shell's own requests follow start-up's and are sent while the splash plays ...
  for (const asked of [at.latestReadAsked, at.genreTagsAsked]) {
    expect(asked).toBeGreaterThan(at.sectionsAnswered ?? Number.POSITIVE_INFINITY);
    expect(asked).toBeLessThan(at.splashEnd);
  }
  // ... and what the reader sees happen, the day's popups, waits for the shell to show.
  expect(at.popupsAsked).toBeGreaterThanOrEqual(at.shown);
  expect(at.shown).toBeGreaterThanOrEqual(at.splashEnd);
  await expect(page.locator('.app-popup-close')).toBeVisible();
});

test('service calls reach the stand-in on the same origin', async ({ request }) => {
  const res = await request.get('/svc/novel/api/book/locale/list');
  expect(res.status()).toBe(200);
  expect((await res.json()).code).toBe('0');
});
