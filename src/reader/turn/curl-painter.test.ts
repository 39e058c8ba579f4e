import { describe, expect, it } from 'vitest';
import type { Point } from '../layout/point';
import { ReaderContentCanvasDataValue } from '../render/reader-content-canvas-data-value';
import { FakePicture } from '../testing/fake-page-pictures';
import { FakeTurnCanvas } from '../testing/fake-turn-canvas';
import { PAGE_SIZE, RecordingUnderlay } from '../testing/page-turn-fixture';
import { CurlGeometry } from './curl-geometry';
import { CurlPainter } from './curl-painter';

function fold(touch: Point): { geometry: CurlGeometry; touch: Point } {
  const geometry = new CurlGeometry();
  geometry.calcCornerXY(360, 780, PAGE_SIZE);
  return { geometry, touch: geometry.calBezierPoint(touch, true, PAGE_SIZE) };
}

function page(): ReaderContentCanvasDataValue {
  return new ReaderContentCanvasDataValue(new FakePicture());
}

describe('drawing a curl frame', () => {
  const layerImage = { layer: true } as unknown as CanvasImageSource;

  function draw(pages: { top: boolean; bottom: boolean }) {
    const look = new FakeTurnCanvas(0.5);
    const painter = new CurlPainter((width, height) => ({ image: layerImage, context: look, width, height }));
    const canvas = new FakeTurnCanvas();
    const beneath = new RecordingUnderlay();
    const current = page();
    const top = pages.top ? current : null;
    const bottom = pages.bottom ? page() : null;
    painter.draw(canvas, beneath, {
      ...fold({ x: 200, y: 650 }),
      size: PAGE_SIZE,
      topPage: top,
      bottomPage: bottom,
      currentPage: current,
      background: 0xffcab28f,
    });
    return { canvas, look, beneath, current, bottom };
  }

  it('lays the page beneath under the canvas, cuts the lifted region clear and puts the flap over it', () => {
    const { canvas, beneath, current, bottom } = draw({ top: true, bottom: true });
    expect(beneath.shown).toBe(bottom?.picture);
    const ops = canvas.drawn.map((d) => `${d.op}:${d.composite}${d.clipped ? ':clipped' : ''}`);
    expect(ops[0]).toBe('drawImage:source-over');
    expect(canvas.drawn[0].image).toBe(current.picture);
    expect(ops).toContain('fill:destination-out');
    expect(ops).toContain('fillRect:destination-over');
    // The flap, last and the only clipped drawing.
    expect(ops.at(-1)).toBe('drawImage:source-over:clipped');
    expect(ops.filter((op) => op.endsWith('clipped'))).toHaveLength(1);
    expect(canvas.drawn.at(-1)?.image).toBe(layerImage);
  });

  it('shows the current page mirrored on the flap through a veil of the background', () => {
    const { look, current } = draw({ top: true, bottom: true });
    const mirrored = look.drawn.find((d) => d.op === 'drawImage');
    expect(mirrored?.image).toBe(current.image);
    expect(mirrored?.alpha).toBeCloseTo(1 - 0xaa / 255, 6);
    expect(look.drawn[0]).toMatchObject({ op: 'fillRect', fill: 'rgb(202, 178, 143)' });
  });

  it('fills with the background what has no picture: the turned page, the page beneath', () => {
    const { canvas, beneath } = draw({ top: false, bottom: false });
    expect(canvas.drawn[0]).toMatchObject({ op: 'fillRect', fill: 'rgb(202, 178, 143)' });
    expect(beneath.shown).toBe(0xffcab28f);
  });
});
