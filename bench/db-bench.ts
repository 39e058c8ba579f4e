import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import type { BenchHost } from './browser';
import { chromiumLaunchOptions } from './chromium';

/**
 * Position saves (the write of every page turn) and the open of an existing database, in a
 * persistent profile as a reader's browser has one: private contexts keep OPFS in a much slower
 * store.
 */
export async function benchDatabase(host: BenchHost): Promise<Record<string, number>> {
  const profile = mkdtempSync(join(tmpdir(), 'qm-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...chromiumLaunchOptions,
  });
  try {
    const page = await context.newPage();
    await page.goto(host.harnessUrl);
    await page.waitForFunction(() => 'harness' in window);
    // A first run creates the file; the measured run then opens an existing one.
    await page.evaluate(() => window.harness.call('db', 'runDbHarness', 'bench'));
    const report = (await page.evaluate(() => window.harness.call('db', 'runDbHarness', 'bench'))) as Record<
      string,
      number
    >;
    return {
      'position save, median ms': report.saveMedianMs,
      'position save, p95 ms': report.saveP95Ms,
      'open of an existing database, ms': report.reopenMs,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
