import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { openBook, push, scrollRests, tapReaderPage } from './app';
import { installSpeech, type SpeechHook } from './stand-in-speech';

// The first seeded book: English and free throughout.
const BOOK_ID = '1938000000000000001';

interface Slot {
  chapterPosition: number;
  currentPageIndex: number;
  pageConfigs: { startIndex: number; paragraphConfigs: string[]; paragraphs: string[] }[];
}
interface ReaderHook {
  getCurrentContentDataValue(): Slot | null;
  getCurrentPage(): { picture: unknown } | null;
  speakingParagraphIndex: number;
}
type HookWindow = { __qm: { reader?: ReaderHook }; __speech: SpeechHook };

const readerRoute = (page: Page) => page.locator('section[data-route="/readBook"]');
const spoken = (page: Page) => page.evaluate(() => [...(window as unknown as HookWindow).__speech.spoken]);

/** The spoken paragraph's place: chapter, page on screen, paragraph index, and the page's paragraphs. */
function place(page: Page) {
  return page.evaluate(() => {
    const reader = (window as unknown as HookWindow).__qm.reader as ReaderHook;
    const slot = reader.getCurrentContentDataValue() as Slot;
    const shown = slot.pageConfigs[slot.currentPageIndex];
    const onPage = Array.from({ length: shown.paragraphConfigs.length }, (_, k) => shown.startIndex + k);
    return {
      chapter: slot.chapterPosition,
      page: slot.currentPageIndex,
      paragraph: reader.speakingParagraphIndex,
      onPage,
      text: shown.paragraphs[reader.speakingParagraphIndex]?.trim() ?? '',
    };
  });
}

/** How many pixels of the screen, between the reader's top and bottom bars, are in the accent. */
async function accentPixels(page: Page) {
  const shot = (await page.screenshot({ clip: { x: 0, y: 60, width: 375, height: 600 } })).toString('base64');
  return page.evaluate(async (png) => {
    // Decoded in the page, not fetched: the app's security policy lets it fetch no data: address.
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, image.width, image.height).data;
    let count = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (Math.abs(data[i] - 246) < 10 && Math.abs(data[i + 1] - 98) < 14 && Math.abs(data[i + 2] - 98) < 14)
        count++;
    }
    return count;
  }, shot);
}

/** A finger tap in the middle of the page opens the reader's menus; wholly in view, they rest. */
async function openTopMenu(page: Page) {
  const size = page.viewportSize() ?? { width: 375, height: 812 };
  await page.touchscreen.tap(size.width / 2, size.height / 2);
  await expect(readerRoute(page).locator('.qm-reader-top')).toBeInViewport({ ratio: 1 });
}

function touch(cdp: CDPSession, type: 'touchStart' | 'touchEnd', at?: { x: number; y: number }) {
  return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
}

test.beforeEach(async ({ page }) => installSpeech(page));

test('the headphones button reads the page on screen aloud, and the reader follows the voice', async ({
  page,
}) => {
  await openBook(page, BOOK_ID);
  // The player's catalogue request is held until the sheet has been seen while the chapter loads.
  let answerCatalogue = () => {};
  const catalogueHeld = new Promise<void>((resolve) => {
    answerCatalogue = resolve;
  });
  await page.route(`**/novel/api/book/chapter/${BOOK_ID}*`, async (route) => {
    await catalogueHeld;
    await route.continue();
  });
  await openTopMenu(page);
  await readerRoute(page).getByRole('button', { name: 'Listen' }).click();

  const sheet = page.getByRole('dialog', { name: 'Listen' });
  await expect(sheet.getByRole('heading')).toHaveText('Book');
  await expect(sheet.getByText('Read Now')).toBeVisible();
  answerCatalogue();
  await expect(sheet.getByText('Pause')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: test.info().outputPath('player-sheet.png') });

  const first = await place(page);
  expect([first.chapter, first.page, first.paragraph]).toEqual([0, 0, 0]);
  // Long paragraphs are spoken in pieces; the first piece opens the paragraph.
  expect(first.text.replace(/\s+/g, ' ').startsWith((await spoken(page))[0])).toBe(true);

  // The mini-player stands in for the sheet once it is closed.
  const mini = page.locator('.tts-mini');
  await expect(mini).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(mini).toBeVisible();
  // It stays over any other page while the book is read aloud.
  await push(page, '/notice');
  await expect(page.locator('section.route[data-route="/notice"]')).toBeVisible();
  await expect(mini).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('mini-player-over-page.png') });
  await page.evaluate(() =>
    (window as unknown as { __qm: { navigator: { back(): void } } }).__qm.navigator.back(),
  );
  await expect(page.locator('section.route[data-route="/notice"]')).toHaveCount(0);

  // The voice moves on until it leaves the first page; the reader turns with it.
  for (let i = 0; i < 30 && (await place(page)).page === 0; i++) {
    const said = (await spoken(page)).length;
    await page.evaluate(() => (window as unknown as HookWindow).__speech.finish());
    // The end of one piece is heard when the next is given to the voice.
    await expect.poll(async () => (await spoken(page)).length).toBeGreaterThan(said);
  }
  const later = await place(page);
  expect(later.page).toBe(1);
  expect(later.onPage).toContain(later.paragraph);
  await expect.poll(() => accentPixels(page)).toBeGreaterThan(200);
  await page.screenshot({ path: test.info().outputPath('highlighted-paragraph.png') });

  // Pause and stop from the mini-player; stopped, it goes and the highlight with it.
  await mini.getByRole('button', { name: 'Pause' }).click();
  await expect(mini.getByRole('button', { name: 'Continue' })).toBeVisible();
  await mini.getByRole('button', { name: 'Stop' }).click();
  await expect(mini).toHaveCount(0);
  await expect.poll(() => accentPixels(page)).toBe(0);
});

