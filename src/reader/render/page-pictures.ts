import type { PagePicture } from './page-picture';
import type { PageScene } from './page-scene';

/** Turns page scenes into pictures; the canvas one in the app, a fake in unit tests. */
export interface PagePictures {
  /** Pixel memory one page picture of this logical size takes. */
  bytesFor(width: number, height: number): number;
  /**
   * Draws a page. A long drawing is cut into slices, each in a task of its own, with `between`
   * awaited before each slice (a moment when no turn is running).
   */
  make(scene: PageScene, between?: () => Promise<void>): Promise<PagePicture>;
  /** The bubble icon for a page background, by palette position. */
  bubbleIcon(paletteIndex: number): Promise<CanvasImageSource>;
  /** Frees the memory of pictures no longer in use. */
  dispose(): void;
}
