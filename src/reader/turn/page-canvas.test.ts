/*
 * Checks which canvas a frame lands on and at what scale, using fake canvas elements and
 * hand-fired frames in place of a browser. The fake painter draws one picture per paint, so the
 * last scale noted on the visible canvas tells how sharp that frame was. Switching its motion flag
 * between frames moves the page from rest to turn and back.
 */
import { describe, expect, it } from 'vitest';
import { FakeFrameSource } from '../testing/fake-frame-source';
import { FrameScheduler } from './frame-scheduler';
import type { NovelPagePainter } from './novel-page-painter';
import { PageCanvas } from './page-canvas';

/** A canvas element whose context notes the scale of each picture drawn on it. */
function fakeCanvas() {
  const element = { width: 0, height: 0, style: { visibility: '' } };
  // Follows the context's transform through save and restore, so a scale set inside a saved block
  // does not leak into later draws.
  let scale = 1;
  const saved: number[] = [];
  const drawnAt: number[] = [];
  const context = {
    canvas: element,
    save: () => saved.push(scale),
    restore: () => {
      scale = saved.pop() ?? 1;
    },
    setTransform: (a: number) => {
      scale = a;
    },
    clearRect: () => {},
    drawImage: () => drawnAt.push(scale),
  };
  // The methods are added to the same object, so sizes and visibility set by the page canvas show
  // up in the readings below.
  return {
    element: Object.assign(element, { getContext: () => context }) as unknown as HTMLCanvasElement,
    drawnAt,
    shown: () => element.style.visibility !== 'hidden',
    size: () => `${element.width}x${element.height}`,
  };
}

function reader(devicePixelRatio: number) {
  const frames = new FakeFrameSource();
  const page = new PageCanvas(new FrameScheduler(frames));
  const still = fakeCanvas();
  const under = fakeCanvas();
  const moving = fakeCanvas();
  page.attach(still.element, under.element, moving.element);
  const painter = {
    inMotion: false,
    paint: (canvas: { drawImage: (...a: unknown[]) => void }) => canvas.drawImage({}, 0, 0, 375, 812),
  };
  page.painter = painter as unknown as NovelPagePainter;
  page.resize({ width: 375, height: 812 }, devicePixelRatio);
  // Runs the paint that attaching and resizing scheduled; left pending, it would merge with the
  // first one a test asks for.
  frames.frame(0);
  /** Paints a frame with the page in motion or at rest; gives the canvas shown and the scale it was drawn at. */
  const paint = (inMotion: boolean) => {
    painter.inMotion = inMotion;
    page.markNeedsPaint();
    frames.frame(0);
    const shown = [still, moving].filter((canvas) => canvas.shown());
    expect(shown).toHaveLength(1);
    return [shown[0] === still ? 'still' : 'moving', shown[0].drawnAt.at(-1)];
  };
  return { still, under, moving, paint };
}

describe('the page canvas in motion and at rest', () => {
  it('paints a page in motion at one pixel per logical pixel, and a page at rest at the full ratio', () => {
    const { still, under, moving, paint } = reader(2);
    // At ratio 2 the still canvas is 375×2 by 812×2; the other two stay at min(2, 1) = 1 pixel per
    // logical pixel.
    expect([still.size(), moving.size(), under.size()]).toEqual(['750x1624', '375x812', '375x812']);
    expect(paint(false)).toEqual(['still', 2]);
    expect(paint(true)).toEqual(['moving', 1]);
    expect(paint(true)).toEqual(['moving', 1]);
    // Back at rest the page is sharp again, in the same frame the moving canvas goes.
    expect(paint(false)).toEqual(['still', 2]);
  });

  it('keeps to the one canvas where the device has one pixel per logical pixel', () => {
    const { moving, paint } = reader(1);
    // A moving canvas would save no pixels here, since its ratio of 1 is not below the page's own.
    expect(paint(true)).toEqual(['still', 1]);
    expect(paint(false)).toEqual(['still', 1]);
    expect(moving.drawnAt).toEqual([]);
  });
});
