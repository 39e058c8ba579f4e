/*
 * Exercises what lies over a reader page: the menus, the settings panel, the chapter drawer, night
 * mode, the exit sheet and the back button. The tests open a book, tap the middle of the page to
 * bring up the menus, and go on from the bottom or top bar. Results are checked both in the DOM
 * and through the reader hook on `window.__qm`, whose menu state is polled because it can settle
 * after the tap returns. Sliding parts must be in view before they are used or measured.
 */
import { expect, type Page, test } from '@playwright/test';
import { animationsDone, openBook, openShell, push, stack } from './app';

// The first seeded book: English and free throughout.
const BOOK_ID = '1938000000000000001';

interface ReaderHook {
  getCurrentPage(): { picture: unknown } | null;
  menuStateGetter: (() => string) | null;
  getMenuOpenState(): boolean;
  bookInfo: { bookId: string };
}
type HookWindow = { __qm: { reader?: ReaderHook } };

const reader = (page: Page) => page.locator('section[data-route="/readBook"]');

/** A finger tap in the middle of the page, which opens or closes the menus. */
async function toggleMenus(page: Page) {
  // `viewportSize()` is null when the context has no fixed viewport; the fallback then puts the
  // tap at 187.5, 406.
  const size = page.viewportSize() ?? { width: 375, height: 812 };
  await page.touchscreen.tap(size.width / 2, size.height / 2);
}

/** Runs `change` and waits until the reader shows a page drawn after it, and the menus stand still. */
async function redrawnAfter(page: Page, change: () => Promise<void>) {
  // The old picture is kept on the page's own window because the later check compares object
  // identity, which would not survive a trip to the test process. It must be stored before
  // `change` runs, or a quick redraw could be taken for the old picture.
  await page.evaluate(() => {
    const w = window as unknown as HookWindow & { __shownPicture?: unknown };
    w.__shownPicture = w.__qm.reader?.getCurrentPage()?.picture;
  });
  await change();
  await page.waitForFunction(() => {
    const w = window as unknown as HookWindow & { __shownPicture?: unknown };
    const picture = w.__qm.reader?.getCurrentPage()?.picture;
    // A missing picture also differs from the stored one, so the first condition keeps the wait
    // going while there is none.
    return Boolean(picture) && picture !== w.__shownPicture;
  });
  await animationsDone(page);
}

/**
 * With no reader, or no getter set, the fields come back undefined and match no expected state, so
 * a poll simply tries again.
 */
const menuState = (page: Page) =>
  page.evaluate(() => {
    const hook = (window as unknown as HookWindow).__qm.reader;
    return { open: hook?.getMenuOpenState(), state: hook?.menuStateGetter?.() };
  });

test('the menus, the settings panel and the chapter drawer', async ({ page }) => {
  await openBook(page, BOOK_ID);
  await toggleMenus(page);
  const top = reader(page).locator('.qm-reader-top');
  const bottom = reader(page).locator('.qm-reader-bottom');
  // Wholly in view: the slide has ended.
  await expect(top).toBeInViewport({ ratio: 1 });
  await expect(bottom).toBeInViewport({ ratio: 1 });
  await expect.poll(() => menuState(page)).toEqual({ open: true, state: 'STATE_SHOW_NORMAL' });
  await page.screenshot({ path: test.info().outputPath('menus.png') });

  // Settings: the normal menus slide out, the panel slides in.
  await bottom.getByRole('button', { name: 'Settings' }).click();
  const panel = reader(page).locator('.qm-reader-setting');
  // Clicks below wait for the panel to stand still.
  await expect(panel).toBeInViewport();
  await expect.poll(() => menuState(page)).toEqual({ open: true, state: 'STATE_SHOW_SETTING' });
  await expect(panel.locator('.qm-font-size__value')).toHaveText('17');
  // The button is found by the plus sign that ends its name; one click takes the size from 17 to
  // 18.
  await panel.getByRole('button', { name: /\+$/ }).click();
  await expect(panel.locator('.qm-font-size__value')).toHaveText('18');
  // The font size has already changed the page, so the wait here is for a picture newer than the
  // one held when the background is clicked.
  await redrawnAfter(page, () => panel.getByRole('button', { name: 'Background 3' }).click());
  await page.screenshot({ path: test.info().outputPath('settings.png') });
  const stored = await page.evaluate(() => ({
    size: localStorage.getItem('qm:key_config_font_size'),
    background: localStorage.getItem('qm:key_config_bg_color'),
  }));
  expect(stored.size).toContain('18');
  // The colour is looked for in decimal: 0xffc6dbc8 becomes "4291222472". Both checks use
  // `toContain`, so other characters around the stored value do not matter.
  expect(stored.background).toContain(String(0xffc6dbc8));

  // A tap on the page closes the panel and returns to the normal menus.
  await toggleMenus(page);
  // The state goes back to normal although nothing is open, so the next tap brings up the normal
  // menus and not the settings panel.
  await expect.poll(() => menuState(page)).toEqual({ open: false, state: 'STATE_SHOW_NORMAL' });

  await toggleMenus(page);
  await expect(bottom).toBeInViewport({ ratio: 1 });
  await bottom.getByRole('button', { name: 'Catalog' }).click();
  const drawer = reader(page).locator('.qm-reader-catalog');
  await expect(drawer).toBeInViewport({ ratio: 1 });
  const width = await drawer.evaluate((d) => d.getBoundingClientRect().width);
  // At most three quarters of a 375 px wide page, which is 281.25 px.
  expect(width).toBeLessThanOrEqual(375 * 0.75);
  await page.screenshot({ path: test.info().outputPath('drawer.png') });

  // Choosing a chapter closes the drawer and moves there.
  await drawer.getByRole('button').nth(2).click();
  await expect.poll(() => menuState(page)).toEqual({ open: false, state: 'STATE_SHOW_NORMAL' });
});

