import type { CDPSession, Page } from '@playwright/test';
import type { BenchHost } from './browser';
import { PHONE } from './browser';
import { frameFigures, PAGE_PROBE, type Point, touch, traceFrames } from './turn-trace';

const DRAGS = 4;
const MOVES_PER_DRAG = 45;

/** A mode measured, with the finger's path across the page and the time its release runs. */
interface ModeDrag {
  name: string;
  mode: number;
  from: Point;
  to: Point;
  settleMs: number;
}

const MODES: ModeDrag[] = [
  { name: 'cover sideways', mode: 2, from: { x: 340, y: 420 }, to: { x: 40, y: 400 }, settleMs: 450 },
  { name: 'cover vertical', mode: 3, from: { x: 200, y: 760 }, to: { x: 180, y: 160 }, settleMs: 450 },
  { name: 'follow', mode: 5, from: { x: 200, y: 760 }, to: { x: 180, y: 160 }, settleMs: 450 },
  // The release flings on for about half a second.
  { name: 'slide', mode: 4, from: { x: 200, y: 760 }, to: { x: 180, y: 160 }, settleMs: 1200 },
  // No animation: the drag repaints the flat page, the floor of any frame here.
  {
    name: 'flat page (no animation)',
    mode: 6,
    from: { x: 200, y: 760 },
    to: { x: 180, y: 160 },
    settleMs: 300,
  },
];

/** One finger drag along the mode's path, about a move per frame, then the release and its run. */
async function drag(cdp: CDPSession, page: Page, { from, to, settleMs }: ModeDrag): Promise<void> {
  await touch(cdp, 'touchStart', from);
  for (let i = 1; i <= MOVES_PER_DRAG; i++) {
    const t = i / MOVES_PER_DRAG;
    await touch(cdp, 'touchMove', { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
    await page.waitForTimeout(16);
  }
  await touch(cdp, 'touchEnd');
  await page.waitForTimeout(settleMs);
}

/**
 * The cover (sideways and vertical), follow and slide turns at 375 × 812, DPR 2, in Chromium, from
 * a trace of the renderer's main thread: per frame of scripted finger drags (each with its release
 * and the run or fling after it), the animation-frame script, the frame without the software
 * canvas raster, and the whole frame at the 50th and 95th percentile; the animation frames in a second at
 * rest after the last release; and long tasks over all modes.
 */
export async function benchTurnModes(host: BenchHost): Promise<Record<string, number>> {
  const context = await host.browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    await page.addInitScript(PAGE_PROBE);
    await page.goto(host.harnessUrl);
    await page.waitForFunction(() => 'harness' in window);
    const cdp = await context.newCDPSession(page);
    const figures: Record<string, number> = {};
    const longTasks: number[] = [];
    for (const mode of MODES) {
      await page.evaluate((m) => window.harness.call('turn', 'mountReader', m, 0, 12), mode.mode);
      // Long tasks of the turns only, not of drawing the pages beforehand.
      await page.evaluate('window.__longTasks = []');
      const { frames } = await traceFrames(host.browser, page, async () => {
        for (let i = 0; i < DRAGS; i++) await drag(cdp, page, mode);
      });
      longTasks.push(...((await page.evaluate('window.__longTasks')) as number[]));
      const turned = (await page.evaluate(() => window.harness.call('turn', 'readerStatus'))) as {
        page: number;
      };
      Object.assign(figures, frameFigures(`${mode.name}: `, frames));
      figures[`${mode.name}: pages turned`] = turned.page;
      await page.evaluate('window.__rafCalls = 0');
      await page.waitForTimeout(1000);
      figures[`${mode.name}: animation frames in 1 s at rest`] = (await page.evaluate(
        'window.__rafCalls',
      )) as number;
    }
    figures['long tasks over 50 ms'] = longTasks.filter((duration) => duration > 50).length;
    figures['longest task ms'] = Math.max(0, ...longTasks);
    return figures;
  } finally {
    await context.close();
  }
}
