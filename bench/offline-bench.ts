import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { startAppServer } from '../scripts/app-server';
import { type BenchHost, median, PHONE, spread } from './browser';
import { chromiumLaunchOptions } from './chromium';
import { whileProfiled } from './main-thread-profile';

const RUNS = 3;
const SPLASH_TIMELINE_MS = 4200;
// Its first eight chapters are free to everyone; each run's account starts with it on the shelf.
const SHELF_BOOK = '1938000000000000002';
/** The stand-in's cookie naming the scope whose wallet and shelf a browser's requests use. */
const SCOPE_COOKIE = 'qm-fault-scope';
const KB = 1000;

/** Every file the build's service worker keeps, as its manifest names them. */
function precachedFiles(appDir: string): string[] {
  const worker = readFileSync(join(appDir, 'service-worker.js'), 'utf8');
  return [...worker.matchAll(/url:\s*"([^"]+)"|"url":"([^"]+)"/g)].map((m) => m[1] ?? m[2]);
}

const gzipped = (appDir: string, path: string) =>
  gzipSync(readFileSync(join(appDir, path)), { level: 9 }).length;

type Marks = { splash: number; shell: number };

async function shellMarks(page: Page): Promise<Marks> {
  await page.waitForFunction(() => performance.getEntriesByName('shell-painted')[0]?.startTime, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => ({
    splash: performance.getEntriesByName('splash-painted')[0]?.startTime ?? 0,
    shell: performance.getEntriesByName('shell-painted')[0]?.startTime ?? 0,
  }));
}

const beyondTimeline = (marks: Marks) => marks.shell - marks.splash - SPLASH_TIMELINE_MS;

async function closePopup(page: Page): Promise<void> {
  await page
    .locator('.app-popup-close')
    .click({ timeout: 3000 })
    .catch(() => {});
}

/**
 * In-page source: resolves once the book's download has completed and the page runs under the
 * service worker. A string, because the bench runner's transpiler decorates inner functions with
 * helpers the page lacks.
 */
const DOWNLOADED_AND_KEPT = `(async (id) => {
  const { service } = window.__qm.downloads;
  await new Promise((resolve, reject) => {
    const failed = setTimeout(() => reject(new Error('the download did not complete in 30 s')), 30000);
    const check = async () => {
      if ((await service.getBook(id))?.status !== 'completed') return;
      clearTimeout(failed);
      stop();
      resolve();
    };
    const stop = service.changes(() => void check());
    void check();
  });
  await navigator.serviceWorker.ready;
  if (!navigator.serviceWorker.controller)
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
})`;

/**
 * From a tap on the downloaded book's shelf card to the reader's first page painted. The tap is
 * the click's own time stamp, when the input reached the page, so the checks the driver makes
 * before it clicks count for nothing, and a page too busy to take the tap at once counts in full.
 */
async function tapToFirstPage(page: Page, label: string): Promise<number> {
  await page.locator('.shell-tab').nth(1).click();
  const card = page.locator(`.shelf-grid .shelf-card[data-book-id="${SHELF_BOOK}"]`);
  await card.waitFor();
  await page.evaluate(() => {
    performance.clearMarks('reader-page-painted');
    performance.clearMarks('bench-tap');
    addEventListener('click', (event) => performance.mark('bench-tap', { startTime: event.timeStamp }), {
      capture: true,
      once: true,
    });
  });
  const open = async () => {
    await card.click();
    const painted = await page.waitForFunction(
      () => {
        const [tap] = performance.getEntriesByName('bench-tap');
        const [shown] = performance.getEntriesByName('reader-page-painted');
        return tap && shown ? shown.startTime - tap.startTime : null;
      },
      null,
      { timeout: 30_000, polling: 'raf' },
    );
    return (await painted.jsonValue()) as number;
  };
  // PROFILE=1 or TRACE=1 prints what the open was made of (and slows it).
  if (!process.env.PROFILE && !process.env.TRACE) return open();
  return whileProfiled(await page.context().newCDPSession(page), label, open);
}

/**
 * The CPU slowed `rate` times, on a CDP session of the bench's own. Offline, that session cuts
 * the network as well: with a second session attached, the page's first navigation comes up
 * with `navigator.onLine` true though nothing answers, and the app would start as online.
 */
async function slowDown(context: BrowserContext, page: Page, rate: number, { offline = false } = {}) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (offline)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: true,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
}

/**
 * The offline copy: its size; a second visit online (what its files cost then); and a cold start
 * with the whole network gone, to the shell and to a downloaded book's first page, at 1× and 4×
 * CPU. Each run is a fresh browser profile, visited online once first. THROTTLES=4 measures at
 * 4× alone.
 */
