import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { type BenchHost, median } from './browser';
import { chromiumLaunchOptions } from './chromium';

/** The stand-in's book of 2,000 free chapters (reached by id only). */
const LONG_BOOK = '1938000000000000034';
const PROGRESS_RUNS = 30;
const CATALOGUE_RUNS = 7;

// Strings, because the bench runner's transpiler decorates functions with helpers that do not
// exist in the page.

/** Chapters downloaded before the job is paused for the timings. */
const FETCHED = 100;

/**
 * Syncs the whole book's 2,000 rows and downloads chapters through the app's download service
 * until ${FETCHED} are stored, then pauses and stores a text in every other row; answers
 * [ms from the first stored chapter, chapters fetched since, chapters in the book].
 */
const DOWNLOAD = `(async () => {
  const { service, start } = window.__qm.downloads;
  let first = null;
  const done = new Promise((resolve) => {
    const stop = service.changes(async (id) => {
      if (id !== '${LONG_BOOK}') return;
      const row = await service.getBook(id);
      if (!row) return;
      if (first === null && row.downloadedChapters > 0) first = [performance.now(), row.downloadedChapters];
      if (row.downloadedChapters >= ${FETCHED}) { stop(); resolve(row); }
    });
  });
  await start('${LONG_BOOK}');
  const row = await done;
  await service.pauseDownload('${LONG_BOOK}');
  // The timings are of a book read offline: every row gets a stored chapter's text, so the
  // listing has 2,000 texts to step over, as a finished download has.
  const db = await service.database();
  await db.run(
    "UPDATE pimbrook_download_chapter SET status = 'completed', cipher_content = " +
      "(SELECT cipher_content FROM pimbrook_download_chapter WHERE book_id = ? AND cipher_content IS NOT NULL LIMIT 1) " +
      'WHERE book_id = ?',
    ['${LONG_BOOK}', '${LONG_BOOK}'],
  );
  return [performance.now() - first[0], row.downloadedChapters - first[1], row.totalChapters];
})()`;

const TIMINGS = `(async () => {
  const { service } = window.__qm.downloads;
  const progress = [];
  for (let i = 0; i < ${PROGRESS_RUNS}; i++) {
    const t = performance.now();
    await service.saveProgress('${LONG_BOOK}', (i * 67) % 2000, i % 5);
    progress.push(performance.now() - t);
  }
  const catalogue = [];
  for (let i = 0; i < ${CATALOGUE_RUNS}; i++) {
    const t = performance.now();
    const items = await service.loadReaderCatalog('${LONG_BOOK}');
    if (items.length !== 2000) throw new Error('catalogue of ' + items.length);
    catalogue.push(performance.now() - t);
  }
  return { progress, catalogue };
})()`;

const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: median(sorted), max: sorted[sorted.length - 1] };
};

/**
 * A 2,000-chapter book: chapters per second downloaded from the stand-in on loopback (its first
 * 100), then `saveProgress` and the reader's catalogue, at full speed and at 4× CPU throttling.
 */
export async function benchDownloads(host: BenchHost): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  // A persistent profile, as a reader's browser has: private contexts keep OPFS in a much slower store.
  const profile = mkdtempSync(join(tmpdir(), 'qm-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...chromiumLaunchOptions,
    viewport: { width: 375, height: 812 },
  });
  const page = await context.newPage();
  await page.goto(`${host.baseUrl}?e2e`);
  // The service's requests need the session the start page sets up.
  await page.waitForURL(/#\/home/);
  const [ms, chapters, total] = (await page.evaluate(DOWNLOAD)) as [number, number, number];
  if (total !== 2000) throw new Error(`the book's catalogue holds ${total} chapters, not 2000`);
  out['download chapters/s'] = chapters / (ms / 1000);
  const cdp = await context.newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const { progress, catalogue } = (await page.evaluate(TIMINGS)) as {
      progress: number[];
      catalogue: number[];
    };
    for (const [name, values] of [
      ['saveProgress', progress],
      ['catalogue', catalogue],
    ] as const) {
      const s = spread(values);
      out[`${name} ms ×${rate} min`] = s.min;
      out[`${name} ms ×${rate} median`] = s.median;
      out[`${name} ms ×${rate} max`] = s.max;
    }
  }
  await context.close();
  rmSync(profile, { recursive: true, force: true });
  return out;
}
