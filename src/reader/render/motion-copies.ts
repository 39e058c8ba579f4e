/** Copies kept: the pages one turn can show (the current page, the next and the previous), and one spare. */
const KEPT = 4;

/**
 * Copies of page pictures at one device pixel per logical pixel, which a page in motion is drawn
 * from: a picture scaled down in every frame of a turn costs several times the plain copy this
 * allows. Only pictures that were registered are copied, and only the last few asked for are kept
 * (the least recently asked for is drawn over first).
 */
export class MotionCopies {
  private static readonly pictures = new WeakSet<CanvasImageSource>();
  /** By picture, the least recently asked for first. */
  private static readonly copies = new Map<CanvasImageSource, OffscreenCanvas>();

  /** A page picture was drawn (anew, on a canvas that may have shown another page). */
  static register(picture: CanvasImageSource): void {
    MotionCopies.pictures.add(picture);
    MotionCopies.copies.delete(picture);
  }

  /** What to draw for `image` at `width` × `height` device pixels: a page picture's copy, or itself. */
  static of(image: CanvasImageSource, width: number, height: number): CanvasImageSource {
    if (!MotionCopies.pictures.has(image) || typeof OffscreenCanvas === 'undefined') return image;
    // A picture already at that size (a device at one pixel per logical pixel) is its own copy.
    const own = image as { width?: unknown; height?: unknown };
    if (own.width === width && own.height === height) return image;
    const kept = MotionCopies.copies.get(image);
    MotionCopies.copies.delete(image);
    if (kept?.width === width && kept.height === height) {
      MotionCopies.copies.set(image, kept);
      return kept;
    }
    const copy = MotionCopies.canvasOf(width, height);
    const context = copy.getContext('2d', { alpha: false });
    if (!context) return image;
    context.drawImage(image, 0, 0, width, height);
    // Rastered now, in the task that asked, rather than in the frame that draws it.
    context.getImageData(0, 0, 1, 1);
    MotionCopies.copies.set(image, copy);
    return copy;
  }

  /** The reader closed: the copies' memory is given back. */
  static clear(): void {
    for (const copy of MotionCopies.copies.values()) {
      copy.width = 0;
      copy.height = 0;
    }
    MotionCopies.copies.clear();
  }

  /** A canvas for a new copy: the least recently used one once the limit is reached. */
  private static canvasOf(width: number, height: number): OffscreenCanvas {
    if (MotionCopies.copies.size >= KEPT) {
      const [oldest, canvas] = MotionCopies.copies.entries().next().value as [
        CanvasImageSource,
        OffscreenCanvas,
      ];
      MotionCopies.copies.delete(oldest);
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width;
        canvas.height = height;
      }
      return canvas;
    }
    return new OffscreenCanvas(width, height);
  }
}
