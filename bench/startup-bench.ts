import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { type BenchHost, FRAME_AFTER, median, setStandInSwitches } from './browser';

const RUNS = 6;
const SPLASH_TIMELINE_MS = 4200;

// Records every frame interval and every long task until the shell has painted. A string,
// because the bench runner's transpiler decorates functions with helpers that do not exist in the page.
const SAMPLER = `
  window.__frames = [];
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  let last = 0;
  const tick = (now) => {
    if (last) window.__frames.push([now, now - last]);
    last = now;
    if (!performance.getEntriesByName('shell-painted').length) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

type Kind = 'script' | 'worker' | 'wasm';

interface Fetch {
  /** Epoch ms the request went out. */
  at: number;
  kind: Kind;
  gzipBytes: number;
}

const gzipCache = new Map<string, number>();

/** The gzipped size of a built file, as a compressing server would send it. */
function gzipSize(appDir: string, url: string): number {
  const path = new URL(url).pathname;
  let size = gzipCache.get(path);
  if (size === undefined) {
    size = gzipSync(readFileSync(`${appDir}${path}`), { level: 9 }).length;
    gzipCache.set(path, size);
  }
  return size;
}

/** The SQLite worker's own scripts are named for it; everything else JS runs on the main thread. */
function kindOf(url: URL): Kind | null {
  if (url.pathname.endsWith('.wasm')) return 'wasm';
  if (!url.pathname.endsWith('.js')) return null;
  return /sqlite\.worker|sqlite3-/.test(url.pathname) ? 'worker' : 'script';
}

function bytesBefore(fetches: Fetch[], at: number, kinds: Kind[]): number {
  return fetches.filter((f) => f.at <= at && kinds.includes(f.kind)).reduce((sum, f) => sum + f.gzipBytes, 0);
}

const KB = 1000;

/** Every path the tracker posts to or asks for the public address; silenced, they never answer. */
const TRACKER_PATHS = [
  '/tracker/api/event',
  '/tracker/api/landlog',
  '/echo/json',
  '/echo/json4',
  '/echo/json6',
  '/echo/text/ip',
  '/echo/root/',
  '/echo/root4/',
  '/echo/root6/',
];

async function silenceTracker(host: BenchHost, silent: boolean): Promise<void> {
  const paths = Object.fromEntries(TRACKER_PATHS.map((path) => [path, silent ? { noAnswer: true } : null]));
  await setStandInSwitches(host.baseUrl, { paths });
}

/**
 * A cold start of the built app: the splash's and the shell's first paint; the code fetched
 * (gzipped, every chunk, worker and wasm the page asked for) before each; the longest frame and
 * the longest task while the splash plays.
 */
export async function benchStartup(host: BenchHost): Promise<Record<string, number>> {
  const figures: Record<string, number[]> = {};
  const add = (label: string, value: number) => {
    figures[label] ??= [];
    figures[label].push(value);
  };
  // The second half starts with the tracker and the address echoes silent: analytics must not hold the shell.
  for (let i = 0; i < RUNS * 2; i++) {
    const silent = i >= RUNS;
    if (i === 0 || i === RUNS) await silenceTracker(host, silent);
    const context = await host.browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
    });
    const fetches: Fetch[] = [];
    context.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin !== new URL(host.baseUrl).origin) return;
      const kind = kindOf(url);
      if (kind) fetches.push({ at: Date.now(), kind, gzipBytes: gzipSize(host.appDir, request.url()) });
    });
    const page = await context.newPage();
    await page.addInitScript(SAMPLER);
    await page.goto(host.baseUrl);
    await page.waitForFunction(() => performance.getEntriesByName('shell-painted')[0]?.startTime, null, {
      timeout: 20_000,
    });
    const marks = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      splash: performance.getEntriesByName('splash-painted')[0]?.startTime ?? 0,
      shell: performance.getEntriesByName('shell-painted')[0]?.startTime ?? 0,
    }));
    // A long task is reported after it ends: the frame after the shell's has them all.
    await page.evaluate(`${FRAME_AFTER}(() => true)`);
    const samples = await page.evaluate(() => {
      const w = window as unknown as { __frames: [number, number][]; __longTasks: [number, number][] };
      return { frames: w.__frames, longTasks: w.__longTasks };
    });
    const during = ([at]: [number, number]) =>
      at > marks.splash + 50 && at < marks.splash + SPLASH_TIMELINE_MS;
    const frames = samples.frames.filter(during).map(([, delta]) => delta);
    // While the splash plays: tasks that end before the frame that paints the shell, which is
    // reported on its own (its layout and paint are the shell's, not the splash's loading).
    const tasks = samples.longTasks
      .filter(([at, d]) => at > marks.splash && at + d < marks.shell)
      .map(([, d]) => d);
    const shellFrame = samples.longTasks.filter(([at, d]) => at <= marks.shell && at + d >= marks.shell);
    const splashAt = marks.origin + marks.splash;
    const shellAt = marks.origin + marks.shell;
    add('splash first paint, ms', marks.splash);
    const beyond = marks.shell - marks.splash - SPLASH_TIMELINE_MS;
    if (silent) {
      add('shell first paint beyond the splash timeline, tracker and echoes silent, ms', beyond);
      await context.close();
      continue;
    }
    add('shell first paint beyond the splash timeline, ms', beyond);
    add(
      'code before the splash paints, all, gzip KB',
      bytesBefore(fetches, splashAt, ['script', 'worker', 'wasm']) / KB,
    );
    add(
      'code before the shell paints, main thread JS, gzip KB',
      bytesBefore(fetches, shellAt, ['script']) / KB,
    );
    add('code before the shell paints, worker JS, gzip KB', bytesBefore(fetches, shellAt, ['worker']) / KB);
    add('code before the shell paints, wasm, gzip KB', bytesBefore(fetches, shellAt, ['wasm']) / KB);
    add('longest splash frame, ms', Math.max(...frames));
    add('longest task while the splash plays, ms', Math.max(0, ...tasks));
    add("the shell's first frame as a long task, ms", Math.max(0, ...shellFrame.map(([, d]) => d)));
    await context.close();
  }
  await silenceTracker(host, false);
  const out: Record<string, number> = {};
  for (const [label, values] of Object.entries(figures)) {
    out[`${label}, median`] = median(values);
    out[`${label}, worst`] = Math.max(...values);
  }
  return out;
}
