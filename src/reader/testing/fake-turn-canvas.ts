import type { TurnCanvas } from '../turn/turn-canvas';

/** A drawn image or filled rectangle, with the canvas state it was drawn in. */
export interface Drawn {
  readonly op: string;
  readonly image?: CanvasImageSource;
  readonly fill?: unknown;
  readonly composite: GlobalCompositeOperation;
  readonly alpha: number;
  readonly clipped: boolean;
}

/**
 * A canvas that records what was drawn instead of drawing it: the images, rectangles and paths
 * filled, and whether a clip or composite mode applied. The turn tests read it.
 */
export class FakeTurnCanvas implements TurnCanvas {
  readonly drawn: Drawn[] = [];
  fillStyle: string | CanvasGradient | CanvasPattern = '#000';
  globalAlpha = 1;
  globalCompositeOperation: GlobalCompositeOperation = 'source-over';
  private clips = 0;
  private readonly saved: { clips: number; alpha: number; composite: GlobalCompositeOperation }[] = [];

  constructor(private readonly ratio = 2) {}

  save(): void {
    this.saved.push({ clips: this.clips, alpha: this.globalAlpha, composite: this.globalCompositeOperation });
  }

  restore(): void {
    const state = this.saved.pop();
    if (!state) return;
    this.clips = state.clips;
    this.globalAlpha = state.alpha;
    this.globalCompositeOperation = state.composite;
  }

  translate(): void {}
  rotate(): void {}
  transform(): void {}
  setTransform(): void {}
  beginPath(): void {}
  moveTo(): void {}
  lineTo(): void {}
  quadraticCurveTo(): void {}
  closePath(): void {}
  rect(): void {}

  clip(): void {
    this.clips++;
  }

  fill(): void {
    this.record('fill');
  }

  fillRect(): void {
    this.record('fillRect');
  }

  clearRect(): void {}

  drawImage(image: CanvasImageSource): void {
    this.record('drawImage', image);
  }

  createLinearGradient(): CanvasGradient {
    return { addColorStop: () => {} };
  }

  createRadialGradient(): CanvasGradient {
    return { addColorStop: () => {} };
  }

  getTransform(): DOMMatrix {
    return { a: this.ratio } as DOMMatrix;
  }

  /** The images drawn, in order. */
  get images(): CanvasImageSource[] {
    return this.drawn.flatMap((d) => (d.image ? [d.image] : []));
  }

  private record(op: string, image?: CanvasImageSource): void {
    this.drawn.push({
      op,
      image,
      fill: op === 'drawImage' ? undefined : this.fillStyle,
      composite: this.globalCompositeOperation,
      alpha: this.globalAlpha,
      clipped: this.clips > 0,
    });
  }
}
