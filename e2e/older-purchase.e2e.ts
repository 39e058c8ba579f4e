import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { animationsDone, openShell, push, stack } from './app';
import { faultScope } from './faults';

const route = (page: Page, name: string) => page.locator(`section.route[data-route="${name}"]`);

/** Opens the shell with one popup linking to `link` and taps it, with the given switches. */
async function throughPopup(
  page: Page,
  context: BrowserContext,
  baseURL: string | undefined,
  link: string,
  switches: Record<string, unknown> = {},
) {
  const faults = await faultScope(context, test.info(), baseURL ?? '');
  await faults.set(page, { popupLinks: [link], ...switches });
  await openShell(page, { keepPopups: true });
  const card = page.getByRole('dialog').locator('.app-popup-card');
  await expect(card).toBeVisible();
  await card.click();
}

test('a member opens the membership books from a popup, its banner the centre, and comes back', async ({
  page,
  context,
  baseURL,
}) => {
  await throughPopup(page, context, baseURL, '/viphome', { membership: 'member' });
  const city = route(page, '/vipHome');
  const banner = city.locator('.qm-vip-banner');
  await expect(banner).toHaveText(/^QuillmereVIP会员包月\d{4}-\d{2}-\d{2}到期$/);
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('vip-home.png') });

  await banner.tap();
  const centre = route(page, '/vipCenter');
  // Plans in the text order of their sort keys: "1", "10", "2"; the first is chosen.
  const plans = centre.locator('.qm-vip-plan');
  await expect(plans).toHaveCount(3);
  await expect(plans.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(plans.nth(1).locator('.qm-vip-plan__gift')).toHaveText(['赠送5张月票']);
  await expect(centre.locator('.qm-channel-row')).toHaveCount(2);
  await expect(centre.getByTestId('book-card-widget').locator('.legacy-member-cell')).not.toHaveCount(0);
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('vip-center.png') });

  // A privilege with no notice behind it says so; the page stays.
  await centre.getByRole('button', { name: '专属特权' }).tap();
  await expect(page.getByText('[专属特权]内容未找到')).toBeVisible();

  await centre.getByRole('button', { name: 'Back' }).tap();
  await expect(city).toBeVisible();
  expect((await stack(page)).slice(-1)).toEqual(['/vipHome']);
});

test('a channel payment the browser cannot make says so and leaves the top-up page as it was', async ({
  page,
  context,
  baseURL,
}) => {
  await throughPopup(page, context, baseURL, '/balance');
  await route(page, '/balance').getByRole('button', { name: '充值', exact: true }).tap();
  const topUp = route(page, '/payment');
  await expect(topUp.locator('.qm-topup-item')).toHaveCount(4);
  await expect(topUp.locator('.qm-topup-balance__value')).not.toHaveText('');
  await topUp.getByRole('button', { name: 'Alipay' }).tap();
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('top-up.png') });

  await topUp.getByRole('button', { name: /Pay Now|立即支付/ }).tap();
  await expect(page.getByText(/Payment error|支付出错/)).toBeVisible();
  await expect(page.locator('[data-route="dialog:channel-paying"]')).toHaveCount(0);
  expect((await stack(page)).slice(-1)).toEqual(['/payment']);
});

test('the older account page buys roses through its own sheet and the store', async ({
  page,
  context,
  baseURL,
}) => {
  const faults = await faultScope(context, test.info(), baseURL ?? '');
  expect(
    (await page.request.post(`/__standin/wallet?scope=${faults.scope}`, { data: { currency: 10 } })).ok(),
  ).toBe(true);
  await openShell(page);
  // No screen of the app leads to the older account page; it stands only in the route table.
  await push(page, '/mine');
  const mine = route(page, '/mine');
  await mine.locator('.qm-middle-mine-pill').first().tap();
  const sheet = page.locator('.qm-lsheet');
  const pack = sheet.locator('.qm-lsheet-pack[aria-pressed="true"]');
  await expect(pack).toContainText('€5.48');
  await expect(sheet.locator('.qm-lsheet-bar')).toContainText('550');
  await expect(sheet.locator('.qm-lsheet-pack__tag').first()).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('legacy-sheet.png') });

  await sheet.locator('.qm-lsheet-pay').tap();
  const storeSheet = page.getByRole('dialog', { name: 'Test store' });
  await storeSheet.getByRole('button', { name: 'Buy' }).click();
  await expect(page.getByText('Payment successful')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  expect((await stack(page)).slice(-1)).toEqual(['/mine']);
});

test('the older sheet: a purchase credited with its answer dropped is settled at the next tap, charged once', async ({
  page,
  context,
  baseURL,
}) => {
  const verify = '/order/api/payment/find';
  const faults = await faultScope(context, test.info(), baseURL ?? '');
  expect(
    (await page.request.post(`/__standin/wallet?scope=${faults.scope}`, { data: { currency: 10 } })).ok(),
  ).toBe(true);
  await openShell(page);
  await push(page, '/mine');
  await route(page, '/mine').locator('.qm-middle-mine-pill').first().tap();
  const sheet = page.locator('.qm-lsheet');
  await expect(sheet.locator('.qm-lsheet-pack[aria-pressed="true"]')).toContainText('€5.48');

  await faults.set(page, { paths: { [verify]: { dropAnswer: true, times: 1 } } });
  await sheet.locator('.qm-lsheet-pay').tap();
  await page.getByRole('dialog', { name: 'Test store' }).getByRole('button', { name: 'Buy' }).click();
  await expect(page.getByText('Payment verification failed')).toBeVisible();
  // The next attempt fails too, so the sheet is still up for the second tap.
  await faults.set(page, { paths: { [verify]: { status: 503, times: 1 } } });
  await sheet.locator('.qm-lsheet-pay').tap();

  await expect(page.getByText('Payment successful')).toBeVisible({ timeout: 20_000 });
  await expect(sheet).toHaveCount(0);
  const ledger = (await (await page.request.get(`/__standin/ledger?scope=${faults.scope}`)).json()) as {
    charges: unknown[];
    credits: unknown[];
    balances: { currency: number }[];
  };
  expect([ledger.charges.length, ledger.credits.length, ledger.balances.map((b) => b.currency)]).toEqual([
    1,
    1,
    [510],
  ]);
  // The page under the sheet shows the service's balance.
  await expect(route(page, '/mine').locator('.qm-middle-mine-tile strong').first()).toHaveText('510');
});
