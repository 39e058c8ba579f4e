import { eventBus, UpdateBookShelfEvent } from '../core';
import type { ImageCache } from '../platform';
import { ImageUtil } from '../utils';

export interface OfflineCoverSources {
  /** Announces a book whose download rows changed. */
  onDownloadChange(listener: (bookId: string | null) => void): () => void;
  /** The book's download row, none once the download is removed. */
  downloadedCover(bookId: string): Promise<{ cover: string | null } | null>;
  /** Announces a change of the shelf, whose books' covers are given by `shelfCovers`. */
  onShelfChange(listener: () => void): () => void;
  shelfCovers(): (string | null)[];
  images: ImageCache;
}

/**
 * Covers of downloaded and shelved books are kept for reading offline: a download's from its
 * first change to its removal, the shelf's whenever the shelf changes. Announcements of one book
 * come many a chapter: while one is looked at, later ones for it collapse into one more look.
 */
export function keepOfflineCovers(sources: OfflineCoverSources): () => void {
  const kept = new Map<string, string>();
  const dirty = new Set<string>();
  let draining = false;

  const look = async (bookId: string) => {
    const row = await sources.downloadedCover(bookId);
    const url = row ? ImageUtil.getImageUrl(row.cover) : '';
    const before = kept.get(bookId);
    if (url !== '' && url !== before) {
      kept.set(bookId, url);
      await sources.images.keep(url);
    } else if (!row && before) {
      kept.delete(bookId);
      await sources.images.drop(before);
    }
  };
  const drain = async () => {
    for (const bookId of dirty) {
      dirty.delete(bookId);
      await look(bookId).catch((error: unknown) => console.debug('cover not kept', bookId, error));
    }
  };
  const start = () => {
    if (draining) return;
    draining = true;
    void drain().finally(() => {
      draining = false;
      if (dirty.size > 0) start();
    });
  };

  const stops = [
    sources.onDownloadChange((bookId) => {
      if (!bookId) return;
      dirty.add(bookId);
      start();
    }),
    sources.onShelfChange(() => {
      for (const cover of sources.shelfCovers()) {
        const url = ImageUtil.getImageUrl(cover);
        if (url !== '') void sources.images.keep(url);
      }
    }),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}

/** The shelf as the bus announces it. */
export const onShelfChange = (listener: () => void) => eventBus.on(UpdateBookShelfEvent, listener);
