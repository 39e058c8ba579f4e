import { expect, type Locator, type Page, test } from '@playwright/test';
import { animationsDone, openShell, push, stack } from './app';
import { faultScope, ownWallet } from './faults';

// The first seeded book is free throughout; its chapter ids tell their book and number.
const FREE_BOOK = '1938000000000000001';
// The stand-in's book of 2,000 free chapters, reached by id only.
const LONG_BOOK = '1938000000000000034';
/**
 * Joined with a chapter id, this is the path a fault is keyed by, so one chapter can be held back
 * while the others are still answered.
 */
const CONTENT = '/novel/api/book/chapter/content/';
/**
 * Padding to ten digits keeps ids the same length: `chapterId(5)` gives '2025000010000000005'. It
 * stays a string because nineteen digits are more than a JavaScript number holds exactly.
 */
const chapterId = (no: number) => `202500001${String(no).padStart(10, '0')}`;

interface Slot {
  chapterPosition: number;
  currentPageIndex: number;
  bookId: string | null;
  content: string | null;
}
/**
 * Describes just the part of the page's global that these tests touch. Every use casts `window` to
 * it, so the compiler cannot notice when the app's hook changes shape; a mismatch only shows when
 * a test runs.
 */
interface HookWindow {
  __qm: {
    downloads: {
      service: {
        loadChapters(bookId: string): Promise<{ chapterId: string; status: string }[]>;
        isRunning(bookId: string): boolean;
        getBook(bookId: string): Promise<{ status: string } | null>;
      };
      start(bookId: string): Promise<string | null>;
    };
    localBooks: {
      service: {
        getBook(id: string): Promise<{ currentChapterIndex: number; currentPageIndex: number } | null>;
      };
      putBook(book: {
        id: string;
        title: string;
        chapters: { title: string; content: string }[];
      }): Promise<void>;
    };
    reader?: {
      getCurrentContentDataValue(): Slot | null;
      getCurrentPage(): { picture: unknown } | null;
      nextPage(): Promise<boolean>;
      whenProgressSaved(): Promise<void>;
    };
  };
}

const hooks = (page: Page) => page.evaluate(() => Boolean((window as unknown as HookWindow).__qm));
const listPage = (page: Page) => page.locator('section[data-route="/downloadCache"]');
const detailPage = (page: Page) => page.locator('section[data-route="/downloadBookDetail"]');
const readerRoute = (page: Page) => page.locator('section[data-route="/readBook"]');

/**
 * Reads the reader's position only once the current page has its picture, so callers never see a
 * slot that is still being laid out. The four fields are copied into a plain object because the
 * result has to be serialised on its way out of the browser. Missing numbers become -1, which no
 * real position equals, so a lost slot fails the assertion instead of passing as chapter 0.
 */
async function shownSlot(page: Page): Promise<Slot> {
  await page.waitForFunction(() =>
    Boolean((window as unknown as HookWindow).__qm.reader?.getCurrentPage()?.picture),
  );
  return page.evaluate(() => {
    const slot = (window as unknown as HookWindow).__qm.reader?.getCurrentContentDataValue();
    return {
      chapterPosition: slot?.chapterPosition ?? -1,
      currentPageIndex: slot?.currentPageIndex ?? -1,
      bookId: slot?.bookId ?? null,
      content: slot?.content ?? null,
    };
  });
}

/** How much of a progress bar's track its fill covers, 0 to 1. */
const fillShare = (bar: Locator) =>
  bar.evaluate((track) => {
    const fill = track.firstElementChild as HTMLElement;
    // Rounding to hundredths keeps a sub-pixel gap from holding a poll below 1: a fill of 299 on a
    // track of 300 gives 0.9967, which becomes 1, while 297 stays at 0.99.
    return Math.round((fill.getBoundingClientRect().width / track.getBoundingClientRect().width) * 100) / 100;
  });