export async function benchOffline(host: BenchHost): Promise<Record<string, number>> {
  const files = precachedFiles(host.appDir);
  const out: Record<string, number> = {
    'precache, files': files.length,
    'precache, raw KB':
      files.reduce((sum, path) => sum + readFileSync(join(host.appDir, path)).length, 0) / KB,
    'precache, gzip KB': files.reduce((sum, path) => sum + gzipped(host.appDir, path), 0) / KB,
  };
  const figures: Record<string, number[]> = {};
  const add = (label: string, value: number) => {
    figures[label] ??= [];
    figures[label].push(value);
  };
  const log: string[] = [];
  let port = 0;
  const serve = async () => {
    const started = await startAppServer({
      outDir: host.appDir,
      mode: 'e2e',
      port,
      strictPort: port !== 0,
      onRequest: (path) => {
        log.push(path);
        return false;
      },
    });
    port = Number(new URL(started.resolvedUrls?.local[0] ?? '').port);
    return started;
  };
  let server: Awaited<ReturnType<typeof serve>> | null = await serve();
  const origin = `http://127.0.0.1:${port}`;
  try {
    for (const rate of (process.env.THROTTLES ?? '1,4').split(',').map(Number)) {
      for (let run = 0; run < RUNS; run++) {
        const dir = mkdtempSync(join(tmpdir(), 'qm-bench-profile-'));
        // A new device account starts with only the start-up shelf: this run's scope gives it one
        // with the book. Its cookie lasts the session only, so each start of the browser sets it.
        const scope = `offline-bench-${Date.now()}-${rate}x-${run}`;
        const launch = async (offline: boolean): Promise<BrowserContext> => {
          const context = await chromium.launchPersistentContext(dir, {
            ...chromiumLaunchOptions,
            ...PHONE,
            offline,
            baseURL: origin,
          });
          await context.addCookies([{ name: SCOPE_COOKIE, value: scope, url: origin }]);
          return context;
        };
        try {
          server ??= await serve();
          // First visit: the shell, the copy kept, a book downloaded.
          let context = await launch(false);
          let page = context.pages()[0] ?? (await context.newPage());
          const shelf = await page.request.post(`/__standin/wallet?scope=${scope}`, {
            data: { shelf: [SHELF_BOOK] },
          });
          if (!shelf.ok()) throw new Error(`the stand-in gave no shelf: ${shelf.status()}`);
          await page.goto('/?e2e');
          await shellMarks(page);
          await closePopup(page);
          await page.evaluate(
            (id) =>
              (
                window as unknown as { __qm: { downloads: { start(id: string): Promise<unknown> } } }
              ).__qm.downloads.start(id),
            SHELF_BOOK,
          );
          await page.evaluate(`${DOWNLOADED_AND_KEPT}(${JSON.stringify(SHELF_BOOK)})`);
          await context.close();

          // Second visit online: what the app's own files cost from the server.
          context = await launch(false);
          page = context.pages()[0] ?? (await context.newPage());
          await slowDown(context, page, rate);
          const from = log.length;
          await page.goto('/?e2e');
          const online = await shellMarks(page);
          const asked = log.slice(from);
          // The worker's own script is asked on every start, as its update check; it is no asset.
          const assets = asked.filter(
            (path) => /\.(js|css|wasm|woff2?)$/.test(path) && path !== '/service-worker.js',
          );
          if (rate === 1) {
            add('second visit, asset files from the server', assets.length);
            add(
              'second visit, asset gzip KB from the server',
              assets.reduce((s, p) => s + gzipped(host.appDir, p), 0) / KB,
            );
            add(
              'second visit, page requests (revalidated)',
              asked.filter((p) => p === '/' || p === '/index.html').length,
            );
          }
          add(
            `online second visit, shell beyond the splash timeline, ${rate}x CPU, ms`,
            beyondTimeline(online),
          );
          if (run === 0 && rate === 1)
            console.log('  (second visit asked the server for', asked.join(' '), ')');
          await closePopup(page);
          add(
            `online, downloaded book tap to first page, ${rate}x CPU, ms`,
            await tapToFirstPage(page, `the online open at ${rate}x, run ${run + 1}`),
          );
          await context.close();

          // A cold start with no network at all.
          await server.close();
          server = null;
          context = await launch(true);
          page = context.pages()[0] ?? (await context.newPage());
          await slowDown(context, page, rate, { offline: true });
          await page.goto('/?e2e');
          const offline = await shellMarks(page);
          if (await page.evaluate(() => navigator.onLine))
            throw new Error('the page believes itself online: the offline figures would be an online start');
          add(
            `offline cold start, shell beyond the splash timeline, ${rate}x CPU, ms`,
            beyondTimeline(offline),
          );
          add(
            `offline, downloaded book tap to first page, ${rate}x CPU, ms`,
            await tapToFirstPage(page, `the offline open at ${rate}x, run ${run + 1}`),
          );
          await context.close();
        } finally {
          rmSync(dir, { recursive: true, force: true });
        }
      }
    }
  } finally {
    await server?.close();
  }
  for (const [label, values] of Object.entries(figures)) {
    if (label.endsWith(', ms')) Object.assign(out, spread(label.slice(0, -4), values));
    else out[`${label}, median`] = median(values);
  }
  return out;
}
