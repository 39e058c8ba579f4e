/*
 * Follows book links into the reader, from the address bar or the clipboard, and checks what they
 * leave behind. A test opens the link, waits for the first painted chapter, then looks at the
 * address, the clipboard or the requests recorded by the test service, from which shelf additions
 * and the link handler's steps are read back. Those lookups filter by the scope that faultScope
 * returned, so it has to be set up before the first navigation. The last test covers an unknown
 * book, where no reader may remain.
 */
import { expect, type Page, test } from '@playwright/test';
import { shell } from './app';
import { faultScope } from './faults';

// Seeded books free throughout and not on the stand-in user's shelf; each third chapter sits at
// position 2.
const BOOK_ID = '1938000000000000009';
const CHAPTER_ID = '2025000090000000003';
const COPIED_BOOK_ID = '1938000000000000013';
const COPIED_CHAPTER_ID = '2025000130000000003';

interface Recorded {
  method: string;
  path: string;
  body: string | null;
  scope: string | null;
}
const reader = (page: Page) => page.locator('section[data-route="/readBook"] canvas.novel-reader__page');

/** The chapter whose page the reader painted first. */
async function paintedChapter(page: Page): Promise<number> {
  await expect(reader(page)).toBeVisible({ timeout: 15_000 });
  // Returning null makes waitForFunction try again, so this waits until the first mark exists. The
  // wait ends on a truthy value, so it suits chapter positions from 1 upwards.
  const painted = await page.waitForFunction(() => {
    const mark = performance.getEntriesByName('reader-page-painted')[0] as PerformanceMark | undefined;
    return mark ? (mark.detail as { chapter: number }).chapter : null;
  });
  return (await painted.jsonValue()) as number;
}

const address = (page: Page) => page.evaluate(() => location.pathname + location.search);

/** The browser's back out of the reader, past the sheet of books it may offer on the way out. */
async function leaveReader(page: Page) {
  await page.goBack();
  const recommend = page.getByRole('dialog', { name: 'Recommend' });
  // Going back leads either to the sheet or straight to the shell, so the poll accepts whichever
  // shows first and the sheet is closed only if it is there.
  await expect.poll(async () => (await recommend.isVisible()) || (await shell(page).isVisible())).toBe(true);
  if (await recommend.isVisible()) await recommend.getByRole('button', { name: 'Close' }).click();
  await expect(shell(page)).toBeVisible();
  await expect(reader(page)).toHaveCount(0);
}

async function shelfAdds(page: Page, scope: string) {
  // The record is fetched from the service, not from the page, so it still holds the requests sent
  // before a reload. A request without a body yields undefined as its book id instead of failing
  // in JSON.parse.
  const recorded: Recorded[] = await (await page.request.get('/__standin/requests')).json();
  return recorded
    .filter((r) => r.scope === scope && r.method === 'POST' && r.path === '/novel/api/member/join/mylike')
    .map((r) => (JSON.parse(r.body ?? '{}') as { bookId?: string }).bookId);
}

/** The deep-link handler's trail as it reached the tracker: each step's stage, status and message. */
async function linkTrail(page: Page, scope: string) {
  // The steps are JSON inside JSON: the request body is parsed first, then its coreBusinessFields
  // string. Filtering on the event name in between keeps other tracker events out.
  const recorded: Recorded[] = await (await page.request.get('/__standin/requests')).json();
  return recorded
    .filter((r) => r.scope === scope && r.method === 'POST' && r.path.startsWith('/tracker/api/'))
    .map((r) => JSON.parse(r.body ?? '{}') as { eventName?: string; coreBusinessFields?: string })
    .filter((body) => body.eventName === 'deep_link_debug')
    .map(
      (body) =>
        JSON.parse(body.coreBusinessFields ?? '{}') as { stage?: string; status?: string; message?: string },
    );
}

