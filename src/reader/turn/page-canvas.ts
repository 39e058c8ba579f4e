import { argbCss } from '../../theme';
import type { Size } from '../layout/point';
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
 */
export class PageCanvas implements RepaintKey, PageUnderlay {
  painter: NovelPagePainter | null = null;
  /** Runs after each paint. */
  onPainted: (() => void) | null = null;
  private element: HTMLCanvasElement | null = null;
  private context: LazyClearCanvas | null = null;
  private under: HTMLCanvasElement | null = null;
  private size: Size = { width: 0, height: 0 };
  private ratio = 1;
  private scheduled = false;
  /** What the canvas beneath shows; undefined while hidden. */
  private beneath: { picture: CanvasImageSource | null; background: number } | undefined;

  constructor(private readonly frames: FrameScheduler = FrameScheduler.shared) {}

  attach(element: HTMLCanvasElement, under: HTMLCanvasElement): void {
    this.element = element;
    const context = element.getContext('2d');
    this.context = context ? new LazyClearCanvas(context) : null;
    this.under = under;
    this.applySize();
  }

  detach(): void {
    this.element = null;
    this.context = null;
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
      context.drawImage(picture, 0, 0, under.width, under.height);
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

  private applySize(): void {
    const pixels = rasterSize(this.size.width, this.size.height, this.ratio);
    for (const canvas of [this.element, this.under]) {
      if (!canvas) continue;
      canvas.width = pixels.width;
      canvas.height = pixels.height;
    }
    this.context?.markBlank();
    this.beneath = undefined;
    if (this.under) this.under.style.visibility = 'hidden';
    this.markNeedsPaint();
  }

  private readonly paint = (): void => {
    this.scheduled = false;
    const context = this.context;
    const painter = this.painter;
    if (!context || !this.element || !painter || this.size.width <= 0 || this.size.height <= 0) return;
    context.paintWith((canvas) => {
      context.scaleTo(this.ratio);
      painter.paint(canvas, this.size);
    });
    this.onPainted?.();
  };
}
