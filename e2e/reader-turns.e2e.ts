import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { openBook, painted } from './app';

// The fifth seeded book: free, so no unlock sheet stops a turn.
const BOOK_ID = '1938000000000000005';

interface ReaderHook {
  getCurrentContentDataValue(): { chapterPosition: number; currentPageIndex: number } | null;
  pageManager: { isAnimating: boolean } | null;
  getCurrentPage(): { picture: unknown } | null;
  getMenuOpenState(): boolean;
}
type HookWindow = { __qm: { reader?: ReaderHook } };

interface Point {
  x: number;
  y: number;
}

const place = (page: Page) =>
  page.evaluate(() => {
    const slot = (window as unknown as HookWindow).__qm.reader?.getCurrentContentDataValue();
    return slot ? { chapter: slot.chapterPosition, page: slot.currentPageIndex } : null;
  });

/** Waits until the reader shows `expected` with no turn running. */
async function restsOn(page: Page, expected: { chapter: number; page: number }) {
  await expect
    .poll(async () => ({
      at: await place(page),
      turning: await page.evaluate(
        () => (window as unknown as HookWindow).__qm.reader?.pageManager?.isAnimating,
      ),
    }))
    .toEqual({ at: expected, turning: false });
}

const menusOpen = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__qm.reader?.getMenuOpenState());

function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) {
  return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
}

async function tap(cdp: CDPSession, at: Point) {
  await touch(cdp, 'touchStart', at);
  await touch(cdp, 'touchEnd');
}

/** The pixel colour of the reader's page canvas shown on top at a point of the page, in CSS pixels. */
function pageColour(page: Page, at: Point): Promise<number[]> {
  return page.evaluate(({ x, y }) => {
    const canvases = [
      ...document.querySelectorAll<HTMLCanvasElement>('section[data-route="/readBook"] canvas'),
    ].filter((canvas) => getComputedStyle(canvas).visibility !== 'hidden');
    const top = canvases[canvases.length - 1];
    const scale = top.width / top.getBoundingClientRect().width;
    const data = top.getContext('2d')?.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data;
    return data ? [...data] : [];
  }, at);
}

test('the live reader turns by taps and drags and opens its menus in the centre', async ({ page }) => {
  await openBook(page, BOOK_ID);
  const cdp = await page.context().newCDPSession(page);
  expect(await place(page)).toEqual({ chapter: 0, page: 0 });

  await tap(cdp, { x: 340, y: 400 });
  await restsOn(page, { chapter: 0, page: 1 });
  await tap(cdp, { x: 30, y: 400 });
  await restsOn(page, { chapter: 0, page: 0 });

  // Half a page over: the lifted part shows the next page's text, not a blank sheet.
  await touch(cdp, 'touchStart', { x: 360, y: 780 });
  for (let i = 1; i <= 12; i++) await touch(cdp, 'touchMove', { x: 360 - i * 20, y: 780 - i * 18 });
  await painted(page);
  await page.screenshot({ path: test.info().outputPath('live-curl.png') });
  const beneath = await page.evaluate(() => {
    const under = document.querySelector<HTMLCanvasElement>('.novel-page-reader__beneath');
    if (!under || getComputedStyle(under).visibility !== 'visible') return 0;
    const data = under.getContext('2d')?.getImageData(0, 0, under.width, under.height).data ?? [];
    // Text pixels are far darker than the paper.
    let dark = 0;
    for (let i = 0; i < data.length; i += 4 * 97) if (data[i] < 120) dark++;
    return dark;
  });
  expect(beneath).toBeGreaterThan(50);
  await touch(cdp, 'touchEnd');
  await restsOn(page, { chapter: 0, page: 1 });
  await painted(page);
  // At rest the canvas is the flat page again: paper in the top-left corner.
  const paper = await pageColour(page, { x: 4, y: 300 });
  expect(paper[0]).toBeGreaterThan(150);

  await tap(cdp, { x: 187, y: 406 });
  await expect(page.locator('section[data-route="/readBook"] .qm-reader-top')).toBeInViewport();
  expect(await menusOpen(page)).toBe(true);
  // A tap beside the menus closes them and turns nothing.
  await tap(cdp, { x: 340, y: 400 });
  await expect.poll(() => menusOpen(page)).toBe(false);
  await restsOn(page, { chapter: 0, page: 1 });
});