test('a download paused by a reload continues from the downloads list, and a chapter card opens the reader there', async ({
  page,
  context,
  baseURL,
}, testInfo) => {
  test.setTimeout(60_000);
  const faults = await faultScope(context, testInfo, baseURL ?? '');
  await openShell(page);
  const fifth = chapterId(5);
  // The fault must be in place before the download starts, or the fifth chapter could be stored
  // before anything holds it back.
  await faults.set(page, { paths: { [CONTENT + fifth]: { noAnswer: true } } });
  await page.evaluate((id) => (window as unknown as HookWindow).__qm.downloads.start(id), FREE_BOOK);
  // The reload has to land while the fifth chapter is in flight; waiting for its 'downloading'
  // status pins that moment down without a fixed delay.
  await expect
    .poll(
      async () =>
        (
          await page.evaluate(
            (id) => (window as unknown as HookWindow).__qm.downloads.service.loadChapters(id),
            FREE_BOOK,
          )
        ).find((c) => c.chapterId === fifth)?.status,
    )
    .toBe('downloading');
  await page.reload();
  await openShell(page, { keepPopups: true });
  expect(await hooks(page)).toBe(true);
  // Clearing the path's fault has to come before Continue is clicked, otherwise the resumed
  // download would stall on the same chapter again.
  await faults.set(page, { paths: { [CONTENT + fifth]: null } });

  // No screen links the list: it is reached by its route name.
  await push(page, '/downloadCache');
  const card = listPage(page).locator(`.dl-card[data-book-id="${FREE_BOOK}"]`);
  await expect(card.locator('.dl-pill')).toHaveText('Paused');
  await expect(listPage(page).getByTestId('download-count')).toHaveText('1');
  // Chapters 1 to 4 were stored before the fifth stalled, hence the 4; the total is left open so
  // the seeded book's length is not fixed here.
  await expect(card).toContainText(/^.*4\/\d+ chapters available offline/);
  await expect(card.getByRole('button', { name: 'Read offline' })).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath('downloads-paused.png') });

  await card.getByRole('button', { name: 'Continue' }).click();
  await expect(card.locator('.dl-pill')).toHaveText('Downloaded', { timeout: 20_000 });
  // Progress announcements never put the list back on its loading view.
  await expect(listPage(page).locator('.qm-loading-widget')).toHaveCount(0);
  await expect.poll(() => fillShare(card.locator('.dl-progress'))).toBe(1);
  await page.screenshot({ path: testInfo.outputPath('downloads-complete.png') });

  await card.getByRole('button', { name: 'Downloaded' }).click();
  await expect.poll(() => stack(page)).toEqual(['/home', '/downloadCache', '/downloadBookDetail']);
  const detail = detailPage(page);
  await expect(detail.locator('.dl-summary-percent')).toHaveText('100%');
  // The back-reference `\1` ties the total to the ready count without naming either: "12 ready • 0
  // failed • 12 total" matches, "11 ready • 0 failed • 12 total" does not.
  await expect(detail.locator('.dl-chapter-header')).toContainText(/(\d+) ready • 0 failed • \1 total/);
  await expect.poll(() => fillShare(detail.locator('.dl-summary .dl-progress'))).toBe(1);
  // A chapter title that fits its row is shown whole, beside nothing that narrows it.
  const title = detail.locator('.dl-chapter-card[data-chapter-index="0"] .dl-chapter-title');
  await expect(title).toHaveText(/^Chapter 1: .{10,}/);
  // `scrollWidth` exceeds `clientWidth` when the text overflows its box, even if an ellipsis hides
  // it, so this catches a cut title that the text check above would accept.
  expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath('download-detail.png') });

  // Chapter indexes count from 0, so card 2 is the third chapter, and the reader must report
  // position 2 at its first page, 0.
  await detail.locator('.dl-chapter-card[data-chapter-index="2"]').click();
  await expect(readerRoute(page)).toBeVisible();
  const slot = await shownSlot(page);
  expect([slot.bookId, slot.chapterPosition, slot.currentPageIndex]).toEqual([FREE_BOOK, 2, 0]);
  await page.screenshot({ path: testInfo.outputPath('download-chapter-reader.png') });
});

