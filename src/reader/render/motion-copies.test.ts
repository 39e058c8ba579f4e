/*
 * Checks when `MotionCopies` makes, reuses and drops the smaller copies of page pictures.
 * `OffscreenCanvas` is replaced by a fake that counts the canvases made and notes what was drawn
 * on them, so the tests can tell copies apart by identity, size and source. An image has to be
 * registered before a copy of it is asked for; otherwise it comes back as itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MotionCopies } from './motion-copies';

/** A canvas whose context notes what it was drawn from. */
class NotingCanvas {
  static made = 0;
  drawnFrom: unknown[] = [];
  constructor(
    public width: number,
    public height: number,
  ) {
    NotingCanvas.made++;
  }
  getContext() {
    return { drawImage: (image: unknown) => this.drawnFrom.push(image), getImageData: () => {} };
  }
}

const saved = globalThis.OffscreenCanvas;
beforeEach(() => {
  NotingCanvas.made = 0;
  globalThis.OffscreenCanvas = NotingCanvas as unknown as typeof OffscreenCanvas;
});
afterEach(() => {
  globalThis.OffscreenCanvas = saved;
});

const picture = () => {
  // Twice 375 × 812 each way, so the size `copyOf` asks for needs a real copy.
  const image = { width: 750, height: 1624 } as unknown as CanvasImageSource;
  MotionCopies.register(image);
  return image;
};
const copyOf = (image: CanvasImageSource) => MotionCopies.of(image, 375, 812) as unknown as NotingCanvas;

describe('copies of page pictures for pages in motion', () => {
  it('copies a page picture once at the size asked, and draws anything else as itself', () => {
    const page = picture();
    const copy = copyOf(page);
    expect([copy.width, copy.height, copy.drawnFrom]).toEqual([375, 812, [page]]);
    expect(copyOf(page)).toBe(copy);
    // Not registered, so it is returned as it is although its size differs.
    const layer = { width: 188, height: 406 } as unknown as CanvasImageSource;
    expect(MotionCopies.of(layer, 375, 812)).toBe(layer);
    // A picture already at that size is its own copy.
    const small = { width: 375, height: 812 } as unknown as CanvasImageSource;
    MotionCopies.register(small);
    expect(MotionCopies.of(small, 375, 812)).toBe(small);
  });

  // A picture's canvas is drawn on again for another page: its old copy would show that page.
  it('copies a picture again once it was drawn anew', () => {
    const page = picture();
    const first = copyOf(page);
    MotionCopies.register(page);
    const again = copyOf(page);
    expect(again).not.toBe(first);
    // The last draw is what counts, since a canvas used before would still list its earlier
    // sources.
    expect(again.drawnFrom.at(-1)).toBe(page);
  });

  it('keeps four copies, drawing over the one asked for least recently', () => {
    // Four new pictures take all four places, whatever earlier tests left there.
    const pages = [picture(), picture(), picture(), picture()];
    const copies = pages.map(copyOf);
    // Asking again makes the first the most recent, so the second is now the oldest and its canvas
    // goes to the fifth picture.
    copyOf(pages[0]);
    const made = NotingCanvas.made;
    const fifth = copyOf(picture());
    expect(NotingCanvas.made).toBe(made);
    expect(fifth).toBe(copies[1]);
    // The first was asked for again, so it is still kept; the second is copied anew.
    expect(copyOf(pages[0])).toBe(copies[0]);
    // The third picture is the oldest by now, so the fifth's canvas is not the one drawn over.
    expect(copyOf(pages[1])).not.toBe(fifth);
  });

  it('gives the copies back when the reader closes, and copies anew after', () => {
    const page = picture();
    const copy = copyOf(page);
    MotionCopies.clear();
    // A canvas set to 0 × 0 gives up its pixel memory.
    expect([copy.width, copy.height]).toEqual([0, 0]);
    // Copied without a second `register`: clearing drops the copies, but the picture still counts
    // as a page picture.
    const again = copyOf(page);
    expect(again).not.toBe(copy);
    expect([again.width, again.height]).toEqual([375, 812]);
  });
});
