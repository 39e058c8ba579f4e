import { expect, type Locator, type Page, test } from '@playwright/test';
import { animationsDone, finger, openShell, readerPlace } from './app';
import { ownWallet, usedReading } from './faults';

// The first seeded book: free, English, on the test reader's shelf and in their reading history.
const BOOK_ID = '1938000000000000001';

interface ReaderHook {
  getCurrentContentDataValue(): { chapterPosition: number; currentPageIndex: number } | null;
  getCurrentPage(): { picture: unknown } | null;
  nextPage(): Promise<boolean>;
  whenProgressSaved(): Promise<void>;
}
type HookWindow = { __qm: { reader?: ReaderHook } };

const shelfPage = (page: Page) => page.locator('[data-page="BookshelfPage"]');
const shelfCard = (page: Page, bookId: string) =>
  shelfPage(page).locator(`.shelf-grid .shelf-card[data-book-id="${bookId}"]`);

/** A reader who has shelved and read books: the device account of this test starts with them. */
const readerWithBooks = (page: Page) =>
  usedReading(page.context(), page, test.info(), test.info().project.use.baseURL);

/** From the start page to the bookshelf tab, as a reader taps there. */
async function openShelf(page: Page, { keepPopups = false } = {}) {
  await openShell(page, { keepPopups });
  await page.locator('.shell-tab').nth(1).click();
  await expect(shelfPage(page)).toBeVisible();
  await expect(shelfPage(page).locator('.shelf-grid .shelf-card').first()).toBeVisible();
}

test("a new reader's shelf holds the start-up shelf's books only, and home offers nothing to continue", async ({
  page,
}) => {
  const latestRead = page.waitForResponse('**/novel/api/book/latestRead*');
  const startup = page.waitForResponse('**/novel/api/memberGroup/shelf/books*');
  await openShell(page);
  expect((await (await latestRead).json()).data).toBeNull();
  await expect(page.getByTestId('continue-reading')).toHaveCount(0);
  const startupIds: string[] = (await (await startup).json()).data;
  expect(startupIds).toHaveLength(3);

  await page.locator('.shell-tab').nth(1).click();
  const cards = shelfPage(page).locator('.shelf-grid .shelf-card');
  await expect
    .poll(async () => (await cards.evaluateAll((els) => els.map((el) => el.dataset.bookId))).sort())
    .toEqual([...startupIds].sort());
  await shelfPage(page).getByRole('button', { name: 'Viewed', exact: true }).click();
  await expect(shelfPage(page).locator('.shelf-history-card')).toHaveCount(0);
});

test('the bookshelf tab shows the banner, the shelf and "Guess You Like"', async ({ page }) => {
  await readerWithBooks(page);
  await openShelf(page);
  const shelf = shelfPage(page);
  await expect(shelf.getByRole('button', { name: 'Library', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(shelf.locator('.shelf-banner-card')).not.toHaveCount(0);
  await expect(shelfCard(page, BOOK_ID)).toBeVisible();
  // The add card ends the grid.
  await expect(shelf.locator('.shelf-grid .shelf-card').last()).toHaveClass(/shelf-add-card/);
  await expect(shelf.getByRole('heading', { name: 'Guess You Like' })).toBeAttached();
  expect(await shelf.locator('.shelf-guess-card').count()).toBeLessThanOrEqual(6);
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('bookshelf.png') });
  const list = shelf.locator('.qm-refresher').first();
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('bookshelf-end.png') });
  // A second tap on the shell's tab brings the shelf back to its top.
  await page.locator('.shell-tab').nth(1).click();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
});

