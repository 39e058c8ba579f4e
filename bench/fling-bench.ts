import type { Page } from '@playwright/test';
import { type BenchHost, median, PHONE } from './browser';
import { flingUp, percentile } from './turn-trace';

const RUNS = Number(process.env.FLING_RUNS ?? 3);
/** Only the screens whose name holds this, when given. */
const ONLY = process.env.FLING_ONLY ?? '';
const DRAGS = 12;
const DRAG_MOVES = 8;
const DRAG_STEP = 70;

/** A screen flung through: how it is opened, and the element that scrolls. */
interface Screen {
  name: string;
  open(host: BenchHost, page: Page): Promise<void>;
  scroller: string;
}

/** The app's screen under the shell tab named `tab`. */
const tabScreen = (name: string, tab: string, scroller: string): Screen => ({
  name,
  scroller,
  async open(host, page) {
    await page.goto(host.baseUrl);
    await page.waitForSelector('.app-popup-close', { timeout: 20_000 });
    await page.click('.app-popup-close');
    await page.getByRole('tab', { name: tab }).click();
    await page.waitForSelector(scroller, { timeout: 20_000 });
  },
});

/** Plain paragraphs in a scroller of the phone's height: what the machine alone costs a fling. */
const STATIC_TEXT = `<!doctype html><meta name="viewport" content="width=device-width">
<div id="text" style="height:100vh;overflow-y:auto;font:16px/1.5 sans-serif;padding:0 16px">
${'<p>The innkeeper whispered about the storm over the harbor while the lamps swung on their hooks and the tide came in.</p>'.repeat(400)}
</div>`;

const SCREENS: Screen[] = [
  tabScreen('home lists', 'Home', '[data-testid="home-page"] .qm-refresher'),
  tabScreen('genres grid', 'Genres', '[data-testid="genres-page"] .qm-refresher'),
  tabScreen('trailer feed', 'Video', '[data-testid="video-page"] .video-pager'),
  {
    name: 'static text (the floor)',
    scroller: '#text',
    async open(_host, page) {
      await page.setContent(STATIC_TEXT);
    },
  },
];

/**
 * Finger drags through the genres grid and the trailer feed, traced frame by frame and checked to
 * have moved the scroller; at 1× and 4× CPU. Figures: the interval between frames, and each
 * frame's whole main-thread work (input, script, style, layout, paint, commit).
 */
export async function benchFling(host: BenchHost): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const screen of SCREENS.filter((one) => one.name.includes(ONLY)))
    for (const rate of [1, 4]) {
      const p95: number[] = [];
      const longest: number[] = [];
      const gapP95: number[] = [];
      const gapMax: number[] = [];
      const moved: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const context = await host.browser.newContext(PHONE);
        const page = await context.newPage();
        await screen.open(host, page);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const list = page.locator(screen.scroller).first();
        const { frames, moved: top } = await flingUp(host.browser, page, cdp, list, {
          drags: DRAGS,
          moves: DRAG_MOVES,
          step: DRAG_STEP,
          least: 300,
        });
        moved.push(top);
        const whole = frames.map((frame) => frame.total);
        p95.push(percentile(whole, 0.95));
        longest.push(Math.max(0, ...whole));
        // From one frame's start to the next's: what the eye sees, 16.7 ms at 60 frames a second.
        const gaps = frames.slice(1).map((frame, i) => frame.start - frames[i].start);
        gapP95.push(percentile(gaps, 0.95));
        gapMax.push(Math.max(0, ...gaps));
        await context.close();
      }
      const at = `${screen.name}${rate === 1 ? '' : `, ${rate}× CPU`}`;
      out[`${at}: frame interval p95, ms, median of runs`] = median(gapP95);
      out[`${at}: frame interval p95, ms, worst run`] = Math.max(...gapP95);
      out[`${at}: longest frame interval, ms, worst run`] = Math.max(...gapMax);
      out[`${at}: whole frame p95, ms, median of runs`] = median(p95);
      out[`${at}: whole frame p95, ms, worst run`] = Math.max(...p95);
      out[`${at}: longest frame, ms, worst run`] = Math.max(...longest);
      out[`${at}: distance moved, px, least of runs`] = Math.min(...moved);
    }
  return out;
}
