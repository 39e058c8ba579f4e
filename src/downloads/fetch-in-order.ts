import type { FetchOutcome } from './chapter-fetcher';
import type { ChapterWriteQueue } from './chapter-write-queue';

export interface PendingChapter {
  /** The chapter's row id. */
  id: string;
  chapterId: string;
  words: number;
}

/**
 * Fetches `chapters` with up to `size` at once and hands each outcome to `writes` in catalogue
 * order. A chapter holds its place from the moment its fetch begins until its outcome is
 * committed, so after a reload only those (marked downloading) are fetched again, and one that
 * hangs holds the job to the chapters beside it. Ends once every outcome is handed in, or at
 * the first cancelled fetch, a failed commit or when `going` turns false; fetches still on
 * their way then are the caller's to stop.
 */
export async function fetchInOrder(
  chapters: readonly PendingChapter[],
  size: number,
  fetch: (chapter: PendingChapter) => Promise<FetchOutcome>,
  writes: ChapterWriteQueue,
  going: () => boolean,
): Promise<void> {
  const window: { chapter: PendingChapter; outcome: FetchOutcome | null }[] = [];
  let next = 0;
  let wake: (() => void) | null = null;
  const poke = () => {
    const resume = wake;
    wake = null;
    resume?.();
  };
  for (;;) {
    while (window[0]?.outcome) {
      const { chapter, outcome } = window[0];
      window.shift();
      if (outcome.kind === 'cancelled') return;
      if (outcome.kind === 'failed') writes.fail(chapter.id, outcome.message);
      else writes.store(chapter.id, outcome.text);
    }
    if (!going() || writes.error) return;
    while (next < chapters.length && window.length + writes.unwritten < size) {
      const entry: (typeof window)[number] = { chapter: chapters[next++], outcome: null };
      window.push(entry);
      writes.begin(entry.chapter.id, entry.chapter.chapterId);
      void fetch(entry.chapter).then((outcome) => {
        entry.outcome = outcome;
        poke();
      });
    }
    if (window.length === 0 && next >= chapters.length) return;
    // Woken by the next fetch that ends or the next commit that frees a place.
    await new Promise<void>((resolve) => {
      wake = resolve;
      writes.onceWritten(poke);
    });
  }
}
