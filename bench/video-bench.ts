import type { CDPSession, Page } from '@playwright/test';
import type { BenchHost } from './browser';
import { PHONE } from './browser';
import { percentile, scriptPerFrame } from './scroll-reader-bench';

const RUNS = 5;
const SWIPES = 3;

// Stamps each settle of the pager, each trailer starting to play, and the most video elements
// alive at once. A string, because the bench runner's transpiler decorates functions with
// helpers the page lacks.
const STAMPS = `
  window.__feed = { settled: [], playing: [], mostVideos: 0 };
  document.addEventListener('scrollend', (e) => {
    if (e.target instanceof Element && e.target.matches('[data-testid="video-pager"]'))
      window.__feed.settled.push(performance.now());
  }, true);
  document.addEventListener('playing', () => window.__feed.playing.push(performance.now()), true);
  new MutationObserver(() => {
    window.__feed.mostVideos = Math.max(window.__feed.mostVideos, document.querySelectorAll('video').length);
  }).observe(document, { childList: true, subtree: true });
`;

/** One finger swipe up the feed, a move per frame. */
async function swipeUp(cdp: CDPSession, page: Page): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 620 }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 187, y: 620 - i * 35 }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface Run {
  settleToPlay: number[];
  frames: number[];
  mostVideos: number;
}

async function run(host: BenchHost, rate: number): Promise<Run> {
  const context = await host.browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    await page.addInitScript(STAMPS);
    await page.goto(`${host.baseUrl}?e2e`);
    const close = page.locator('.app-popup-close');
    await close.waitFor({ timeout: 15_000 }).then(
      () => close.click(),
      () => undefined,
    );
    await page.getByRole('tab', { name: 'Video' }).tap();
    await page.waitForFunction('window.__feed.playing.length > 0', undefined, { timeout: 15_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // The next trailer is opened while the current one plays; give it the time a viewer would.
    await page.waitForTimeout(1500);
    const settleToPlay: number[] = [];
    const frames: number[] = [];
    for (let i = 0; i < SWIPES; i++) {
      const before = (await page.evaluate('window.__feed.settled.length')) as number;
      // Traced from the finger's touch to the next trailer playing, not while one merely plays.
      const swipeFrames = await scriptPerFrame(host.browser, page, async () => {
        await swipeUp(cdp, page);
        await page.waitForFunction(`window.__feed.settled.length > ${before}`, undefined, {
          timeout: 10_000,
        });
        const settled = (await page.evaluate(`window.__feed.settled[${before}]`)) as number;
        await page.waitForFunction(`window.__feed.playing.some((t) => t >= ${settled})`, undefined, {
          timeout: 10_000,
        });
        settleToPlay.push(
          (await page.evaluate(`window.__feed.playing.find((t) => t >= ${settled}) - ${settled}`)) as number,
        );
      });
      frames.push(...swipeFrames);
      await page.waitForTimeout(1500);
    }
    return { settleToPlay, frames, mostVideos: (await page.evaluate('window.__feed.mostVideos')) as number };
  } finally {
    await context.close();
  }
}

/**
 * The trailer feed in the built app, stand-in on loopback, 375 × 812, DPR 2, at 1× and 4× CPU
 * throttling: from the pager settling on the next trailer to that trailer playing, script per
 * frame during the swipes, and the most video elements alive at once.
 */
export async function benchVideo(host: BenchHost): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const rate of [1, 4]) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run(host, rate));
    const plays = runs.flatMap((r) => r.settleToPlay);
    const worstFrames = runs.map((r) => Math.max(0, ...r.frames));
    out[`${rate}x: settle to playing, median ms`] = percentile(plays, 0.5);
    out[`${rate}x: settle to playing, min ms`] = Math.min(...plays);
    out[`${rate}x: settle to playing, max ms`] = Math.max(...plays);
    out[`${rate}x: script per frame p50 ms`] = percentile(
      runs.flatMap((r) => r.frames),
      0.5,
    );
    out[`${rate}x: longest script in a frame, min of ${RUNS} runs ms`] = Math.min(...worstFrames);
    out[`${rate}x: longest script in a frame, max of ${RUNS} runs ms`] = Math.max(...worstFrames);
    out[`${rate}x: frames over 16 ms of script`] = runs
      .flatMap((r) => r.frames)
      .filter((ms) => ms > 16).length;
    out[`${rate}x: most video elements alive`] = Math.max(...runs.map((r) => r.mostVideos));
  }
  return out;
}
