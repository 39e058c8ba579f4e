import { expect, type Page, test } from '@playwright/test';
import { animationsDone, openShell, push } from './app';

// The first seeded book: English and free throughout, so no sign-in or purchase stands in the way.
const BOOK_ID = '1938000000000000001';

interface Slot {
  chapterPosition: number;
  currentPageIndex: number;
  pageConfigs: unknown[];
}
interface ReaderHook {
  getCurrentContentDataValue(): Slot | null;
  getCurrentPage(): { picture: unknown } | null;
  nextPage(): Promise<boolean>;
  whenProgressSaved(): Promise<void>;
}
type HookWindow = { __qm: { reader?: ReaderHook } };

/** Opens the book the way a book card does: a router request with the entry record at 0/0. */
function openBook(page: Page) {
  return push(page, '/readBook', {
    url: 'app://novel/reader',
    params: {
      bookInfo: { bookId: BOOK_ID, title: 'Book', chaptersIndex: 0, pageIndex: 0, source: 'chapter' },
      bookItem: { id: BOOK_ID, title: 'Book' },
    },
  });
}

/** The chapter and page on screen once the page has been painted, and the picture painted. */
async function shownPage(page: Page) {
  const canvas = page.locator('section[data-route="/readBook"] canvas.novel-reader__page');
  await expect(canvas).toBeVisible({ timeout: 10_000 });
  await page.waitForFunction(() => {
    const reader = (window as unknown as HookWindow).__qm.reader;
    const slot = reader?.getCurrentContentDataValue();
    if (!slot || !reader?.getCurrentPage()?.picture) return false;
    return performance.getEntriesByName('reader-page-painted').some((mark) => {
      const detail = (mark as PerformanceMark).detail as { chapter: number; page: number };
      return detail.chapter === slot.chapterPosition && detail.page === slot.currentPageIndex;
    });
  });
  const place = await page.evaluate(() => {
    const slot = (window as unknown as HookWindow).__qm.reader?.getCurrentContentDataValue();
    return { chapter: slot?.chapterPosition, page: slot?.currentPageIndex };
  });
  const picture = await canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL());
  return { place, picture };
}

test('a book opens at its place again after a reload', async ({ page }) => {
  await openShell(page);
  await openBook(page);
  const first = await shownPage(page);
  expect(first.place).toEqual({ chapter: 0, page: 0 });

  // Across the chapter boundary and one page on, as the page turns will do. A turn past the
  // pages a chapter has so far does nothing: each turn is tried until the reader's place moves.
  const turnOn = () =>
    page.waitForFunction(() => ((window as unknown as HookWindow).__qm.reader as ReaderHook).nextPage());
  const chapterShown = () =>
    page.evaluate(
      () => (window as unknown as HookWindow).__qm.reader?.getCurrentContentDataValue()?.chapterPosition,
    );
  while ((await chapterShown()) === 0) await turnOn();
  await turnOn();
  await page.evaluate(() =>
    ((window as unknown as HookWindow).__qm.reader as ReaderHook).whenProgressSaved(),
  );
  const moved = await shownPage(page);
  expect(moved.place).toEqual({ chapter: 1, page: 1 });
  await page.screenshot({ path: test.info().outputPath('reader-chapter-2.png') });

  await page.reload();
  // The day's popups were shown before the reload.
  await openShell(page, { keepPopups: true });
  await openBook(page);
  const again = await shownPage(page);
  expect(again.place).toEqual(moved.place);
  // A chapter is laid out a few pages at a time, so its page count in the footer ("2/3") may
  // still grow to the whole chapter's ("2/5") just after the first paint.
  const canvas = page.locator('section[data-route="/readBook"] canvas.novel-reader__page');
  await expect
    .poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL()), { timeout: 10_000 })
    .toBe(moved.picture);
});

test('the back button leaves the reader through its exit', async ({ page }) => {
  await openShell(page);
  await openBook(page);
  await shownPage(page);
  await page.goBack();
  // The exit sheet offers other books first; closing it closes the reader.
  const close = page.locator('.qm-recommend__close');
  await expect(close).toBeVisible();
  await close.click();
  await expect(page.locator('section[data-route="/readBook"]')).toHaveCount(0);
  await expect(page.locator('section.route[data-route="/home"]')).toBeVisible();
});

test("a finger swipe on the exit sheet's covers settles on a cover", async ({ page }) => {
  await openShell(page);
  await openBook(page);
  await shownPage(page);
  await page.goBack();
  const carousel = page.locator('.qm-recommend__carousel');
  await expect(carousel).toBeVisible();
  // The sheet has slid in before the finger comes down.
  await animationsDone(page);
  const covers = await carousel.locator('.qm-recommend__cover').count();
  expect(covers).toBeGreaterThan(2);
  const box = await carousel.boundingBox();
  if (!box) throw new Error('the carousel has no box');
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // The events carry their own times, a frame apart, so the drag's speed holds on a busy machine.
  const start = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number, x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y }],
      timestamp: start + step * 0.016,
    });
  // About a cover and a half to the left; the finger rests before it lifts, so nothing flings.
  await touch('touchStart', 0, 300);
  for (let i = 1; i <= 20; i++) await touch('touchMove', i, 300 - 7 * i);
  await touch('touchMove', 40, 160);
  await touch('touchEnd', 41);
  // One cover every 92 px; the selected one is at the start.
  await expect
    .poll(() => carousel.evaluate((element) => element.scrollLeft % 92), { timeout: 5000 })
    .toBeLessThan(1);
  const offset = await carousel.evaluate((element) => element.scrollLeft);
  expect(offset).toBeGreaterThan(0);
  const selected = page.locator('.qm-recommend__cover--selected');
  await expect(selected).toHaveCount(1);
  expect(await selected.evaluate((element) => [...element.parentElement!.children].indexOf(element))).toBe(
    Math.round(offset / 92),
  );
  await page.screenshot({ path: test.info().outputPath('exit-carousel-after-swipe.png') });
});
