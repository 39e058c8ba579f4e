import type { Browser, CDPSession, Page } from '@playwright/test';
import type { BenchHost } from './browser';
import { PHONE } from './browser';

/** A seeded book that is free throughout, so every chapter reads without a sheet. */
const BOOK_ID = '1938000000000000005';
const TRACED_CHAPTERS = 5;
const MORE_CHAPTERS = 5;
const DRAG_MOVES = 30;
const DRAG_STEP = 22;
/** Script events of the renderer's main thread; nested ones overlap and are merged. */
const SCRIPT_EVENTS = new Set([
  'FunctionCall',
  'EvaluateScript',
  'RunMicrotasks',
  'FireAnimationFrame',
  'EventDispatch',
  'TimerFire',
]);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

// Strings, because the bench runner's transpiler decorates functions with helpers the page lacks.
// The route's promise settles only when the reader closes: not awaited.
const OPEN = `((id) => {
  window.__qm.navigator.toNamed('/readBook', {
    url: 'app://novel/reader',
    params: {
      bookInfo: { bookId: id, title: 'Bench', chaptersIndex: 0, pageIndex: 0, source: 'menu' },
      bookItem: { id, title: 'Bench' },
    },
  });
})`;
const CHAPTER = 'window.__qm.reader.getCurrentContentDataValue().chapterPosition';

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? 0;
}

/** The length of the union of intervals (start, end) in microseconds. */
function unionLength(intervals: [number, number][]): number {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = Number.NEGATIVE_INFINITY;
  for (const [from, to] of sorted) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total;
}

/**
 * Script per frame of the page's main thread: the time between the starts of two main frames
 * in which script ran (nested script events counted once).
 */
export async function scriptPerFrame(
  browser: Browser,
  page: Page,
  work: () => Promise<void>,
): Promise<number[]> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'cc'] });
  await work();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  const threadOf = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const scripts = traceEvents.filter((e) => e.ph === 'X' && SCRIPT_EVENTS.has(e.name));
  const counts = new Map<string, number>();
  for (const e of scripts) counts.set(threadOf(e), (counts.get(threadOf(e)) ?? 0) + 1);
  const main = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const starts = traceEvents
    .filter((e) => e.ph === 'X' && e.name === 'ProxyMain::BeginMainFrame' && threadOf(e) === main)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const own = scripts
    .filter((e) => threadOf(e) === main)
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as [number, number]);
  const frames: number[] = [];
  for (let i = 0; i + 1 < starts.length; i++) {
    const [from, to] = [starts[i], starts[i + 1]];
    const inside = own
      .filter(([a, b]) => b > from && a < to)
      .map(([a, b]) => [Math.max(a, from), Math.min(b, to)] as [number, number]);
    frames.push(unionLength(inside) / 1000);
  }
  return frames;
}

/** One finger drag up the list, a move per frame, then the release. */
async function drag(cdp: CDPSession, page: Page): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 760 }] });
  for (let i = 1; i <= DRAG_MOVES; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 187, y: 760 - i * DRAG_STEP }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Finger drags up the list, as a reader scrolls on, until the chapter being read is `target`. */
async function readOnTo(cdp: CDPSession, page: Page, target: number): Promise<void> {
  for (let i = 0; i < 400 && ((await page.evaluate(CHAPTER)) as number) < target; i++) await drag(cdp, page);
}

/** Used JavaScript heap (MB) and DOM nodes after a full garbage collection. */
async function memory(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
  return { heap: heap.usedSize / 1024 / 1024, nodes: dom.nodes };
}

/**
 * The scroll reader in the built app with the stand-in on loopback, at 375 × 812, DPR 2: script
 * per frame while finger drags read through five chapters, and the heap and DOM after the fifth
 * chapter and after five more.
 */
export async function benchScrollReader(host: BenchHost): Promise<Record<string, number>> {
  const context = await host.browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(`${host.baseUrl}?e2e`);
    await page.locator('section.route[data-route="/home"]').waitFor({ timeout: 20_000 });
    await page.evaluate(`${OPEN}(${JSON.stringify(BOOK_ID)})`);
    await page.waitForFunction('Boolean(window.__qm.reader?.getCurrentPage()?.picture)', undefined, {
      timeout: 20_000,
    });
    await page.evaluate('window.__qm.reader.setAnimationMode(7)');
    await page.locator('.qm-scroll-reader__list').waitFor();
    // The paged reader's pictures drawn before the switch settle first.
    await page.waitForTimeout(2000);
    const cdp = await context.newCDPSession(page);
    const frames = await scriptPerFrame(host.browser, page, () => readOnTo(cdp, page, TRACED_CHAPTERS));
    const fifth = await memory(cdp);
    await readOnTo(cdp, page, TRACED_CHAPTERS + MORE_CHAPTERS);
    const tenth = await memory(cdp);
    return {
      'frames traced over five chapters': frames.length,
      'script per frame p50 ms': percentile(frames, 0.5),
      'script per frame p95 ms': percentile(frames, 0.95),
      'script per frame max ms': Math.max(0, ...frames),
      'frames over 16 ms of script': frames.filter((ms) => ms > 16).length,
      'JS heap after the 5th chapter MB': fifth.heap,
      'JS heap after the 10th chapter MB': tenth.heap,
      'DOM nodes after the 5th chapter': fifth.nodes,
      'DOM nodes after the 10th chapter': tenth.nodes,
    };
  } finally {
    await context.close();
  }
}
