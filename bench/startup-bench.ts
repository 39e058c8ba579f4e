import type { BenchHost } from './browser';
import { median } from './browser';

const RUNS = 6;
const SPLASH_TIMELINE_MS = 4200;

// Records every frame interval until the shell has painted. A string, because the bench runner's
// transpiler decorates functions with helpers that do not exist in the page.
const FRAME_SAMPLER = `
  window.__frames = [];
  let last = 0;
  const tick = (now) => {
    if (last) window.__frames.push([now, now - last]);
    last = now;
    if (!performance.getEntriesByName('shell-painted').length) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

/**
 * A cold start of the built app: the root view's first paint; the shell's first paint beyond the
 * fixed splash timeline; and the longest frame while the splash animates.
 */
export async function benchStartup(host: BenchHost): Promise<Record<string, number>> {
  const rootPaints: number[] = [];
  const shellOverTimeline: number[] = [];
  const longestFrames: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await host.browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    await page.addInitScript(FRAME_SAMPLER);
    await page.goto(host.baseUrl);
    const shell = await page.waitForFunction(
      () => performance.getEntriesByName('shell-painted')[0]?.startTime,
      null,
      {
        timeout: 20_000,
      },
    );
    const shellAt = Number(await shell.jsonValue());
    const root = await page.evaluate(
      () => performance.getEntriesByName('root-view-painted')[0]?.startTime ?? 0,
    );
    // Frames of the splash: from the root view's first paint to the end of the timeline.
    const frames = (
      await page.evaluate(() => (window as unknown as { __frames: [number, number][] }).__frames)
    )
      .filter(([at]) => at > root + 50 && at < root + SPLASH_TIMELINE_MS)
      .map(([, delta]) => delta);
    rootPaints.push(root);
    shellOverTimeline.push(shellAt - root - SPLASH_TIMELINE_MS);
    longestFrames.push(Math.max(...frames));
    await context.close();
  }
  return {
    'root view first paint, median ms': median(rootPaints),
    'shell first paint beyond the splash timeline, median ms': median(shellOverTimeline),
    'longest splash frame, median of runs, ms': median(longestFrames),
    'longest splash frame, worst run, ms': Math.max(...longestFrames),
  };
}
