/*
 * Runs the exit sheet's pure helpers against tables of inputs, then builds reader requests from
 * recommended books with and without an id.
 */
import { describe, expect, it } from 'vitest';
import { RecommendBook } from '../../models';
import { ratingText, readerRequestFor, selectedIndexFor, stripHtmlTags } from './recommend-book-choice';

describe('the exit sheet’s choice', () => {
  // A step here is 110.4 pixels. With five books, 40 steps is clamped to index 4; -30 pixels
  // rounds to -0, which the lower clamp turns into the plain 0 that `toBe` insists on.
  const step = 92 * 1.2;
  it.each([
    ['the start', 0, 0],
    ['1.4 steps', 1.4 * step, 1],
    ['1.6 steps', 1.6 * step, 2],
    ['past the end', 40 * step, 4],
    ['an overscroll before the start', -30, 0],
  ])('a carousel scrolled to %s selects book %i of five', (_name, offset, index) => {
    expect(selectedIndexFor(offset, step, 5)).toBe(index);
  });

  it.each([
    ['<p>Words <b>in bold</b></p>\n ', 'Words in bold'],
    ['<div\nclass="x">Across lines</div>', 'Across lines'],
    [null, ''],
  ])('strips the markup of %j', (text, words) => {
    expect(stripHtmlTags(text)).toBe(words);
  });

  // 4.25 is exact in binary, so `toFixed(1)` meets a true tie and takes the larger value, 4.3.
  it.each([
    [4, '4.0'],
    [4.25, '4.3'],
    [null, '0.0'],
  ])('shows the rating %j as %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  it('opens the chosen book at its start, and nothing for a book without an id', () => {
    const request = readerRequestFor(new RecommendBook({ bookId: 'b9', title: 'Nine', cover: 'c.jpg' }));
    const params = request?.params as {
      bookInfo: Record<string, unknown>;
      bookItem: Record<string, unknown>;
    };
    expect(request?.url).toBe('app://novel/reader');
    // Compares the listed fields only, so further fields of the book info do not matter here.
    expect(params.bookInfo).toMatchObject({
      bookId: 'b9',
      title: 'Nine',
      image: 'c.jpg',
      chaptersIndex: 0,
      pageIndex: 0,
      source: 'chapter',
    });
    expect(params.bookItem).toMatchObject({ id: 'b9', title: 'Nine' });
    expect(readerRequestFor(new RecommendBook({ bookId: '', title: 'None' }))).toBeNull();
  });
});
