import type { Browser, CDPSession, Page } from '@playwright/test';
import type { BenchHost } from './browser';

const DRAGS = 4;
const MOVES_PER_DRAG = 45;
const TAPS = 4;

// Counts animation frames and collects long tasks. A string, because the bench runner's
// transpiler decorates functions with helpers that do not exist in the page.
const PAGE_PROBE = `
  window.__longTasks = [];
  window.__rafCalls = 0;
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    window.__rafCalls++;
    return request(callback);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** One rendering frame of the page's main thread that ran the reader's animation-frame work. */
interface Frame {
  start: number;
  /** The whole frame: input, animation-frame script, style, paint, canvas raster and commit. */
  total: number;
  script: number;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? 0;
}

function touch(cdp: CDPSession, type: TouchType, x = 0, y = 0): Promise<unknown> {
  return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
}

/** One finger drag from the bottom-right corner across the page, about a move per frame, then the release. */
async function drag(cdp: CDPSession, page: Page): Promise<void> {
  await touch(cdp, 'touchStart', 362, 790);
  for (let i = 1; i <= MOVES_PER_DRAG; i++) {
    const t = i / MOVES_PER_DRAG;
    await touch(cdp, 'touchMove', 362 - 300 * t, 790 - 260 * t + 120 * t * t);
    await page.waitForTimeout(16);
  }
  await touch(cdp, 'touchEnd');
  // The confirm run takes 300 ms.
  await page.waitForTimeout(450);
}

async function tap(cdp: CDPSession, page: Page): Promise<void> {
  await touch(cdp, 'touchStart', 340, 700);
  await touch(cdp, 'touchEnd');
  await page.waitForTimeout(450);
}

interface Traced {
  frames: Frame[];
  /** All the work of the renderer's main thread (tasks of any kind) per traced frame. */
  busyPerFrame: number;
}

/** Frames of the renderer's main thread in which animation-frame callbacks ran, from a trace. */
async function traced(browser: Browser, page: Page, work: () => Promise<void>): Promise<Traced> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel', 'cc'] });
  await work();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  const threadOf = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const callbacks = traceEvents.filter((e) => e.ph === 'X' && e.name === 'FireAnimationFrame');
  const main = new Set(callbacks.map(threadOf));
  const frames: Frame[] = [];
  for (const e of traceEvents) {
    if (e.ph !== 'X' || e.name !== 'ProxyMain::BeginMainFrame' || !main.has(threadOf(e))) continue;
    const end = e.ts + (e.dur ?? 0);
    const inside = callbacks.filter((c) => threadOf(c) === threadOf(e) && c.ts >= e.ts && c.ts < end);
    if (inside.length === 0) continue;
    const script = inside.reduce((sum, c) => sum + (c.dur ?? 0), 0);
    frames.push({ start: e.ts / 1000, total: (e.dur ?? 0) / 1000, script: script / 1000 });
  }
  const busy = traceEvents
    .filter(
      (e) =>
        e.ph === 'X' &&
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
        main.has(threadOf(e)),
    )
    .reduce((sum, e) => sum + (e.dur ?? 0), 0);
  return {
    frames: frames.sort((a, b) => a.start - b.start),
    busyPerFrame: frames.length > 0 ? busy / 1000 / frames.length : 0,
  };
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
 * script and the whole frame (script, paint, canvas raster and commit) at the 50th and 95th
 * percentile, beside the same drag repainting the flat page; long tasks; the frame intervals of
 * tap turns, which animate with no input; and the animation frames in a second at rest.
 */
export async function benchCurl(host: BenchHost): Promise<Record<string, number>> {
  const context = await host.browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  try {
    await page.addInitScript(PAGE_PROBE);
    await page.goto(host.harnessUrl);
    await page.waitForFunction(() => 'harness' in window);
    const cdp = await context.newCDPSession(page);
    await page.evaluate((pages) => window.harness.call('turn', 'mountReader', 1, 0, pages), DRAGS + TAPS + 1);
    // Long tasks of the turns only, not of drawing the pages beforehand.
    await page.evaluate('window.__longTasks = []');
    const dragTrace = await traced(host.browser, page, async () => {
      for (let i = 0; i < DRAGS; i++) await drag(cdp, page);
    });
    const { frames: taps } = await traced(host.browser, page, async () => {
      for (let i = 0; i < TAPS; i++) await tap(cdp, page);
    });
    const drags = dragTrace.frames;
    const turned = (await page.evaluate(() => window.harness.call('turn', 'readerStatus'))) as {
      page: number;
    };
    const longTasks = (await page.evaluate('window.__longTasks')) as number[];
    // The same drag without animation repaints the flat page: the floor of any frame here.
    await page.evaluate(() => window.harness.call('turn', 'mountReader', 6, 0, 2));
    const { frames: flat } = await traced(host.browser, page, () => drag(cdp, page));
    await page.evaluate('window.__rafCalls = 0');
    await page.waitForTimeout(1000);
    const restFrames = (await page.evaluate('window.__rafCalls')) as number;
    const totals = drags.map((frame) => frame.total);
    const scripts = drags.map((frame) => frame.script);
    const tapGaps = intervals(taps);
    return {
      'drag frames traced': drags.length,
      'animation-frame script p50 ms': percentile(scripts, 0.5),
      'animation-frame script p95 ms': percentile(scripts, 0.95),
      'whole frame (script, paint, raster, commit) p50 ms': percentile(totals, 0.5),
      'whole frame p95 ms': percentile(totals, 0.95),
      'whole frame max ms': Math.max(...totals),
      'main thread busy per drag frame ms': dragTrace.busyPerFrame,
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