test('a long press selects a book, "Batch Remove" removes it for good, and Viewed adds it back', async ({
  page,
}) => {
  await readerWithBooks(page);
  await openShelf(page);
  const shelf = shelfPage(page);
  const card = shelfCard(page, BOOK_ID);
  // The shelf may still be drawing its later cards when the first shows, and the banner comes
  // in above the grid and moves it down.
  await expect(card).toBeVisible();
  await expect(shelf.locator('.shelf-banner-card').first()).toBeVisible();
  await animationsDone(page);
  const box = await card.boundingBox();
  if (!box) throw new Error('no card');
  const hand = await finger(page);
  await hand.down({ x: box.x + box.width / 2, y: box.y + box.height / 3 });
  await expect(card).toHaveAttribute('aria-pressed', 'true');
  await hand.up();
  await expect(shelf.locator('.shelf-add-card')).toHaveCount(0);
  await expect(shelf.getByRole('heading', { name: 'Guess You Like' })).toHaveCount(0);
  await expect(shelf.getByRole('button', { name: 'Select All' })).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('bookshelf-edit.png') });

  await shelf.getByRole('button', { name: 'Batch Remove' }).click();
  await expect(page.getByText('Remove 1 book(s)?')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Removed', { exact: true })).toBeVisible();
  await expect(card).toHaveCount(0);
  await expect(shelf.locator('.shelf-add-card')).toBeVisible();

  await page.reload();
  await openShelf(page, { keepPopups: true });
  await expect(shelf.locator('.shelf-grid .shelf-card').first()).toBeVisible();
  await expect(card).toHaveCount(0);

  await shelf.getByRole('button', { name: 'Viewed', exact: true }).click();
  const record = shelf.locator(`.shelf-history-card[data-book-id="${BOOK_ID}"]`);
  await expect(record).toBeVisible();
  await expect(record).toContainText('Last Read: ');
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('bookshelf-viewed.png') });
  await record.getByRole('button', { name: 'Add to Library' }).click();
  await expect(page.getByText('Added to Library')).toBeVisible();
  await expect(record.getByRole('button', { name: 'Add to Library' })).toHaveCount(0);

  await shelf.getByRole('button', { name: 'Library', exact: true }).click();
  await expect(card).toBeVisible();
});

test('a shelf book opens the reader at the place it was left', async ({ page }) => {
  await readerWithBooks(page);
  await openShelf(page);
  await shelfCard(page, BOOK_ID).click();
  expect(await readerPlace(page)).toEqual({ chapter: 0, page: 0 });
  await page.evaluate(async () => {
    const reader = (window as unknown as HookWindow).__qm.reader as ReaderHook;
    await reader.nextPage();
    await reader.nextPage();
    await reader.whenProgressSaved();
  });
  const left = await readerPlace(page);
  expect(left.page).toBeGreaterThan(0);

  await page.reload();
  await openShelf(page, { keepPopups: true });
  await shelfCard(page, BOOK_ID).click();
  await expect.poll(() => readerPlace(page)).toEqual(left);
});

const LONG_SHELF = 300;
/** The id the long shelf gives its `index`th book. */
const longShelfId = (index: number) => String(8_000_000 + index);

/** The stand-in's shelf reply, its books repeated under new ids until the shelf holds 300. */
async function longShelf(page: Page): Promise<void> {
  await page.route('**/novel/api/member/like/books*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown>[] };
    const seed = body.data;
    body.data = Array.from({ length: LONG_SHELF }, (_, i) => ({
      ...seed[i % seed.length],
      id: String(90_000 + i),
      book_id: longShelfId(i),
    }));
    await route.fulfill({ response: reply, json: body });
  });
}

/** The scroller's position, and the book of the card under its top edge. */
const placeOf = (list: Locator) =>
  list.evaluate((el) => {
    const view = el.getBoundingClientRect();
    const at = document.elementFromPoint(view.left + view.width / 6, view.top + 2);
    return { top: el.scrollTop, book: at?.closest<HTMLElement>('.shelf-card')?.dataset.bookId };
  });

