import type { TurnCanvas } from './turn-canvas';

type Context = TurnCanvas & Pick<CanvasRenderingContext2D, 'setTransform' | 'clearRect' | 'canvas'>;

/**
 * A canvas context that wipes the last paint only when the next one draws, or when it ends
 * having drawn nothing over a canvas that still shows something, and that keeps the canvas
 * hidden while it is blank (it shows nothing then either). Only a canvas that changed is copied
 * to the compositor, and only a shown one at all: without a GPU that copy of a full-screen canvas
 * takes the main thread tens of milliseconds on a phone, at every frame that follows a resize,
 * and the reader sizes and repaints its empty page area several times while a book opens.
 */
export class LazyClearCanvas implements TurnCanvas {
  private blank = true;
  private pending = false;

  /** `imageFor` gives what to draw in place of an image drawn at a position and size. */
  constructor(
    private readonly context: Context,
    private readonly imageFor: ((image: CanvasImageSource) => CanvasImageSource) | null = null,
  ) {
    this.show(false);
  }

  /** The canvas was resized, which empties it. */
  markBlank(): void {
    this.blank = true;
    this.show(false);
  }

  /** Sets the transform to a plain scale, whatever an earlier paint left. */
  scaleTo(ratio: number): void {
    this.context.setTransform(ratio, 0, 0, ratio, 0, 0);
  }

  /** Runs one paint through this context. */
  paintWith(paint: (canvas: TurnCanvas) => void): void {
    this.pending = !this.blank;
    paint(this);
    if (this.pending) this.wipe();
  }

  private wipe(): void {
    const { context } = this;
    context.save();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, context.canvas.width, context.canvas.height);
    context.restore();
    this.pending = false;
    this.blank = true;
    this.show(false);
  }

  /** Before anything reaches the pixels. */
  private drawing(): void {
    if (this.pending) this.wipe();
    if (this.blank) this.show(true);
    this.blank = false;
  }

  private show(shown: boolean): void {
    const { style } = this.context.canvas as { style?: CSSStyleDeclaration };
    if (style) style.visibility = shown ? '' : 'hidden';
  }

  fill(...args: unknown[]): void {
    this.drawing();
    (this.context.fill as (...a: unknown[]) => void).apply(this.context, args);
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.drawing();
    this.context.fillRect(x, y, w, h);
  }

  drawImage(...args: unknown[]): void {
    this.drawing();
    if (this.imageFor && args.length === 5) args[0] = this.imageFor(args[0] as CanvasImageSource);
    (this.context.drawImage as (...a: unknown[]) => void).apply(this.context, args);
  }

  save(): void {
    this.context.save();
  }
  restore(): void {
    this.context.restore();
  }
  translate(x: number, y: number): void {
    this.context.translate(x, y);
  }
  rotate(angle: number): void {
    this.context.rotate(angle);
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.context.transform(a, b, c, d, e, f);
  }
  getTransform(): DOMMatrix {
    return this.context.getTransform();
  }
  beginPath(): void {
    this.context.beginPath();
  }
  moveTo(x: number, y: number): void {
    this.context.moveTo(x, y);
  }
  lineTo(x: number, y: number): void {
    this.context.lineTo(x, y);
  }
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.context.quadraticCurveTo(cpx, cpy, x, y);
  }
  closePath(): void {
    this.context.closePath();
  }
  clip(...args: unknown[]): void {
    (this.context.clip as (...a: unknown[]) => void).apply(this.context, args);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.context.rect(x, y, w, h);
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    return this.context.createLinearGradient(x0, y0, x1, y1);
  }
  createRadialGradient(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    r1: number,
  ): CanvasGradient {
    return this.context.createRadialGradient(x0, y0, r0, x1, y1, r1);
  }
  get fillStyle(): CanvasRenderingContext2D['fillStyle'] {
    return this.context.fillStyle;
  }
  set fillStyle(value: CanvasRenderingContext2D['fillStyle']) {
    this.context.fillStyle = value;
  }
  get globalAlpha(): number {
    return this.context.globalAlpha;
  }
  set globalAlpha(value: number) {
    this.context.globalAlpha = value;
  }
  get globalCompositeOperation(): GlobalCompositeOperation {
    return this.context.globalCompositeOperation;
  }
  set globalCompositeOperation(value: GlobalCompositeOperation) {
    this.context.globalCompositeOperation = value;
  }
}
