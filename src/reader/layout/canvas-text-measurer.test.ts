import { afterAll, describe, expect, it, vi } from 'vitest';

/**
 * A canvas whose font box depends on the text rendering, as Chromium's does: unhinted
 * (`geometricPrecision`) text rounds the face's ascent and descent differently from hinted text.
 */
class FakeContext {
  font = '10px serif';
  textRendering: CanvasTextRendering = 'auto';
  fontKerning: CanvasFontKerning = 'auto';

  measureText(text: string) {
    const size = Number(/(\d+)px/.exec(this.font)?.[1] ?? 10);
    const unhinted = this.textRendering === 'geometricPrecision';
    return {
      width: text.length * size * 0.5,
      fontBoundingBoxAscent: unhinted ? size - 2 : size - 1,
      fontBoundingBoxDescent: unhinted ? 5 : 4,
    };
  }
}

class FakeCanvas {
  private readonly context = new FakeContext();
  getContext() {
    return this.context;
  }
}

vi.stubGlobal('OffscreenCanvas', FakeCanvas);
const { CanvasTextMeasurer } = await import('./canvas-text-measurer');
const { PageFont } = await import('./page-font');

afterAll(() => {
  CanvasTextMeasurer.forgetWidths();
  vi.unstubAllGlobals();
});

describe('CanvasTextMeasurer line metrics', () => {
  // Each row makes a measurer of a size not made before, right after the measurement named.
  it.each([
    ['as the first measurer made', 12, () => {}],
    ['after a Latin letter', 13, () => CanvasTextMeasurer.source(PageFont.of(17)).advance(0x41)],
    ['after a CJK character', 14, () => CanvasTextMeasurer.source(PageFont.of(17)).advance(0x4e2d)],
    [
      'after a CJK mark outside the ideographs',
      15,
      () => CanvasTextMeasurer.source(PageFont.of(18)).advance(0x3002),
    ],
  ])('takes the Latin face box %s', (_, size, before) => {
    before();
    const measurer = CanvasTextMeasurer.source(PageFont.of(size));
    // The hinted box the page's Latin text is drawn with.
    expect([measurer.ascent, measurer.descent]).toEqual([size - 1, 4]);
  });
});
