/*
 * Checks which pictures the cache gives up, first on small hand-made cases and then under random
 * use. The hand-made cases fill a 1200 byte cache with three pictures of 400, so that a further
 * one forces a choice that depends on distance and on order of use. The random test keeps its own
 * list of the pictures it made and, after every step, compares the memory they still hold with
 * what the cache counts. Chapters are real page maps, because eviction and closing go through
 * them.
 */
import { describe, expect, it } from 'vitest';
import { checkProperty } from '../../../test-support/property';
import { FakePicture } from '../testing/fake-page-pictures';
import { PageCanvasMap } from './page-canvas-map';
import type { PagePicture } from './page-picture';
import { PagePictureCache, type ReadingDistance } from './page-picture-cache';
import { ReaderContentCanvasDataValue } from './reader-content-canvas-data-value';

// Pictures of 400 bytes; room for three.
const picture = () => new ReaderContentCanvasDataValue(new FakePicture());

/**
 * `distances` is indexed by page. A map other than `pages` counts as infinitely far, which is how
 * a chapter outside the window looks to the cache. `put` stores a new picture and tells whether it
 * was kept.
 */
function cacheWith(distances: number[]) {
  const cache = new PagePictureCache(1200);
  const pages = new PageCanvasMap();
  const distance: ReadingDistance = (map, index) =>
    map === pages ? distances[index] : Number.POSITIVE_INFINITY;
  const put = (index: number) => cache.store(picture(), pages, index, distances[index], distance);
  return { cache, pages, distance, put };
}

describe('PagePictureCache', () => {
  // The columns are the distances by page, the pages stored first, whether page 3 is then kept,
  // and the pages held at the end. In the first row page 3 comes at distance 1, so pictures beyond
  // max(1, 4) = 4 may go: pages 0 and 1 at 9 and 6 qualify, and page 0 is the older. In the sixth
  // row nothing lies beyond 4, so the farthest pinned page, page 1 at 4, goes instead.
  it.each([
    ['a near page evicts the oldest page beyond the pinned band', [9, 6, 0, 1], [0, 1, 2], true, [1, 2, 3]],
    ['it keeps pinned pages and evicts the far one even if newer', [2, 7, 0, 1], [0, 1, 2], true, [0, 2, 3]],
    ['a far page never evicts pinned pages', [0, 1, 2, 8], [0, 1, 2], false, [0, 1, 2]],
    ['a far page evicts only pages farther than itself', [5, 9, 3, 6], [0, 1, 2], true, [0, 2, 3]],
    ['a far page is not kept when nothing is farther', [9, 8, 7, 10], [0, 1, 2], false, [0, 1, 2]],
    [
      'when pinned pages fill the cap, a nearer one evicts the farthest of them',
      [3, 4, 2, 1],
      [0, 1, 2],
      true,
      [0, 2, 3],
    ],
    ['but not one as near as itself', [1, 1, 0, 1], [0, 1, 2], false, [0, 1, 2]],
  ])('%s', (_label, distances, first, kept, held) => {
    const { cache, pages, put } = cacheWith(distances);
    for (const index of first) expect(put(index)).toBe(true);
    expect(put(3)).toBe(kept);
    // The default sort compares as text, which is right here because the indexes have one digit.
    expect([...pages.keys()].sort()).toEqual(held);
    expect(cache.usedBytes).toBeLessThanOrEqual(1200);
  });

  it('evicts the least recently used of the far pages first', () => {
    // Pages 0 to 2 all lie beyond the pinned band, so order of use decides between them: page 2
    // stays although it is the farthest.
    const { cache, pages, put } = cacheWith([6, 7, 8, 0]);
    put(0);
    put(1);
    put(2);
    cache.touch(pages.get(0)!);
    // Fetched before the eviction, since the map no longer hands the value out afterwards.
    const oldest = pages.get(1)!;
    put(3);
    expect([...pages.keys()].sort()).toEqual([0, 2, 3]);
    expect(oldest.isClosed).toBe(true);
  });

  it('evicts pictures of chapters that left the window before any other', () => {
    const { cache, pages, distance, put } = cacheWith([6, 0, 0, 0]);
    const gone = new PageCanvasMap();
    // Stored as if at distance 0, but later calls measure with `distance`, which puts this map at
    // infinity. Storing page 2 then finds two far pictures, this one and page 0 at 6, and the
    // older goes.
    cache.store(picture(), gone, 0, 0, () => 0);
    put(0);
    put(1);
    put(2);
    expect(gone.size).toBe(0);
    expect([...pages.keys()].sort()).toEqual([0, 1, 2]);
    // Room for a near page is made by evicting the one far page, and only when it is wanted.
    expect(cache.makeRoom(400, 8, distance)).toBe(false);
    // For a picture at distance 8 only those beyond 8 may go, and page 0 lies at 6, so nothing was
    // evicted.
    expect(pages.size).toBe(3);
    expect(cache.makeRoom(400, 0, distance)).toBe(true);
    expect([...pages.keys()].sort()).toEqual([1, 2]);
  });

  it('frees the room of pictures their chapter closed', () => {
    const { cache, pages, put } = cacheWith([0, 1, 2, 3]);
    put(0);
    put(1);
    put(2);
    pages.clear();
    // The cache is not told of the clearing; it drops closed values while it adds up the bytes.
    expect(cache.usedBytes).toBe(0);
    expect(put(3)).toBe(true);
  });
});

