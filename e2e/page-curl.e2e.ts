import { expect, type Page, test } from '@playwright/test';
import { CurlGeometry } from '../src/reader/turn/curl-geometry';
import { finger, painted } from './app';
import { harnessCall } from './harness';
import { FRAME_COUNTER, luminance, REST_FRAMES, TAN, WHITE } from './turn-pictures';

interface Status {
  page: number;
  moves: string[];
  animating: boolean;
  showBookTitle: boolean;
  menuTaps: number;
  listened: number[];
  comments: number[];
}

interface Point {
  x: number;
  y: number;
}

const PAGE = { width: 375, height: 812 };
const status = (page: Page) => harnessCall<Status>(page, 'turn', 'readerStatus');

type Finger = Awaited<ReturnType<typeof finger>>;

/** A finger put down at `from` and moved to `to` in steps, left on the page. */
async function holdDrag(page: Page, hand: Finger, from: Point, to: Point): Promise<void> {
  await hand.down(from);
  for (let i = 1; i <= 12; i++) {
    await hand.move({
      x: from.x + ((to.x - from.x) * i) / 12,
      y: from.y + ((to.y - from.y) * i) / 12,
    });
  }
  await painted(page);
}

async function tapAt(hand: Finger, at: Point): Promise<void> {
  await hand.down(at);
  await hand.up();
}

function colorsAt(page: Page, points: Point[]): Promise<number[][]> {
  return harnessCall<number[][]>(page, 'turn', 'readerColors', points);
}

/** The fold the curl computes for a drag, to know where to look. */
function foldOf(from: Point, to: Point) {
  const geometry = new CurlGeometry();
  geometry.calcCornerXY(from.x, from.y, PAGE);
  const touchPoint = geometry.calBezierPoint(to, from.x > PAGE.width / 2, PAGE);
  return { g: geometry, touchPoint };
}

