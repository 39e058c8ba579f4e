import { capabilities } from '../../platform';
import { CjkFace } from './cjk-face';
import { PageFont } from './page-font';
import type { TextFont } from './text-font';
import type { TextMeasurer } from './text-measurer';

type MeasureContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

let sharedContext: MeasureContext | null = null;
/** What was last set on the shared context; its font getter normalises the text, so keep our own. */
let contextFont = '';
let contextRendering: CanvasTextRendering = 'auto';

function measureContext(): MeasureContext {
  if (sharedContext) return sharedContext;
  const context = capabilities().offscreenCanvas
    ? new OffscreenCanvas(1, 1).getContext('2d')
    : document.createElement('canvas').getContext('2d');
  if (!context) throw new Error('no 2d canvas context to measure text with');
  context.fontKerning = 'none';
  sharedContext = context;
  return context;
}

function setRendering(context: MeasureContext, rendering: CanvasTextRendering): void {
  if (contextRendering === rendering) return;
  context.textRendering = rendering;
  contextRendering = rendering;
}

/**
 * Every CJK face sets all unified ideographs on one square em, and measuring a
 * CJK character takes a fallback lookup that costs far more than a Latin one; one measurement
 * serves them all.
 */
function isUnifiedIdeograph(cp: number): boolean {
  return (cp >= 0x4e00 && cp <= 0x9fff) || (cp >= 0x3400 && cp <= 0x4dbf);
}

/**
 * Canvas `measureText` with a width cache per font and size: each code point is measured once, the
 * first time any text in that font needs it. Each is measured as the renderer draws it (CJK with
 * the CJK face, Latin without kerning or ligatures), so a line's measured width is the width painted. The font must be loaded first (see
 * `PageFont`), or the fallback font's widths would be cached.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private static readonly byFont = new Map<string, CanvasTextMeasurer>();

  readonly ascent: number;
  readonly descent: number;
  /** The one advance of the unified ideographs, measured on first need. */
  private ideograph = Number.NaN;
  /** Advances of the Basic Multilingual Plane; NaN until measured. */
  private readonly bmp = new Float64Array(0x10000).fill(Number.NaN);
  private readonly astral = new Map<number, number>();

  private constructor(readonly font: TextFont) {
    // In the Latin face's rendering, whatever the last measurement left on the shared context:
    // hinted and unhinted text round the face's box differently, and a baseline taken after a
    // CJK measurement would sit a fraction of a pixel off the same page drawn after Latin ones.
    const context = this.context();
    setRendering(context, PageFont.textRendering);
    const metrics = context.measureText('Hg');
    this.ascent = metrics.fontBoundingBoxAscent || font.size * 0.8;
    this.descent = metrics.fontBoundingBoxDescent || font.size * 0.2;
  }

  static source = (font: TextFont): TextMeasurer => {
    const key = font.css;
    let measurer = CanvasTextMeasurer.byFont.get(key);
    if (!measurer) {
      measurer = new CanvasTextMeasurer(font);
      CanvasTextMeasurer.byFont.set(key, measurer);
    }
    return measurer;
  };

  /** Drops every cached width, so the next layout measures afresh (a benchmark's cold start). */
  static forgetWidths(): void {
    CanvasTextMeasurer.byFont.clear();
  }

  advance(codePoint: number): number {
    if (isUnifiedIdeograph(codePoint)) {
      if (Number.isNaN(this.ideograph)) this.ideograph = this.measure(0x4e2d);
      return this.ideograph;
    }
    if (codePoint < 0x10000) {
      const known = this.bmp[codePoint];
      if (!Number.isNaN(known)) return known;
      const width = this.measure(codePoint);
      this.bmp[codePoint] = width;
      return width;
    }
    let width = this.astral.get(codePoint);
    if (width === undefined) {
      width = this.measure(codePoint);
      this.astral.set(codePoint, width);
    }
    return width;
  }

  /** Measured in the face and manner the renderer draws it with (see `DrawRuns`). */
  private measure(codePoint: number): number {
    const cjk = CjkFace.covers(codePoint);
    const context = this.context(cjk ? CjkFace.css(this.font) : this.font.css);
    setRendering(context, cjk ? CjkFace.textRendering : PageFont.textRendering);
    return context.measureText(String.fromCodePoint(codePoint)).width;
  }

  private context(css = this.font.css): MeasureContext {
    const context = measureContext();
    if (contextFont !== css) {
      context.font = css;
      contextFont = css;
    }
    return context;
  }
}
