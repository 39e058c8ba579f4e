import type { BrowserContext, Page } from '@playwright/test';
import {
  type BenchHost,
  FRAME_AFTER,
  median,
  openShellPastPopup,
  setStandInSwitches,
  spread,
} from './browser';

const RUNS = 7;
const bookId = (n: number) => `1938${String(n).padStart(15, '0')}`;
/** The stand-in's book of 3,000 chapters. */
const LONG_BOOK = bookId(33);

// Strings, because the bench runner's transpiler decorates functions with helpers the page lacks.
/** From the push a card's tap makes to the frame after the preview's title is in the page. */
const OPEN_DETAIL = `(async (id) => {
  const title = 'Preview ' + id;
  const start = performance.now();
  window.__qm.navigator.toNamed('/bookDetail', { bookId: id, previewBook: { book_id: id, title } });
  const shown = () => [...document.querySelectorAll('section.route[data-route="/bookDetail"]:not([hidden]) .book-hero-name h2')]
    .some((h) => h.textContent === title);
  await ${FRAME_AFTER}(shown);
  return performance.now() - start;
})`;

/** Opens the long catalogue: from its reply's arrival to the frame after the rows are in the page. */
const OPEN_CHAPTERS = `(async (id) => {
  performance.clearResourceTimings();
  window.__qm.navigator.toNamed('/bookChapters', { bookId: id, chargeType: 1 });
  const rows = () => document.querySelector('section.route[data-route="/bookChapters"]:not([hidden]) .chapters-row');
  await ${FRAME_AFTER}(rows);
  const painted = performance.now();
  const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/book/chapter/' + id));
  return painted - reply.responseEnd;
})`;

/** Flings the list at 6,000 px/s for two seconds; the frame intervals while it moves. */
const SCROLL = `(async () => {
  const el = document.querySelector('section.route[data-route="/bookChapters"]:not([hidden]) .chapters-scroller');
  const intervals = [];
  let last = performance.now();
  const end = last + 2000;
  await new Promise((resolve) => {
    const frame = (now) => {
      intervals.push(now - last);
      last = now;
      el.scrollTop = (el.scrollTop + 100) % (el.scrollHeight - el.clientHeight);
      if (now < end) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame((now) => { last = now; requestAnimationFrame(frame); });
  });
  return intervals;
})`;

/** Taps the sort control: from the reload's reply to the frame after the flipped first row. */
const FLIP = `(async () => {
  performance.clearResourceTimings();
  const page = document.querySelector('section.route[data-route="/bookChapters"]:not([hidden])');
  const first = () => page.querySelector('.chapters-row-title')?.textContent ?? '';
  const before = first();
  const tapped = performance.now();
  page.querySelector('.chapters-sort').click();
  await ${FRAME_AFTER}(() => first() !== before);
  const painted = performance.now();
  const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/book/chapter/'));
  return { afterReply: painted - reply.responseEnd, afterTap: painted - tapped };
})`;

async function openShell(page: Page, url: string): Promise<void> {
  await openShellPastPopup(page, url);
  // The shell preloads the detail's code while the reader looks at it.
  await page.waitForTimeout(1000);
}

/** The stand-in holds every detail reply for 3 s: the preview must paint without it. */
async function holdDetails(baseUrl: string, hold: boolean): Promise<void> {
  const paths: Record<string, unknown> = {};
  for (let n = 1; n <= RUNS * 2; n++)
    paths[`/novel/api/book/detail/${bookId(n)}`] = hold ? { delayMs: 3000 } : null;
  await setStandInSwitches(baseUrl, { paths });
}

async function benchAt(
  context: BrowserContext,
  host: BenchHost,
  throttle: number,
): Promise<Record<string, number>> {
  const page = await context.newPage();
  await openShell(page, host.baseUrl);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const opens: number[] = [];
  const offset = throttle === 1 ? 0 : RUNS;
  for (let n = 1; n <= RUNS; n++) {
    opens.push(await page.evaluate(`${OPEN_DETAIL}(${JSON.stringify(bookId(n + offset))})`));
    await page.evaluate('window.__qm.navigator.back()');
  }
  const rows: number[] = [];
  const flips: number[] = [];
  const flipsFromTap: number[] = [];
  let intervals: number[] = [];
  for (let n = 0; n < RUNS; n++) {
    rows.push(await page.evaluate(`${OPEN_CHAPTERS}(${JSON.stringify(LONG_BOOK)})`));
    if (n === 0) intervals = await page.evaluate(`${SCROLL}()`);
    const flip = (await page.evaluate(`${FLIP}()`)) as { afterReply: number; afterTap: number };
    flips.push(flip.afterReply);
    flipsFromTap.push(flip.afterTap);
    await page.evaluate('window.__qm.navigator.back()');
  }
  await page.close();
  const label = `${throttle}x CPU`;
  return {
    ...spread(`${label}: card tap to first paint with the preview (detail held 3 s)`, opens),
    ...spread(`${label}: 3,000 chapters, reply to rows painted`, rows),
    [`${label}: scrolling the 3,000 rows, median frame interval ms`]: median(intervals),
    [`${label}: scrolling the 3,000 rows, longest frame interval ms`]: Math.max(...intervals),
    [`${label}: scrolling the 3,000 rows, frames over 17 ms of ${intervals.length}`]: intervals.filter(
      (i) => i > 17,
    ).length,
    ...spread(`${label}: sort flip, reload reply to flipped rows painted`, flips),
    ...spread(`${label}: sort flip, tap to flipped rows painted`, flipsFromTap),
  };
}

/** The book detail's first paint from a card, and the chapter list of a 3,000-chapter book. */
export async function benchBookDetail(host: BenchHost): Promise<Record<string, number>> {
  const context = await host.browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
  });
  await holdDetails(host.baseUrl, true);
  try {
    return { ...(await benchAt(context, host, 1)), ...(await benchAt(context, host, 4)) };
  } finally {
    await holdDetails(host.baseUrl, false);
    await context.close();
  }
}
