import type { PageDrawContext } from './page-draw-context';

type Step = (context: PageDrawContext) => void;

/**
 * A page's drawing taken down as steps, to be played onto a canvas in slices: each slice is
 * rastered in a task of its own, so a page drawn ahead never holds the main thread for long.
 * Steps play in order, so the state a slice sets (font, colour) holds for the slices after it.
 * The first drawing call (the page's background, which on a fresh canvas also pays for its
 * memory) is a slice of its own.
 */
export class PageDrawRecording implements PageDrawContext {
  /** The steps, cut after the first drawing call and then after every `drawsPerSlice`. */
  private readonly slices: Step[][] = [[]];
  private draws = 0;
  private state = {
    fillStyle: '#000' as PageDrawContext['fillStyle'],
    font: '10px sans-serif',
    textBaseline: 'alphabetic' as CanvasTextBaseline,
    textRendering: 'auto' as CanvasTextRendering,
  };

  constructor(private readonly drawsPerSlice: number) {}

  /** The slices taken down, each to be played in order. */
  get steps(): readonly (readonly Step[])[] {
    return this.slices.filter((slice) => slice.length > 0);
  }

  /** Plays one slice onto a context. */
  static play(slice: readonly Step[], context: PageDrawContext): void {
    for (const step of slice) step(context);
  }

  get fillStyle(): PageDrawContext['fillStyle'] {
    return this.state.fillStyle;
  }
  set fillStyle(value: PageDrawContext['fillStyle']) {
    this.state.fillStyle = value;
    this.take((c) => {
      c.fillStyle = value;
    });
  }
  get font(): string {
    return this.state.font;
  }
  set font(value: string) {
    this.state.font = value;
    this.take((c) => {
      c.font = value;
    });
  }
  get textBaseline(): CanvasTextBaseline {
    return this.state.textBaseline;
  }
  set textBaseline(value: CanvasTextBaseline) {
    this.state.textBaseline = value;
    this.take((c) => {
      c.textBaseline = value;
    });
  }
  get textRendering(): CanvasTextRendering {
    return this.state.textRendering;
  }
  set textRendering(value: CanvasTextRendering) {
    this.state.textRendering = value;
    this.take((c) => {
      c.textRendering = value;
    });
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.draw((c) => c.fillRect(x, y, w, h));
  }

  fillText(text: string, x: number, y: number): void {
    this.draw((c) => c.fillText(text, x, y));
  }

  drawImage(
    image: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void {
    this.draw((c) => c.drawImage(image, sx, sy, sw, sh, dx, dy, dw, dh));
  }

  private take(step: Step): void {
    (this.slices.at(-1) as Step[]).push(step);
  }

  private draw(step: Step): void {
    if (this.draws > 0 && (this.draws - 1) % this.drawsPerSlice === 0) this.slices.push([]);
    this.take(step);
    this.draws++;
  }
}
