import { expect, type Page, test } from '@playwright/test';
import { openShell, painted, push, scrollRests, tapReaderPage } from './app';
import { installSpeech } from './stand-in-speech';

// The twelfth seeded book: eight free chapters, then paid ones. No other test buys in it; a paid
// book keeps the scroll mode for a reader who is not a member.
const BOOK_ID = '1938000000000000012';

interface ReaderHook {
  getCurrentContentDataValue(): { chapterPosition: number } | null;
  getCurrentPage(): { picture: unknown } | null;
  getMenuOpenState(): boolean;
  bookInfo: { chaptersIndex: number };
  progress: { waiting: boolean };
}
type HookWindow = { __qm: { reader?: ReaderHook } };
type PagesWindow = {
  __qm: {
    reader?: {
      getCurrentContentDataValue(): {
        currentPageIndex: number;
        pageConfigs: { paragraphConfigs: string[] }[];
      } | null;
    };
  };
};

type TextWindow = {
  __qm: { reader?: { getCurrentContentDataValue(): { pageConfigs: { paragraphs: string[] }[] } | null } };
};

const reader = (page: Page) => page.locator('section[data-route="/readBook"]');
const list = (page: Page) => reader(page).locator('.qm-scroll-reader__list');
const title = (page: Page) => reader(page).locator('.qm-scroll-reader__title');

const current = (page: Page) =>
  page.evaluate(
    () => (window as unknown as HookWindow).__qm.reader?.getCurrentContentDataValue()?.chapterPosition,
  );

async function openBook(page: Page, chaptersIndex: number, bookId = BOOK_ID) {
  await openShell(page);
  await push(page, '/readBook', {
    url: 'app://novel/reader',
    params: {
      bookInfo: { bookId, title: 'Book', chaptersIndex, pageIndex: 0, source: 'chapter' },
      bookItem: { id: bookId, title: 'Book' },
    },
  });
  await page.waitForFunction(() =>
    Boolean((window as unknown as HookWindow).__qm.reader?.getCurrentPage()?.picture),
  );
}

const menusOpen = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__qm.reader?.getMenuOpenState());

/** The page-turn style through the settings panel, as a reader picks it; the menus close after. */
async function chooseMode(page: Page, name: string) {
  await tapReaderPage(page);
  const bottom = reader(page).locator('.qm-reader-bottom');
  await expect(bottom).toBeInViewport({ ratio: 1 });
  await bottom.getByRole('button', { name: 'Settings' }).click();
  // The click waits for the sliding panel to stand still.
  await reader(page).locator('.qm-reader-setting').getByRole('button', { name }).click();
  await tapReaderPage(page);
  await expect.poll(() => menusOpen(page)).toBe(false);
}

/** Scrolls the list by `dy` in wheel steps, as a reader's fling would, and lets it settle. */
async function scrollBy(page: Page, dy: number) {
  await page.mouse.move(187, 500);
  const step = Math.sign(dy) * 200;
  for (let done = 0; Math.abs(done) < Math.abs(dy); done += step) {
    await page.mouse.wheel(0, step);
    // Wheel steps a finger's pace apart, so the list scrolls as it would under a fling.
    await page.waitForTimeout(30);
  }
  await scrollRests(list(page));
}

/** The text at a point of the screen and where its block's top is. */
function lineAt(page: Page, y: number) {
  return page.evaluate((at) => {
    const element = document.elementFromPoint(60, at);
    const block = element?.closest('.qm-scroll-chapter__text');
    return block ? { text: block.textContent, top: block.getBoundingClientRect().top } : null;
  }, y);
}

