import type { PageCanvasMap } from './page-canvas-map';
import type { ReaderContentCanvasDataValue } from './reader-content-canvas-data-value';

/** How far, in pages of reading order, a cached picture lies from the page shown. */
export type ReadingDistance = (pages: PageCanvasMap, pageIndex: number) => number;

interface Entry {
  pages: PageCanvasMap;
  pageIndex: number;
}

/** Pictures this close to the page shown are what a turn needs next; others never evict them. */
export const PINNED_DISTANCE = 4;
export const PAGE_PICTURE_CAP_BYTES = 48 * 1024 * 1024;

/**
 * The page pictures of the chapter window under a memory cap. A new picture at reading distance d
 * may evict pictures farther away than both d and the pinned band, least recently used first, and
 * only then pinned pictures farther than d, farthest first; when that frees too little it is not
 * made. So the pages around the one shown stay, prefetching never churns (a picture only ever gives
 * way to a nearer one), and pictures that left the window go first. Evicted pictures leave their
 * chapter's map and are closed.
 */
export class PagePictureCache {
  private readonly entries = new Map<ReaderContentCanvasDataValue, Entry>();

  constructor(readonly capBytes = PAGE_PICTURE_CAP_BYTES) {}

  get usedBytes(): number {
    let used = 0;
    for (const value of this.live()) used += value.bytes;
    return used;
  }

  get count(): number {
    return [...this.live()].length;
  }

  /** Marks a picture as just used. */
  touch(value: ReaderContentCanvasDataValue): void {
    const entry = this.entries.get(value);
    if (!entry) return;
    this.entries.delete(value);
    this.entries.set(value, entry);
  }

  /**
   * Evicts what the rule allows until a picture of `bytes` at `distance` fits; false, evicting
   * nothing, when it cannot. Called before drawing, so no picture is made that could not be kept
   * and the memory of the evicted ones is free to draw it in.
   */
  makeRoom(bytes: number, distance: number, distanceOf: ReadingDistance): boolean {
    let free = this.capBytes - this.usedBytes;
    if (free >= bytes) return true;
    const far: [ReaderContentCanvasDataValue, Entry][] = [];
    const pinned: [ReaderContentCanvasDataValue, Entry, number][] = [];
    for (const [value, entry] of this.entries) {
      const away = distanceOf(entry.pages, entry.pageIndex);
      if (away > Math.max(distance, PINNED_DISTANCE)) far.push([value, entry]);
      else if (away > distance) pinned.push([value, entry, away]);
    }
    pinned.sort((a, b) => b[2] - a[2]);
    const victims: [ReaderContentCanvasDataValue, Entry][] = [];
    for (const [value, entry] of [...far, ...pinned]) {
      if (free >= bytes) break;
      victims.push([value, entry]);
      free += value.bytes;
    }
    if (free < bytes) return false;
    for (const [value, entry] of victims) this.evict(value, entry);
    return true;
  }

  /** Files `value` as page `pageIndex` of `pages`, evicting what the rule allows; false when not kept. */
  store(
    value: ReaderContentCanvasDataValue,
    pages: PageCanvasMap,
    pageIndex: number,
    distance: number,
    distanceOf: ReadingDistance,
  ): boolean {
    if (!this.makeRoom(value.bytes, distance, distanceOf)) {
      value.close();
      return false;
    }
    pages.set(pageIndex, value);
    this.entries.set(value, { pages, pageIndex });
    return true;
  }

  private evict(value: ReaderContentCanvasDataValue, entry: Entry): void {
    this.entries.delete(value);
    if (entry.pages.get(entry.pageIndex) === value) entry.pages.delete(entry.pageIndex);
    else value.close();
  }

  /** Pictures still held; ones closed by their chapter (cleared, replaced) are forgotten here. */
  private *live(): Generator<ReaderContentCanvasDataValue> {
    for (const value of [...this.entries.keys()]) {
      if (value.isClosed) this.entries.delete(value);
      else yield value;
    }
  }
}
