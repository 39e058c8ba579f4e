import { expect, type Page, test } from '@playwright/test';
import { HARNESS_URL, harnessCall } from './harness';

/** The row drawn at the top edge of the list's view. */
function topRowOf(el: Element): string | undefined {
  const view = el.getBoundingClientRect();
  const hit = document.elementFromPoint(view.left + view.width / 2, view.top + 2);
  return hit?.closest<HTMLElement>('li[data-row]')?.dataset.row;
}

const ROWS = 10_000;
const row = (page: Page, index: number) => page.getByTestId('long-list').locator(`li[data-row="${index}"]`);

// The list scrolls itself, or lies in an enclosing scroller under other content.
for (const inside of [false, true]) {
  test.describe(inside ? 'inside an enclosing scroller' : 'its own scroller', () => {
    const list = (page: Page) => page.getByTestId(inside ? 'long-list-scroller' : 'long-list');

    /** Scrolls the list to `top`. */
    const scrollTo = (page: Page, top: number) => {
      return list(page).evaluate((el, y) => {
        el.scrollTop = y;
      }, top);
    };

    test.beforeEach(async ({ page }) => {
      await page.goto(HARNESS_URL);
      await harnessCall(page, 'lists', 'showLongList', ROWS, inside);
      await expect(row(page, 0)).toBeVisible();
    });

    test('ten thousand rows of differing heights: a screenful in the page, rows follow each other without gaps or overlaps', async ({
      page,
    }) => {
      expect(await page.locator('#stage *').count()).toBeLessThan(200);
      // Far down and back up: the rows drawn sit edge to edge, in order, wherever the list is.
      for (const top of [300_000, 1_000_000, 20_000]) {
        await scrollTo(page, top);
        await expect
          .poll(() =>
            list(page).evaluate((el) => {
              const rows = [...el.querySelectorAll<HTMLElement>('li[data-row]')];
              const seen = el.getBoundingClientRect();
              const inView = rows.filter((r) => {
                const box = r.getBoundingClientRect();
                return box.bottom > seen.top && box.top < seen.bottom;
              });
              const ordered = rows.every(
                (r, i) =>
                  i === 0 ||
                  (Number(r.dataset.row) === Number(rows[i - 1].dataset.row) + 1 &&
                    Math.abs(r.getBoundingClientRect().top - rows[i - 1].getBoundingClientRect().bottom) < 1),
              );
              // The viewport is covered from edge to edge by drawn rows.
              const covered =
                inView.length > 0 &&
                inView[0].getBoundingClientRect().top <= seen.top &&
                inView[inView.length - 1].getBoundingClientRect().bottom >= seen.bottom;
              return ordered && covered;
            }),
          )
          .toBe(true);
      }
      const end = await list(page).evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        return el.scrollHeight;
      });
      expect(end).toBeGreaterThan(ROWS * 40);
      await expect(row(page, ROWS - 1)).toBeVisible();
    });

    test('a focused row scrolled out of the window and back keeps focus, and a hidden list comes back where it was', async ({
      page,
    }) => {
      await row(page, 3).getByRole('button').focus();
      await scrollTo(page, 200_000);
      await expect(row(page, 3)).not.toBeAttached();
      // Focus waits on the list, not on the page's body.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
        'long-list',
      );
      await scrollTo(page, 0);
      await expect(row(page, 3).getByRole('button')).toBeFocused();

      // Hidden under another page and shown again: the same rows at the same place.
      await scrollTo(page, 50_000);
      // Rows far down are drawn a frame or two after the scroll.
      await expect.poll(() => list(page).evaluate(topRowOf)).toBeDefined();
      const before = {
        top: await list(page).evaluate((el) => el.scrollTop),
        first: await list(page).evaluate(topRowOf),
      };
      // Covered as the app covers a page under another: kept laid out, not painted.
      await page.locator('#stage').evaluate((el) => {
        el.style.visibility = 'hidden';
      });
      await expect(list(page)).toBeHidden();
      await page.locator('#stage').evaluate((el) => {
        el.style.visibility = '';
      });
      await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(before.top);
      // The row at the top of the view is the one that was there.
      await expect.poll(() => list(page).evaluate(topRowOf)).toBe(before.first);
    });
  });
}