test('the drawer marks the chapters still to buy', async ({ page }) => {
  // The eighth seeded book: eight free chapters, then paid ones. No other test buys in it, and the
  // stand-in keeps one reader's purchases for the whole run.
  await openBook(page, '1938000000000000008');
  await toggleMenus(page);
  await expect(reader(page).locator('.qm-reader-bottom')).toBeInViewport({ ratio: 1 });
  await reader(page).locator('.qm-reader-bottom').getByRole('button', { name: 'Catalog' }).click();
  await expect(reader(page).locator('.qm-reader-catalog')).toBeInViewport({ ratio: 1 });
  const rows = reader(page).locator('.qm-reader-catalog__row');
  // Rows count from 0: row 7 is the eighth and last free chapter, row 8 the first with a lock.
  await expect(rows.nth(7).locator('.qm-reader-catalog__lock')).toHaveCount(0);
  await expect(rows.nth(8).locator('.qm-reader-catalog__lock')).toHaveCount(1);
  await rows.nth(4).scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('drawer-locks.png') });
});

test('the drawer opens on the chapter being read, marked, with the chapters from its top', async ({
  page,
}) => {
  // Opened as a link does, without the book's title: the drawer has no heading to show.
  await openShell(page);
  await push(page, '/readBook', {
    url: 'app://novel/reader',
    params: {
      bookInfo: { bookId: BOOK_ID, chaptersIndex: 19, pageIndex: 0, source: 'chapter' },
      bookItem: { id: BOOK_ID },
    },
  });
  // This test pushes the route itself, so it has to wait for the first page picture before
  // tapping.
  await page.waitForFunction(() =>
    Boolean((window as unknown as HookWindow).__qm.reader?.getCurrentPage()?.picture),
  );
  await toggleMenus(page);
  await expect(reader(page).locator('.qm-reader-bottom')).toBeInViewport({ ratio: 1 });
  await reader(page).locator('.qm-reader-bottom').getByRole('button', { name: 'Catalog' }).click();
  const drawer = reader(page).locator('.qm-reader-catalog');
  await expect(drawer).toBeInViewport({ ratio: 1 });
  await animationsDone(page);
  const current = drawer.locator('[aria-current="true"]');
  // Index 19 in the request is the chapter titled 20. The colon in the pattern keeps a title such
  // as "Chapter 200:" from matching.
  await expect(current).toHaveText(/^Chapter 20:/);
  await expect(current).toBeInViewport({ ratio: 1 });
  const list = await drawer.locator('.qm-reader-catalog__list').boundingBox();
  const box = await drawer.boundingBox();
  // Equal tops mean no empty heading takes up room above the list. The boxes are measured after
  // the slide has ended, so both belong to a drawer at rest.
  expect(list?.y).toBe(box?.y);
  await page.screenshot({ path: test.info().outputPath('drawer-current.png') });
});

