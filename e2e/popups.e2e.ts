import { expect, test } from '@playwright/test';
import { openShell, painted, stack } from './app';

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
  // The shell's popup check has asked the service and ended, and what it chose is on screen: nothing.
  await page.waitForFunction(
    () => (window as unknown as { __qm: { popupChecksEnded(): number } }).__qm.popupChecksEnded() > 0,
  );
  await painted(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a finger swipe on the popup card ends with the lift and leaves the next card in full view', async ({
  page,
}) => {
  await openShell(page, { keepPopups: true });
  const overlay = page.getByRole('dialog');
  const card = overlay.locator('.app-popup-card');
  await expect(card).toBeVisible();
  const box = await card.boundingBox();
  if (!box) throw new Error('the card has no box');
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  // Leftwards by a third of the card, then the finger lifts: no click follows a swipe.
  await touch('touchStart', box.x + box.width * 0.8);
  // No card turns under a finger, but on a busy machine the timer may have turned one before.
  const pills = overlay.locator('.app-popup-pill');
  const shown = await pills.evaluateAll((all) =>
    all.findIndex((pill) => pill.classList.contains('is-current')),
  );
  const next = (shown + 1) % (await pills.count());
  for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + box.width * (0.8 - (0.33 * i) / 8));
  await touch('touchEnd');
  await expect(pills.nth(next)).toHaveClass(/is-current/);
  const track = overlay.locator('.app-popup-track');
  await track.evaluate((element) => Promise.all(element.getAnimations().map((snap) => snap.finished)));
  const after = await overlay.locator('.app-popup-page').nth(next).boundingBox();
  expect(Math.abs((after?.x ?? 0) - box.x)).toBeLessThan(1);
  await page.screenshot({ path: test.info().outputPath('popup-after-swipe.png') });
  // Nothing opened under the swipe.
  expect(await stack(page)).toEqual(['/home']);
});
