import { type BrowserContext, expect, type Page, type TestInfo, test } from '@playwright/test';
import { animationsDone, openShell, push, stack } from './app';
import { faultScope } from './faults';
import { tapPopupTo } from './popup-links';

const screen = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

/** Scrolls the list to its end with the wheel, as a reader pulling up does. */
async function pullUp(page: Page, list: ReturnType<Page['locator']>) {
  await list.hover();
  await page.mouse.wheel(0, 20_000);
}

type Fixtures = { page: Page; context: BrowserContext; baseURL?: string };

/** Opens the wallet from the day's popup, in a fault scope (and a sign-in week) of this test's own. */
async function openWallet({ page, context, baseURL }: Fixtures, testInfo: TestInfo) {
  const faults = await faultScope(context, testInfo, baseURL ?? '');
  await tapPopupTo(page, faults.set, '/balance');
  return screen(page, 'BalancePage');
}

test('the wallet opens the top-up records, which pull up page by page to the end', async ({
  page,
  context,
  baseURL,
}, testInfo) => {
  const wallet = await openWallet({ page, context, baseURL }, testInfo);
  await expect(wallet.getByRole('button', { name: '充值记录' })).toBeInViewport({ ratio: 1 });
  await wallet.getByRole('button', { name: '充值记录' }).click();

  const records = screen(page, 'PaymentOrderPage');
  const cards = records.locator('.qm-wallet-order');
  await expect(cards).toHaveCount(20);
  await expect(records.getByRole('heading', { name: '充值记录' })).toBeVisible();
  await expect(cards.first()).toContainText(/^\d+书币¥\d+\.\d{2}/);
  await expect(cards.first().locator('.qm-wallet-order-type')).toHaveText('微信支付');
  await expect(cards.nth(1).locator('.qm-wallet-order-type')).toHaveText('支付宝');
  await expect(cards.nth(2).locator('.qm-wallet-order-type')).toHaveText('苹果支付');
  await expect(cards.nth(3).locator('.qm-wallet-order-type')).toHaveText('微信');
  await expect(cards.nth(4).locator('.qm-wallet-order-badge')).toHaveText('未支付');
  await expect(cards.first().locator('.qm-wallet-order-badge')).toHaveText('支付成功');
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/wallet-top-ups.png' });

  const list = records.locator('.qm-refresher');
  await pullUp(page, list);
  await expect(cards).toHaveCount(40);
  await pullUp(page, list);
  await expect(cards).toHaveCount(45);
  await pullUp(page, list);
  await expect(records.getByText('No more data...')).toBeVisible();
  await page.screenshot({ path: 'test-results/wallet-top-ups-end.png' });
  await expect(cards).toHaveCount(45);
});

test('the tickets tab opens the daily sign-in; signing marks today and shows the tickets earned', async ({
  page,
  context,
  baseURL,
}, testInfo) => {
  const wallet = await openWallet({ page, context, baseURL }, testInfo);
  await wallet.getByRole('tab', { name: '票仓' }).click();
  await expect(wallet.getByRole('button', { name: '获取推荐票' })).toBeInViewport({ ratio: 1 });
  await wallet.getByRole('button', { name: '获取推荐票' }).click();

  const welfare = screen(page, 'WelfarePage');
  await expect(welfare.getByText('已连续签到 0 天')).toBeVisible();
  const days = welfare.locator('.qm-welfare-calendar > [data-week]');
  await expect(days).toHaveCount(7);
  const marker = welfare.locator('.qm-welfare-today');
  await expect(marker).toBeVisible();
  // The marker covers today's circle: the records are Monday to Sunday.
  const weekday = Number(await marker.textContent());
  const today = days.nth(weekday - 1);
  const [markerBox, todayBox] = [await marker.boundingBox(), await today.boundingBox()];
  expect(Math.round(markerBox?.x ?? -1)).toBe(Math.round(todayBox?.x ?? -2));
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/wallet-sign-in-before.png' });

  await welfare.getByRole('button', { name: '签到免费获取推荐票' }).click();
  await expect(welfare.getByRole('button', { name: /^今日签到获得\d+推荐票$/ })).toBeVisible();
  await expect(welfare.getByText('已连续签到 1 天')).toBeVisible();
  await expect(marker).toHaveCount(0);
  await expect(today).toHaveAttribute('data-signed', 'true');
  await page.screenshot({ path: 'test-results/wallet-sign-in-after.png' });

  await welfare.getByRole('button', { name: /^今日签到获得/ }).click();
  await expect(page.locator('.toast-layer')).toHaveText('今天已签到!');
  await welfare.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stack(page)).toEqual(['/home', '/balance']);
});

test('the red-packet pages lead to the rankings and to the top-up records', async ({ page }) => {
  await openShell(page);
  await push(page, '/redPacket');
  const square = screen(page, 'RedPacketPage');
  await expect(square.getByText('暂无红包')).toBeVisible();
  await expect(square.getByRole('button', { name: /作品红包榜/ })).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/wallet-red-packet-square.png' });
  await square.getByRole('button', { name: '发送红包' }).click();
  await expect.poll(() => stack(page)).toEqual(['/home', '/redPacket']);
  await square.getByRole('button', { name: /土豪金主榜/ }).click();
  await expect.poll(() => stack(page)).toEqual(['/home', '/redPacket', '/userRanking']);

  await push(page, '/myRedPacket');
  const mine = screen(page, 'MyRedPacketPage');
  await expect(mine.locator('.qm-redpacket-card')).toHaveCount(10);
  await mine.getByRole('button', { name: '领取红包' }).first().click();
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/wallet-my-red-packets.png' });
  await mine.getByRole('button', { name: '领取记录' }).click();
  await expect(screen(page, 'PaymentOrderPage').locator('.qm-wallet-order').first()).toBeVisible();
  await expect
    .poll(() => stack(page))
    .toEqual(['/home', '/redPacket', '/userRanking', '/myRedPacket', '/paymentOrder']);
});
