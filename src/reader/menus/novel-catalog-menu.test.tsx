/*
 * Checks the chapter drawer from two sides: `chapterMark` alone, over the free and bought flags,
 * and the rendered `NovelCatalogMenu`, through its heading and chapter buttons. The drawer gets
 * the book, the catalogue and the current index as props, and a press comes back through
 * `onOperate`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChapterItem, NovelBookInfo } from '../../models';
import { MenuOperateEnum } from './menu-operate-enum';
import { chapterMark, NovelCatalogMenu } from './novel-catalog-menu';

// The `screen` queries search the whole document, so a drawer left from an earlier test would add
// its buttons to the lists compared here.
afterEach(cleanup);

describe('the chapter drawer', () => {
  // Only a free flag of exactly 0 leads to a mark; an absent one gives none. An absent bought flag
  // counts as not bought.
  it.each([
    ['paid, not bought', 0, 0, 'lock'],
    ['paid, flag absent', 0, null, 'lock'],
    ['paid and bought', 0, 1, 'purchased'],
    ['free and bought', 1, 1, null],
    ['free flag absent', null, 0, null],
  ])('marks a chapter %s', (_name, isFree, isSub, mark) => {
    expect(chapterMark(new ChapterItem({ id: 'c', title: 't', isFree, isSub }))).toBe(mark);
  });

  it('shows the title over an empty list without a catalogue', () => {
    render(
      <NovelCatalogMenu
        bookInfo={new NovelBookInfo({ bookId: 'b', title: 'The Book' })}
        catalog={null}
        currentIndex={-1}
        onOperate={() => {}}
      />,
    );
    // The title does not depend on the catalogue, and the index -1 points at no row.
    expect(screen.getByRole('heading').textContent).toBe('The Book');
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('sends the row’s index, also for the chapter being read', () => {
    const onOperate = vi.fn();
    // The third chapter is paid, yet the text check below expects its title alone.
    const catalog = ['One', 'Two', 'Three'].map(
      (title, i) => new ChapterItem({ id: `c${i}`, title, isFree: i === 2 ? 0 : 1 }),
    );
    render(
      <NovelCatalogMenu
        bookInfo={new NovelBookInfo({ bookId: 'b', title: 'B' })}
        catalog={catalog}
        currentIndex={1}
        onOperate={onOperate}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Two' }));
    // Index 1 is also the current chapter: the drawer still reports the press and leaves it to the
    // receiver.
    expect(onOperate).toHaveBeenCalledWith(MenuOperateEnum.OPERATE_SELECT_CHAPTER, 1);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['One', 'Two', 'Three']);
    // Only the chapter being read is marked.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-current'))).toEqual([
      null,
      'true',
      null,
    ]);
  });

  it.each([
    ['empty', ''],
    ['blank', '  '],
  ])('starts with the chapters when the title is %s', (_name, title) => {
    render(
      <NovelCatalogMenu
        bookInfo={new NovelBookInfo({ bookId: 'b', title })}
        catalog={[new ChapterItem({ id: 'c', title: 'One', isFree: 1 })]}
        currentIndex={0}
        onOperate={() => {}}
      />,
    );
    // A blank title leaves no heading element at all, and index 0 still marks the first row as
    // current.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('button', { name: 'One' }).getAttribute('aria-current')).toBe('true');
  });
});
