/*
 * Keeps a chapter's page values by index and owns them: replacing, deleting or clearing closes the
 * value that leaves, so callers must not go on using one after that.
 */
import type { ReaderContentCanvasDataValue } from './reader-content-canvas-data-value';

/** A chapter's rendered pages by page index. A page that leaves the map has its bitmap closed. */
export class PageCanvasMap {
  private readonly pages = new Map<number, ReaderContentCanvasDataValue>();

  get size(): number {
    return this.pages.size;
  }

  get(pageIndex: number): ReaderContentCanvasDataValue | undefined {
    return this.pages.get(pageIndex);
  }

  has(pageIndex: number): boolean {
    return this.pages.has(pageIndex);
  }

  keys(): IterableIterator<number> {
    return this.pages.keys();
  }

  set(pageIndex: number, value: ReaderContentCanvasDataValue): void {
    const old = this.pages.get(pageIndex);
    // Storing the same value again must not close it, or the map would go on holding a closed
    // page.
    if (old && old !== value) old.close();
    this.pages.set(pageIndex, value);
  }

  delete(pageIndex: number): void {
    this.pages.get(pageIndex)?.close();
    this.pages.delete(pageIndex);
  }

  clear(): void {
    for (const value of this.pages.values()) value.close();
    this.pages.clear();
  }
}
