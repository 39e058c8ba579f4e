/*
 * Checks that the queue's `holds` answers by book, chapter and page while removal works on the
 * very object queued. Jobs are plain content values told apart by those three fields, so two
 * separate objects can stand for one page.
 */
import { describe, expect, it } from 'vitest';
import { ReaderContentDataValue } from './reader-content-data-value';
import { RenderJobQueue } from './render-job-queue';

function job(bookId: string | null, chapter: number, page: number): ReaderContentDataValue {
  const value = new ReaderContentDataValue();
  value.bookId = bookId;
  value.chapterPosition = chapter;
  value.currentPageIndex = page;
  return value;
}

describe('RenderJobQueue', () => {
  it.each([
    ['the same page of another copy', job('b', 2, 5), true],
    ['another page', job('b', 2, 6), false],
    ['another chapter', job('b', 3, 5), false],
    ['another book', job('c', 2, 5), false],
    ['no book', job(null, 2, 5), false],
    // Keys are joined with a separator no id holds: chapter 2 page 15 is not chapter 21 page 5.
    ['digits that would run together', job('b', 21, 5), false],
  ])('holds a job equal to a queued one: %s', (_, asked, held) => {
    const queue = new RenderJobQueue();
    // This job is the decoy for the last row: chapter 2 page 15 and chapter 21 page 5 both give
    // 215 when joined without a separator.
    queue.add(job('b', 2, 15));
    queue.add(job('b', 2, 5));
    expect(queue.holds(asked)).toBe(held);
    // The quick answer must agree with a scan of the queue using `equals`.
    expect(queue.holds(asked)).toBe(queue.toArray().some((queued) => queued.equals(asked)));
  });

  it('forgets a page once its last job leaves, in order, whatever took it out', () => {
    const queue = new RenderJobQueue();
    const first = job('b', 1, 0);
    const again = job('b', 1, 0);
    const other = job('b', 1, 1);
    for (const j of [first, other, again]) queue.add(j);
    expect(queue.first).toBe(first);
    queue.remove(first);
    // `again` is still queued for the same page, so the page stays held.
    expect(queue.holds(first)).toBe(true);
    // An equal job that was never added takes nothing out: `other` and `again` remain.
    queue.remove(job('b', 1, 0));
    expect(queue.length).toBe(2);
    queue.remove(again);
    expect(queue.holds(first)).toBe(false);
    expect(queue.toArray()).toEqual([other]);
    queue.clear();
    expect(queue.holds(other)).toBe(false);
    expect(queue.isEmpty).toBe(true);
  });

  it('answers for every page of a long chapter', () => {
    const queue = new RenderJobQueue();
    for (let page = 0; page < 5000; page++) queue.add(job('b', 0, page));
    // The step of 2 only sets the number of removals, 2500. Each takes the head, so pages 0 to
    // 2499 leave and 2500 to 4999 stay.
    for (let page = 0; page < 5000; page += 2) queue.remove(queue.toArray()[0]);
    expect(queue.holds(job('b', 0, 0))).toBe(false);
    expect(queue.holds(job('b', 0, 2499))).toBe(false);
    expect(queue.holds(job('b', 0, 2500))).toBe(true);
    expect(queue.holds(job('b', 0, 4999))).toBe(true);
  });
});
