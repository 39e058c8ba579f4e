import { expect, type Page, test } from '@playwright/test';
import { animationsDone, openShell, push } from './app';

const BOOK_ID = '1938000000000000001';
const route = (page: Page, name: string) => page.locator(`section.route[data-route="${name}"]`);

test('a fan ranking shows its podium and numbered list, and each period its own readers', async ({
  page,
}) => {
  await openShell(page);
  await push(page, '/bookRanking', { title: '作品粉丝榜', bookId: BOOK_ID });
  const ranking = route(page, '/bookRanking');
  const places = ranking.locator('.qm-rank-place');
  await expect(places).toHaveCount(3);
  await expect(places.nth(1)).toHaveAttribute('data-rank', '1');
  await expect(ranking.locator('.qm-rank-row').first().locator('.qm-rank-number')).toHaveText('4');
  await expect(ranking.locator('.qm-rank-row').last()).toContainText('0粉丝值');
  const weekLeader = await places.nth(1).locator('.qm-rank-name').textContent();
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('fan-ranking.png') });

  await ranking.getByRole('tab', { name: '总榜' }).click();
  await expect(ranking.getByRole('tab', { name: '总榜' })).toHaveAttribute('aria-selected', 'true');
  await expect(places.nth(1).locator('.qm-rank-value')).toContainText('万粉丝值');
  expect(await places.nth(1).locator('.qm-rank-name').textContent()).not.toBe(weekLeader);

  await ranking.getByRole('button', { name: '说明' }).click();
  await expect(page.locator('.toast-layer')).toHaveText('[粉丝榜说明]内容未找到');
});

test('the patron ranking over all books stops at the 20th place', async ({ page }) => {
  await openShell(page);
  await push(page, '/userRanking', { title: '金主榜', bookId: '' });
  const ranking = route(page, '/userRanking');
  await expect(ranking.locator('.qm-rank-place').nth(1)).toContainText('第一名');
  await expect(ranking.locator('.qm-rank-row')).toHaveCount(17);
  await expect(ranking.locator('.qm-rank-row').last().locator('.qm-rank-number')).toHaveText('20');
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('patron-ranking.png') });
});

test('a notice shows its title at once and its article without running what it carries', async ({ page }) => {
  await openShell(page);
  await push(page, '/notice', { title: '如何获得玫瑰？', id: '511' });
  const notice = route(page, '/notice');
  await expect(notice.getByRole('heading', { name: '如何获得玫瑰？' })).toBeVisible();
  await expect(notice.locator('article')).toContainText('Top-Up');
  expect(await page.evaluate(() => (window as { __faqHacked?: number }).__faqHacked)).toBeUndefined();
  await expect(notice.locator('article script, article [onerror]')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('notice.png') });
});

test('the feedback form counts to 200 and its screenshot tile opens the photo sheet', async ({ page }) => {
  await openShell(page);
  await push(page, '/feedbackHome');
  const home = route(page, '/feedbackHome');
  await expect(home.getByText('常见问题')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('feedback-home.png') });
  await home.getByRole('button', { name: '反馈意见' }).click();

  const form = route(page, '/feedback');
  const field = form.getByPlaceholder(/请详细描述您的问题/);
  await field.fill('😀'.repeat(150) + 'a'.repeat(60));
  await expect(form.getByText('200/200')).toBeVisible();
  await form.getByPlaceholder('QQ号/微信号/手机号').fill('12345');
  await form.getByRole('button', { name: '上传截图' }).click();
  const sheet = page.getByRole('dialog', { name: '上传截图' });
  await expect(sheet.getByRole('button', { name: '拍照' })).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('feedback-sheet.png') });
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(form.getByText('200/200')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('feedback-form.png') });
});

test('the about page answers its legal rows and shows the contacts', async ({ page }) => {
  await openShell(page);
  await push(page, '/aboutUs');
  const about = route(page, '/aboutUs');
  await expect(about.getByText(/^当前版本/)).toBeVisible();
  await about.getByText('隐私政策').click();
  await expect(page.locator('.toast-layer')).toHaveText('[隐私协议]内容未找到');
  await expect(about.getByText(/^APP备案：/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('about.png') });
});
