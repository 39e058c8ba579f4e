import type { BenchHost } from './browser';
import { median } from './browser';

const RUNS = 10;

/** A cold start of the built app: time from navigation to the root view's first paint. */
export async function benchStartup(host: BenchHost): Promise<Record<string, number>> {
  const paints: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await host.browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    await page.goto(host.baseUrl);
    const mark = await page.waitForFunction(
      () => performance.getEntriesByName('root-view-painted')[0]?.startTime,
    );
    paints.push(Number(await mark.jsonValue()));
    await context.close();
  }
  return {
    'root view first paint, median ms': median(paints),
    'root view first paint, worst ms': Math.max(...paints),
  };
}
