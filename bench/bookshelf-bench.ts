import type { Page } from '@playwright/test';
import { type BenchHost, median, PHONE } from './browser';
import { flingUp, percentile } from './turn-trace';

const RUNS = 5;
const SHELF_SIZE = 300;
/** Everything a frame runs as script while the list scrolls: scroll and input handlers, callbacks. */
const SCRIPT_EVENTS = ['FireAnimationFrame', 'EventDispatch', 'TimerFire', 'FunctionCall'];
const MAX_DRAGS = 40;
const DRAG_MOVES = 8;
const DRAG_STEP = 70;

/** The stand-in's shelf reply, its books repeated under new ids until the shelf holds 300. */
async function bigShelf(page: Page): Promise<void> {
  await page.route('**/novel/api/member/like/books*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown>[] };
    const seed = body.data;
    body.data = Array.from({ length: SHELF_SIZE }, (_, i) => ({
      ...seed[i % seed.length],
      id: String(90_000 + i),
      book_id: `${seed[i % seed.length].book_id}${String(i).padStart(3, '0')}`,
    }));
    await route.fulfill({ response: reply, json: body });
  });
}

// Strings, because the bench runner's transpiler decorates functions with helpers that do not
// exist in the page.

/** The time from the tab tap to the frame after the one that drew the grid, measured in the page. */
const TAP_TO_GRID = `new Promise((resolve) => {
  const tab = document.querySelectorAll('.shell-tab')[1];
  const start = performance.now();
  tab.click();
  const full = () => document.querySelector('.shelf-grid .shelf-card') !== null;
  const wait = () => requestAnimationFrame(() => (full() ? requestAnimationFrame(() => resolve(performance.now() - start)) : wait()));
  wait();
})`;

/**
 * A shelf of 300 books: the tap on the bookshelf tab until its grid is painted, then finger drags
 * through the whole grid, traced frame by frame and checked to have moved the grid; at full speed
 * and at 4× CPU throttling.
 */
export async function benchBookshelf(host: BenchHost): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const rate of [1, 4]) {
    const taps: number[] = [];
    const scripts: number[] = [];
    const worst: number[] = [];
    const travelled: number[] = [];
    const wholeP95: number[] = [];
    const wholeMax: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await host.browser.newContext(PHONE);
      const page = await context.newPage();
      await bigShelf(page);
      // The start-up shelf sync reloads the session's shelf: the tab then opens on all 300 books.
      const shelfLoaded = page.waitForResponse('**/novel/api/member/like/books*', { timeout: 20_000 });
      await page.goto(host.baseUrl);
      await shelfLoaded;
      await page.waitForSelector('.app-popup-close', { timeout: 20_000 });
      await page.click('.app-popup-close');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      taps.push((await page.evaluate(TAP_TO_GRID)) as number);
      const list = page.locator('[data-page="BookshelfPage"] .qm-refresher').first();
      const rows = await list.evaluate((el) => el.scrollHeight);
      if (rows < 10_000) throw new Error(`the grid is too short for 300 books: ${rows}px`);
      const travel = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
      // Finger drags, one move a frame, until the grid's end is reached or the drags run out.
      const { frames, moved } = await flingUp(host.browser, page, cdp, list, {
        drags: MAX_DRAGS,
        moves: DRAG_MOVES,
        step: DRAG_STEP,
        toEnd: true,
        least: travel / 2,
        scriptEvents: SCRIPT_EVENTS,
      });
      travelled.push(moved);
      const perFrame = frames.map((frame) => frame.script);
      scripts.push(Math.max(0, ...perFrame));
      worst.push(percentile(perFrame, 0.95));
      const whole = frames.map((frame) => frame.total);
      wholeP95.push(percentile(whole, 0.95));
      wholeMax.push(Math.max(0, ...whole));
      await context.close();
    }
    const at = rate === 1 ? '' : `, ${rate}× CPU`;
    out[`tab tap to 300-book grid painted${at}, ms, median`] = median(taps);
    out[`tab tap to 300-book grid painted${at}, ms, worst`] = Math.max(...taps);
    out[`scrolling, longest script in a frame${at}, ms, median of runs`] = median(scripts);
    out[`scrolling, longest script in a frame${at}, ms, worst run`] = Math.max(...scripts);
    out[`scrolling, script per frame p95${at}, ms, median of runs`] = median(worst);
    out[`scrolling, whole frame p95${at}, ms, median of runs`] = median(wholeP95);
    out[`scrolling, whole frame p95${at}, ms, worst run`] = Math.max(...wholeP95);
    out[`scrolling, longest whole frame${at}, ms, worst run`] = Math.max(...wholeMax);
    out[`scrolling, distance the grid moved${at}, px, least of runs`] = Math.min(...travelled);
  }
  return out;
}
