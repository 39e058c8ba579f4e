import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { type BenchHost, median, PHONE } from './browser';
import { chromiumLaunchOptions } from './chromium';
import { OPEN_BOOK, openShell } from './reader-open-bench';
import { type Frame, type LongTask, percentile, touch, traceFrames } from './turn-trace';

/** Fresh profiles per script at 4× CPU, the budget's speed (five, for a median and a worst); 1× is measured in one, beside it. */
const PROFILES = { 4: 5, 1: 1 } as const;
const TURNS = 10;
const bookId = (n: number) => `1938${String(n).padStart(15, '0')}`;
/** Free English and Chinese books of the seeded catalogue, opened at their first chapter. */
const BOOKS = { en: 1, zh: 17 } as const;

/** Resolves once the reader shows another page than `from`, or after 5 s. */
const PAGE_MOVED = `(async (from) => {
  const start = performance.now();
  const at = () => {
    const slot = window.__qm.reader?.getCurrentContentDataValue();
    return slot ? slot.chapterPosition * 100000 + slot.currentPageIndex : -1;
  };
  while (at() === from && performance.now() - start < 5000) await new Promise((r) => setTimeout(r, 5));
  return at();
})`;
const PAGE_AT = `(() => {
  const slot = window.__qm.reader?.getCurrentContentDataValue();
  return slot ? slot.chapterPosition * 100000 + slot.currentPageIndex : -1;
})()`;

interface Run {
  frames: Frame[];
  /** Tasks over 50 ms, from the trace, with what they held. */
  longTasks: LongTask[];
  open: number;
  turned: number;
  later: Frame[];
}

/**
 * A fresh profile with the shell up at `throttle`× CPU: a book opened, and as soon as its first
 * page shows, ten taps on the page's right edge, each as the turn before it has settled.
 */
async function run(host: BenchHost, book: number, throttle: number): Promise<Run> {
  const profile = mkdtempSync(join(tmpdir(), 'qm-bench-turns-'));
  const context = await chromium.launchPersistentContext(profile, { ...chromiumLaunchOptions, ...PHONE });
  try {
    const page = await context.newPage();
    await openShell(page, host.baseUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const open = (await page.evaluate(`${OPEN_BOOK}(${JSON.stringify(bookId(book))})`)) as number;
    let turned = 0;
    const turns = () =>
      traceFrames(host.browser, page, async () => {
        for (let i = 0; i < TURNS; i++) {
          const from = (await page.evaluate(PAGE_AT)) as number;
          await touch(cdp, 'touchStart', { x: 345, y: 420 });
          await touch(cdp, 'touchEnd');
          if ((await page.evaluate(`${PAGE_MOVED}(${from})`)) !== from) turned++;
          // A reader glances at the new page; the turn's animation runs out meanwhile.
          await page.waitForTimeout(400);
        }
      });
    const first = await turns();
    // The same turns again once the book has settled: the floor the first ones are held to.
    await page.waitForTimeout(3000);
    const later = await turns();
    return { ...first, later: later.frames, open, turned };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Page turns by tap in a book just opened at 375 × 812, DPR 2, in fresh profiles at 4× (and 1×)
 * CPU: the frames of the first ten turns (p50, p95, p99, worst) from a trace of the renderer's
 * main thread, and the tasks over 50 ms from the first tap to the last turn's end.
 */
export async function benchFirstTurns(host: BenchHost): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const [script, book] of Object.entries(BOOKS))
    for (const throttle of [4, 1] as const) {
      const runs: Run[] = [];
      for (let i = 0; i < PROFILES[throttle]; i++) runs.push(await run(host, book, throttle));
      const totals = runs.flatMap((r) => r.frames.map((frame) => frame.total));
      const unrastered = runs.flatMap((r) => r.frames.map((frame) => frame.total - frame.raster));
      const over50 = (r: Run) => r.longTasks.filter((task) => task.total - task.raster > 50).length;
      const label = `${script}, ${throttle}x CPU, first ${TURNS} turns`;
      out[`${label}: pages turned of 20, worst run`] = Math.min(...runs.map((r) => r.turned));
      out[`${label}: frames traced`] = totals.length;
      out[`${label}: whole frame p50 ms`] = percentile(totals, 0.5);
      out[`${label}: whole frame p95 ms`] = percentile(totals, 0.95);
      out[`${label}: whole frame p99 ms`] = percentile(totals, 0.99);
      out[`${label}: whole frame max ms`] = Math.max(0, ...totals);
      out[`${label}: all but the software canvas raster p95 ms`] = percentile(unrastered, 0.95);
      out[`${label}: all but the software canvas raster max ms`] = Math.max(0, ...unrastered);
      out[`${label}: tasks over 50 ms, worst run`] = Math.max(...runs.map((r) => r.longTasks.length));
      out[`${label}: longest task ms`] = Math.max(0, ...runs.flatMap((r) => r.longTasks.map((t) => t.total)));
      out[`${label}: tasks over 50 ms without their canvas raster, worst run`] = Math.max(
        ...runs.map(over50),
      );
      out[`${label}: longest task without its canvas raster ms`] = Math.max(
        0,
        ...runs.flatMap((r) => r.longTasks.map((t) => t.total - t.raster)),
      );
      // Where the tasks over 50 ms went: frames, timers (the render loop drawing ahead among them),
      // or mostly garbage collection.
      const worst = (pick: (task: LongTask) => boolean) =>
        Math.max(...runs.map((r) => r.longTasks.filter(pick).length));
      out[`${label}: tasks over 50 ms that were frames, worst run`] = worst((t) => t.frame);
      out[`${label}: tasks over 50 ms mostly timers, worst run`] = worst(
        (t) => !t.frame && t.timers > t.total / 2,
      );
      out[`${label}: tasks over 50 ms mostly garbage collection, worst run`] = worst(
        (t) => t.gc > t.total / 2,
      );
      const settled = runs.flatMap((r) => r.later.map((frame) => frame.total));
      out[`${label}: ten turns later, whole frame p95 ms`] = percentile(settled, 0.95);
      out[`${label}: ten turns later, all but the raster p95 ms`] = percentile(
        runs.flatMap((r) => r.later.map((frame) => frame.total - frame.raster)),
        0.95,
      );
      out[`${label}: open to first page, median ms`] = median(runs.map((r) => r.open));
    }
  return out;
}
