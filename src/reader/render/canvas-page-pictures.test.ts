import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CanvasPagePictures } from './canvas-page-pictures';
import type { PageDrawContext } from './page-draw-context';
import type { PagePicture } from './page-picture';
import type { PageRenderer } from './page-renderer';
import type { PageScene } from './page-scene';

/** Records every canvas made; its context takes the calls a picture makes. */
class CountedCanvas {
  static made: CountedCanvas[] = [];
  constructor(
    public width: number,
    public height: number,
  ) {
    CountedCanvas.made.push(this);
  }
  filled = 0;
  /** Calls made on the context, in order: a picture is drawn and read slice by slice. */
  calls: string[] = [];
  getContext() {
    return {
      fontKerning: 'auto',
      setTransform: () => {},
      getImageData: () => this.calls.push('read'),
      fillText: (text: string) => this.calls.push(text),
      fillRect: (_x: number, _y: number, w: number, h: number) => {
        this.calls.push('background');
        this.filled += w * h;
      },
    };
  }
}

/** Draws a background and eight lines, as a page does. */
const renderer = {
  draw: (context: PageDrawContext) => {
    context.fillRect(0, 0, 375, 812);
    for (let i = 1; i <= 8; i++) context.fillText(`line ${i}`, 24, 24 * i);
  },
} as unknown as PageRenderer;
const scene = (width = 375, height = 812) => ({ width, height }) as PageScene;
const saved = globalThis.OffscreenCanvas;

beforeEach(() => {
  CountedCanvas.made = [];
  globalThis.OffscreenCanvas = CountedCanvas as unknown as typeof OffscreenCanvas;
});
afterEach(() => {
  // Empties the spares this test left, so the next starts with none.
  new CanvasPagePictures(renderer, 1).make(scene(1, 1));
  globalThis.OffscreenCanvas = saved;
});

async function readerDrawing(count: number, size = scene()): Promise<CanvasPagePictures> {
  const pictures = new CanvasPagePictures(renderer, 2);
  const made: PagePicture[] = [];
  for (let i = 0; i < count; i++) made.push(await pictures.make(size));
  for (const picture of made) picture.release();
  return pictures;
}

describe('CanvasPagePictures across readers', () => {
  it.each([
    ['one canvas left, one wanted: drawn on again', 1, 1, 0],
    ['four left, two kept: two more made', 4, 4, 2],
    ['two left, three wanted: one made', 2, 3, 1],
  ])('%s', async (_, left, wanted, madeAfter) => {
    const first = await readerDrawing(left);
    first.dispose();
    const before = CountedCanvas.made.length;
    const next = await readerDrawing(wanted);
    expect(CountedCanvas.made.length - before).toBe(madeAfter);
    // Canvases past the two kept are freed, and the next reader counts the ones it took.
    expect(CountedCanvas.made.filter((c) => c.width === 0)).toHaveLength(Math.max(0, left - 2));
    expect(next.heldBytes).toBe(wanted * 750 * 1624 * 4);
    expect(first.heldBytes).toBe(0);
  });

  it('draws the first book on spares prepared beforehand, each filled once, and prepares no more', async () => {
    CanvasPagePictures.prepareSpares({ width: 375, height: 812 }, 2);
    CanvasPagePictures.prepareSpares({ width: 375, height: 812 }, 2);
    expect(CountedCanvas.made).toHaveLength(2);
    expect(CountedCanvas.made.map((c) => c.filled)).toEqual([750 * 1624, 750 * 1624]);
    const reader = await readerDrawing(3);
    expect(CountedCanvas.made).toHaveLength(3);
    expect(reader.heldBytes).toBe(3 * 750 * 1624 * 4);
  });

  it('frees the spares and makes new canvases when the page size has changed', async () => {
    (await readerDrawing(2)).dispose();
    await readerDrawing(1, scene(400, 812));
    expect(CountedCanvas.made.map((c) => [c.width, c.height])).toEqual([
      [0, 0],
      [0, 0],
      [800, 1624],
    ]);
  });

  // Chromium rasters a canvas's recorded drawing when it is first read: without the reads here that
  // would be the turn's first frame, which draws the picture on screen. Each slice is read before
  // the next waits for its moment, so no task rasters more than a slice.
  it('draws and reads a picture slice by slice, each after a pause, and gives it only when drawn whole', async () => {
    const pictures = new CanvasPagePictures(renderer, 2);
    const log = () => CountedCanvas.made[0]?.calls ?? [];
    let given = false;
    const between = async () => {
      log().push(given ? 'pause after the picture was given' : 'pause');
    };
    await pictures.make(scene(), between).then(() => {
      given = true;
    });
    const lines = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => `line ${from + i}`);
    expect(log()).toEqual([
      'pause',
      'background',
      'read',
      'pause',
      ...lines(1, 6),
      'read',
      'pause',
      ...lines(7, 8),
      'read',
    ]);
  });
});
