import { argbCss } from '../../theme';
import type { Size } from '../layout/point';
import { MotionCopies } from '../render/motion-copies';
import { rasterSize, renderScale } from '../render/render-scale';
import { FrameScheduler } from './frame-scheduler';
import { LazyClearCanvas } from './lazy-clear-canvas';
import type { NovelPagePainter } from './novel-page-painter';
import type { PageUnderlay } from './page-underlay';
import type { RepaintKey } from './repaint-key';

/**
 * The canvas the reader area is painted on, at the page pictures' pixel ratio so that a flat
 * page is a one-to-one copy, and the canvas beneath it for the page a turn uncovers. Painting
 * happens only when asked for, at most once per frame.
 *
 * A page in motion is painted on a third canvas, at one device pixel per logical pixel, and so is
 * the page beneath: without a GPU the canvas of every turn frame is rastered and copied on the main
 * thread, and at a quarter of the pixels a frame stays within budget on a slow phone. The still
 * page is always painted at the full ratio.
 */
export class PageCanvas implements RepaintKey, PageUnderlay {
  painter: NovelPagePainter | null = null;
  /** Runs after each paint. */
  onPainted: (() => void) | null = null;
  private element: HTMLCanvasElement | null = null;
  private context: LazyClearCanvas | null = null;
  /** The canvas a page in motion is painted on, and its context. */
  private moving: HTMLCanvasElement | null = null;
  private movingContext: LazyClearCanvas | null = null;
  private under: HTMLCanvasElement | null = null;
  private size: Size = { width: 0, height: 0 };
  private ratio = 1;
  private scheduled = false;
  /** What the canvas beneath shows; undefined while hidden. */
  private beneath: { picture: CanvasImageSource | null; background: number } | undefined;

  constructor(private readonly frames: FrameScheduler = FrameScheduler.shared) {}

  attach(element: HTMLCanvasElement, under: HTMLCanvasElement, moving: HTMLCanvasElement): void {
    this.element = element;
    this.context = PageCanvas.lazyContextOf(element);
    this.moving = moving;
    this.movingContext = PageCanvas.lazyContextOf(moving, this.movingImageOf);
    this.under = under;
    this.applySize();
  }

  detach(): void {
    this.element = null;
    this.context = null;
    this.moving = null;
    this.movingContext = null;
    this.under = null;
    this.beneath = undefined;
  }

  /** The reader area's logical size and the device pixel ratio. */
  resize(size: Size, devicePixelRatio: number): void {
    const ratio = renderScale(devicePixelRatio);
    if (size.width === this.size.width && size.height === this.size.height && ratio === this.ratio) return;
    this.size = size;
    this.ratio = ratio;
    this.applySize();
  }

  get pageSize(): Size {
    return this.size;
  }

  markNeedsPaint(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.frames.schedulePaint(this.paint);
  }

  showBeneath(picture: CanvasImageSource | null, background: number): void {
    const under = this.under;
    if (!under) return;
    // During a turn the page beneath keeps its picture (the pages round the one shown stay drawn).
    if (this.beneath?.picture === picture && this.beneath.background === background) return;
    this.beneath = { picture, background };
    const context = under.getContext('2d');
    if (!context) return;
    if (picture) {
      context.drawImage(this.movingImageOf(picture), 0, 0, under.width, under.height);
    } else {
      context.fillStyle = argbCss(background);
      context.fillRect(0, 0, under.width, under.height);
    }
    under.style.visibility = 'visible';
  }

  hideBeneath(): void {
    if (!this.under || this.beneath === undefined) return;
    this.beneath = undefined;
    this.under.style.visibility = 'hidden';
  }

  /** Pixels per logical pixel of a page in motion and of the page beneath it. */
  private get movingRatio(): number {
    return Math.min(this.ratio, 1);
  }

  private applySize(): void {
    const still = rasterSize(this.size.width, this.size.height, this.ratio);
    const moving = rasterSize(this.size.width, this.size.height, this.movingRatio);
    for (const [canvas, pixels] of [
      [this.element, still],
      [this.moving, moving],
      [this.under, moving],
    ] as const) {
      if (!canvas) continue;
      canvas.width = pixels.width;
      canvas.height = pixels.height;
    }
    this.context?.markBlank();
    this.movingContext?.markBlank();
    this.beneath = undefined;
    if (this.under) this.under.style.visibility = 'hidden';
    this.markNeedsPaint();
  }

  private readonly paint = (): void => {
    this.scheduled = false;
    const still = this.context;
    const painter = this.painter;
    if (!still || !this.element || !painter || this.size.width <= 0 || this.size.height <= 0) return;
    const moving = this.movingContext;
    const inMotion = moving !== null && this.movingRatio < this.ratio && painter.inMotion;
    const [target, other] = inMotion ? [moving, still] : [still, moving];
    target.paintWith((canvas) => {
      target.scaleTo(inMotion ? this.movingRatio : this.ratio);
      painter.paint(canvas, this.size);
    });
    // The canvas not painted on is wiped and hidden in the same frame.
    other?.paintWith(() => {});
    this.onPainted?.();
  };

  /**
   * Makes the copies a turn from the page shown will draw, ahead of it: made in its first frame
   * instead, they would lengthen it.
   */
  prepareMoving(pictures: readonly (CanvasImageSource | null | undefined)[]): void {
    for (const picture of pictures) if (picture) this.movingImageOf(picture);
  }

  /** A page picture's copy at the pixel ratio of a page in motion. */
  private readonly movingImageOf = (image: CanvasImageSource): CanvasImageSource => {
    if (this.movingRatio >= this.ratio) return image;
    const pixels = rasterSize(this.size.width, this.size.height, this.movingRatio);
    return MotionCopies.of(image, pixels.width, pixels.height);
  };

  private static lazyContextOf(
    canvas: HTMLCanvasElement,
    imageFor: ((image: CanvasImageSource) => CanvasImageSource) | null = null,
  ): LazyClearCanvas | null {
    const context = canvas.getContext('2d');
    return context ? new LazyClearCanvas(context, imageFor) : null;
  }
}
