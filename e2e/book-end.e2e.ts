import { expect, test } from '@playwright/test';
import { finger, openShell, push } from './app';
import { faultScope } from './faults';

// A finished book whose author wrote four more.
const BOOK_ID = '1938000000000000007';
const endPage = (page: import('@playwright/test').Page) =>
  page.locator('section.route[data-route="/bookEnd"]');

test('the end of a book: tip 500 coins, the total rises, then the author page and follow', async ({
  page,
  context,
  baseURL,
}) => {
  const faults = await faultScope(context, test.info(), baseURL ?? '');
  await page.goto('/?e2e');
  await faults.set(page, {});
  const wallet = await page.request.post(`/__standin/wallet?scope=${faults.scope}`, {
    data: { currency: 2000 },
  });
  expect(wallet.ok()).toBe(true);
  await openShell(page);
  // Nothing in the shell leads here yet: the reader's last page will.
  await push(page, '/bookEnd', { bookId: BOOK_ID });

  const end = endPage(page);
  const tip = end.getByTestId('vote-tile-0').locator('.book-end-count');
  await expect(end.locator('.book-end-grid .book-end-cover').first()).toBeVisible();
  await expect(end.locator('.book-end-author-text small')).toHaveText(/^作品 5 \| 粉丝 \d+$/);
  await expect(end.locator('.book-end-row .book-end-cover')).toHaveCount(4);
  await expect(end.getByRole('heading', { name: '已完结' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('book-end.png') });
  const before = Number(await tip.textContent());

  await end.getByTestId('vote-tile-0').tap();
  const sheet = page.getByTestId('vote-sheet');
  await expect(sheet.getByText('书币余额：2000')).toBeVisible();
  const tipPane = sheet.getByTestId('vote-tab-reward');
  await tipPane.getByRole('button', { name: /^500\s?书币$/ }).tap();
  await page.screenshot({ path: test.info().outputPath('vote-sheet.png') });
  await tipPane.getByRole('button', { name: '打赏', exact: true }).tap();
  await expect(page.getByText('打赏成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(tip).toHaveText(String(before + 500));

  // A fresh balance on the next tap; a swipe brings the month-ticket pane.
  await end.getByTestId('vote-tile-0').tap();
  await expect(sheet.getByText('书币余额：1500')).toBeVisible();
  const pager = await sheet.locator('.vote-pager').boundingBox();
  if (!pager) throw new Error('no pager');
  const hand = await finger(page);
  const y = pager.y + 40;
  // Leftwards by 60 % of the pane, then the finger lifts: the next pane snaps in.
  await hand.down({ x: pager.x + pager.width * 0.8, y });
  for (let i = 1; i <= 10; i++) await hand.move({ x: pager.x + pager.width * (0.8 - (0.6 * i) / 10), y });
  await hand.up();
  await expect(sheet.getByRole('tab', { name: '月票' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: test.info().outputPath('vote-sheet-month.png') });
  const month = end.getByTestId('vote-tile-1').locator('.book-end-count');
  const tickets = Number.parseInt((await month.textContent()) ?? '', 10);
  await sheet.getByTestId('vote-tab-1').getByRole('button', { name: '投月票' }).tap();
  await expect(page.getByText('投月票成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(month).toHaveText(`${tickets + 1}张`);

  await end.locator('.book-end-author').tap();
  const author = page.locator('section.route[data-route="/authorInfo"]');
  const follow = author.locator('.author-follow');
  await expect(follow).toHaveText('Follow');
  await expect(author.getByText('Works（4）')).toBeVisible();
  await follow.tap();
  await expect(follow).toHaveText('Following');
  await expect(page.getByText('关注成功')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('author-page.png') });
});
