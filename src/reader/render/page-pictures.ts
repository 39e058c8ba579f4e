import type { PagePicture } from './page-picture';
import type { PageScene } from './page-scene';

/** Turns page scenes into pictures; the canvas one in the app, a fake in unit tests. */
export interface PagePictures {
  /** Pixel memory one page picture of this logical size takes. */
  bytesFor(width: number, height: number): number;
  make(scene: PageScene): Promise<PagePicture>;
  /** The bubble icon for a page background, by palette position. */
  bubbleIcon(paletteIndex: number): Promise<CanvasImageSource>;
  /** Frees the memory of pictures no longer in use. */
  dispose(): void;
}
