/** The display's frame signal: `requestAnimationFrame` in the browser, a hand-driven fake in tests. */
export interface FrameSource {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

const browserFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Runs the frame work of the reader: first every ticker (running turn animations), then every
 * paint asked for, so a paint asked for by a tick lands in the same frame. A frame is requested
 * only while a ticker runs or a paint waits; at rest no frame runs at all.
 */
export class FrameScheduler {
  private static current: FrameScheduler | null = null;
  private readonly tickers = new Set<(timeMs: number) => void>();
  private paints: (() => void)[] = [];
  private handle: number | null = null;
  /** Set while a frame runs: work asked for then is looked at when the frame ends. */
  private inFrame = false;

  constructor(private readonly source: FrameSource = browserFrames) {}

  /** The scheduler of the page. */
  static get shared(): FrameScheduler {
    FrameScheduler.current ??= new FrameScheduler();
    return FrameScheduler.current;
  }

  /** Calls `ticker` on every frame until it is removed. */
  addTicker(ticker: (timeMs: number) => void): void {
    this.tickers.add(ticker);
    this.ensureFrame();
  }

  removeTicker(ticker: (timeMs: number) => void): void {
    this.tickers.delete(ticker);
    if (this.tickers.size === 0 && this.paints.length === 0) this.cancelFrame();
  }

  /** Calls `paint` once in the next frame, after the tickers. */
  schedulePaint(paint: () => void): void {
    this.paints.push(paint);
    this.ensureFrame();
  }

  private ensureFrame(): void {
    if (this.inFrame) return;
    this.handle ??= this.source.request(this.frame);
  }

  private cancelFrame(): void {
    if (this.handle === null) return;
    this.source.cancel(this.handle);
    this.handle = null;
  }

  private readonly frame = (timeMs: number): void => {
    this.handle = null;
    this.inFrame = true;
    try {
      for (const ticker of [...this.tickers]) ticker(timeMs);
      const paints = this.paints;
      this.paints = [];
      for (const paint of paints) paint();
    } finally {
      this.inFrame = false;
    }
    if (this.tickers.size > 0 || this.paints.length > 0) this.ensureFrame();
  };
}