test.describe('page curl', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(FRAME_COUNTER);
  });

  const frames = [
    { name: 'a corner lifted', from: { x: 360, y: 780 }, to: { x: 250, y: 650 }, corner: { x: 368, y: 805 } },
    {
      name: 'half the page over',
      from: { x: 360, y: 780 },
      to: { x: 110, y: 560 },
      corner: { x: 368, y: 805 },
    },
    {
      name: 'the top corner lifted',
      from: { x: 360, y: 40 },
      to: { x: 200, y: 220 },
      corner: { x: 368, y: 6 },
    },
  ];
  for (const [index, frame] of frames.entries()) {
    test(`draws a curl frame like paper: ${frame.name}`, async ({ page }, testInfo) => {
      await harnessCall(page, 'turn', 'mountReader', 1, 2, 6, true);
      const hand = await finger(page);
      await holdDrag(page, hand, frame.from, frame.to);
      await page.locator('#reader').screenshot({ path: testInfo.outputPath(`page-curl-${index + 1}.png`) });

      const { g, touchPoint } = foldOf(frame.from, frame.to);
      // Just past the crease (between the fold's vertices), on the lifted corner's side.
      const crease = {
        x: g.mBezierVertex2.x - g.mBezierVertex1.x,
        y: g.mBezierVertex2.y - g.mBezierVertex1.y,
      };
      const length = Math.hypot(crease.x, crease.y);
      let normal = { x: -crease.y / length, y: crease.x / length };
      if ((g.mCornerX - g.mBezierVertex1.x) * normal.x + (g.mCornerY - g.mBezierVertex1.y) * normal.y < 0) {
        normal = { x: -normal.x, y: -normal.y };
      }
      const pastCrease = {
        x: (g.mBezierVertex1.x + g.mBezierVertex2.x) / 2 + 3 * normal.x,
        y: (g.mBezierVertex1.y + g.mBezierVertex2.y) / 2 + 3 * normal.y,
      };
      const flapMiddle = {
        x: (touchPoint.x + g.mBezierEnd1.x + g.mBezierEnd2.x) / 3,
        y: (touchPoint.y + g.mBezierEnd1.y + g.mBezierEnd2.y) / 3,
      };
      const farCorner = { x: PAGE.width - frame.corner.x, y: PAGE.height - frame.corner.y };
      const [lifted, turned, fold, flap] = await colorsAt(page, [
        frame.corner,
        farCorner,
        pastCrease,
        flapMiddle,
      ]);
      // The lifted corner shows the next page, the far corner the page being turned.
      for (const [channel, value] of lifted.entries()) expect(Math.abs(value - TAN[channel])).toBeLessThan(6);
      expect(turned).toEqual(WHITE);
      // Along the fold the page beneath lies in shadow; the flap is the page's pale back.
      expect(luminance(fold)).toBeLessThan(luminance(TAN) - 30);
      expect(luminance(flap)).toBeGreaterThan(200);
      expect(Math.abs(flap[0] - flap[2])).toBeLessThan(12);

      await hand.up();
      await expect.poll(async () => (await status(page)).page).toBe(3);
    });
  }

  test('turns by taps at the sides, toggles the menus in the centre, and runs no frame at rest', async ({
    page,
  }) => {
    await harnessCall(page, 'turn', 'mountReader', 1, 0, 4);
    const hand = await finger(page);
    // The first tap back on the book's first page shows its title instead.
    await tapAt(hand, { x: 30, y: 400 });
    await expect.poll(async () => (await status(page)).showBookTitle).toBe(true);
    await tapAt(hand, { x: 350, y: 700 });
    await expect.poll(async () => (await status(page)).page).toBe(1);
    await tapAt(hand, { x: 187, y: 400 });
    await expect.poll(async () => (await status(page)).menuTaps).toBe(1);
    await expect.poll(async () => (await status(page)).animating).toBe(false);
    await page.evaluate('window.__frames = 0');
    // Frames drawn at rest, enough for a stray animation loop to show itself.
    await page.evaluate(`window.__drawn(${REST_FRAMES})`);
    expect(await page.evaluate('window.__frames')).toBe(0);
    await tapAt(hand, { x: 30, y: 700 });
    await expect.poll(async () => (await status(page)).moves).toEqual(['next', 'pre']);
  });

  test('turns with a mouse drag too', async ({ page }) => {
    await harnessCall(page, 'turn', 'mountReader', 1, 1, 4);
    const box = await page.locator('#reader').boundingBox();
    if (!box) throw new Error('no reader on the page');
    await page.mouse.move(box.x + 360, box.y + 780);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 360 - 24 * i, box.y + 780 - 12 * i);
    await page.mouse.up();
    await expect.poll(async () => (await status(page)).page).toBe(2);
  });

  test('turns at once without animation in the mode without one', async ({ page }) => {
    await harnessCall(page, 'turn', 'mountReader', 6, 1, 4);
    const hand = await finger(page);
    await page.evaluate('window.__frames = 0');
    await tapAt(hand, { x: 350, y: 700 });
    await expect.poll(async () => (await status(page)).page).toBe(2);
    // One frame paints the new page; nothing animates.
    expect(await page.evaluate('window.__frames')).toBeLessThanOrEqual(2);
  });

  test('offers read-aloud from a long-pressed paragraph and opens the comments of a bubble', async ({
    page,
  }) => {
    await harnessCall(page, 'turn', 'mountReader', 1, 0, 4);
    const hand = await finger(page);
    const paragraph = await harnessCall<Point & { index: number }>(page, 'turn', 'paragraphPoint');
    await hand.down(paragraph);
    // The finger stays down until the long press has been taken.
    await expect.poll(async () => (await status(page)).listened).toEqual([paragraph.index]);
    await hand.up();
    expect((await status(page)).moves).toEqual([]);
    const bubble = await harnessCall<(Point & { index: number }) | null>(page, 'turn', 'bubblePoint');
    expect(bubble).not.toBeNull();
    if (!bubble) return;
    await tapAt(hand, bubble);
    await expect.poll(async () => (await status(page)).comments).toEqual([bubble.index]);
    expect((await status(page)).moves).toEqual([]);
  });
});
