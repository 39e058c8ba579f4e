import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { type BenchHost, median } from './browser';
import { chromiumLaunchOptions } from './chromium';

/** The stand-in's book of 2,000 free chapters (reached by id only). */
const LONG_BOOK = '1938000000000000034';
/** A book of the home sections, read while the long one downloads. */
const READ_BOOK = '1938000000000000001';
const TURN_RUNS = 3;
const TURNS_PER_RUN = 40;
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

/** Chapters timed per rate: after the first few, whose rows the job had just queued. */
const RATE_CHAPTERS = 150;
const RATE_RUNS = 3;

/**
 * Resumes the long book and answers chapters per second over ${RATE_CHAPTERS} chapters stored,
 * counted from the first commit after the job got going; then pauses it.
 */
const RATE = `(async () => {
  const { service } = window.__qm.downloads;
  const count = async () => (await service.getBook('${LONG_BOOK}'))?.downloadedChapters ?? 0;
  await service.resumeDownload('${LONG_BOOK}');
  let start = null;
  const result = await new Promise((resolve) => {
    const stop = service.changes(async (id) => {
      if (id !== '${LONG_BOOK}') return;
      const n = await count();
      const now = performance.now();
      if (start === null) { if (n > 0) start = [now, n]; return; }
      if (n - start[1] >= ${RATE_CHAPTERS}) { stop(); resolve((n - start[1]) / ((now - start[0]) / 1000)); }
    });
  });
  await service.pauseDownload('${LONG_BOOK}');
  return result;
})()`;

/** The same service, asked for chapters one after another by plain fetch: what loopback allows. */
const FETCH_RATE = `(async () => {
  const ids = (await window.__qm.downloads.service.loadChapters('${LONG_BOOK}')).slice(1000, 1000 + ${RATE_CHAPTERS}).map((c) => c.chapterId);
  const t = performance.now();
  for (const id of ids) await (await fetch('/novel/api/book/chapter/content/' + id)).text();
  return ids.length / ((performance.now() - t) / 1000);
})()`;

/** Page turns in the open reader: each from the call to the next frame, in ms. */
const TURNS = (turns: number) => `(async () => {
  const reader = window.__qm.reader;
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const times = [];
  for (let i = 0; i < ${turns}; i++) {
    const t = performance.now();
    const moved = (i % 20) < 10 ? await reader.nextPage() : await reader.prePage();
    await frame();
    if (moved) times.push(performance.now() - t);
  }
  return times;
})()`;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: median(sorted), max: sorted[sorted.length - 1] };
};

/**
 * A 2,000-chapter book on the stand-in over loopback, the home tab on screen: chapters per second
 * downloaded at full speed and at 4× CPU throttling (runs alternating, beside the rate plain
 * sequential fetches of the same chapters reach), page turns in another book with and without the
 * download running, the first 100 chapters of a fresh start, then `saveProgress` and the reader's
 * catalogue of the finished book at both speeds.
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
  const cdp = await context.newCDPSession(page);
  // Download rates at both speeds, alternating, with the plain-fetch ceiling in the same run.
  const rates: Record<number, number[]> = { 1: [], 4: [] };
  const ceiling: number[] = [];
  await page.evaluate(
    `window.__qm.downloads.start('${LONG_BOOK}').then(() => window.__qm.downloads.service.pauseDownload('${LONG_BOOK}'))`,
  );
  for (let run = 0; run < RATE_RUNS; run++) {
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      rates[rate].push((await page.evaluate(RATE)) as number);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    ceiling.push((await page.evaluate(FETCH_RATE)) as number);
  }
  for (const rate of [1, 4]) {
    const s = spread(rates[rate]);
    out[`download chapters/s ×${rate} min`] = s.min;
    out[`download chapters/s ×${rate} median`] = s.median;
    out[`download chapters/s ×${rate} max`] = s.max;
  }
  out['plain sequential fetch chapters/s ×1 median (ceiling)'] = median([...ceiling].sort((a, b) => a - b));

  // Page turns in another book with and without the download running, alternating.
  await page.evaluate(`window.__qm.navigator.toNamed('/bookDetail', { bookId: '${READ_BOOK}' }); 0`);
  await page.locator('section[data-route="/bookDetail"]').getByRole('button', { name: 'Read Now' }).click();
  await page.waitForFunction(() =>
    Boolean(
      (
        window as unknown as { __qm: { reader?: { getCurrentPage(): { picture: unknown } | null } } }
      ).__qm.reader?.getCurrentPage()?.picture,
    ),
  );
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const quiet: number[] = [];
    const busy: number[] = [];
    for (let run = 0; run < TURN_RUNS; run++) {
      quiet.push(...((await page.evaluate(TURNS(TURNS_PER_RUN))) as number[]));
      await page.evaluate(`window.__qm.downloads.service.resumeDownload('${LONG_BOOK}')`);
      busy.push(...((await page.evaluate(TURNS(TURNS_PER_RUN))) as number[]));
      await page.evaluate(`window.__qm.downloads.service.pauseDownload('${LONG_BOOK}')`);
    }
    out[`turn p95 ms ×${rate} without a download`] = percentile(quiet, 95);
    out[`turn p95 ms ×${rate} during a download`] = percentile(busy, 95);
    out[`turn p95 during / without ×${rate}`] = percentile(busy, 95) / percentile(quiet, 95);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // Then the first chapters of a fresh start, as before.
  await page.evaluate(`window.__qm.downloads.service.removeDownload('${LONG_BOOK}')`);
  const [ms, chapters, total] = (await page.evaluate(DOWNLOAD)) as [number, number, number];
  if (total !== 2000) throw new Error(`the book's catalogue holds ${total} chapters, not 2000`);
  out['download chapters/s, first 100 of a fresh start'] = chapters / (ms / 1000);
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
