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
  return inFreshPageOf(host.browser, host.harnessUrl, fn, ...args);
}

async function inFreshPageOf(
  browser: Browser,
  harnessUrl: string,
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

/** Chinese page pictures drawn in a Chromium whose glyph cache is a phone's (see `phoneGlyphCacheLaunchOptions`). */
async function benchPhoneGlyphCache(host: BenchHost): Promise<Record<string, number>> {
  const browser = await chromium.launch(phoneGlyphCacheLaunchOptions);
  try {
    return {
      ...prefixed(
        "zh, with the device's fonts: ",
        await inFreshPageOf(browser, host.harnessUrl, 'renderBench', 'zh'),
      ),
      ...prefixed(
        'zh, an installed CJK serif: ',
        await inFreshPageOf(browser, host.harnessUrl, 'renderWithCjkFaceBench', 'whole serif'),
      ),
    };
  } finally {
    await browser.close();
  }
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
      ...prefixed("zh, with the device's fonts: ", await call(page, 'renderBench', 'zh')),
      ...prefixed('en: ', await call(page, 'renderBench', 'en')),
      ...prefixed(
        'zh, an installed CJK serif: ',
        await inFreshPage(host, 'renderWithCjkFaceBench', 'whole serif'),
      ),
      ...prefixed(
        'zh, no CJK face on the device: ',
        await inFreshPage(host, 'renderWithCjkFaceBench', 'split serif'),
      ),
      ...prefixed('glyph cache of a phone (8 MB), ', await benchPhoneGlyphCache(host)),
      ...prefixed('memory: ', await call(page, 'memoryBench')),
    };
  } finally {
    await context.close();
  }
}
