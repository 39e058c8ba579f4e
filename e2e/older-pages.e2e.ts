import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { animationsDone, openShell, stack } from './app';
import { faultScope, ownWallet } from './faults';

// A seeded book off the start-up shelf: this test's reader has it on the shelf and takes it off.
const SPARE_BOOK = '1938000000000000005';

const route = (page: Page, name: string) => page.locator(`section.route[data-route="${name}"]`);

/** Opens the shell with one popup linking to `link`, and taps it, as a reader would. */
async function throughPopup(page: Page, context: BrowserContext, baseURL: string | undefined, link: string) {
  const faults = await faultScope(context, test.info(), baseURL ?? '');
  await faults.set(page, { popupLinks: [link] });
  await openShell(page, { keepPopups: true });
  const card = page.getByRole('dialog').locator('.app-popup-card');
  await expect(card).toBeVisible();
  await card.click();
}

function topArgs(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const entries = (window as unknown as { __qm: { navigator: { entries: { args: unknown }[] } } }).__qm
      .navigator.entries;
    return (entries[entries.length - 1].args ?? {}) as Record<string, unknown>;
  });
}

test('a popup opens the new books; the third tab lists best sellers and a row opens its book', async ({
  page,
  context,
  baseURL,
}) => {
  await throughPopup(page, context, baseURL, '/homenewbook');
  const newBooks = route(page, '/homeNewBook');
  const rows = newBooks.locator('.qm-book-row');
  await expect(rows).toHaveCount(20);
  await expect(newBooks.getByRole('tab', { name: '新书入库' })).toHaveAttribute('aria-selected', 'true');
  const firstOfNewest = await rows.first().locator('.qm-book-row-title').textContent();
  await newBooks.getByRole('tab', { name: '畅销抢先看' }).tap();
  await expect(rows.first().locator('.qm-book-row-title')).not.toHaveText(firstOfNewest ?? '');
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('new-books.png') });
  const title = (await rows.first().locator('.qm-book-row-title').textContent()) ?? '';
  await rows.first().tap();
  await expect.poll(() => stack(page)).toEqual(['/home', '/homeNewBook', '/bookDetail']);
  expect((await topArgs(page)).bookId).toMatch(/^\d+$/);
  await expect(route(page, '/bookDetail').getByText(title).first()).toBeVisible();
});

test('a popup opens the free books, whose "更多" opens the section list', async ({
  page,
  context,
  baseURL,
}) => {
  await throughPopup(page, context, baseURL, '/homefreebook');
  const free = route(page, '/homeFreeBook');
  await expect(free.getByRole('heading', { name: '免费' })).toBeVisible();
  await expect(free.locator('[data-testid="legacy-section-book"]').first()).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('free-books.png') });
  await free.locator('.legacy-more').first().tap();
  await expect.poll(() => stack(page)).toEqual(['/home', '/homeFreeBook', '/bookList']);
  expect((await topArgs(page)).sectionId).toMatch(/\S/);
  await expect(route(page, '/bookList').locator('[data-testid="book-list-row"]').first()).toBeVisible();
});

test('the older bookshelf: the carousel turns, a long press removes one book, a tap opens the reader', async ({
  page,
  context,
  baseURL,
}) => {
  // The device account of this test has the book on its shelf.
  await ownWallet(context, page, test.info(), baseURL, { shelf: [SPARE_BOOK] });
  await throughPopup(page, context, baseURL, '/bookshelf');
  const shelf = route(page, '/bookshelf');
  const banner = shelf.getByTestId('older-banner');
  await expect(banner).toHaveAttribute('data-current', '0');
  await expect(shelf.getByRole('heading', { name: 'Guess You Like' })).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('older-bookshelf.png') });
  // Five seconds on, the carousel has moved to its second card by itself.
  await expect(banner).toHaveAttribute('data-current', '1', { timeout: 8000 });

  const spare = shelf.locator(`.older-shelf-card[data-book-id="${SPARE_BOOK}"]`);
  const box = await spare.boundingBox();
  if (!box) throw new Error('the spare book is not on the shelf');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Remove?')).toBeVisible();
  await page.mouse.up();
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('older-bookshelf-remove.png') });
  // The page never enters edit mode on a long press.
  await expect(shelf.locator('.older-action-bar')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(spare).toHaveCount(0);

  await shelf.locator('.older-shelf-card[data-book-id]').first().click();
  await expect.poll(() => stack(page)).toEqual(['/home', '/bookshelf', '/readBook']);
});

test('a popup opens the find page: its sections, the search field and the reading history', async ({
  page,
  context,
  baseURL,
}) => {
  await throughPopup(page, context, baseURL, '/find');
  const find = route(page, '/find');
  await expect(find.getByPlaceholder('请输入书名、关键字')).toBeVisible();
  await expect(find.locator('[data-testid="legacy-section-book"]').first()).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('find.png') });
  await find.locator('.qm-search-input').tap();
  await expect.poll(() => stack(page)).toEqual(['/home', '/find', '/searchBook']);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/home', '/find']);
  // The stand-in signs the device in at start, so the history opens itself, not the login.
  await find.getByRole('button', { name: 'History' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/home', '/find', '/readHistory']);
});
