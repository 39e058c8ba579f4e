import { expect, type Page, test } from '@playwright/test';
import { openBook, openShell, push, stack } from './app';

// The first seeded book: English and free throughout.
const BOOK_ID = '1938000000000000001';

type ReaderWindow = {
  __qm: {
    reader?: {
      getCurrentContentDataValue(): {
        currentPageIndex: number;
        chapterPosition: number;
        pageConfigs: { paragraphConfigs: string[] }[];
      } | null;
      getCurrentPage(): { picture: unknown } | null;
      getMenuOpenState(): boolean;
    };
  };
};

const reader = (page: Page) => page.locator('section[data-route="/readBook"]');

const shown = (page: Page) =>
  page.evaluate(() => {
    const slot = (window as unknown as ReaderWindow).__qm.reader?.getCurrentContentDataValue();
    return { chapter: slot?.chapterPosition ?? -1, page: slot?.currentPageIndex ?? -1 };
  });

/** Waits for a turn to come to rest at `at`, its page drawn. */
async function restsAt(page: Page, at: { chapter: number; page: number }) {
  await expect.poll(() => shown(page)).toEqual(at);
  await page.waitForFunction(() =>
    Boolean((window as unknown as ReaderWindow).__qm.reader?.getCurrentPage()?.picture),
  );
}

test('the reader turns with the keys, names its side zones, reads its page and says where it is', async ({
  page,
}) => {
  await openBook(page, BOOK_ID);
  await restsAt(page, { chapter: 0, page: 0 });
  // The first page's lines are text for assistive technology.
  const text = reader(page).getByTestId('page-text');
  const firstPiece = await page.evaluate(
    () =>
      (window as unknown as ReaderWindow).__qm.reader?.getCurrentContentDataValue()?.pageConfigs[0]
        ?.paragraphConfigs[0] ?? '',
  );
  await expect(text.locator('p').first()).toHaveText(firstPiece);

  for (const [key, at] of [
    ['ArrowRight', { chapter: 0, page: 1 }],
    ['PageDown', { chapter: 0, page: 2 }],
    [' ', { chapter: 0, page: 3 }],
    ['ArrowLeft', { chapter: 0, page: 2 }],
    ['PageUp', { chapter: 0, page: 1 }],
    ['ArrowUp', { chapter: 0, page: 0 }],
    ['ArrowDown', { chapter: 0, page: 1 }],
  ] as const) {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await restsAt(page, at);
  }
  const place = reader(page).getByTestId('page-place');
  await expect(place).toHaveAttribute('aria-live', 'polite');
  await expect(place).toHaveText(/^Chapter 1: .+, page 2 of \d+$/);

  // The side zones are two named controls: the keyboard reaches them and Enter turns.
  const next = reader(page).getByRole('button', { name: 'Next page' });
  await expect(reader(page).getByRole('button', { name: 'Previous page' })).toHaveCount(1);
  await next.focus();
  await page.keyboard.press('Enter');
  await restsAt(page, { chapter: 0, page: 2 });
  await expect(place).toHaveText(/, page 3 of \d+$/);
  await page.screenshot({ path: test.info().outputPath('reader-keys.png') });

  // With the menus open the keys turn nothing; Escape closes the menus, as back does.
  await page.touchscreen.tap(187, 406);
  await expect(reader(page).locator('.qm-reader-bottom')).toBeInViewport({ ratio: 1 });
  await page.keyboard.press('ArrowRight');
  expect(await shown(page)).toEqual({ chapter: 0, page: 2 });
  await page.keyboard.press('Escape');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as ReaderWindow).__qm.reader?.getMenuOpenState()))
    .toBe(false);
  // With nothing open, Escape leaves through the exit sheet, as back does.
  await page.keyboard.press('Escape');
  await expect(page.locator('.qm-recommend')).toBeVisible();
});

test('Escape is back in the shell, and a dialog keeps the focus and gives it back', async ({ page }) => {
  await openShell(page, { keepPopups: true });
  // Tab stays in the day's popup: the books under it are out of reach.
  const popup = page.locator('.app-popup-overlay');
  await expect(popup).toBeVisible();
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    const focus = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200));
    expect(await popup.evaluate((box) => box.contains(document.activeElement)), focus).toBe(true);
  }
  await popup.getByRole('button', { name: 'Close' }).focus();
  await page.keyboard.press('Enter');
  await expect(popup).toHaveCount(0);

  await push(page, '/bookDetail', { bookId: BOOK_ID });
  await expect.poll(() => stack(page)).toEqual(['/home', '/bookDetail']);
  await page.keyboard.press('Escape');
  await expect.poll(() => stack(page)).toEqual(['/home']);
  // On the shell itself, Escape is the shell's back: the first press only warns.
  await page.keyboard.press('Escape');
  await expect(page.locator('.toast-layer')).toHaveText(/again to exit/i);
  expect(await stack(page)).toEqual(['/home']);

  // A dialog opened from a row: the focus goes in, stays in, and comes back to the row.
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.locator('[data-page="MinePage"]').getByRole('button', { name: 'Settings' }).click();
  const settings = page.locator('[data-page="SettingsPage"]');
  const clear = settings.getByRole('button', { name: /^Clear Cache/ });
  await clear.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((box) => box.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(clear).toBeFocused();
});