test('a book kept on the device opens in the reader with its text as paragraphs, and keeps its place', async ({
  page,
}, testInfo) => {
  await openShell(page);
  // The first chapter's text is deliberately untidy, with mixed spaces, a tab, CRLF line ends and
  // a run of empty lines; the second is one unbroken block. Each exercises a different part of how
  // the reader forms paragraphs.
  await page.evaluate(() =>
    (window as unknown as HookWindow).__qm.localBooks.putBook({
      id: 'device-1',
      title: 'A Device Book',
      chapters: [
        {
          title: 'The First',
          content: '  The road ran north.  \r\n\r\n\r\n\r\nIt rained all day. \t\r\nThe inn was full.\r\n',
        },
        { title: 'The Second', content: `${'第二章的句子。'.repeat(40)}` },
      ],
    }),
  );
  // The reader is given the id with a `local:` prefix, while the store is written and read with
  // the bare 'device-1'.
  await push(page, '/readBook', {
    url: 'app://novel/reader',
    params: {
      bookInfo: { bookId: 'local:device-1', title: 'A Device Book', chaptersIndex: 0, pageIndex: 0 },
      bookItem: { id: 'local:device-1', title: 'A Device Book' },
    },
  });
  const first = await shownSlot(page);
  // Spaces and the tab around lines are gone, the run of four CRLFs has shrunk to one blank line,
  // the single CRLF is a plain newline, and the break at the end is dropped.
  expect(first.content).toBe('The road ran north.\n\nIt rained all day.\nThe inn was full.');
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath('device-book-reader.png') });

  // Turns pages until the chapter changes. Asking `shownSlot` on each pass also waits for the new
  // page to be drawn before the next turn, and the limit of ten ends the loop if the reader is
  // stuck, leaving the chapter check below to fail.
  for (let i = 0; i < 10 && (await shownSlot(page)).chapterPosition === 0; i++) {
    await page.evaluate(() => (window as unknown as HookWindow).__qm.reader?.nextPage());
  }
  const second = await shownSlot(page);
  expect(second.chapterPosition).toBe(1);
  // One block of sentences reads as paragraphs of about eighty characters.
  const paragraphs = second.content?.split('\n\n') ?? [];
  // The chapter is a 7-character sentence repeated 40 times, 280 characters in all. With at most
  // 80 to a paragraph that needs at least four, so a block left whole or barely split fails here.
  expect(paragraphs.length).toBeGreaterThan(2);
  expect(paragraphs.every((p) => p.length <= 80)).toBe(true);
  // Saving is asynchronous, so pending progress is awaited before the store is asked. No page is
  // turned after `second` was read, which keeps its page index valid for the comparison.
  await page.evaluate(() => (window as unknown as HookWindow).__qm.reader?.whenProgressSaved());
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as HookWindow).__qm.localBooks.service.getBook('device-1')),
    )
    .toMatchObject({ currentChapterIndex: 1, currentPageIndex: second.currentPageIndex });
  await page.screenshot({ path: testInfo.outputPath('device-book-second-chapter.png') });
});

