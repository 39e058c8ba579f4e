import { CommentBubbleIcon } from './comment-bubble-icon';
import { MotionCopies } from './motion-copies';
import { PageDrawRecording } from './page-draw-recording';
import type { PagePicture } from './page-picture';
import type { PagePictures } from './page-pictures';
import { PageRenderer } from './page-renderer';
import type { PageScene } from './page-scene';
import { rasterSize, renderScale } from './render-scale';

/**
 * Canvases of closed readers kept for the next one: the first pictures of a book opened later are
 * then drawn without allocating (about 12 ms a canvas on a slow phone). Two page-sized bitmaps
 * (10 MB at DPR 2) are what stays held while no book is open.
 */
const SPARE_KEPT = 2;
const spare: OffscreenCanvas[] = [];
/**
 * Text lines per slice of a page's drawing: at DPR 2 a line costs about half a millisecond to
 * shape and raster on a slow phone, so a slice stays a few milliseconds long.
 */
const DRAWS_PER_SLICE = 6;

/**
 * Turns the canvas's recorded drawing into pixels now. Chromium keeps a canvas's drawing as a list
 * of commands until the canvas is first read, which for a page picture is the `drawImage` of the
 * turn's first frame: a page's text would be rastered there (7 ms at 1x, four times that on a slow
 * phone) instead of in the render loop's task that drew it. Reading one pixel replays the list.
 */
function rasterNow(context: OffscreenCanvasRenderingContext2D): void {
  context.getImageData(0, 0, 1, 1);
}

/**
 * Page pictures drawn on `OffscreenCanvas`es at the device pixel ratio capped by `renderScale`.
 * A released picture's canvas is drawn on again for the next page: a fresh page-sized bitmap costs
 * more to allocate and fault in than drawing the whole page does (about 3 of 4 ms at DPR 2). A new
 * canvas is made only when none is free, so the canvases never outnumber the pictures the cache
 * has held at once and stay within its cap.
 */
export class CanvasPagePictures implements PagePictures {
  private readonly free: OffscreenCanvas[] = [];
  /** Pixel memory of every canvas made and not yet freed, in use or free. */
  heldBytes = 0;

  constructor(
    private readonly renderer = new PageRenderer(),
    readonly scale = renderScale(typeof devicePixelRatio === 'number' ? devicePixelRatio : 1),
  ) {}

  bytesFor(width: number, height: number): number {
    const size = rasterSize(width, height, this.scale);
    return size.width * size.height * 4;
  }

  async make(scene: PageScene, between?: () => Promise<void>): Promise<PagePicture> {
    const recording = new PageDrawRecording(DRAWS_PER_SLICE);
    this.renderer.draw(recording, scene);
    const size = rasterSize(scene.width, scene.height, this.scale);
    const canvas = this.canvasOf(size.width, size.height);
    const context = canvas.getContext('2d', { alpha: false });
    if (!context) throw new Error('no 2d canvas context for page pictures');
    context.fontKerning = 'none';
    context.setTransform(this.scale, 0, 0, this.scale, 0, 0);
    try {
      for (const slice of recording.steps) {
        await between?.();
        PageDrawRecording.play(slice, context);
        rasterNow(context);
      }
    } catch (error) {
      this.free.push(canvas);
      throw error;
    }
    MotionCopies.register(canvas);
    let released = false;
    return {
      image: canvas,
      bytes: size.width * size.height * 4,
      release: () => {
        if (released) return;
        released = true;
        this.free.push(canvas);
      },
    };
  }

  /**
   * Fills the spares for pages of `size` before any reader has made them, each touched once so
   * its memory is faulted in: the first book then draws its first pictures without allocating.
   */
  static prepareSpares(size: { width: number; height: number }, scale = renderScale(devicePixelRatio)): void {
    if (typeof OffscreenCanvas === 'undefined') return;
    const pixels = rasterSize(size.width, size.height, scale);
    while (spare.length < SPARE_KEPT) {
      const canvas = new OffscreenCanvas(pixels.width, pixels.height);
      canvas.getContext('2d', { alpha: false })?.fillRect(0, 0, pixels.width, pixels.height);
      spare.push(canvas);
    }
  }

  bubbleIcon(paletteIndex: number): Promise<CanvasImageSource> {
    return CommentBubbleIcon.make(paletteIndex);
  }

  dispose(): void {
    MotionCopies.clear();
    for (const canvas of this.free.splice(0)) {
      if (spare.length < SPARE_KEPT) {
        this.heldBytes -= canvas.width * canvas.height * 4;
        spare.push(canvas);
      } else {
        this.destroy(canvas);
      }
    }
  }

  private canvasOf(width: number, height: number): OffscreenCanvas {
    for (;;) {
      const canvas = this.free.pop();
      if (!canvas) return this.spareOf(width, height) ?? this.fresh(width, height);
      if (canvas.width === width && canvas.height === height) return canvas;
      this.destroy(canvas);
    }
  }

  private spareOf(width: number, height: number): OffscreenCanvas | null {
    const canvas = spare.pop();
    if (!canvas) return null;
    if (canvas.width !== width || canvas.height !== height) {
      // Another size (the pixel ratio changed): none of the spares fits.
      for (const other of [canvas, ...spare.splice(0)]) other.width = other.height = 0;
      return null;
    }
    this.heldBytes += width * height * 4;
    return canvas;
  }

  private fresh(width: number, height: number): OffscreenCanvas {
    this.heldBytes += width * height * 4;
    return new OffscreenCanvas(width, height);
  }

  private destroy(canvas: OffscreenCanvas): void {
    this.heldBytes -= canvas.width * canvas.height * 4;
    canvas.width = 0;
    canvas.height = 0;
  }
}
