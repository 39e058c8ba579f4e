import type { PagePicture } from './page-picture';

/**
 * One rendered page. The recorded drawing and its raster are one image here, so `picture` and
 * `image` are the same object. `close()` gives its memory back at once.
 */
export class ReaderContentCanvasDataValue {
  private closed = false;

  constructor(private readonly rendered: PagePicture | null) {}

  get picture(): CanvasImageSource | null {
    return this.closed ? null : (this.rendered?.image ?? null);
  }

  get image(): CanvasImageSource | null {
    return this.picture;
  }

  /** Pixel memory the picture holds. */
  get bytes(): number {
    return this.closed ? 0 : (this.rendered?.bytes ?? 0);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.rendered?.release();
  }
}
