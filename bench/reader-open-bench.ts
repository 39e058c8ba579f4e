import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { type BenchHost, median, setStandInSwitches } from './browser';
import { chromiumLaunchOptions } from './chromium';

const OPENS = 7;
const TURNS = 6;
/**
 * Seeded books 2 to 7, then book 1: their first chapter is free, and the page turns run in the
 * last one opened, book 1, which is free throughout (no unlock sheet stops a turn).
 */
const bookId = (n: number) => `1938${String(n).padStart(15, '0')}`;

// Strings, because the bench runner's transpiler decorates functions with helpers the page lacks.
export const OPEN_BOOK = `(async (id) => {
  performance.clearMarks('reader-page-painted');
  window.__longTasks = [];
  const start = performance.now();
  window.__qm.navigator.toNamed('/readBook', {
    url: 'app://novel/reader',
    params: {
      bookInfo: { bookId: id, title: 'Bench', chaptersIndex: 0, pageIndex: 0, source: 'menu' },
      bookItem: { id, title: 'Bench' },
    },
  });
  for (;;) {
    const mark = performance.getEntriesByName('reader-page-painted')[0];
    if (mark) return mark.startTime - start;
    if (performance.now() - start > 30000) throw new Error('the book opened with no page painted in 30 s');
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
})`;

const TURN = `(async () => {
  const reader = window.__qm.reader;
  const wait = () => new Promise((resolve) => setTimeout(resolve, 5));
  const chapter = reader.getCurrentContentDataValue().chapterPosition;
  const atEnd = () => {
    const slot = reader.getCurrentContentDataValue();
    return slot.currentPageIndex >= slot.pageConfigs.length - 1;
  };
  // Read to the chapter's last page; near the end the next chapter's first page is drawn ahead.
  const drawing = performance.now();
  while (!atEnd() || !reader.getNextPage()?.picture) {
    if (performance.now() - drawing > 15000) throw new Error('the next chapter was not drawn ahead in 15 s');
    if (!atEnd()) await reader.nextPage();
    else await wait();
  }
  performance.clearMarks('reader-page-painted');
  const start = performance.now();
  await reader.nextPage();
  for (;;) {
    const mark = performance.getEntriesByName('reader-page-painted')
      .find((m) => m.detail.chapter === chapter + 1);
    if (mark) return mark.startTime - start;
    if (performance.now() - start > 15000) throw new Error('the turn into the next chapter painted nothing in 15 s');
    await wait();
  }
})`;