test('a shelf of 300 books holds a few rows in the page, and keeps selection, focus and place while it scrolls', async ({
  page,
}) => {
  await longShelf(page);
  // The start-up shelf sync reloads the session's shelf: the tab then opens on all 300 books.
  const loaded = page.waitForResponse('**/novel/api/member/like/books*');
  await openShell(page);
  await loaded;
  await page.locator('.shell-tab').nth(1).click();
  const shelf = shelfPage(page);
  const list = shelf.locator('.qm-refresher').first();
  const cards = shelf.locator('.shelf-grid .shelf-card');
  await expect(shelfCard(page, longShelfId(0))).toBeVisible();
  expect(await cards.count()).toBeLessThan(30);
  const scrollTo = (top: number) =>
    list.evaluate((el, y) => {
      el.scrollTop = y;
    }, top);
  const bottom = () => scrollTo(1e9);

  // Selections made at both ends survive their rows leaving the page.
  await shelf.getByRole('button', { name: 'Edit', exact: true }).click();
  await shelfCard(page, longShelfId(1)).click();
  await bottom();
  const last = shelfCard(page, longShelfId(LONG_SHELF - 1));
  await expect(last).toBeVisible();
  await expect(shelfCard(page, longShelfId(1))).toHaveCount(0);
  await last.click();
  await expect(last).toHaveAttribute('aria-pressed', 'true');
  await scrollTo(0);
  await expect(shelfCard(page, longShelfId(1))).toHaveAttribute('aria-pressed', 'true');
  await expect(shelfCard(page, longShelfId(0))).toHaveAttribute('aria-pressed', 'false');
  await shelf.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(shelf.locator('.shelf-select-mark')).toHaveCount(0);

  // A focused card scrolled out of the page leaves focus on the shelf, and has it back on return.
  await shelfCard(page, longShelfId(4)).focus();
  await bottom();
  await expect(shelfCard(page, longShelfId(4))).toHaveCount(0);
  await expect(shelf.locator('.shelf-grid')).toBeFocused();
  await scrollTo(0);
  await expect(shelfCard(page, longShelfId(4))).toBeFocused();

  // The place in the middle of the shelf survives Viewed and another tab shown over it.
  await scrollTo(12_000);
  await expect.poll(async () => (await placeOf(list)).book).toBeDefined();
  const place = await placeOf(list);
  expect(Number(place.book) - 8_000_000).toBeGreaterThan(LONG_SHELF / 4);
  await shelf.getByRole('button', { name: 'Viewed', exact: true }).click();
  await shelf.getByRole('button', { name: 'Library', exact: true }).click();
  await page.locator('.shell-tab').nth(0).click();
  await page.locator('.shell-tab').nth(1).click();
  await expect.poll(() => placeOf(list)).toEqual(place);
});

for (const [what, viewport] of [
  ['a phone held sideways', { width: 812, height: 375 }],
  ['a laptop window', { width: 1280, height: 800 }],
] as const) {
  test.describe(`on ${what}`, () => {
    test.use({ viewport });

    test('the banner card holds its whole title, its text and its bars', async ({ page }) => {
      await readerWithBooks(page);
      await openShelf(page);
      const card = shelfPage(page).locator('.shelf-banner-card').first();
      await expect(card).toBeVisible();
      await animationsDone(page);
      await page.screenshot({ path: test.info().outputPath('bookshelf-banner.png') });
      const outside = await card.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return ['.shelf-banner-title', '.shelf-banner-desc', '.shelf-banner-dots', '.shelf-banner-cover']
          .map(
            (part) => [part, (element.querySelector(part) as HTMLElement).getBoundingClientRect()] as const,
          )
          .filter(([, inner]) => inner.top < box.top - 0.5 || inner.bottom > box.bottom + 0.5)
          .map(([part]) => part);
      });
      expect(outside).toEqual([]);
      await expect(card.locator('.shelf-banner-title')).not.toBeEmpty();
    });
  });
}

test.describe('in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('a reading record shows its whole time beside a long add button', async ({ page }) => {
    // A book read and not shelved: its record carries the add button.
    const read = { bookId: '1938000000000000002', chapterId: '2025000020000000003' };
    await ownWallet(page.context(), page, test.info(), test.info().project.use.baseURL, { reads: [read] });
    await openShell(page);
    await page.locator('.shell-tab').nth(1).click();
    await shelfPage(page).getByRole('button', { name: 'Vistos', exact: true }).click();
    const record = shelfPage(page).locator(`.shelf-history-card[data-book-id="${read.bookId}"]`);
    await expect(record.getByRole('button', { name: 'Añadir a la biblioteca' })).toBeVisible();
    await animationsDone(page);
    await page.screenshot({ path: test.info().outputPath('bookshelf-viewed-es.png') });
    const time = record.locator('.shelf-history-time');
    await expect(time).toHaveText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    expect(await time.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    // The button stays inside its card.
    const inside = await record.evaluate((card) => {
      const button = card.querySelector('.shelf-pill-small') as HTMLElement;
      const a = card.getBoundingClientRect();
      const b = button.getBoundingClientRect();
      return b.left >= a.left && b.right <= a.right && b.top >= a.top && b.bottom <= a.bottom;
    });
    expect(inside).toBe(true);
  });
});