test('night mode from the bottom menu', async ({ page }) => {
  await openBook(page, BOOK_ID);
  await toggleMenus(page);
  const bottom = reader(page).locator('.qm-reader-bottom');
  await expect(bottom).toBeInViewport({ ratio: 1 });
  await redrawnAfter(page, () => bottom.getByRole('button', { name: 'Night' }).click());
  // The same bar stays open, and its button now offers the way back to day.
  await expect(bottom.getByRole('button', { name: 'Day' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('night.png') });
});

test('leaving offers other books, and read-now replaces the reader', async ({ page }) => {
  await openBook(page, BOOK_ID);
  const before = await stack(page);
  // The first reader is remembered on the window so that the wait below can tell a new reader from
  // the old one, which may still be there just after the click.
  await page.evaluate(() => {
    const w = window as unknown as HookWindow & { firstReader?: unknown };
    w.firstReader = w.__qm.reader;
  });
  await toggleMenus(page);
  await expect(reader(page).locator('.qm-reader-top')).toBeInViewport({ ratio: 1 });
  await reader(page).locator('.qm-reader-top').getByRole('button', { name: 'Back' }).click();
  const sheet = page.locator('.qm-recommend');
  await expect(sheet.locator('.qm-recommend__read-now')).toBeVisible({ timeout: 10_000 });
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('exit-sheet.png') });
  // Read before the click, because the sheet is gone afterwards.
  const chosen = await sheet.locator('.qm-recommend__title').textContent();
  await sheet.locator('.qm-recommend__read-now').click();
  await expect(sheet).toHaveCount(0);
  await page.waitForFunction(() => {
    const w = window as unknown as HookWindow & { firstReader?: unknown };
    return w.__qm.reader !== undefined && w.__qm.reader !== w.firstReader;
  });
  // One reader in place of the other: the page under it is still there.
  expect(await stack(page)).toEqual(before);
  expect(chosen).toBeTruthy();
  await expect(reader(page)).toHaveCount(1);
});

// A null `button` means the tap alone already opens the part under test; the other two are reached
// from the bottom bar.
for (const { what, button, panel } of [
  { what: 'the menus', button: null, panel: '.qm-reader-bottom' },
  { what: 'the settings panel', button: 'Settings', panel: '.qm-reader-setting' },
  { what: 'the chapter drawer', button: 'Catalog', panel: '.qm-reader-catalog' },
]) {
  test(`the back button closes ${what} before it leaves the reader`, async ({ page }) => {
    await openBook(page, BOOK_ID);
    // The middle of a 375 by 812 page.
    await page.touchscreen.tap(187, 406);
    const bottom = reader(page).locator('.qm-reader-bottom');
    await expect(bottom).toBeInViewport();
    if (button) await bottom.getByRole('button', { name: button }).click();
    const shown = reader(page).locator(panel);
    await expect(shown).toBeInViewport();

    await page.goBack();
    await expect(shown).not.toBeInViewport();
    await expect.poll(() => menuState(page)).toEqual({ open: false, state: 'STATE_SHOW_NORMAL' });
    // The first back was used up by the open part: no exit sheet has appeared and the reader is
    // still mounted.
    await expect(page.locator('.qm-recommend')).toHaveCount(0);
    await expect(reader(page)).toHaveCount(1);

    // With nothing open, back leaves through the exit sheet.
    await page.goBack();
    await expect(page.locator('.qm-recommend')).toBeVisible();
  });
}

for (const locale of ['es-ES', 'ja-JP']) {
  test.describe(`on a 320 px phone in ${locale}`, () => {
    // Both the language and the width matter here: translated labels have to fit the narrower
    // panel.
    test.use({ locale, viewport: { width: 320, height: 700 } });

    test('the page-turn chips and the membership badge fit the settings panel', async ({ page }) => {
      await openBook(page, BOOK_ID);
      await page.touchscreen.tap(160, 350);
      const bottom = reader(page).locator('.qm-reader-bottom');
      await expect(bottom).toBeInViewport();
      // Taken by position because the button's name changes with the locale; the last one in the
      // bar opens the settings.
      await bottom.getByRole('button').last().click();
      const panel = reader(page).locator('.qm-reader-setting');
      await expect(panel).toBeInViewport();
      // Waits for the panel's own animations to finish, so the widths and the badge are measured
      // at rest. With none running, the empty list resolves at once.
      await panel.evaluate((element) => Promise.all(element.getAnimations().map((slide) => slide.finished)));
      await page.screenshot({ path: test.info().outputPath(`settings-${locale}.png`) });
      const labels = await panel
        .locator('.qm-reader-setting__chip-text')
        .evaluateAll((spans) => spans.map((span) => span.scrollWidth - span.clientWidth));
      // Each number is how far a label's text runs past its box, so 0 means nothing is cut off.
      // The three zeros also require exactly three chips.
      expect(labels).toEqual([0, 0, 0]);
      const badge = await panel.locator('.qm-reader-setting__vip').boundingBox();
      // The badge's right edge, left plus width, must not pass the 320 px screen edge.
      expect((badge?.x ?? 0) + (badge?.width ?? 0)).toBeLessThanOrEqual(320);
    });
  });
}