describe('PagePictureCache over seeded random reading', () => {
  /** A picture of any size that tells whether its memory is still held. */
  class SizedPicture implements PagePicture {
    readonly image = {} as CanvasImageSource;
    held = true;
    constructor(readonly bytes: number) {}
    release(): void {
      this.held = false;
    }
  }

  it('never holds more picture memory than its cap, and never leaves a released picture in a chapter', async () => {
    await checkProperty(
      (random) => {
        const cap = random.int(1, 40) * 100;
        const cache = new PagePictureCache(cap);
        const chapters = [new PageCanvasMap(), new PageCanvasMap(), new PageCanvasMap()];
        // The reader's place: a chapter and a page; chapters beyond the window are infinitely far.
        let at = { chapter: 1, page: random.int(0, 9) };
        let window = new Set([0, 1, 2]);
        // Chapters count as ten pages long: with the reader at chapter 1, page 3, page 2 of
        // chapter 2 is |10 + 2 - 3| = 9 away.
        const distance: ReadingDistance = (map, index) => {
          const chapter = chapters.indexOf(map);
          return window.has(chapter) ? Math.abs((chapter - at.chapter) * 10 + index - at.page) : Infinity;
        };
        const made: SizedPicture[] = [];
        for (let step = random.int(1, 80); step > 0; step--) {
          const chapter = random.int(0, 2);
          const pages = chapters[chapter];
          const roll = random.next();
          if (roll < 0.6) {
            // About one picture in ten is made larger than the whole cap, so that storing it must
            // fail.
            const picture = new SizedPicture(
              random.int(1, Math.ceil(cap / 2)) + (random.next() < 0.1 ? cap : 0),
            );
            made.push(picture);
            const index = random.int(0, 9);
            const kept = cache.store(
              new ReaderContentCanvasDataValue(picture),
              pages,
              index,
              distance(pages, index),
              distance,
            );
            // A picture that is turned away must have been released by the cache, and one that is
            // kept must still hold its memory.
            expect(kept).toBe(picture.held);
          } else if (roll < 0.75) {
            const value = pages.get(random.int(0, 9));
            if (value) cache.touch(value);
          } else if (roll < 0.85) {
            at = { chapter: random.int(0, 2), page: random.int(0, 9) };
          } else if (roll < 0.92) {
            // Moving the window frees nothing by itself; it changes the distances the next store
            // sees.
            window = new Set([0, 1, 2].filter(() => random.next() < 0.7));
          } else if (roll < 0.96) {
            pages.delete(random.int(0, 9));
          } else {
            pages.clear();
          }
          const held = made.filter((p) => p.held).reduce((sum, p) => sum + p.bytes, 0);
          expect(held).toBeLessThanOrEqual(cap);
          // Equality catches both errors: memory held but not counted, and closed pictures still
          // counted.
          expect(cache.usedBytes).toBe(held);
          for (const map of chapters)
            for (const index of map.keys()) expect(map.get(index)?.isClosed).toBe(false);
        }
        // Seed 1 reaches the cap within its first steps: one byte miscounted shows there.
      },
      { pinned: [1] },
    );
  });
});
