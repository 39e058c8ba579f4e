import type { Page } from '@playwright/test';
import type { BenchHost } from './browser';

function call(page: Page, fn: string, ...args: unknown[]): Promise<Record<string, number>> {
  return page.evaluate(([f, a]) => window.harness.call('reader', f as string, ...(a as unknown[])), [
    fn,
    args,
  ] as const) as Promise<Record<string, number>>;
}

function prefixed(prefix: string, figures: Record<string, number>): Record<string, number> {
  return Object.fromEntries(Object.entries(figures).map(([label, value]) => [`${prefix}${label}`, value]));
}

/**
 * The reader engine at 375 × 812, DPR 2, fonts loaded: paginating a 10,000-character Chinese and
 * a 60,000-character English chapter against the same chapter in CSS columns, drawing one page
 * picture, and picture memory after reading 30 pages.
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
      ...prefixed('zh 10k: ', await call(page, 'paginateBench', 'zh')),
      ...prefixed('en 60k: ', await call(page, 'paginateBench', 'en')),
      ...prefixed('zh: ', await call(page, 'renderBench', 'zh')),
      ...prefixed('en: ', await call(page, 'renderBench', 'en')),
      ...prefixed('memory: ', await call(page, 'memoryBench')),
    };
  } finally {
    await context.close();
  }
}
