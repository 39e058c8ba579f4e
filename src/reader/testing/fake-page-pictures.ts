import type { PagePicture } from '../render/page-picture';
import type { PagePictures } from '../render/page-pictures';
import type { PageScene } from '../render/page-scene';

/** A picture stand-in of 400 bytes that records its release. */
export class FakePicture implements PagePicture {
  readonly image = {} as CanvasImageSource;
  readonly bytes = 400;
  released = false;

  release(): void {
    this.released = true;
  }
}

/** Page pictures that record what was drawn. */
export class FakePagePictures implements PagePictures {
  readonly scenes: PageScene[] = [];
  /** By scene: whether it was to be drawn in slices, with pauses between them. */
  readonly paced: boolean[] = [];
  readonly made: FakePicture[] = [];
  readonly icons: number[] = [];
  /** Makes the next `make` calls reject, one per count. */
  failures = 0;
  /** While set, drawing waits for it. */
  gate: Promise<void> | null = null;
  disposed = false;

  bytesFor(): number {
    return 400;
  }

  async make(scene: PageScene, between?: () => Promise<void>): Promise<PagePicture> {
    if (this.failures > 0) {
      this.failures--;
      throw new Error('raster failed');
    }
    this.scenes.push(scene);
    this.paced.push(between !== undefined);
    if (this.gate) await this.gate;
    const picture = new FakePicture();
    this.made.push(picture);
    return picture;
  }

  async bubbleIcon(paletteIndex: number): Promise<CanvasImageSource> {
    this.icons.push(paletteIndex);
    return { paletteIndex } as unknown as CanvasImageSource;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Which pages were drawn, as chapter:page. */
  get drawn(): string[] {
    return this.scenes.map((scene) => `${scene.chapterName}:${scene.pageIndex}`);
  }
}
