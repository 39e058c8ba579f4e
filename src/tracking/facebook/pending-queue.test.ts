/*
 * Checks that a clear wins over a flush still in flight: entries 1 and 2, already read by the
 * flush, are not written back, while entry 3, appended after the clear, survives.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform';
import { PENDING_KEY, PendingQueue, readPending } from './pending-queue';

describe('clearing the queued conversions', () => {
  it('drops what was queued, also what a running flush read, and keeps what comes after', async () => {
    const store = new MemoryPreferences();
    const queue = new PendingQueue(async () => store);
    await queue.append({ n: 1 });
    await queue.append({ n: 2 });
    let release: () => void = () => {};
    const sent = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The flush reads both, then fails to send them: it would keep them.
    const flushing = queue.flush(async (read) => {
      await sent;
      return read;
    });
    // One microtask lets the flush line up its read ahead of the clear; without it the clear would
    // empty the queue first.
    await Promise.resolve();
    await queue.clear();
    await queue.append({ n: 3 });
    release();
    await flushing;
    expect(readPending(store.get(PENDING_KEY))).toEqual([{ n: 3 }]);
  });
});