test('a book link opens its chapter, puts the book on the shelf, and is not opened again on reload', async ({
  page,
  context,
  baseURL,
}, testInfo) => {
  const { scope } = await faultScope(context, testInfo, baseURL ?? '');
  await page.goto(`/book/${BOOK_ID}?chapterId=${CHAPTER_ID}&e2e`);
  expect(await paintedChapter(page)).toBe(2);
  // The start-up shelf sync adds books of its own beside it.
  await expect
    .poll(async () => (await shelfAdds(page, scope)).filter((id) => id === BOOK_ID))
    .toEqual([BOOK_ID]);
  // The link's own path and query must be gone from the address by now, otherwise the reload below
  // would open the book again.
  expect(await address(page)).toBe('/');
  // Leaving the reader keeps the app's own address, whatever the history entries below held.
  await leaveReader(page);
  expect(await address(page)).toBe('/');

  await page.reload();
  await expect(shell(page)).toBeVisible({ timeout: 10_000 });
  // The handler found no link on this start, and its first two retries found none either.
  await expect
    .poll(
      async () => {
        // Both facts are taken from one reading of the trail. The space after "attempt=2" matters:
        // without it "attempt=20" would match too.
        const trail = await linkTrail(page, scope);
        return [
          trail.some((step) => step.stage === 'handle_initial_link' && step.status === 'no_link'),
          trail.some(
            (step) =>
              step.stage === 'install_referrer_retry' &&
              step.status === 'empty' &&
              step.message?.startsWith('attempt=2 '),
          ),
        ];
      },
      { timeout: 20_000 },
    )
    .toEqual([true, true]);
  await expect(reader(page)).toHaveCount(0);
  // Still exactly one entry, counted over both starts, because the record spans the reload.
  expect((await shelfAdds(page, scope)).filter((id) => id === BOOK_ID)).toEqual([BOOK_ID]);
});

test('a reload before the link was dispatched starts at the root and opens the link once', async ({
  page,
}) => {
  await page.goto(`/book/${BOOK_ID}?chapterId=${CHAPTER_ID}&e2e`);
  // No wait between the two loads: the reload has to come before the app has acted on the link, so
  // the second start must carry it through even though the address is already the root.
  await page.reload();
  expect(await address(page)).toBe('/');
  expect(await paintedChapter(page)).toBe(2);
  await expect(reader(page)).toHaveCount(1);
  await leaveReader(page);
  expect(await address(page)).toBe('/');
});

test('a book link the reader copied opens its chapter, and the clipboard is cleared', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The clipboard can only be written from an open page of a secure origin, so this address is
  // visited first and the text is in place before the app itself is opened.
  await page.goto('/__standin/health');
  await page.evaluate(
    (text) => navigator.clipboard.writeText(text),
    `quillmere_deeplink:quillmere://book/${COPIED_BOOK_ID}?chapterId=${COPIED_CHAPTER_ID}`,
  );
  await page.goto('/?e2e');
  expect(await paintedChapter(page)).toBe(2);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
  await page.screenshot({ path: testInfo().outputPath('clipboard-link-reader.png') });
});

/**
 * Reads the running test's info, so it works only when called inside a test. Being declared below
 * its first use is harmless, since the test body runs after the whole module has loaded.
 */
const testInfo = () => test.info();

test('a link to a book the service does not know ends in one error, with no toast over the spinner', async ({
  page,
}) => {
  // Every text the toast layer shows, as it shows it.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { toasts: string[] }).toasts = seen;
    // Init scripts run before the page's own, so the observer misses no early toast. One toast can
    // cause several mutations, hence a text equal to the last one recorded is skipped; A, A, B is
    // kept as A, B.
    new MutationObserver(() => {
      for (const layer of document.querySelectorAll('.toast-layer')) {
        const text = layer.textContent?.trim() ?? '';
        if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto('/book/1938999999999999999?e2e');
  await expect(page.locator('.toast-layer')).toHaveText('Failed to load book', { timeout: 20_000 });
  await page.screenshot({ path: test.info().outputPath('unknown-book.png') });
  // The whole history is compared, so a toast that came and went before the final error would fail
  // here even though the layer now shows the right text.
  expect(await page.evaluate(() => (window as unknown as { toasts: string[] }).toasts)).toEqual([
    'Failed to load book',
  ]);
  await expect(reader(page)).toHaveCount(0);
});