test('the scroll reader reads across chapters and back, then the pages come back', async ({ page }) => {
  await openBook(page, 1);
  await chooseMode(page, 'Scroll');
  await expect(list(page)).toBeVisible();
  await expect(title(page)).toHaveText(/^Chapter 2:/);
  await expect(reader(page).locator('.qm-scroll-chapter[data-chapter="2"]')).toHaveCount(1);

  // Near the top the previous chapter comes in above; the line being read does not move.
  const before = await lineAt(page, 400);
  expect(before).not.toBeNull();
  await scrollBy(page, 200);
  const moved = await lineAt(page, 400);
  await expect(reader(page).locator('.qm-scroll-chapter[data-chapter="0"]')).toHaveCount(1);
  await painted(page);
  const after = await lineAt(page, 400);
  expect(after?.text).toBe(moved?.text);
  expect(Math.abs((after?.top ?? 0) - (moved?.top ?? 0))).toBeLessThan(1);
  await expect(title(page)).toHaveText(/^Chapter 2:/);
  expect(await current(page)).toBe(1);
  await page.screenshot({ path: test.info().outputPath('scroll-reader.png') });

  // Down into the third chapter: the pinned title and the view model follow; the place is saved.
  await page.waitForFunction(() => {
    const chapter = document.querySelector('.qm-scroll-chapter[data-chapter="2"]');
    return chapter !== null;
  });
  const toNext = await reader(page)
    .locator('.qm-scroll-chapter[data-chapter="2"]')
    .evaluate((el) => el.getBoundingClientRect().top);
  await scrollBy(page, toNext);
  await expect(title(page)).toHaveText(/^Chapter 3:/);
  expect(await current(page)).toBe(2);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as HookWindow).__qm.reader?.bookInfo.chaptersIndex))
    .toBe(2);
  await page.screenshot({ path: test.info().outputPath('scroll-reader-chapter-3.png') });

  // And back up into the second chapter.
  await scrollBy(page, -600);
  await expect(title(page)).toHaveText(/^Chapter 2:/);
  expect(await current(page)).toBe(1);

  // The paged reader takes over at the chapter read last, with its page drawn again.
  await chooseMode(page, 'Flip');
  await expect(list(page)).toHaveCount(0);
  await expect(reader(page).locator('canvas.novel-reader__page')).toBeVisible();
  await page.waitForFunction(() => {
    const hook = (window as unknown as HookWindow).__qm.reader;
    return (
      hook?.getCurrentContentDataValue()?.chapterPosition === 1 && Boolean(hook.getCurrentPage()?.picture)
    );
  });
});

test('refusing the unlock sheet in the scroll reader scrolls back to the chapter before', async ({
  page,
}) => {
  // The sixth seeded book, paid after its eighth chapter; no other test reads it.
  await openBook(page, 7, '1938000000000000006');
  await chooseMode(page, 'Scroll');
  await expect(title(page)).toHaveText(/^Chapter 8:/);
  await expect(reader(page).locator('.qm-scroll-chapter[data-chapter="8"]')).toHaveCount(1);
  const toLocked = await reader(page)
    .locator('.qm-scroll-chapter[data-chapter="8"]')
    .evaluate((el) => el.getBoundingClientRect().top);
  await scrollBy(page, toLocked);
  const sheet = page.locator('.qm-unlock');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: test.info().outputPath('scroll-reader-unlock.png') });

  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(title(page)).toHaveText(/^Chapter 8:/);
  await expect.poll(() => current(page)).toBe(7);
  // The last 200 px of the free chapter are on screen, under the title bar, the locked one below.
  await expect
    .poll(() =>
      reader(page)
        .locator('.qm-scroll-chapter[data-chapter="8"]')
        .evaluate((el) => el.getBoundingClientRect().top),
    )
    .toBeGreaterThan(150);
});

test('from the scroll reader back to pages, the page shown holds the first line that was on screen', async ({
  page,
}) => {
  await openBook(page, 1);
  await chooseMode(page, 'Scroll');
  await expect(title(page)).toHaveText(/^Chapter 2:/);
  // Well into the chapter, past its first pages.
  await scrollBy(page, 1600);
  await expect(title(page)).toHaveText(/^Chapter 2:/);
  expect(await current(page)).toBe(1);
  const bar = await reader(page)
    .locator('.qm-scroll-reader__bar')
    .evaluate((el) => el.getBoundingClientRect().bottom);
  const first = await lineAt(page, bar + 4);
  expect(first?.text).toBeTruthy();
  await page.screenshot({ path: test.info().outputPath('scroll-before-flip.png') });

  await chooseMode(page, 'Flip');
  await expect(list(page)).toHaveCount(0);
  await page.waitForFunction(() => {
    const hook = (window as unknown as HookWindow).__qm.reader;
    return (
      hook?.getCurrentContentDataValue()?.chapterPosition === 1 && Boolean(hook.getCurrentPage()?.picture)
    );
  });
  const shown = await page.evaluate(() => {
    const slot = (window as unknown as PagesWindow).__qm.reader?.getCurrentContentDataValue();
    return {
      page: slot?.currentPageIndex ?? 0,
      text: slot?.pageConfigs[slot.currentPageIndex]?.paragraphConfigs.join(' '),
    };
  });
  expect(shown.page).toBeGreaterThan(0);
  expect(shown.text).toContain((first?.text ?? '').trim().slice(0, 24));
  await page.screenshot({ path: test.info().outputPath('flip-after-scroll.png') });
});

