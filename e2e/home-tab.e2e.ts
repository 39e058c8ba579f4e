import { expect, type Page, test } from '@playwright/test';
import { openShell, painted, stack } from './app';
import { faultScope, usedReading } from './faults';

type Entry = { name: string; args: Record<string, unknown> | null };
type QmWindow = { __qm: { navigator: { entries: Entry[] } } };

const top = (page: Page) =>
  page.evaluate(() => {
    const entries = (window as unknown as QmWindow).__qm.navigator.entries;
    const last = entries[entries.length - 1];
    return { name: last.name, args: JSON.parse(JSON.stringify(last.args ?? null)) };
  });

const home = (page: Page) => page.getByTestId('home-page');
const scroller = (page: Page) => home(page).locator('.qm-refresher');

/** Scrolls the home tab a screen at a time, as a thumb does, until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>, limit = 40) {
  await scroller(page).hover();
  for (let i = 0; i < limit && !(await done()); i++) {
    await page.mouse.wheel(0, 700);
    await painted(page);
  }
}

test('the home tab: hero, quick actions, blocks and the waterfall to its end', async ({ page }) => {
  await openShell(page);
  await expect(home(page)).toBeVisible();
  const caption = page.getByTestId('home-hero-caption');
  await expect(caption).toBeVisible();
  await expect(page.locator('.home-hero-dot[data-current]')).toHaveCount(1);
  await expect(page.getByTestId('home-quick-actions').getByRole('button')).toHaveText([
    'Read Freely',
    'New Books',
    'Viral Reads',
  ]);
  await expect(home(page).locator('section[data-layout]').first()).toBeVisible();
  // Cards far down are not laid out, so their fades wait: only the hero's picture is awaited.
  await expect(page.locator('.home-hero-slide img[data-loaded]').first()).toBeAttached();
  await painted(page);
  await page.screenshot({ path: 'test-results/home-top.png' });

  // The hero moves on by itself.
  const first = await caption.locator('.home-hero-title').textContent();
  await expect(caption.locator('.home-hero-title')).not.toHaveText(first ?? '', { timeout: 6000 });

  // Past 120 px the bar is solid white, the gift button folded away.
  await scroller(page).evaluate((el) => {
    el.scrollTop = 200;
  });
  await expect(page.getByTestId('home-nav')).toHaveAttribute('data-solid', 'true');
  await expect(page.getByTestId('home-recommendations')).toBeAttached();

  const cards = page.getByTestId('recommend-card');
  const end = page.getByText('— No More —');
  await scrollUntil(page, () => end.isVisible());
  await expect(end).toBeVisible();
  // Three rounds of the sixteen books, six a page, then an empty page.
  await expect(cards).toHaveCount(48);
  const heights = await cards.evaluateAll((list) =>
    [0, 1, 2, 3].map((position) => {
      const card = list.find((c) => (c as HTMLElement).dataset.position === String(position));
      return Math.round(card?.querySelector('.home-rec-cover')?.getBoundingClientRect().height ?? 0);
    }),
  );
  expect(heights).toEqual([240, 200, 220, 260]);
  await page.screenshot({ path: 'test-results/home-waterfall-end.png' });
});

// At the shell's first frame (it is built hidden under the splash, and drawn when the splash
// ends): which covers of the first screen are drawn, fully, from a picture already decoded. A
// string: it runs in the page before the app starts.
const FIRST_FRAME_COVERS = `
  new MutationObserver((_, observer) => {
    const block = document.querySelector('[data-page="HomePage"] section[data-layout]');
    if (!block || !block.checkVisibility({ visibilityProperty: true })) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const onScreen = [...document.querySelectorAll('[data-page="HomePage"] .qm-image[data-default-cover]')].filter((box) => {
        const r = box.getBoundingClientRect();
        return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      });
      window.__firstFrameCovers = onScreen.map((box) => {
        const img = box.querySelector('img');
        return !!img && img.complete && img.naturalWidth > 0 && img.hasAttribute('data-loaded');
      });
    });
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
`;

test("the first screen's covers are fetched while the splash plays, once each, and drawn in the shell's first frame", async ({
  page,
}) => {
  await page.addInitScript(FIRST_FRAME_COVERS);
  await openShell(page);
  const seen = await page.evaluate(() => {
    const shellAt = performance.getEntriesByName('shell-painted')[0].startTime;
    const covers = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/img/covers/'))
      .map((entry) => ({ url: entry.name, before: entry.startTime < shellAt }));
    return {
      covers,
      firstFrame: (window as unknown as { __firstFrameCovers: boolean[] }).__firstFrameCovers,
    };
  });
  // The hero's cover and the first blocks' covers are on the first screen, every one drawn at once.
  expect(seen.firstFrame.length).toBeGreaterThan(3);
  expect(seen.firstFrame.every(Boolean)).toBe(true);
  const early = seen.covers.filter((cover) => cover.before).map((cover) => cover.url);
  expect(early.length).toBeGreaterThanOrEqual(seen.firstFrame.length);
  // Warmed ahead and drawn by the views from the same copy: no cover is fetched twice.
  const urls = seen.covers.map((cover) => cover.url);
  expect(new Set(urls).size).toBe(urls.length);
});

test('each layout on its tab, "More" to the section list, a book to its detail', async ({ page }) => {
  await openShell(page);
  await page.getByTestId('home-nav').getByRole('tab', { name: 'Fantasy' }).click();
  const blocks = home(page).locator('section[data-layout]');
  await expect(blocks).toHaveCount(7);
  expect(await blocks.evaluateAll((list) => list.map((b) => (b as HTMLElement).dataset.layout))).toEqual([
    'default',
    'bestsellers',
    'horizontal',
    'horizontal',
    'list',
    'grid',
    'default',
  ]);
  await expect(page.getByTestId('home-nav')).toHaveAttribute('data-solid', 'true');
  await page.screenshot({ path: 'test-results/home-fantasy.png' });

  const list = home(page).locator('section[data-layout="list"]');
  await list.scrollIntoViewIfNeeded();
  await list.getByRole('button', { name: /More/ }).click();
  await expect(page.getByTestId('book-list-page')).toBeVisible();
  expect(await top(page)).toMatchObject({
    name: '/bookList',
    args: { sectionId: '100135', title: 'Long reads' },
  });
  await expect(page.getByTestId('book-list-page').getByRole('heading')).toHaveText('Long reads');
  const rows = page.getByTestId('book-list-row');
  await expect(rows.first()).toBeVisible();
  await page.screenshot({ path: 'test-results/home-book-list.png' });
  const title = await rows.nth(1).locator('.book-list-title').textContent();
  await rows.nth(1).click();
  const detail = await top(page);
  expect(detail.name).toBe('/bookDetail');
  expect(detail.args.previewBook.title).toBe(title);
  expect(detail.args.bookId).toBe(detail.args.previewBook.resource_id ?? detail.args.previewBook.resourceId);
});

test("a quick action opens its code's page, and a book there its detail", async ({ page }) => {
  await openShell(page);
  await page.getByTestId('home-quick-actions').getByRole('button', { name: 'New Books' }).click();
  const category = page.getByTestId('category-page');
  await expect(category).toBeVisible();
  await expect(category.getByRole('heading')).toHaveText('New Books');
  expect(await top(page)).toMatchObject({ name: '/category', args: { code: 'APP_NEW', title: 'New Books' } });
  const book = category.getByTestId('section-book').first();
  await expect(book).toBeVisible();
  await expect(book.locator('img[data-loaded]')).toBeAttached();
  await painted(page);
  await page.screenshot({ path: 'test-results/home-category.png' });
  const title = await book.locator('.qm-section-book-title').textContent();
  await book.click();
  await expect(page.locator('section.route[data-route="/bookDetail"]')).toBeVisible();
  const detail = await top(page);
  expect(detail.args.previewBook.title).toBe(title);
  expect(typeof detail.args.bookId).toBe('string');
  expect(detail.args.bookId.length).toBeGreaterThan(0);
});

test('the continue-reading bar hides while scrolling and opens the reader on its book', async ({
  page,
  context,
  baseURL,
}, testInfo) => {
  await usedReading(context, page, testInfo, baseURL);
  await openShell(page);
  const bar = page.getByTestId('continue-reading');
  await expect(bar).toHaveAttribute('data-visible', 'true');
  await expect(bar).toContainText('Last Read: ');
  await scroller(page).hover();
  await page.mouse.wheel(0, 400);
  await expect(bar).not.toHaveAttribute('data-visible', 'true');
  await expect(bar).toHaveAttribute('data-visible', 'true');
  const latest = await page.request.get('/svc/novel/api/book/latestRead');
  expect(latest.ok()).toBe(true);
  await bar.getByRole('button', { name: /Continue/ }).click();
  await expect.poll(() => stack(page)).toEqual(['/home', '/readBook']);
  const reader = await top(page);
  const bookInfo = reader.args.params?.bookInfo ?? reader.args.bookInfo;
  expect(bookInfo.title).toBe(
    (await bar.locator('.home-continue-text').textContent())?.replace('Last Read: ', ''),
  );
  expect(bookInfo.chapterId).toBeTruthy();
});

test('a failed hero request still shows the tab, and a pull brings the hero back', async ({
  page,
  context,
  baseURL,
}, testInfo) => {
  const faults = await faultScope(context, testInfo, baseURL ?? '');
  await faults.set(page, { paths: { '/novel/api/section/res/page': { status: 503 } } });
  await openShell(page);
  await expect(page.getByTestId('home-nav')).toBeVisible();
  await expect(page.locator('.home-hero-empty')).toBeVisible();
  await expect(page.getByTestId('recommend-card').first()).toBeAttached();
  await faults.set(page, { paths: { '/novel/api/section/res/page': null } });
  await scroller(page).hover();
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -200);
  await expect(page.getByTestId('home-hero-caption')).toBeVisible();
  await expect(home(page).locator('section[data-layout]').first()).toBeVisible();
});

test('at rest the tab runs no endless animation; a pull shows the header spinner turning', async ({
  page,
}) => {
  await openShell(page);
  await expect(home(page).locator('section[data-layout]').first()).toBeVisible();
  const endless = (selector: string) =>
    page.evaluate(
      (within) =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime === Infinity)
          .filter((a) => {
            const target = (a.effect as KeyframeEffect | null)?.target;
            return target instanceof Element && target.closest(within) !== null;
          }).length,
      selector,
    );
  // The refresh header waits just above the list with its spinner: nobody sees it turn.
  await expect.poll(() => endless('body')).toBe(0);
  await scroller(page).hover();
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -200);
  await expect.poll(() => endless('.qm-refresher-header')).toBeGreaterThan(0);
});

for (const [what, viewport] of [
  ['a phone held sideways', { width: 812, height: 375 }],
  ['a short laptop window', { width: 1280, height: 560 }],
] as const) {
  test.describe(`on ${what}`, () => {
    test.use({ viewport });

    test('the home tab shows content between the hero and the tab bar', async ({ page }) => {
      await openShell(page);
      await painted(page);
      await page.screenshot({ path: test.info().outputPath('home-landscape.png') });
      const bar = await page.locator('.shell-bar-row').boundingBox();
      const entry = await home(page).getByText('Read Freely', { exact: true }).boundingBox();
      if (!bar || !entry) throw new Error('the shell is not laid out');
      expect(bar.y + bar.height).toBeLessThanOrEqual(viewport.height + 0.5);
      expect(entry.y + entry.height).toBeLessThanOrEqual(bar.y);
      // The tab labels are whole inside the bar.
      for (const label of await page.locator('.shell-tab-label').all()) {
        const box = await label.boundingBox();
        expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(bar.y + bar.height + 0.5);
      }
    });
  });
}

test.describe('in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('a quick action’s title longer than its cell is shrunk to fit on its line, not cut', async ({
    page,
  }) => {
    await openShell(page);
    const titles = page.getByTestId('home-quick-actions').locator('.home-quick-title');
    await expect(titles).toHaveText(['Lectura libre', 'Novedades', 'Lecturas virales']);
    await page.screenshot({ path: test.info().outputPath('home-quick-es.png') });
    const fits = await titles.evaluateAll((lines) =>
      lines.map((line) => ({
        text: line.textContent,
        whole: line.scrollWidth <= line.clientWidth,
        size: Number.parseFloat(getComputedStyle(line).fontSize),
      })),
    );
    for (const fit of fits) expect(fit.whole, fit.text ?? '').toBe(true);
    // Only the line that needs it is shrunk, and never below a readable size.
    expect(fits.map((fit) => fit.size === 13)).toEqual([true, true, false]);
    expect(fits[2].size).toBeGreaterThan(9);
  });
});
