import type { CDPSession, Page } from '@playwright/test';
import type { BenchHost } from './browser';
import { PHONE } from './browser';
import { type Frame, frameFigures, PAGE_PROBE, percentile, touch, traceFrames } from './turn-trace';

const DRAGS = 4;
const MOVES_PER_DRAG = 45;
const TAPS = 4;

/** One finger drag from the bottom-right corner across the page, about a move per frame, then the release. */
async function drag(cdp: CDPSession, page: Page): Promise<void> {
  await touch(cdp, 'touchStart', { x: 362, y: 790 });
  for (let i = 1; i <= MOVES_PER_DRAG; i++) {
    const t = i / MOVES_PER_DRAG;
    await touch(cdp, 'touchMove', { x: 362 - 300 * t, y: 790 - 260 * t + 120 * t * t });
    await page.waitForTimeout(16);
  }
  await touch(cdp, 'touchEnd');
  // The confirm run takes 300 ms.
  await page.waitForTimeout(450);
}

async function tap(cdp: CDPSession, page: Page): Promise<void> {
  await touch(cdp, 'touchStart', { x: 340, y: 700 });
  await touch(cdp, 'touchEnd');
  await page.waitForTimeout(450);
}

/** Gaps between frames that follow each other within one running turn. */
function intervals(frames: Frame[]): number[] {
  return frames
    .slice(1)
    .map((frame, i) => frame.start - frames[i].start)
    .filter((gap) => gap < 100);
}

/**
 * The page curl at 375 × 812, DPR 2, in Chromium, from a trace of the renderer's main thread:
 * per frame of scripted finger drags (each with its release and confirm run), the animation-frame
 * script, the frame without the software canvas raster, and the whole frame at the 50th and 95th
 * percentile, beside the same drag repainting the flat page; long tasks; the frame intervals of
 * tap turns, which animate with no input; and the animation frames in a second at rest.
 */
export async function benchCurl(host: BenchHost): Promise<Record<string, number>> {
  const context = await host.browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    await page.addInitScript(PAGE_PROBE);
    await page.goto(host.harnessUrl);
    await page.waitForFunction(() => 'harness' in window);
    const cdp = await context.newCDPSession(page);
    await page.evaluate((pages) => window.harness.call('turn', 'mountReader', 1, 0, pages), DRAGS + TAPS + 1);
    // Long tasks of the turns only, not of drawing the pages beforehand.
    await page.evaluate('window.__longTasks = []');
    const dragTrace = await traceFrames(host.browser, page, async () => {
      for (let i = 0; i < DRAGS; i++) await drag(cdp, page);
    });
    const { frames: taps } = await traceFrames(host.browser, page, async () => {
      for (let i = 0; i < TAPS; i++) await tap(cdp, page);
    });
    const drags = dragTrace.frames;
    const turned = (await page.evaluate(() => window.harness.call('turn', 'readerStatus'))) as {
      page: number;
    };
    const longTasks = (await page.evaluate('window.__longTasks')) as number[];
    // The same drag without animation repaints the flat page: the floor of any frame here.
    await page.evaluate(() => window.harness.call('turn', 'mountReader', 6, 0, 2));
    const { frames: flat } = await traceFrames(host.browser, page, () => drag(cdp, page));
    await page.evaluate('window.__rafCalls = 0');
    await page.waitForTimeout(1000);
    const restFrames = (await page.evaluate('window.__rafCalls')) as number;
    const tapGaps = intervals(taps);
    return {
      ...frameFigures('drag: ', drags),
      'drag: main thread busy per frame ms': dragTrace.busyPerFrame,
      'flat page (no animation) whole frame p95 ms': percentile(
        flat.map((frame) => frame.total),
        0.95,
      ),
      'tap-turn frames traced': taps.length,
      'tap-turn whole frame p95 ms': percentile(
        taps.map((frame) => frame.total),
        0.95,
      ),
      'tap-turn frame interval p50 ms': percentile(tapGaps, 0.5),
      'tap-turn frame interval p95 ms': percentile(tapGaps, 0.95),
      'long tasks over 50 ms': longTasks.filter((duration) => duration > 50).length,
      'longest task ms': Math.max(0, ...longTasks),
      'pages turned': turned.page,
      'animation frames in 1 s at rest': restFrames,
    };
  } finally {
    await context.close();
  }
}
