import { expect, type Page, test } from '@playwright/test';
import { animationsDone, openShell, push, stack } from './app';
import { faultScope } from './faults';
import { tapPopupTo } from './popup-links';

const toast = (page: Page) => page.locator('.toast-layer');
const screen = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

test('a popup opens the messages; a comment message opens its comment and a letter its sheet', async ({
  page,
  context,
  baseURL,
}, testInfo) => {
  const faults = await faultScope(context, testInfo, baseURL ?? '');
  await tapPopupTo(page, faults.set, '/message');
  const messages = screen(page, 'MessagePage');
  const rows = messages.locator('.qm-records-pane').first().locator('.qm-records-message');
  await expect(rows).toHaveCount(20);
  await expect(rows.first().locator('b')).toHaveText('评论');
  await expect(messages.getByText('点赞').first()).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/records-messages.png' });

  await rows.first().click();
  await expect(page.locator('.qm-cdetail__comment .qm-cdetail__text')).not.toBeEmpty();
  await expect.poll(() => stack(page)).toEqual(['/home', '/message', '/commentDetail']);
  await page.locator('.qm-cdetail__back').click();
  await expect(rows.first().locator('.qm-records-dot')).toHaveCount(0);

  await messages.getByRole('tab', { name: '通知' }).click();
  const letters = messages.locator('.qm-records-pane').nth(1).locator('.qm-records-message');
  await expect(letters).toHaveCount(3);
  await letters.first().click();
  const sheet = page.getByRole('dialog', { name: '编辑来函' });
  await expect(sheet.getByText('编辑来函：')).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/records-letter.png' });
  const box = await sheet.locator('.qm-records-letter').boundingBox();
  expect(Math.round(box?.height ?? 0)).toBe(Math.round(812 * 0.7));
});

test('a popup opens the followed authors, and "已关注" unfollows at once', async ({
  page,
  context,
  baseURL,
}, testInfo) => {
  const faults = await faultScope(context, testInfo, baseURL ?? '');
  await tapPopupTo(page, faults.set, '/followauthors');
  const authors = screen(page, 'FollowAuthorsPage');
  const cards = authors.locator('.qm-records-author');
  await expect(cards.first()).toBeVisible();
  const before = await cards.count();
  expect(before).toBeGreaterThan(1);
  await expect(cards.first()).toContainText(/作品 \d+ \| 粉丝 \d+/);
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/records-follow-authors.png' });

  const last = cards.last();
  const id = await last.getAttribute('data-follow-id');
  await last.getByRole('button', { name: '已关注' }).click();
  await expect(toast(page)).toHaveText('已取消关注');
  await expect(cards).toHaveCount(before - 1);
  await expect(authors.locator(`[data-follow-id="${id}"]`)).toHaveCount(0);

  await cards.first().locator('.qm-records-author-book').first().click();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/bookDetail');
});

test('the wallet opens on its tickets with type 1, and its rows lead to the spending records', async ({
  page,
}) => {
  await openShell(page);
  await push(page, '/balance', { type: 1 });
  const wallet = screen(page, 'BalancePage');
  await expect(wallet.getByRole('tab', { name: '票仓' })).toHaveAttribute('aria-selected', 'true');
  await expect(wallet.getByText(/^月票：/)).toBeInViewport();
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/records-balance-tickets.png' });

  await wallet.getByRole('tab', { name: '余额' }).click();
  await expect(wallet.getByText(/^书币：\d+$/)).toBeInViewport();
  // The pages have finished sliding once the row is wholly in view.
  await expect(wallet.getByRole('button', { name: '充值记录' })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/records-balance-coins.png' });

  await wallet.getByRole('button', { name: '订阅记录' }).click();
  const expenses = screen(page, 'ExpensesPage');
  await expect(expenses.getByRole('tab', { name: '订阅记录' })).toHaveAttribute('aria-selected', 'true');
  const subscription = expenses.locator('.qm-records-subscription').first();
  await expect(subscription).toContainText(/已订阅\d+章/);
  await page.screenshot({ path: 'test-results/records-expenses.png' });

  await expenses.getByRole('tab', { name: '打赏记录' }).click();
  await expect(expenses.locator('[data-type="1"]').first()).toContainText(/^用户打赏《.+》\d+个书币/);
  await expenses.getByRole('tab', { name: '订阅记录' }).click();
  await subscription.click();
  const chapters = screen(page, 'SubscribesPage').locator('.qm-records-chapter');
  await expect(chapters.first()).toContainText(/-\d+$/);
  await page.screenshot({ path: 'test-results/records-subscribes.png' });
});

test("the reader's own comments ask before deleting one", async ({ page }) => {
  await openShell(page);
  await push(page, '/mineComments');
  const comments = screen(page, 'MineCommentsPage');
  await expect(comments.getByRole('heading', { name: /^我的书评（\d+）$/ })).toBeVisible();
  const rows = comments.locator('.qm-records-comment');
  await expect(rows.first()).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: 'test-results/records-mine-comments.png' });
  await rows.first().getByRole('button', { name: 'More' }).click();
  await expect(page.getByText('是否删除这条书评？')).toBeVisible();
  await page.screenshot({ path: 'test-results/records-delete-question.png' });
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('是否删除这条书评？')).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
});
