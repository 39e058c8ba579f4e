import { expect, type Page, test } from '@playwright/test';
import { animationsDone, openShell, push, shell } from './app';
import { faultScope } from './faults';

// The second seeded book: English and paid, chapters 1 to 8 free, then locked.
const BOOK_ID = '1938000000000000002';
const LOCKED = 8;
const DEVICE_LOGIN = '/auth/member/device/login';
const SOCIAL_LOGIN = '/auth/member/social/login';

/** The settings of the current screens, from the Me tab's entry. */
async function openSettings(page: Page) {
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.locator('[data-page="MinePage"]').getByRole('button', { name: 'Settings' }).click();
}

const toast = (page: Page) => page.locator('.toast-layer');
const loginPage = (page: Page) => page.locator('[data-page="LoginPage"]');

interface Recorded {
  method: string;
  path: string;
  scope: string | null;
}

/** This test's requests (the log is shared by the tests running beside it, so it is never cleared). */
async function requestsOf(page: Page, scope: string): Promise<string[]> {
  const reply = await page.request.get('/__standin/requests');
  const all = (await reply.json()) as Recorded[];
  return all.filter((r) => r.scope === scope).map((r) => `${r.method} ${r.path}`);
}

/**
 * A reader whose device could not sign in meets a locked chapter: the reader's sign-in sheet
 * leads to the login page, as a tap on its button does.
 */
async function walkToLogin(
  page: Page,
  set: (page: Page, switches: Record<string, unknown>) => Promise<void>,
) {
  await set(page, { paths: { [DEVICE_LOGIN]: { status: 503 } } });
  await openShell(page);
  await set(page, { paths: { [DEVICE_LOGIN]: null } });
  await push(page, '/readBook', {
    url: 'app://novel/reader',
    params: {
      bookInfo: { bookId: BOOK_ID, title: 'Book', chaptersIndex: LOCKED, pageIndex: 0, source: 'list' },
      bookItem: { id: BOOK_ID, title: 'Book' },
    },
  });
  const sheet = page.locator('.qm-need-login');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  // The sign-in sheet alone: no sale is offered to a reader without an account.
  await expect(page.getByRole('heading', { name: 'Unlock' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Login' }).click();
  await expect(loginPage(page)).toBeVisible();
  await animationsDone(page);
}

test('a visitor signs in with Google, and logging out leaves a visitor again', async ({
  page,
  context,
  baseURL,
}, testInfo) => {
  const { scope, set } = await faultScope(context, testInfo, baseURL ?? '');
  await walkToLogin(page, set);
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue with Facebook' })).toBeVisible();
  await expect(page.getByText('Continue with Apple ID')).toHaveCount(0);
  await expect(page.locator('.qm-login-agreement')).toHaveText(
    'By continuing, you accept the Terms of Service',
  );
  await page.screenshot({ path: 'test-results/login-page.png' });

  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(toast(page)).toHaveText('Login successful');
  await expect(loginPage(page)).toHaveCount(0);
  // The sheet steps back past the reader to where the book was opened.
  await expect(shell(page)).toBeVisible();

  await openSettings(page);
  const settings = page.locator('[data-page="SettingsPage"]');
  await expect(settings).toBeVisible();
  const logout = settings.getByRole('button', { name: 'Logout' });
  await expect(logout).toBeVisible();
  // The cover pictures seen so far are kept, and counted.
  await expect(settings.locator('.qm-setting-item', { hasText: 'Clear Cache' })).toHaveText(
    /^Clear Cache[1-9]\d*\.\d[KM]$/,
  );
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/settings-signed-in.png' });

  const before = (await requestsOf(page, scope)).length;
  await logout.click();
  await expect(settings).toHaveCount(0);
  await expect(toast(page)).toHaveText(/Logout successful/);
  const since = async () => (await requestsOf(page, scope)).slice(before);
  await expect
    .poll(since)
    .toEqual(expect.arrayContaining(['POST /auth/logout/delete', `POST ${DEVICE_LOGIN}`]));
  const order = await since();
  expect(order.indexOf('POST /auth/logout/delete')).toBeLessThan(order.indexOf(`POST ${DEVICE_LOGIN}`));

  // A visitor again: the device user has no logout.
  await openSettings(page);
  await expect(settings).toBeVisible();
  await expect(settings.getByText('Account Cancellation')).toBeVisible();
  await expect(settings.getByRole('button', { name: 'Logout' })).toHaveCount(0);
});

test('a refused sign-in shows the service’s words and keeps the page open', async ({
  page,
  context,
  baseURL,
}, testInfo) => {
  const { set } = await faultScope(context, testInfo, baseURL ?? '');
  await walkToLogin(page, set);
  await set(page, { paths: { [SOCIAL_LOGIN]: { body: '{"code":1001,"msg":"This account is suspended"}' } } });

  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(toast(page)).toHaveText('This account is suspended');
  await expect(loginPage(page)).toBeVisible();
  await page.screenshot({ path: 'test-results/login-refused.png' });
});

test('the three settings pages, and the oldest one’s logout revoking the token', async ({
  page,
  context,
  baseURL,
}, testInfo) => {
  const { scope } = await faultScope(context, testInfo, baseURL ?? '');
  await openShell(page);
  const settings = page.locator('[data-page="SettingsPage"]');

  // The current page's automatic-purchase dialog reads the service's setting.
  await openSettings(page);
  await settings.getByText('Auto Purchase Settings').click();
  const dialog = page.getByRole('dialog', { name: 'Auto Purchase Settings' });
  await expect(dialog.getByRole('switch')).toBeEnabled();
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/settings-auto-purchase.png' });
  await dialog.getByRole('button', { name: 'Close' }).click();
  await settings.getByText('Account Cancellation').click();
  await expect(page.getByText('Notice')).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/settings-delete-confirm.png' });
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();

  // Clearing empties the picture cache the covers of the shell filled.
  const cacheRow = settings.locator('.qm-setting-item', { hasText: 'Clear Cache' });
  await expect(cacheRow).toHaveText(/^Clear Cache[1-9]\d*\.\d[KM]$/);
  await cacheRow.click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(toast(page)).toHaveText('Cache cleared');
  await expect(cacheRow).toHaveText('Clear Cache0.0K');
  await page.goBack();
  await expect(settings).toHaveCount(0);

  await push(page, '/mine');
  await page.locator('section[data-route="/mine"]').getByRole('button', { name: 'Settings' }).click();
  await expect(settings).toHaveAttribute('data-generation', 'middle');
  await expect(settings.getByRole('switch', { name: 'Auto-Subscribe Chapters' })).toBeEnabled();
  // A visitor has no logout on the middle page either.
  await expect(settings.getByRole('button', { name: 'Logout' })).toHaveCount(0);
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/settings-middle.png' });
  await page.goBack();

  await push(page, '/settings');
  await expect(settings).toHaveAttribute('data-generation', 'oldest');
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/settings-oldest.png' });
  const before = (await requestsOf(page, scope)).length;
  await settings.getByRole('button', { name: '退出登录' }).click();
  await expect(settings).toHaveCount(0);
  await expect
    // The Me pages read the profile again after every sign-in, so a read may come more than once;
    // analytics traffic (the tracker, the conversion relay's log) is not part of the logout.
    .poll(async () => [
      ...new Set(
        (await requestsOf(page, scope))
          .slice(before)
          .filter((r) => !r.includes('/tracker/') && !r.includes('/promote/')),
      ),
    ])
    .toEqual(['POST /auth/logout/delete', `POST ${DEVICE_LOGIN}`, 'GET /member/api/user/info']);
});
