import { expect, test } from '@playwright/test';

type Nav = { toNamed(name: string, args?: unknown): Promise<unknown>; entries: { name: string }[] };

test('the app starts in the tab shell, opens a route and the back button returns', async ({ page }) => {
  await page.goto('/?e2e');
  await expect(page).toHaveTitle('Quillmere');
  const shell = page.locator('section.route[data-route="/home"]');
  await expect(shell).toBeVisible();

  await page.evaluate(() => {
    const nav = (window as unknown as { __qm: { navigator: Nav } }).__qm.navigator;
    void nav.toNamed('/bookDetail', { bookId: 'b1' });
  });
  const detail = page.locator('section.route[data-route="/bookDetail"]');
  await expect(detail).toBeVisible();
  await expect(detail.getByRole('heading')).toHaveText('BookDetailPage');
  // The page below stays mounted, only hidden.
  await expect(shell).toBeHidden();
  await expect(shell).toHaveCount(1);

  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(shell).toBeVisible();
  expect(await page.evaluate(() => location.hash)).toBe('#/home');
});

test('a reload starts again at the start page', async ({ page }) => {
  await page.goto('/?e2e');
  await expect(page.locator('section.route[data-route="/home"]')).toBeVisible();
  await page.evaluate(() => {
    const nav = (window as unknown as { __qm: { navigator: Nav } }).__qm.navigator;
    void nav.toNamed('/rewards');
  });
  await expect(page.locator('section.route[data-route="/rewards"]')).toBeVisible();
  await page.reload();
  await expect(page.locator('section.route[data-route="/home"]')).toBeVisible();
  const names = await page.evaluate(() =>
    (window as unknown as { __qm: { navigator: Nav } }).__qm.navigator.entries.map((e) => e.name),
  );
  expect(names).toEqual(['/home']);
});

test('service calls reach the stand-in on the same origin', async ({ request }) => {
  const res = await request.get('/svc/novel/api/book/locale/list');
  expect(res.status()).toBe(200);
  expect((await res.json()).code).toBe('0');
});
