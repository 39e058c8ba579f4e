import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { openShell, painted, shell, topRoute } from './app';

const feed = (page: Page) => page.getByTestId('video-page');
const item = (page: Page, index: number) =>
  feed(page).locator(`[data-testid="video-item"][data-index="${index}"]`);

/** Whether the trailer of an item plays: its element unpaused and its time moving. */
function plays(page: Page, index: number) {
  return expect
    .poll(
      () =>
        item(page, index)
          .locator('video')
          .evaluate(
            (video: HTMLVideoElement) =>
              new Promise<boolean>((resolve) => {
                const from = video.currentTime;
                if (video.paused) resolve(false);
                else
                  requestAnimationFrame(() =>
                    requestAnimationFrame(() => resolve(video.currentTime !== from)),
                  );
              }),
          )
          .catch(() => false),
      { timeout: 10_000 },
    )
    .toBe(true);
}

const paused = (page: Page, index: number) =>
  expect
    .poll(() =>
      item(page, index)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.paused),
    )
    .toBe(true);

const videoCount = (page: Page) => page.evaluate(() => document.querySelectorAll('video').length);

/** A finger drag through the browser's own input pipeline, so the pager scrolls as on a phone. */
async function drag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 10; i++) {
    const x = from.x + ((to.x - from.x) * i) / 10;
    const y = from.y + ((to.y - from.y) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openFeed(page: Page) {
  await openShell(page);
  await shell(page).getByRole('tab', { name: 'Video' }).tap();
  await expect(feed(page)).toBeVisible();
}

test('the trailer feed by touch: plays, swipes to the next, pauses off the tab, opens the book and comes back playing', async ({
  page,
}) => {
  await openFeed(page);
  await plays(page, 0);
  await painted(page);
  await page.screenshot({ path: 'test-results/trailer-feed-first.png' });

  // A pull down at the first trailer refreshes the feed, which plays from its start again.
  const cdp = await page.context().newCDPSession(page);
  await drag(cdp, { x: 187, y: 250 }, { x: 187, y: 450 });
  await expect(page.getByText('Refreshed')).toBeVisible();
  await plays(page, 0);

  // A swipe up settles on the next trailer, which plays; the first one's player is gone.
  await drag(cdp, { x: 187, y: 600 }, { x: 187, y: 200 });
  await plays(page, 1);
  await expect(item(page, 0).locator('video')).toHaveCount(0);
  expect(await videoCount(page)).toBeLessThanOrEqual(2);
  await painted(page);
  await page.screenshot({ path: 'test-results/trailer-feed-second.png' });

  // Another tab pauses it; coming back plays it again.
  await shell(page).getByRole('tab', { name: 'Genres' }).tap();
  await paused(page, 1);
  await shell(page).getByRole('tab', { name: 'Video' }).tap();
  await plays(page, 1);

  // A tap pauses, with the play icon in the middle; another plays.
  await item(page, 1).tap({ position: { x: 187, y: 300 } });
  await paused(page, 1);
  await expect(item(page, 1).getByRole('img', { name: 'Paused' })).toBeVisible();
  await painted(page);
  await page.screenshot({ path: 'test-results/trailer-feed-paused.png' });
  await item(page, 1).tap({ position: { x: 187, y: 300 } });
  await plays(page, 1);

  // A left swipe opens the book on screen; back from it, the trailer plays again.
  const bookId = await item(page, 1).getAttribute('data-book-id');
  await drag(cdp, { x: 300, y: 400 }, { x: 180, y: 420 });
  await expect.poll(() => topRoute(page)).toEqual({ name: '/bookDetail', bookId });
  await paused(page, 1);
  await painted(page);
  await page.screenshot({ path: 'test-results/trailer-feed-detail.png' });
  await page.goBack();
  await expect.poll(async () => (await topRoute(page)).name).toBe('/home');
  await plays(page, 1);
});

test('the trailer feed by mouse: the wheel moves on, a drag left opens the book, a broken trailer offers a retry', async ({
  browser,
}) => {
  const context = await browser.newContext({
    hasTouch: false,
    isMobile: false,
    viewport: { width: 375, height: 812 },
  });
  const page = await context.newPage();
  await openShell(page);
  await shell(page).getByRole('tab', { name: 'Video' }).click();
  await plays(page, 0);

  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 812);
  await plays(page, 1);

  await page.mouse.move(300, 400);
  await page.mouse.down();
  await page.mouse.move(240, 405, { steps: 4 });
  await page.mouse.move(200, 410, { steps: 4 });
  await page.mouse.up();
  await expect.poll(async () => (await topRoute(page)).name).toBe('/bookDetail');
  await page.goBack();
  await plays(page, 1);

  // Down the feed to the trailer that cannot play (the ninth): the failure panel, and a retry that fails again.
  const failed = feed(page).getByRole('button', { name: /Video failed to load/ });
  for (let next = 2; next <= 8; next++) {
    await page.mouse.wheel(0, 812);
    await page.waitForFunction((index) => {
      const pager = document.querySelector('[data-testid="video-pager"]');
      return pager !== null && Math.abs(pager.scrollTop / pager.clientHeight - index) < 0.01;
    }, next);
  }
  await expect(failed).toBeVisible({ timeout: 5_000 });
  await expect(failed).toHaveText(/^Video failed to load\s+Swipe up\/down to switch videos$/);
  await painted(page);
  await page.screenshot({ path: 'test-results/trailer-feed-failed.png' });
  // The retry shows the spinner for its two tries, half a second apart, then the panel again.
  await failed.click();
  await expect(failed).toBeHidden();
  await expect(failed).toBeVisible({ timeout: 5_000 });
  await context.close();
});