test('"Listen from here" reads from the long-pressed paragraph', async ({ page }) => {
  await openBook(page, BOOK_ID);
  const cdp = await page.context().newCDPSession(page);
  const at = { x: 187, y: 420 };
  await touch(cdp, 'touchStart', at);
  // The finger lifts as soon as the long press has offered its menu; the lift leaves it open.
  const listenHere = page.getByRole('button', { name: 'Listen from here' });
  await expect(listenHere).toBeVisible();
  await touch(cdp, 'touchEnd');
  await listenHere.click();

  const sheet = page.getByRole('dialog', { name: 'Listen' });
  await expect(sheet.getByText('Pause')).toBeVisible({ timeout: 10_000 });
  const chosen = await place(page);
  // The middle of the page is not its first paragraph.
  expect(chosen.paragraph).toBeGreaterThan(0);
  expect(chosen.onPage).toContain(chosen.paragraph);
  expect(chosen.text.replace(/\s+/g, ' ').startsWith((await spoken(page))[0])).toBe(true);
});

test('the mini-player keeps clear of the page text, and the sheet it opens lies over the tab bar', async ({
  page,
}) => {
  await openBook(page, BOOK_ID);
  await openTopMenu(page);
  await readerRoute(page).getByRole('button', { name: 'Listen' }).click();
  const sheet = page.getByRole('dialog', { name: 'Listen' });
  await expect(sheet.getByText('Pause')).toBeVisible({ timeout: 10_000 });
  await sheet.getByRole('button', { name: 'Close' }).click();
  await page.touchscreen.tap(187, 406);
  await expect(readerRoute(page).locator('.qm-reader-top')).not.toBeInViewport();

  // Over the page at rest: under the last line (the body ends 24 + 20 px above the bottom).
  const mini = page.locator('.tts-mini');
  await expect(mini).toBeVisible();
  const pill = await mini.boundingBox();
  expect(pill?.y).toBeGreaterThanOrEqual(812 - 24 - 20);
  await page.screenshot({ path: test.info().outputPath('mini-player-in-reader.png') });

  // Out of the reader through its exit; the pill stays over the tab shell.
  await page.goBack();
  await page.locator('.qm-recommend__close').click();
  await expect(readerRoute(page)).toHaveCount(0);
  await expect(mini).toBeVisible();
  await mini.getByRole('button', { name: 'Listen' }).click();
  await expect(sheet).toBeVisible();
  await sheet.evaluate((element) => Promise.all(element.getAnimations().map((slide) => slide.finished)));
  await expect(mini).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('player-sheet-over-tabs.png') });
  // The sheet's last button takes the tap, not the tab bar under it.
  const stop = sheet.getByRole('button', { name: 'Stop' });
  const box = await stop.boundingBox();
  if (!box) throw new Error('the Stop button has no box');
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="dialog"]')?.getAttribute('aria-label'),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(hit).toBe('Listen');
  await stop.click();
  await expect(sheet).toHaveCount(0);
});

test('in the scroll reader the mini-player has a band of its own under the list', async ({ page }) => {
  type MenuHook = { getMenuOpenState(): boolean; menuStateGetter: (() => string) | null };
  // Closed, and back to the normal set once the slide has ended.
  const menusOpen = () =>
    page.evaluate(() => {
      const hook = (window as unknown as { __qm: { reader?: MenuHook } }).__qm.reader;
      return hook?.getMenuOpenState() || hook?.menuStateGetter?.() !== 'STATE_SHOW_NORMAL';
    });
  // A paid book, whose free chapters a reader who is not a member may read in the scroll mode.
  await openBook(page, '1938000000000000012');
  await tapReaderPage(page);
  const bottom = readerRoute(page).locator('.qm-reader-bottom');
  await expect(bottom).toBeInViewport({ ratio: 1 });
  await bottom.getByRole('button', { name: 'Settings' }).click();
  await readerRoute(page).locator('.qm-reader-setting').getByRole('button', { name: 'Scroll' }).click();
  await tapReaderPage(page);
  await expect.poll(menusOpen).toBe(false);
  const list = readerRoute(page).locator('.qm-scroll-reader__list');
  await expect(list).toBeVisible();
  // A tap on a list still scrolling only stops it.
  await scrollRests(list);

  await openTopMenu(page);
  await readerRoute(page).getByRole('button', { name: 'Listen' }).click();
  const sheet = page.getByRole('dialog', { name: 'Listen' });
  await expect(sheet.getByText('Pause')).toBeVisible({ timeout: 10_000 });
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await tapReaderPage(page);
  await expect.poll(menusOpen).toBe(false);
  await expect(bottom).not.toBeInViewport();

  const mini = page.locator('.tts-mini');
  await expect(mini).toBeVisible();
  const pill = await mini.boundingBox();
  const text = await list.boundingBox();
  expect((text?.y ?? 0) + (text?.height ?? 0)).toBeLessThanOrEqual(pill?.y ?? 0);
  await page.screenshot({ path: test.info().outputPath('mini-player-in-scroll-reader.png') });
});
