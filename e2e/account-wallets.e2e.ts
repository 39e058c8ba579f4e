import { expect, type Page, test } from '@playwright/test';
import { openShell } from './app';
import { ownWallet } from './faults';

const mine = (page: Page) => page.locator('[data-page="MinePage"]');
const toast = (page: Page) => page.locator('.toast-layer');

/** The Me tab's roses and its membership chip ("" without one). */
async function card(page: Page) {
  const roses = await mine(page).locator('.qm-mine-balance-value').first().textContent();
  const chip = mine(page).locator('.qm-mine-chip');
  return { roses, member: (await chip.count()) > 0 && /^VIP \d/.test((await chip.textContent()) ?? '') };
}

async function deleteAccount(page: Page) {
  await mine(page).getByRole('button', { name: 'Settings' }).click();
  const settings = page.locator('[data-page="SettingsPage"]');
  await settings.getByText('Account Cancellation').click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(settings).toHaveCount(0);
}

test('each account has its own wallet and membership; a deleted one starts afresh', async ({
  context,
  page,
  baseURL,
}, testInfo) => {
  // The device account signs in first and gets these balances; any other account starts anew.
  await ownWallet(context, page, testInfo, baseURL, { currency: 360, bonus: 0, vipDays: 30 });
  await openShell(page);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await expect.poll(() => card(page)).toEqual({ roses: '360', member: true });

  await mine(page).locator('.qm-mine-profile').getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(toast(page)).toHaveText('Login successful');
  await expect(mine(page).locator('.qm-mine-name')).toHaveText(/^Reader /);
  await expect.poll(() => card(page)).toEqual({ roses: '500', member: false });
  await page.screenshot({ path: testInfo.outputPath('signed-in.png') });

  // The Google account deleted: the visitor is the device account again, with its own wallet.
  await deleteAccount(page);
  await expect(mine(page).locator('.qm-mine-name')).toHaveText('Visitor Mode');
  await expect.poll(() => card(page)).toEqual({ roses: '360', member: true });

  // The device account deleted too: its wallet is gone, and the new visitor starts afresh.
  await deleteAccount(page);
  await expect(mine(page).locator('.qm-mine-name')).toHaveText('Visitor Mode');
  await expect.poll(() => card(page)).toEqual({ roses: '500', member: false });
  await page.screenshot({ path: testInfo.outputPath('fresh-visitor.png') });
});
