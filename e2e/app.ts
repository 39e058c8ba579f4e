import { expect, type Locator, type Page } from '@playwright/test';

export type Nav = { toNamed(name: string, args?: unknown): Promise<unknown>; entries: { name: string }[] };

export const shell = (page: Page) => page.locator('section.route[data-route="/home"]');

/** Opens the app, waits out the splash and closes the day's popups, as a reader would. */
export async function openShell(page: Page, { keepPopups = false } = {}) {
  await page.goto('/?e2e');
  await expect(page).toHaveTitle('Quillmere');
  // The splash plays its 4.2 s timeline first.
  await expect(shell(page)).toBeVisible({ timeout: 10_000 });
  if (keepPopups) return;
  const close = page.locator('.app-popup-close');
  await expect(close).toBeVisible();
  await close.click();
  await expect(close).toHaveCount(0);
}

/** Pushes a named route through the app's navigator. */
export function push(page: Page, name: string, args?: unknown) {
  return page.evaluate(
    ([n, a]) => {
      void (window as unknown as { __qm: { navigator: Nav } }).__qm.navigator.toNamed(n as string, a);
    },
    [name, args] as const,
  );
}

export function stack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __qm: { navigator: Nav } }).__qm.navigator.entries.map((e) => e.name),
  );
}

/** The top page's route and the book id it was opened for, if any. */
export function topRoute(page: Page): Promise<{ name: string; bookId: string | null }> {
  return page.evaluate(() => {
    const entries = (
      window as unknown as { __qm: { navigator: { entries: { name: string; args: unknown }[] } } }
    ).__qm.navigator.entries;
    const last = entries[entries.length - 1];
    const bookId = (last.args as { bookId?: unknown } | null)?.bookId;
    return { name: last.name, bookId: typeof bookId === 'string' ? bookId : null };
  });
}

type ReaderWindow = { __qm: { reader?: { getCurrentPage(): { picture: unknown } | null } } };

/** Opens a book at its first page from the shell, as a book card does, and waits for the page. */
export async function openBook(page: Page, bookId: string) {
  await openShell(page);
  await push(page, '/readBook', {
    url: 'app://novel/reader',
    params: {
      bookInfo: { bookId, title: 'Book', chaptersIndex: 0, pageIndex: 0, source: 'chapter' },
      bookItem: { id: bookId, title: 'Book' },
    },
  });
  await page.waitForFunction(() =>
    Boolean((window as unknown as ReaderWindow).__qm.reader?.getCurrentPage()?.picture),
  );
}

type PagingWindow = {
  __qm: {
    reader?: {
      getCurrentContentDataValue(): { chapterPosition: number } | null;
      nextPage(): Promise<boolean>;
    };
  };
};

/**
 * Turns pages until the reader leaves `chapter`, as a reader paging on does. A turn refused while
 * the chapter's pages are still coming is tried again on the next frame.
 */
export function pageOutOf(page: Page, chapter: number) {
  return page.evaluate(async (from) => {
    const reader = (window as unknown as PagingWindow).__qm.reader;
    while (reader && reader.getCurrentContentDataValue()?.chapterPosition === from) {
      if (!(await reader.nextPage())) await new Promise((r) => requestAnimationFrame(r));
    }
  }, chapter);
}

/** Resolves once the browser has drawn two more frames, so what was dispatched before is on screen. */
export function painted(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * Resolves when the CSS animations and transitions under way (endless ones, spinners, aside) have
 * finished and the result is drawn: the moment to take a picture of a dialog that slid in. Those
 * of elements not rendered (a page under the top one, cards a long list has not laid out yet) are
 * left out: the browser holds them until they show.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? 0))
        .filter((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target;
          return !target || target.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true });
        })
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await painted(page);
}

/**
 * A tap on the reader's page, which opens or closes the menus, once no chapter is loading at either
 * end of the scroll reader: it goes to the paged or scroll reader's own element when that stands
 * still, not to a point of the screen that something else may cover meanwhile.
 */
export async function tapReaderPage(page: Page): Promise<void> {
  const reader = page.locator('section[data-route="/readBook"]');
  await expect(reader.locator('.qm-scroll-reader__row')).toHaveCount(0);
  await reader.locator('.novel-page-reader, .qm-scroll-reader').tap();
}

/** Resolves when the element has kept its scroll position over two frames: a smooth scroll ended. */
export function scrollRests(scroller: Locator): Promise<void> {
  return scroller.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = Number.NaN;
        let still = 0;
        const look = () => {
          still = el.scrollTop === last ? still + 1 : 0;
          last = el.scrollTop;
          if (still >= 2) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

type Point = { x: number; y: number };

/**
 * One finger on the page through the browser's touch input. A touch keeps the element it went
 * down on, so content that moves under a held finger does not end the gesture as a mouse would.
 */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
  return {
    down: (at: Point) => send('touchStart', at),
    move: (at: Point) => send('touchMove', at),
    up: () => send('touchEnd'),
  };
}

type PlaceWindow = {
  __qm: {
    reader?: {
      getCurrentContentDataValue(): { chapterPosition: number; currentPageIndex: number } | null;
      getCurrentPage(): { picture: unknown } | null;
      getMenuOpenState(): boolean;
    };
  };
};

/** The reader's chapter and page once a page is painted. */
export async function readerPlace(page: Page) {
  await page.waitForFunction(() =>
    Boolean((window as unknown as PlaceWindow).__qm.reader?.getCurrentPage()?.picture),
  );
  return page.evaluate(() => {
    const slot = (window as unknown as PlaceWindow).__qm.reader?.getCurrentContentDataValue();
    return { chapter: slot?.chapterPosition, page: slot?.currentPageIndex };
  });
}

/** The page-turn style through the settings panel, as a reader picks it. */
export async function chooseMode(page: Page, name: string) {
  const reader = page.locator('section[data-route="/readBook"]');
  await tapReaderPage(page);
  const bottom = reader.locator('.qm-reader-bottom');
  await expect(bottom).toBeInViewport({ ratio: 1 });
  await bottom.getByRole('button', { name: 'Settings' }).click();
  await reader.locator('.qm-reader-setting').getByRole('button', { name }).click();
  await tapReaderPage(page);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as PlaceWindow).__qm.reader?.getMenuOpenState()))
    .toBe(false);
  // The panel leaves with its slide; a tap before that would open it again instead of the menus.
  await expect(reader.locator('.qm-reader-setting')).toHaveCount(0);
}
