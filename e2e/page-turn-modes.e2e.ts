import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { painted } from './app';
import { harnessCall } from './harness';
import { FRAME_COUNTER, luminance, REST_FRAMES, TAN, WHITE } from './turn-pictures';

interface Status {
  page: number;
  moves: string[];
  animating: boolean;
}

interface Point {
  x: number;
  y: number;
}

const status = (page: Page) => harnessCall<Status>(page, 'turn', 'readerStatus');

/** Each finger's own clock, in seconds: the time of its last event. */
const fingerTimes = new WeakMap<CDPSession, number>();

/**
 * A touch event stamped a frame after the finger's last one (a touch start at the present): the
 * speed of a swipe is measured from these stamps, so it holds however slowly a busy machine
 * delivers the events.
 */
function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) {
  const last = fingerTimes.get(cdp);
  const timestamp = type === 'touchStart' || last === undefined ? Date.now() / 1000 : last + 0.016;
  fingerTimes.set(cdp, timestamp);
  return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [], timestamp });
}

/** A finger put down at `from` and moved to `to` in steps a frame apart. */
async function drag(cdp: CDPSession, from: Point, to: Point, steps = 12): Promise<void> {
  await touch(cdp, 'touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await touch(cdp, 'touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  }
}

function colorsAt(page: Page, points: Point[]): Promise<number[][]> {
  return harnessCall<number[][]>(page, 'turn', 'readerColors', points);
}

function expectColor(actual: number[], expected: number[]): void {
  for (const [channel, value] of actual.entries())
    expect(Math.abs(value - expected[channel])).toBeLessThan(6);
}

async function framesAtRest(page: Page): Promise<number> {
  await page.evaluate('window.__frames = 0');
  await page.evaluate(`window.__drawn(${REST_FRAMES})`);
  return (await page.evaluate('window.__frames')) as number;
}

test.describe('cover, follow and slide turns', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(FRAME_COUNTER);
  });

  // A drag 200 up from y = 600: the moving edge at y = 612; the band's lower half is clear.
  const upward = {
    from: { x: 200, y: 600 },
    to: { x: 200, y: 400 },
    white: [{ x: 3, y: 605 }],
    tan: [
      { x: 3, y: 700 },
      { x: 3, y: 628 },
    ],
    shadow: { x: 3, y: 614 },
  };
  // Page 2 is white, page 3 tan. Points lie in the pages' margins, clear of the text.
  const frames = [
    {
      name: 'the cover sliding sideways',
      mode: 2,
      from: { x: 300, y: 400 },
      to: { x: 150, y: 400 },
      // The current page's right margin, now left of the moving edge at x = 225; the next page beyond.
      white: [{ x: 215, y: 3 }],
      tan: [
        { x: 300, y: 3 },
        { x: 370, y: 3 },
        { x: 250, y: 3 },
      ],
      shadow: { x: 228, y: 3 },
    },
    { name: 'the cover sliding up', mode: 3, ...upward },
    // Both pages move, and the margins sampled show the same colours as under the cover.
    { name: 'the pages following up', mode: 5, ...upward },
    {
      name: 'the slide strip',
      mode: 4,
      from: { x: 200, y: 600 },
      to: { x: 200, y: 300 },
      // The current page 300 up, the next page from y = 512 on, no shadow.
      white: [{ x: 3, y: 505 }],
      tan: [
        { x: 3, y: 520 },
        { x: 3, y: 805 },
      ],
      shadow: null,
    },
  ];
  for (const [index, frame] of frames.entries()) {
    test(`draws a frame of ${frame.name}`, async ({ page }, testInfo) => {
      await harnessCall(page, 'turn', 'mountReader', frame.mode, 2, 6, true);
      const cdp = await page.context().newCDPSession(page);
      await drag(cdp, frame.from, frame.to);
      await painted(page);
      await page.locator('#reader').screenshot({ path: testInfo.outputPath(`turn-mode-${index + 1}.png`) });
      const colors = await colorsAt(page, [
        ...frame.white,
        ...frame.tan,
        ...(frame.shadow ? [frame.shadow] : []),
      ]);
      frame.white.forEach((_, i) => {
        expectColor(colors[i], WHITE);
      });
      frame.tan.forEach((_, i) => {
        expectColor(colors[frame.white.length + i], TAN);
      });
      if (frame.shadow) {
        const shade = colors[colors.length - 1];
        expect(luminance(shade)).toBeLessThan(luminance(TAN) - 40);
      }
      // Held still, the frame stays and nothing animates.
      expect(await framesAtRest(page)).toBe(0);
      await touch(cdp, 'touchEnd');
    });
  }

  test('completes a cover drag past a quarter of the page, takes a shorter one back, and turns by taps', async ({
    page,
  }) => {
    await harnessCall(page, 'turn', 'mountReader', 2, 1, 6);
    const cdp = await page.context().newCDPSession(page);
    await drag(cdp, { x: 300, y: 400 }, { x: 230, y: 400 });
    await touch(cdp, 'touchEnd');
    await expect.poll(async () => (await status(page)).animating).toBe(false);
    expect((await status(page)).page).toBe(1);
    await drag(cdp, { x: 300, y: 400 }, { x: 150, y: 400 });
    await touch(cdp, 'touchEnd');
    await expect.poll(async () => (await status(page)).page).toBe(2);
    await touch(cdp, 'touchStart', { x: 350, y: 700 });
    await touch(cdp, 'touchEnd');
    await expect.poll(async () => (await status(page)).page).toBe(3);
    await touch(cdp, 'touchStart', { x: 30, y: 700 });
    await touch(cdp, 'touchEnd');
    await expect.poll(async () => (await status(page)).moves).toEqual(['next', 'next', 'pre']);
    await expect.poll(async () => (await status(page)).animating).toBe(false);
    expect(await framesAtRest(page)).toBe(0);
  });

  test('flings the slide strip on after a quick swipe, and comes to rest', async ({ page }) => {
    await harnessCall(page, 'turn', 'mountReader', 4, 0, 6);
    const cdp = await page.context().newCDPSession(page);
    await drag(cdp, { x: 200, y: 760 }, { x: 200, y: 360 }, 6);
    await touch(cdp, 'touchEnd');
    expect((await status(page)).animating).toBe(true);
    await expect.poll(async () => (await status(page)).animating, { timeout: 5000 }).toBe(false);
    // 400 px dragged and the fling after it pass at least one page height of 812.
    expect((await status(page)).page).toBeGreaterThanOrEqual(1);
    expect(await framesAtRest(page)).toBe(0);
  });
});
