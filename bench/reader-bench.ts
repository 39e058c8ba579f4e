import { type Browser, chromium, type Page } from '@playwright/test';
import { type BenchHost, median } from './browser';
import { phoneGlyphCacheLaunchOptions } from './chromium';

function call(page: Page, fn: string, ...args: unknown[]): Promise<Record<string, number>> {
  return page.evaluate(([f, a]) => window.harness.call('reader', f as string, ...(a as unknown[])), [
    fn,
    args,
  ] as const) as Promise<Record<string, number>>;
}

function prefixed(prefix: string, figures: Record<string, number>): Record<string, number> {
  return Object.fromEntries(Object.entries(figures).map(([label, value]) => [`${prefix}${label}`, value]));
}

const FRESH_RUNS = 5;

/** One harness call in a page of its own, so "first" means first in that page. */
async function inFreshPage(host: BenchHost, fn: string, ...args: unknown[]): Promise<Record<string, number>> {
  return inFreshPageOf(host.browser, host.harnessUrl, 1, fn, ...args);
}

/** The same in `browser`, its CPU throttled `rate` times (CDP) once the harness has loaded. */
async function inFreshPageOf(
  browser: Browser,
  harnessUrl: string,
  rate: number,
  fn: string,
  ...args: unknown[]
): Promise<Record<string, number>> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
  });
  try {
    const page = await context.newPage();
    await page.goto(harnessUrl);
    await page.waitForFunction(() => 'harness' in window);
    if (rate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    return await call(page, fn, ...args);
  } finally {
    await context.close();
  }
}

type SetUp = 'as the app' | 'nothing prepared';

/**
 * Our paginator against CSS columns of the same text, box and font, each side in fresh pages:
 * the first layout after load and a new chapter, medians over runs, the worst run's figures, and
 * the ratios, of the medians and of the run where columns did best against the engine. `as the
 * app` is what a reader meets: each page first does what the app does before a book opens (see
 * `paginateFreshBench`); `nothing prepared` is the paginator with nothing warm, beside it.
 */
async function benchFreshPagination(
  host: BenchHost,
  script: 'zh' | 'en',
  setUp: SetUp,
): Promise<Record<string, number>> {
  const runs: Record<'engine' | 'columns', Record<string, number>[]> = { engine: [], columns: [] };
  for (let i = 0; i < FRESH_RUNS; i++) {
    for (const side of ['engine', 'columns'] as const)
      runs[side].push(await inFreshPage(host, 'paginateFreshBench', script, side, setUp));
  }
  const out: Record<string, number> = {};
  for (const figure of ['first after load ms', 'new chapter ms']) {
    const engine = runs.engine.map((r) => r[figure]);
    const columns = runs.columns.map((r) => r[figure]);
    const name = figure.replace(' ms', '');
    out[`fresh page, engine ${figure}, median`] = median(engine);
    out[`fresh page, engine ${figure}, worst`] = Math.max(...engine);
    out[`fresh page, css columns ${figure}, median`] = median(columns);
    out[`fresh page, css columns / engine, ${name}`] = median(columns) / median(engine);
    out[`fresh page, css columns / engine, ${name}, worst run`] = Math.min(
      ...engine.map((ms, i) => columns[i] / Math.max(ms, 0.1)),
    );
  }
  return out;
}

/**
 * The CJK faces a phone draws Chinese pages with, each put in the installed-face slot of the page
 * family (see `renderWithCjkFaceBench`): an installed serif, an installed sans (this machine's),
 * and on a device with neither, the self-hosted split serif it downloads.
 */
const CJK_FACES = [
  ['an installed CJK serif', 'whole serif'],
  ['an installed CJK sans', 'installed sans'],
  ['no CJK face on the device (self-hosted serif)', 'split serif'],
] as const;
const DRAW_RUNS = 5;

/**
 * Chinese page pictures drawn at DPR 2 per face, each run in a fresh page: at 1×, at 4× CPU
 * throttling, and beside them at 1× in a Chromium whose glyph cache is a phone's (see
 * `phoneGlyphCacheLaunchOptions`), which alone keeps a desktop CPU. Per setting: the median over
 * runs of each run's median page, the worst run's median, and the slowest page of all.
 */
async function benchCjkFaces(host: BenchHost): Promise<Record<string, number>> {
  const phone = await chromium.launch(phoneGlyphCacheLaunchOptions);
  const settings = [
    ['1x', host.browser, 1],
    ['4x', host.browser, 4],
    ['1x, glyph cache of a phone (8 MB)', phone, 1],
  ] as const;
  const out: Record<string, number> = {};
  try {
    for (const [face, kind] of CJK_FACES) {
      for (const [setting, browser, rate] of settings) {
        const runs: Record<string, number>[] = [];
        for (let i = 0; i < DRAW_RUNS; i++)
          runs.push(await inFreshPageOf(browser, host.harnessUrl, rate, 'renderWithCjkFaceBench', kind));
        const medians = runs.map((r) => r['render page at DPR 2 median ms']);
        const label = `zh, ${face}, ${setting}: render page at DPR 2`;
        out[`${label}, median ms`] = median(medians);
        out[`${label}, worst run's median ms`] = Math.max(...medians);
        out[`${label}, slowest page ms`] = Math.max(...runs.map((r) => r['render page at DPR 2 worst ms']));
      }
    }
  } finally {
    await phone.close();
  }
  return out;
}

/**
 * The reader engine at 375 × 812, DPR 2, fonts loaded: paginating a 10,000-character Chinese and
 * a 60,000-character English chapter against the same chapter in CSS columns, drawing one page
 * picture (with desktop Chromium's glyph cache and with a phone's), and picture memory after
 * reading 30 pages.
 */
export async function benchReader(host: BenchHost): Promise<Record<string, number>> {
  const context = await host.browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  try {
    await page.goto(host.harnessUrl);
    await page.waitForFunction(() => 'harness' in window);
    return {
      ...prefixed('zh 10k: ', await benchFreshPagination(host, 'zh', 'as the app')),
      ...prefixed('en 60k: ', await benchFreshPagination(host, 'en', 'as the app')),
      ...prefixed('en 60k, nothing prepared: ', await benchFreshPagination(host, 'en', 'nothing prepared')),
      ...prefixed('zh 10k, one warm page: ', await call(page, 'paginateBench', 'zh')),
      ...prefixed('en 60k, one warm page: ', await call(page, 'paginateBench', 'en')),
      ...prefixed('zh: ', await call(page, 'deviceCjkFaceBench')),
      ...prefixed('en: ', await call(page, 'renderBench', 'en')),
      ...(await benchCjkFaces(host)),
      ...prefixed('memory: ', await call(page, 'memoryBench')),
    };
  } finally {
    await context.close();
  }
}
