import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../core';
import { BookItem, BookRecord, BookshelfItem, parseJson } from '../models';
import { TrackerEvents } from '../tracking';
import { BookshelfLogic } from './bookshelf-logic';
import { BookshelfPage } from './bookshelf-page';

let logic: BookshelfLogic;
const onDiscover = vi.fn();

const shelfOf = (...ids: string[]) =>
  ids.map((id) => BookshelfItem.fromJson({ book_id: id, title: `T${id}` }));
const books = (count: number) =>
  Array.from({ length: count }, (_, i) => BookItem.fromJson({ resource_id: `r${i}`, title: `Rec ${i}` }));

function page() {
  return render(<BookshelfPage scroll={null} onDiscover={onDiscover} continueReading={false} />);
}

beforeEach(() => {
  vi.spyOn(BookshelfLogic.prototype, 'onInit').mockImplementation(() => {});
  for (const name of ['bookshelfEditEnter', 'bookshelfHistoryView'] as const)
    vi.spyOn(TrackerEvents, name).mockResolvedValue();
  vi.spyOn(BookshelfLogic.prototype, 'getReadHistory').mockResolvedValue();
  logic = BookshelfLogic.ensureRegistered();
});

afterEach(() => {
  cleanup();
  registry.reset();
  vi.restoreAllMocks();
  onDiscover.mockReset();
});

describe('the bookshelf page', () => {
  it('shows the empty-shelf card, whose button leads to the home tab, and no add card', () => {
    page();
    expect(screen.getByText('bookshelf_empty')).toBeTruthy();
    expect(document.querySelector('.shelf-add-card')).toBeNull();
    fireEvent.click(screen.getByText('tab_discover'));
    expect(onDiscover).toHaveBeenCalledTimes(1);
  });

  it('shows six of the recommendations, and none in edit mode', () => {
    act(() => {
      logic.bookshelfList = shelfOf('b1');
      logic.recommendList = books(9);
    });
    page();
    expect(document.querySelectorAll('.shelf-guess-card')).toHaveLength(6);
    act(() => logic.toggleEditMode());
    expect(document.querySelector('.shelf-guess')).toBeNull();
    expect(document.querySelector('.shelf-add-card')).toBeNull();
    act(() => logic.cancelEditMode());
    expect(document.querySelectorAll('.shelf-guess-card')).toHaveLength(6);
  });

  it('reads "None" once every book is selected, and leaves edit mode for Viewed', () => {
    act(() => {
      logic.bookshelfList = shelfOf('b1', 'b2');
    });
    page();
    fireEvent.click(screen.getByRole('button', { name: 'common_edit' }));
    const bar = () => document.querySelector('.shelf-action-bar') as HTMLElement;
    fireEvent.click(within(bar()).getByText('bookshelf_select_all'));
    expect(logic.selectedBookIds).toEqual(['b1', 'b2']);
    fireEvent.click(within(bar()).getByText('common_none'));
    expect(logic.selectedBookIds).toEqual([]);

    act(() => logic.toggleBookSelection('b2'));
    fireEvent.click(screen.getByRole('button', { name: 'bookshelf_viewed' }));
    expect([logic.isEditMode, logic.selectedBookIds, logic.currentTabIndex]).toEqual([false, [], 1]);
    expect(bar()).toBeNull();
  });

  it('gives a blank description "-" and no add button to a book already on the shelf', () => {
    act(() => {
      logic.readHistoryList = [
        BookRecord.fromJson(parseJson('{"book_id":"h1","is_in_bookshelf":1,"chapter_title":"Five"}')),
        BookRecord.fromJson(
          parseJson('{"book_id":"h2","is_in_bookshelf":0,"book_description":" <p> </p><br/> "}'),
        ),
      ];
      logic.switchTab(1);
    });
    page();
    const [onShelf, offShelf] = [...document.querySelectorAll<HTMLElement>('.shelf-history-card')];
    expect(within(onShelf).queryByText('bookshelf_add_to_library')).toBeNull();
    expect(within(offShelf).getByText('bookshelf_add_to_library')).toBeTruthy();
    expect(offShelf.querySelector('.shelf-history-desc')?.textContent).toBe('-');
  });
});