test('a place reached in the scroll reader is kept when the tab goes within the second before it is saved', async ({
  page,
}) => {
  await openBook(page, 3);
  await chooseMode(page, 'Scroll');
  await expect(title(page)).toHaveText(/^Chapter 4:/);
  const next = reader(page).locator('.qm-scroll-chapter[data-chapter="4"]');
  await expect(next).toHaveCount(1);

  // One jump of the list into the next chapter, and the tab reloads at once.
  await list(page).evaluate((el) => {
    const block = el.querySelector('.qm-scroll-chapter[data-chapter="4"]') as HTMLElement;
    el.scrollTop = block.offsetTop + 40;
  });
  await expect(title(page)).toHaveText(/^Chapter 5:/);
  const before = await page.evaluate(() => {
    const hook = (window as unknown as HookWindow).__qm.reader;
    return {
      shown: hook?.getCurrentContentDataValue()?.chapterPosition,
      waiting: hook?.progress.waiting,
    };
  });
  // Not saved yet: the list saves a second after it rests.
  expect(before).toEqual({ shown: 4, waiting: true });
  await page.reload();

  await openShell(page, { keepPopups: true });
  await push(page, '/readBook', {
    url: 'app://novel/reader',
    params: {
      bookInfo: { bookId: BOOK_ID, title: 'Book', chaptersIndex: 0, pageIndex: 0, source: 'chapter' },
      bookItem: { id: BOOK_ID, title: 'Book' },
    },
  });
  await expect(list(page)).toBeVisible();
  await expect(title(page)).toHaveText(/^Chapter 5:/);
  expect(await current(page)).toBe(4);
});

test('the top bar and the listen sheet name the chapter scrolled into at once, before its place is saved', async ({
  page,
}) => {
  await installSpeech(page);
  await openBook(page, 3);
  await chooseMode(page, 'Scroll');
  await expect(title(page)).toHaveText(/^Chapter 4:/);
  await expect(reader(page).locator('.qm-scroll-chapter[data-chapter="4"]')).toHaveCount(1);
  // Once the settings panel has slid away the menus are back to normal, and a tap brings the top bar.
  await expect(reader(page).locator('.qm-reader-setting')).toHaveCount(0);
  await tapReaderPage(page);
  const top = reader(page).locator('.qm-reader-top__title');
  await expect(top).toHaveText(/^Chapter 4:/);

  await list(page).evaluate((el) => {
    const block = el.querySelector('.qm-scroll-chapter[data-chapter="4"]') as HTMLElement;
    el.scrollTop = block.offsetTop + 40;
  });
  // The frame that pins the next chapter's title names it in the top bar as well.
  const named = await page.waitForFunction(() => {
    const pinned = document.querySelector('.qm-scroll-reader__title')?.textContent ?? '';
    return (
      pinned.startsWith('Chapter 5:') && (document.querySelector('.qm-reader-top__title')?.textContent ?? '')
    );
  });
  expect(await named.jsonValue()).toMatch(/^Chapter 5:/);
  await page.screenshot({ path: test.info().outputPath('scroll-top-bar-next-chapter.png') });

  await reader(page).getByRole('button', { name: 'Listen' }).click();
  const sheet = page.getByRole('dialog', { name: 'Listen' });
  await expect(sheet.getByText('Pause')).toBeVisible({ timeout: 10_000 });
  await expect(sheet.locator('.tts-sheet__chapter')).toHaveText(/^Chapter 5:/);
  await page.screenshot({ path: test.info().outputPath('scroll-listen-next-chapter.png') });
});

test('a paragraph cut at a page end reads as one paragraph, under a title band of its own', async ({
  page,
}) => {
  await openBook(page, 1);
  // The chapter's paragraphs as the paged reader holds them, before the mode changes.
  const paragraphs = await page.evaluate(() => {
    const slot = (window as unknown as TextWindow).__qm.reader?.getCurrentContentDataValue();
    return (slot?.pageConfigs[0]?.paragraphs ?? []).map((p) => p.trim()).filter((p) => p !== '');
  });
  expect(paragraphs.length).toBeGreaterThan(3);
  await chooseMode(page, 'Scroll');
  const chapter = reader(page).locator('.qm-scroll-chapter[data-chapter="1"]');
  await expect(chapter.locator('.qm-scroll-chapter__text').first()).toBeVisible();
  const shown = await chapter
    .locator('.qm-scroll-chapter__text')
    .evaluateAll((blocks) => blocks.map((block) => (block.textContent ?? '').trim()));
  expect(shown).toEqual(paragraphs);

  // Text scrolled under the pinned title is hidden by the bar, which paints the page colour.
  await scrollBy(page, 400);
  const bar = await reader(page)
    .locator('.qm-scroll-reader__bar')
    .evaluate((element) => ({
      bottom: element.getBoundingClientRect().bottom,
      background: getComputedStyle(element).backgroundColor,
    }));
  expect(bar.background).toMatch(/^rgb\(/);
  const listTop = await list(page).evaluate((element) => element.getBoundingClientRect().top);
  expect(listTop).toBeGreaterThanOrEqual(bar.bottom);
  const titleBox = await title(page).boundingBox();
  expect((titleBox?.y ?? 0) + (titleBox?.height ?? 0)).toBeLessThanOrEqual(bar.bottom);
  await page.screenshot({ path: test.info().outputPath('scroll-paragraph-joined.png') });
});
