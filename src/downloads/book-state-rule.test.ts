/*
 * Checks how a book's status and progress follow from counts of its chapter rows. The table fixes
 * the order in which statuses win: completed, then downloading, failed, paused and idle.
 */
import { describe, expect, it } from 'vitest';
import { bookStateOf, type StatusCounts } from './book-state-rule';

describe('bookStateOf', () => {
  it.each<[string, StatusCounts, string, number]>([
    ['all downloaded', { completed: 3 }, 'completed', 1],
    ['downloaded but for locked ones', { completed: 2, locked: 5 }, 'completed', 1],
    ['all locked: never complete', { locked: 4 }, 'idle', 0],
    ['nothing', {}, 'idle', 0],
    ['one queued among failed', { queued: 1, failed: 2, completed: 1 }, 'downloading', 0.25],
    ['one downloading', { downloading: 1, idle: 3 }, 'downloading', 0],
    ['failed before paused', { failed: 1, paused: 1, completed: 2 }, 'failed', 0.5],
    ['paused', { paused: 2, idle: 2 }, 'paused', 0],
    ['grown catalogue after completion', { completed: 4, idle: 1 }, 'paused', 0.8],
    ['never asked for', { idle: 5, locked: 1 }, 'idle', 0],
  ])('%s', (_, counts, status, progress) => {
    // Locked rows leave the divisor: 2 completed and 5 locked give 2 / 2 = 1, while 4 completed
    // and 1 idle give 0.8.
    const state = bookStateOf(counts);
    expect(state.status).toBe(status);
    expect(state.progress).toBeCloseTo(progress);
  });

  it('counts every row, locked ones as not downloadable', () => {
    // 2 + 1 + 3 + 1 = 7 rows, less 3 locked leaves 4, and 2 / 4 = 0.5.
    expect(bookStateOf({ completed: 2, failed: 1, locked: 3, idle: 1 })).toEqual({
      totalChapters: 7,
      downloadableChapters: 4,
      downloadedChapters: 2,
      failedChapters: 1,
      status: 'failed',
      progress: 0.5,
    });
  });
});