test('a popup opens the reading history, whose Continue Reading opens the book', async ({
  page,
  context,
  baseURL,
}, testInfo) => {
  // The device account has read a chapter of the book.
  const faults = await ownWallet(context, page, testInfo, baseURL, {
    reads: [{ bookId: FREE_BOOK, chapterId: chapterId(3) }],
  });
  // The link is in lower case, yet the stack must then hold '/readHistory'. It is set before the
  // shell opens, and popups are kept this time because the popup's card is what gets tapped.
  await faults.set(page, { popupLinks: ['/readhistory'] });
  await openShell(page, { keepPopups: true });
  const overlay = page.getByRole('dialog');
  await overlay.locator('.app-popup-card').click();
  await expect.poll(() => stack(page)).toEqual(['/home', '/readHistory']);

  const history = page.locator('section[data-route="/readHistory"]');
  await expect(history.getByRole('heading', { name: 'Browsing History' })).toBeVisible();
  const card = history.locator(`.rh-card[data-book-id="${FREE_BOOK}"]`);
  await expect(card).toContainText('Read to: ');
  // The cover path is completed to an address, so the picture arrives.
  await expect(card.locator('img')).toHaveAttribute('data-loaded', 'true');
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath('read-history.png') });

  await card.getByRole('button', { name: 'Continue Reading' }).click();
  await expect(readerRoute(page)).toBeVisible();
  expect((await shownSlot(page)).bookId).toBe(FREE_BOOK);
  await page.screenshot({ path: testInfo.outputPath('read-history-reader.png') });
});

test('with nothing downloaded the list says so, and an unknown download has no record', async ({
  page,
}, testInfo) => {
  await openShell(page);
  await push(page, '/downloadCache');
  await expect(listPage(page).getByText('No downloads yet')).toBeVisible();
  await expect(listPage(page).getByTestId('download-count')).toHaveText('0');
  await page.screenshot({ path: testInfo.outputPath('downloads-empty.png') });
  await push(page, '/downloadBookDetail', { bookId: 'unknown' });
  await expect(detailPage(page).getByText('Download record not found')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('download-not-found.png') });
});

test('a long running download: the page follows its progress, and the chapter count is shown whole', async ({
  page,
}) => {
  await openShell(page);
  await page.evaluate((id) => (window as unknown as HookWindow).__qm.downloads.start(id), LONG_BOOK);
  await push(page, '/downloadBookDetail', { bookId: LONG_BOOK });
  const count = detailPage(page).locator('.dl-chapter-header span');
  // Takes the leading number of the header, so "37 ready • 0 failed • 2000 total" gives 37. Text
  // that does not fit yet gives -1, which keeps the first poll waiting.
  const ready = async () => Number((await count.textContent())?.match(/^(\d+) ready/)?.[1] ?? -1);
  // Each stored chapter announces the book; the page still shows the count rising as they come.
  // The first chapter waits for the whole book's list to be stored, which a busy machine slows.
  await expect.poll(ready, { timeout: 20_000 }).toBeGreaterThan(0);
  // One count above zero could come from a single render; a later, higher one shows that the open
  // page keeps up with the download.
  const first = await ready();
  await expect.poll(ready, { timeout: 20_000 }).toBeGreaterThan(first);
  // Checked after both counts were read, this proves they came from a download still under way and
  // not from a finished one.
  expect(
    await page.evaluate(
      (id) => (window as unknown as HookWindow).__qm.downloads.service.isRunning(id),
      LONG_BOOK,
    ),
  ).toBe(true);
  await expect(count).toHaveText(/ready • 0 failed • 2000 total$/);
  expect(await count.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('download-detail-running.png') });
});

