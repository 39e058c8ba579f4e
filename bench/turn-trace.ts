import type { Browser, CDPSession, Locator, Page } from '@playwright/test';

// Counts animation frames and collects long tasks. A string, because the bench runner's
// transpiler decorates functions with helpers that do not exist in the page.
export const PAGE_PROBE = `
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

export type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

export interface Point {
  x: number;
  y: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** One rendering frame of the page's main thread that ran the reader's animation-frame work. */
export interface Frame {
  start: number;
  /** The whole frame: input, animation-frame script, style, paint, canvas raster and commit. */
  total: number;
  script: number;
  /**
   * Drawing the canvas's recorded commands into its pixels. With no GPU, as here, the canvas is
   * rastered in software inside the frame; with one, the frame only hands the commands on.
   */
  raster: number;
}

/** A task of the main thread over 50 ms, and what it held. */
export interface LongTask {
  total: number;
  /** The software canvas raster it held. */
  raster: number;
  /** Whether it was a rendering frame (animation-frame script, style, paint, raster). */
  frame: boolean;
  /** Script run from timers: the render loop drawing pages ahead, and any other timer. */
  timers: number;
  /** Garbage collection in it. */
  gc: number;
}

export interface FrameTrace {
  frames: Frame[];
  /** All the work of the renderer's main thread (tasks of any kind) per traced frame. */
  busyPerFrame: number;
  /** The main thread's tasks over 50 ms. */
  longTasks: LongTask[];
}

const ms = (microseconds: number) => microseconds / 1000;

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? 0;
}

export function touch(cdp: CDPSession, type: TouchType, at: Point = { x: 0, y: 0 }): Promise<unknown> {
  return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [at] });
}

/**
 * One finger drag up from `from`: a move of `step` CSS pixels a frame, `moves` times, then the
 * lift. Touch input scrolls the app's scrollers as a finger does; a synthesized scroll gesture
 * does not.
 */
export async function dragUp(
  cdp: CDPSession,
  page: Page,
  from: Point,
  moves: number,
  step: number,
): Promise<void> {
  await touch(cdp, 'touchStart', from);
  for (let i = 1; i <= moves; i++) {
    await touch(cdp, 'touchMove', { x: from.x, y: from.y - i * step });
    await page.evaluate('new Promise((resolve) => requestAnimationFrame(resolve))');
  }
  await touch(cdp, 'touchEnd');
}

// A frame counter keeps the page's main thread known to the trace while nothing else animates.
// Strings, because the bench runner's transpiler decorates functions with helpers that do not
// exist in the page.
const TICK_START = `(() => {
  window.__ticking = true;
  const tick = () => window.__ticking && requestAnimationFrame(tick);
  tick();
})()`;
const TICK_STOP = 'window.__ticking = false';

export interface Fling {
  drags: number;
  /** Moves a drag, one a frame, of `step` CSS pixels each. */
  moves: number;
  step: number;
  /** Stop once the scroller's end is reached. */
  toEnd?: boolean;
  /** What the scroller must have moved, in CSS pixels, for the figures to be of a scroll. */
  least: number;
  scriptEvents?: readonly string[];
}

/**
 * Finger drags up the middle of a phone screen, traced frame by frame; throws unless `scroller`
 * moved at least `fling.least`: a scroll that moved nothing measured an idle page.
 */
export async function flingUp(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  scroller: Locator,
  fling: Fling,
): Promise<{ frames: Frame[]; moved: number }> {
  const travel = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
  const top = () => scroller.evaluate((el) => el.scrollTop);
  const { frames } = await traceFrames(
    browser,
    page,
    async () => {
      await page.evaluate(TICK_START);
      for (let i = 0; i < fling.drags; i++) {
        await dragUp(cdp, page, { x: 187, y: 700 }, fling.moves, fling.step);
        if (fling.toEnd && (await top()) >= travel - 1) break;
      }
      await page.evaluate(TICK_STOP);
    },
    fling.scriptEvents,
  );
  const moved = await top();
  if (moved < fling.least) throw new Error(`the drags moved the scroller ${moved}px of ${travel}px`);
  return { frames, moved };
}

/**
 * The frames of the renderer's main thread in which `scriptEvents` ran (animation-frame callbacks
 * unless told), from a trace of `work`; their script is the time those events took.
 */
export async function traceFrames(
  browser: Browser,
  page: Page,
  work: () => Promise<void>,
  scriptEvents: readonly string[] = ['FireAnimationFrame'],
): Promise<FrameTrace> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel', 'cc'] });
  await work();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  const threadOf = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const complete = traceEvents.filter((e) => e.ph === 'X');
  const callbacks = complete.filter((e) => e.name === 'FireAnimationFrame');
  const main = new Set(callbacks.map(threadOf));
  const onMain = complete.filter((e) => main.has(threadOf(e)));
  // Events by thread and name, in time order: a frame's share is found by bisection, so a long
  // trace (thousands of frames) is read in one pass rather than once per frame.
  const byKey = new Map<string, TraceEvent[]>();
  for (const e of onMain) {
    const key = `${threadOf(e)}|${e.name}`;
    const list = byKey.get(key);
    if (list) list.push(e);
    else byKey.set(key, [e]);
  }
  for (const list of byKey.values()) list.sort((a, b) => a.ts - b.ts);
  const within = (frame: TraceEvent, name: string) => {
    const list = byKey.get(`${threadOf(frame)}|${name}`) ?? [];
    let low = 0;
    let high = list.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (list[mid].ts < frame.ts) low = mid + 1;
      else high = mid;
    }
    let sum = 0;
    for (let i = low; i < list.length && list[i].ts < frame.ts + (frame.dur ?? 0); i++)
      sum += list[i].dur ?? 0;
    return sum;
  };
  const frames: Frame[] = [];
  for (const e of onMain) {
    if (e.name !== 'ProxyMain::BeginMainFrame') continue;
    const script = scriptEvents.reduce((sum, name) => sum + within(e, name), 0);
    if (script === 0) continue;
    frames.push({
      start: ms(e.ts),
      total: ms(e.dur ?? 0),
      script: ms(script),
      raster: ms(within(e, 'LayerTreeHost::DoUpdateLayers')),
    });
  }
  const tasks = onMain.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  const busy = tasks.reduce((sum, e) => sum + (e.dur ?? 0), 0);
  // Outermost tasks only: a task's own run may be traced again inside it under the other name.
  let end = -1;
  const outermost = tasks
    .sort((a, b) => a.ts - b.ts)
    .filter((e) => {
      if (e.ts < end) return false;
      end = e.ts + (e.dur ?? 0);
      return true;
    });
  const longTasks = outermost
    .filter((e) => (e.dur ?? 0) > 50_000)
    .map((e) => ({
      total: ms(e.dur ?? 0),
      raster: ms(within(e, 'LayerTreeHost::DoUpdateLayers')),
      frame: within(e, 'ProxyMain::BeginMainFrame') > 0,
      timers: ms(within(e, 'TimerFire')),
      gc: ms(within(e, 'MajorGC') + within(e, 'MinorGC')),
    }));
  return {
    frames: frames.sort((a, b) => a.start - b.start),
    busyPerFrame: frames.length > 0 ? ms(busy) / frames.length : 0,
    longTasks,
  };
}

/** The per-frame figures of a traced drag, named with a prefix. */
export function frameFigures(prefix: string, frames: Frame[]): Record<string, number> {
  const scripts = frames.map((frame) => frame.script);
  const totals = frames.map((frame) => frame.total);
  const rest = frames.map((frame) => frame.total - frame.raster);
  return {
    [`${prefix}frames traced`]: frames.length,
    [`${prefix}animation-frame script p50 ms`]: percentile(scripts, 0.5),
    [`${prefix}animation-frame script p95 ms`]: percentile(scripts, 0.95),
    [`${prefix}script, style and paint (all but the software canvas raster) p95 ms`]: percentile(rest, 0.95),
    [`${prefix}whole frame p50 ms`]: percentile(totals, 0.5),
    [`${prefix}whole frame p95 ms`]: percentile(totals, 0.95),
    [`${prefix}whole frame max ms`]: Math.max(0, ...totals),
  };
}
