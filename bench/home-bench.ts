import type { CDPSession, Page } from '@playwright/test';
import type { BenchHost } from './browser';
import { PHONE } from './browser';
import { percentile, scriptPerFrame } from './scroll-reader-bench';

const RUNS = 5;
const SPLASH_TIMELINE_MS = 4200;
/** Five pages of six recommendations. */
const RECOMMENDED = 30;

// Stamps the first frame drawn after the hero's caption and the first section block appear, and
// the first frame in which every cover on the screen is decoded and fully opaque (not fading in):
// the moment a reader sees covers, not boxes. Long tasks are kept with their start. A string,
// because the bench runner's transpiler decorates functions with helpers the page lacks.
const FIRST_PAINTS = `
  window.__firstPaints = {};
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // Drawn, not only laid out: the shell is built under the splash, hidden until the splash ends.
  const shown = (el) => !!el && el.checkVisibility({ visibilityProperty: true });
  const onScreen = (el) => {
    if (!shown(el)) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  };
  const coversShown = () => {
    if (!shown(document.querySelector('[data-page="HomePage"] section[data-layout]'))) return false;
    const boxes = [...document.querySelectorAll('[data-page="HomePage"] .qm-image')].filter(onScreen);
    if (boxes.length === 0) return false;
    return boxes.every((box) => {
      const img = box.querySelector('img');
      return img && img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1';
    });
  };
  const look = () => {
    const found = {
      hero: shown(document.querySelector('[data-testid="home-hero-caption"]')),
      block: shown(document.querySelector('[data-page="HomePage"] section[data-layout]')),
      covers: coversShown(),
    };
    for (const [name, el] of Object.entries(found))
      if (el && !window.__firstPaints[name])
        requestAnimationFrame(() => { window.__firstPaints[name] ??= performance.now(); });
    if (!window.__firstPaints.hero || !window.__firstPaints.block || !window.__firstPaints.covers) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;
/** How long after the covers the long tasks are still counted: the shell's deferred start-up work. */
const SETTLE_MS = 2000;

async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

async function newPage(host: BenchHost) {
  const context = await host.browser.newContext(PHONE);
  return { context, page: await context.newPage() };
}

export interface FirstPaints {
  /** Navigation to the splash's first frame. */
  splash: number;
  hero: number;
  block: number;
  covers: number;
  shell: number;
  longestTaskAfter: number;
  /** While the splash plays: what building the shell behind it costs the splash's frames. */
  longestTaskInSplash: number;
}

/**
 * Splash end (its first paint plus its fixed timeline) to the hero, the first block and the
 * screen's covers drawn; the longest task from the splash's end until the page has settled.
 */
export async function firstPaints(host: BenchHost, rate: number): Promise<FirstPaints> {
  const { context, page } = await newPage(host);
  try {
    await page.addInitScript(FIRST_PAINTS);
    await throttle(page, rate);
    await page.goto(`${host.baseUrl}?e2e`);
    await page.waitForFunction(
      'window.__firstPaints.hero && window.__firstPaints.block && window.__firstPaints.covers',
      undefined,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(SETTLE_MS);
    return (await page.evaluate(`(() => {
      const end = performance.getEntriesByName('splash-painted')[0].startTime + ${SPLASH_TIMELINE_MS};
      const after = window.__longTasks.filter(([at, d]) => at + d >= end).map(([, d]) => d);
      const painted = performance.getEntriesByName('splash-painted')[0].startTime;
      const during = window.__longTasks.filter(([at, d]) => at >= painted && at + d < end).map(([, d]) => d);
      return {
        splash: performance.getEntriesByName('splash-painted')[0].startTime,
        hero: window.__firstPaints.hero - end,
        block: window.__firstPaints.block - end,
        covers: window.__firstPaints.covers - end,
        shell: performance.getEntriesByName('shell-painted')[0].startTime - end,
        longestTaskAfter: Math.max(0, ...after),
        longestTaskInSplash: Math.max(0, ...during),
      };
    })()`)) as FirstPaints;
  } finally {
    await context.close();
  }
}

/** One finger drag up the home tab, a move per frame, starting above the continue-reading bar. */
async function flick(cdp: CDPSession, page: Page): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 640 }] });
  for (let i = 1; i <= 24; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 187, y: 640 - i * 25 }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Script per frame while flicks scroll the home tab through five recommendation pages. */
async function scrollFivePages(host: BenchHost, rate: number): Promise<number[]> {
  const { context, page } = await newPage(host);
  try {
    await page.goto(`${host.baseUrl}?e2e`);
    await page.locator('[data-testid="home-hero-caption"]').waitFor({ timeout: 20_000 });
    const close = page.locator('.app-popup-close');
    await close.waitFor({ timeout: 10_000 }).then(
      () => close.click(),
      () => undefined,
    );
    await page.waitForTimeout(1000);
    const cdp = await throttle(page, rate);
    const cards = page.locator('[data-testid="recommend-card"]');
    return await scriptPerFrame(host.browser, page, async () => {
      for (let i = 0; i < 60 && (await cards.count()) < RECOMMENDED; i++) await flick(cdp, page);
      const shown = await cards.count();
      if (shown < RECOMMENDED)
        throw new Error(`five recommendation pages did not load: ${shown} cards at ${rate}x`);
      // The last page's cards drawn too.
      for (let i = 0; i < 4; i++) await flick(cdp, page);
    });
  } finally {
    await context.close();
  }
}

/**
 * The home tab in the built app, stand-in on loopback, 375 × 812, DPR 2, at 1× and 4× CPU
 * throttling: the splash's end to the hero, the first block and the covers on screen painted,
 * the long tasks after the splash, and script per frame
 * while the tab is flicked through five pages of recommendations.
 */
export async function benchHome(host: BenchHost): Promise<Record<string, number>> {
  return homeFigures(host, true);
}

/** The start-up half of the home bench alone: the splash and the first paints after it. */
export function benchHomeStart(host: BenchHost): Promise<Record<string, number>> {
  return homeFigures(host, false);
}

async function homeFigures(host: BenchHost, scrolls: boolean): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const rate of [1, 4]) {
    const runs: FirstPaints[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await firstPaints(host, rate));
    const figure = (label: string, values: number[]) => {
      out[`${rate}x: ${label}, median ms`] = percentile(values, 0.5);
      out[`${rate}x: ${label}, min ms`] = Math.min(...values);
      out[`${rate}x: ${label}, max ms`] = Math.max(...values);
    };
    figure(
      'navigation to the splash painted',
      runs.map((run) => run.splash),
    );
    for (const key of ['shell', 'hero', 'block', 'covers'] as const)
      figure(
        `splash end to ${key} painted`,
        runs.map((run) => run[key]),
      );
    figure(
      `longest task running at or after the splash end, to ${SETTLE_MS} ms after the covers`,
      runs.map((run) => run.longestTaskAfter),
    );
    figure(
      'longest task while the splash plays',
      runs.map((run) => run.longestTaskInSplash),
    );
    if (!scrolls) continue;
    const worst: number[] = [];
    for (let i = 0; i < 3; i++) {
      const frames = await scrollFivePages(host, rate);
      worst.push(Math.max(0, ...frames));
      out[`${rate}x: run ${i + 1}: frames traced`] = frames.length;
      out[`${rate}x: run ${i + 1}: script per frame p50 ms`] = percentile(frames, 0.5);
      out[`${rate}x: run ${i + 1}: script per frame p95 ms`] = percentile(frames, 0.95);
      out[`${rate}x: run ${i + 1}: frames over 16 ms of script`] = frames.filter((ms) => ms > 16).length;
    }
    out[`${rate}x: longest script in a frame, min of 3 runs ms`] = Math.min(...worst);
    out[`${rate}x: longest script in a frame, max of 3 runs ms`] = Math.max(...worst);
  }
  return out;
}