test('a finished download: the bars fill their tracks, and chapter titles have the width of their card', async ({
  page,
}) => {
  await openShell(page);
  await page.evaluate((id) => (window as unknown as HookWindow).__qm.downloads.start(id), FREE_BOOK);
  await push(page, '/downloadBookDetail', { bookId: FREE_BOOK });
  await expect(detailPage(page).locator('.dl-summary-percent')).toHaveText('100%', { timeout: 20_000 });
  // Both widths of a bar are read in the same call inside the browser, so a moving fill is never
  // compared with a track measured at another time.
  const bars = async (route: ReturnType<typeof detailPage>) =>
    route.locator('.dl-progress').evaluateAll((tracks) =>
      tracks.map((track) => {
        const fill = track.firstElementChild as HTMLElement;
        return { track: track.getBoundingClientRect().width, fill: fill.getBoundingClientRect().width };
      }),
    );
  // The fill eases to its width: wait for it to come to rest, full.
  const full = async (route: ReturnType<typeof detailPage>) => {
    const shown = await bars(route);
    // `every` is true for an empty list, so the length check stops a page without bars from
    // counting as full. A gap under one pixel is tolerated.
    return shown.length > 0 && shown.every((bar) => Math.abs(bar.fill - bar.track) < 1);
  };
  await expect.poll(() => full(detailPage(page))).toBe(true);

  const titles = await detailPage(page)
    .locator('.dl-chapter-card')
    .evaluateAll((cards) =>
      cards.slice(0, 5).map((card) => {
        const title = card.querySelector('.dl-chapter-title') as HTMLElement;
        const column = card.querySelector('.dl-chapter-text') as HTMLElement;
        return {
          text: title.textContent,
          cut: title.scrollWidth > title.clientWidth,
          width: title.getBoundingClientRect().width,
          room: column.getBoundingClientRect().width,
        };
      }),
    );
  // Fixes the number of cards first, because the loop below would pass without checking anything
  // if none were found.
  expect(titles).toHaveLength(5);
  for (const title of titles) {
    expect(title.cut, title.text ?? '').toBe(false);
    // The text column must be wider than 187.5 pixels, so a title cannot pass merely by being
    // short inside a squeezed column.
    expect(title.room).toBeGreaterThan(375 / 2);
  }
  await page.screenshot({ path: test.info().outputPath('download-detail-titles.png') });

  await page.goBack();
  await push(page, '/downloadCache');
  await expect(listPage(page).getByTestId('download-count')).toHaveText('1');
  await expect.poll(() => full(listPage(page))).toBe(true);
});

test.describe('in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('the download page’s actions show their whole labels', async ({ page }) => {
    await openShell(page);
    await page.evaluate((id) => (window as unknown as HookWindow).__qm.downloads.start(id), FREE_BOOK);
    await push(page, '/downloadBookDetail', { bookId: FREE_BOOK });
    await expect(detailPage(page).locator('.dl-summary-percent')).toHaveText('100%', { timeout: 20_000 });
    const actions = await detailPage(page)
      .locator('.dl-bottom-bar .dl-action')
      .evaluateAll((buttons) =>
        buttons.map((button) => {
          // A label wider than the button must wrap within it: on one line an ellipsis hides its end.
          const probe = button.cloneNode(true) as HTMLElement;
          // `max-content` with `nowrap` gives the width the label would need on one line, while
          // absolute position and hidden visibility keep the copy from showing or pushing its
          // neighbours aside.
          probe.style.cssText =
            'position:absolute;visibility:hidden;flex:none;width:max-content;white-space:nowrap';
          // Appended beside the original so that styles depending on the parent apply to the copy
          // too; it is removed again before the real button is measured.
          button.parentElement?.append(probe);
          const natural = probe.getBoundingClientRect().width;
          probe.remove();
          const box = button.getBoundingClientRect();
          // A range over the button's contents measures the lines of text themselves, which can
          // spill out of the button's own box.
          const range = document.createRange();
          range.selectNodeContents(button);
          const lines = range.getBoundingClientRect();
          const wraps = getComputedStyle(button).whiteSpace !== 'nowrap';
          // A label that needs 180 pixels in a 150-pixel button is cut if it may not wrap, or if
          // its wrapped lines reach above or below the box; when the lines stay inside, it is
          // whole.
          return {
            text: button.textContent,
            cut: natural > box.width && (!wraps || lines.top < box.top || lines.bottom > box.bottom),
          };
        }),
      );
    expect(actions.map((action) => action.text)).toEqual(['Leer sin conexión', 'Descargado']);
    for (const action of actions) expect(action.cut, action.text ?? '').toBe(false);
    await page.screenshot({ path: test.info().outputPath('download-actions-es.png') });
  });
});
