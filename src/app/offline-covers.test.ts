import { afterEach, describe, expect, it } from 'vitest';
import { deployment } from '../core';
import { flushMicrotasks } from '../core/testing';
import type { ImageCache } from '../platform';
import { keepOfflineCovers } from './offline-covers';

/** The covers asked to be kept and dropped, in order. */
function recordingImages() {
  const calls: string[] = [];
  const images: ImageCache = {
    enabled: true,
    load: async () => null,
    keep: async (url) => void calls.push(`keep ${url}`),
    drop: async (url) => void calls.push(`drop ${url}`),
    size: async () => 0,
    clear: async () => {},
  };
  return { images, calls };
}

function coversOver(rows: Map<string, { cover: string | null }>, shelf: (string | null)[] = []) {
  let downloadListener: (bookId: string | null) => void = () => {};
  let shelfListener: () => void = () => {};
  let looks = 0;
  const { images, calls } = recordingImages();
  const stop = keepOfflineCovers({
    onDownloadChange: (listener) => {
      downloadListener = listener;
      return () => {};
    },
    downloadedCover: async (bookId) => {
      looks++;
      return rows.get(bookId) ?? null;
    },
    onShelfChange: (listener) => {
      shelfListener = listener;
      return () => {};
    },
    shelfCovers: () => shelf,
    images,
  });
  return {
    calls,
    looks: () => looks,
    announce: (bookId: string | null) => downloadListener(bookId),
    shelfChanged: () => shelfListener(),
    stop,
  };
}

const origin = deployment.imageOrigin;
afterEach(() => {
  (deployment as { imageOrigin: string }).imageOrigin = origin;
});

describe('keepOfflineCovers', () => {
  it('keeps a downloaded book’s cover once however often it is announced, and drops it when the download goes', async () => {
    (deployment as { imageOrigin: string }).imageOrigin = '/img/';
    const rows = new Map([['b1', { cover: 'covers/b1.png' }]]);
    const covers = coversOver(rows);
    for (let i = 0; i < 5; i++) covers.announce('b1');
    covers.announce(null);
    await flushMicrotasks();
    expect(covers.calls).toEqual(['keep /img/covers/b1.png']);
    // A burst collapses: one look for the first, one for all that came while it ran.
    expect(covers.looks()).toBe(2);

    rows.delete('b1');
    covers.announce('b1');
    await flushMicrotasks();
    covers.announce('b1');
    await flushMicrotasks();
    expect(covers.calls).toEqual(['keep /img/covers/b1.png', 'drop /img/covers/b1.png']);
  });

  it('keeps nothing for a row without a cover, and every shelf cover when the shelf changes', async () => {
    (deployment as { imageOrigin: string }).imageOrigin = 'https://img.example/';
    const covers = coversOver(new Map([['b2', { cover: null }]]), ['a.png', null, 'https://elsewhere/c.png']);
    covers.announce('b2');
    covers.shelfChanged();
    await flushMicrotasks();
    expect(covers.calls).toEqual(['keep https://img.example/a.png', 'keep https://elsewhere/c.png']);
  });
});