// Long tasks of the page since the last open began.
const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
`;

/** Free books of the seeded catalogue whose first chapter is open to all, by script. */
const FREE_BOOKS = { zh: [17, 21, 25, 29], en: [1, 5, 9, 13] } as const;

export async function openShell(page: Page, url: string): Promise<void> {
  await page.addInitScript(LONG_TASKS);
  await page.goto(`${url}?e2e`);
  await page.locator('section.route[data-route="/home"]').waitFor({ timeout: 20_000 });
  // A reader looks at the shell for a moment before opening a book; the shell fetches the reader meanwhile.
  await page.waitForTimeout(1000);
}

/**
 * Opening a book of the stand-in on loopback: from the route start to its first page painted on
 * screen (the first open also loads the reader's code), and the first page of the next chapter
 * after a page turn across the chapter boundary.
 */
export async function benchReaderOpen(host: BenchHost): Promise<Record<string, number>> {
  const profile = mkdtempSync(join(tmpdir(), 'qm-bench-reader-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...chromiumLaunchOptions,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
  });
  try {
    const page = await context.newPage();
    await openShell(page, host.baseUrl);
    const opens: number[] = [];
    for (let n = 1; n <= OPENS; n++) {
      opens.push(await page.evaluate(`${OPEN_BOOK}(${JSON.stringify(bookId((n % OPENS) + 1))})`));
      if (n < OPENS) await page.evaluate('window.__qm.navigator.back()');
    }
    const turns: number[] = [];
    for (let i = 0; i < TURNS; i++) turns.push(await page.evaluate(`${TURN}()`));
    const [first, ...again] = opens;
    const long = {
      ...(await benchLongChapters(host, 'zh', 10_000, 1)),
      ...(await benchLongChapters(host, 'en', 60_000, 1)),
      ...(await benchLongChapters(host, 'zh', 10_000, 4)),
      ...(await benchLongChapters(host, 'en', 60_000, 4)),
      ...(await benchLongChapters(host, 'en', 2_000_000, 1)),
    };
    return {
      ...long,
      'open to first page, first open 1 s after the shell, ms': first,
      'open to first page, later opens, median ms': median(again),
      'open to first page, later opens, worst ms': Math.max(...again),
      'next chapter first page after a turn, median ms': median(turns),
      'next chapter first page after a turn, worst ms': Math.max(...turns),
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export function setChapterLength(baseUrl: string, chapterLength: number): Promise<void> {
  return setStandInSwitches(baseUrl, { chapterLength });
}

/** First opens measured in fresh profiles, each alone, for a median: one start is at the host's mercy. */
const FIRST_OPEN_PROFILES = 3;

/** A page in a fresh profile with the shell up, the stand-in's chapters `length` long, at `throttle`× CPU. */
async function inFreshProfile<T>(
  host: BenchHost,
  length: number,
  throttle: number,
  use: (page: Page) => Promise<T>,
): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), 'qm-bench-long-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...chromiumLaunchOptions,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
  });
  await setChapterLength(host.baseUrl, length);
  try {
    const page = await context.newPage();
    await openShell(page, host.baseUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    return await use(page);
  } finally {
    await setChapterLength(host.baseUrl, 0);
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Opening books whose first chapter holds `length` characters of one script at `throttle`× CPU
 * slowdown: the first open (which also loads the reader's code) in fresh profiles, the later
 * opens in the first of them, and the longest task of the page while a book opens.
 */
async function benchLongChapters(
  host: BenchHost,
  script: 'zh' | 'en',
  length: number,
  throttle: number,
): Promise<Record<string, number>> {
  const books = length > 100_000 ? FREE_BOOKS[script].slice(0, 2) : FREE_BOOKS[script];
  const { opens, tasks } = await inFreshProfile(host, length, throttle, async (page) => {
    const opens: number[] = [];
    const tasks: number[] = [];
    for (const [i, n] of books.entries()) {
      opens.push(await page.evaluate(`${OPEN_BOOK}(${JSON.stringify(bookId(n))})`));
      // The rest of the chapter is laid out after the first page shows; a task then counts too.
      await page.waitForTimeout(length > 100_000 ? 3000 : 500);
      tasks.push(
        await page.evaluate(() =>
          Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks),
        ),
      );
      if (i < books.length - 1) await page.evaluate('window.__qm.navigator.back()');
    }
    return { opens, tasks };
  });
  const [first, ...again] = opens;
  const firsts = [first];
  while (firsts.length < FIRST_OPEN_PROFILES) {
    firsts.push(
      await inFreshProfile(host, length, throttle, (page) =>
        page.evaluate(`${OPEN_BOOK}(${JSON.stringify(bookId(books[0]))})`),
      ),
    );
  }
  const label = `${script} ${length >= 1e6 ? `${length / 1e6}M` : `${length / 1000}k`} chars, ${throttle}x CPU`;
  return {
    [`${label}: first open (reader code loads), median of ${FIRST_OPEN_PROFILES} fresh profiles, ms`]:
      median(firsts),
    [`${label}: first open, worst ms`]: Math.max(...firsts),
    [`${label}: later opens, median ms`]: median(again),
    [`${label}: later opens, worst ms`]: Math.max(...again),
    [`${label}: longest task while opening, worst ms`]: Math.max(...tasks),
  };
}
