// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FetchOutcome } from './chapter-fetcher';
import { type ChapterWriteBatch, ChapterWriteQueue } from './chapter-write-queue';
import { fetchInOrder, type PendingChapter } from './fetch-in-order';

const chapters: PendingChapter[] = Array.from({ length: 8 }, (_, i) => ({
  id: `row${i + 1}`,
  chapterId: `c${i + 1}`,
  words: 100,
}));

const turns = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

/** A job's fetches answered by hand, and commits that end when the test says so. */
function setUp(size: number) {
  const answers = new Map<string, (outcome: FetchOutcome) => void>();
  const asked: string[] = [];
  const commits: ChapterWriteBatch[] = [];
  const heldCommits: (() => void)[] = [];
  let holdCommits = false;
  /** Chapter ids begun and not yet stored or failed, after each commit. */
  const begunNotWritten = new Set<string>();
  let mostUnwritten = 0;
  const writes = new ChapterWriteQueue(async (batch) => {
    commits.push(batch);
    if (holdCommits) await new Promise<void>((resolve) => heldCommits.push(resolve));
    for (const { rowId } of batch.started) begunNotWritten.add(rowId);
    for (const { rowId } of [...batch.stored, ...batch.failed]) begunNotWritten.delete(rowId);
    mostUnwritten = Math.max(mostUnwritten, begunNotWritten.size);
  });
  const done = fetchInOrder(
    chapters,
    size,
    (chapter) => {
      asked.push(chapter.chapterId);
      return new Promise((resolve) => answers.set(chapter.chapterId, resolve));
    },
    writes,
    () => true,
  );
  return {
    asked,
    done,
    writes,
    answer: (id: string, outcome: FetchOutcome = { kind: 'text', text: `text ${id}` }) =>
      answers.get(id)?.(outcome),
    stored: () => commits.flatMap((c) => [...c.stored.map((s) => s.rowId), ...c.failed.map((f) => f.rowId)]),
    holdCommits: (on: boolean) => {
      holdCommits = on;
      if (!on) for (const release of heldCommits.splice(0)) release();
    },
    mostUnwritten: () => mostUnwritten,
    commits: () => commits.length,
  };
}

describe('fetching chapters a few at once', () => {
  it('stores them in catalogue order, whatever order the answers come in', async () => {
    const job = setUp(4);
    await turns();
    expect(job.asked).toEqual(['c1', 'c2', 'c3', 'c4']);
    job.answer('c3');
    job.answer('c2');
    await turns();
    // The first has not come: nothing after it is written and no new fetch begins.
    expect(job.stored()).toEqual([]);
    expect(job.asked).toHaveLength(4);
    job.answer('c1', { kind: 'failed', message: 'chapter withdrawn' });
    await turns();
    expect(job.stored()).toEqual(['row1', 'row2', 'row3']);
    expect(job.asked).toEqual(['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7']);
    for (const id of ['c4', 'c5', 'c6', 'c7']) job.answer(id);
    await turns();
    job.answer('c8');
    await job.done;
    await job.writes.drain();
    expect(job.stored()).toEqual(chapters.map((c) => c.id));
    expect(job.mostUnwritten()).toBeLessThanOrEqual(4);
  });

  it('holds a place until the commit of its chapter ends, so a slow disk slows the fetching', async () => {
    const job = setUp(2);
    await turns();
    job.holdCommits(true);
    job.answer('c1');
    job.answer('c2');
    await turns();
    // Both answered, neither written yet: their places are still taken.
    expect(job.asked).toEqual(['c1', 'c2']);
    job.holdCommits(false);
    await turns();
    expect(job.asked).toEqual(['c1', 'c2', 'c3', 'c4']);
    for (const id of ['c3', 'c4', 'c5', 'c6', 'c7', 'c8']) {
      job.answer(id);
      await turns();
    }
    await job.done;
    expect(job.mostUnwritten()).toBeLessThanOrEqual(2);
    // Each chapter begun is marked with a text's commit, not with one of its own.
    expect(job.commits()).toBeLessThanOrEqual(chapters.length);
  });

  it('ends at a cancelled fetch, handing in nothing after it', async () => {
    const job = setUp(3);
    await turns();
    job.answer('c2');
    job.answer('c1', { kind: 'cancelled' });
    await job.done;
    await job.writes.drain();
    expect(job.stored()).toEqual([]);
  });
});
