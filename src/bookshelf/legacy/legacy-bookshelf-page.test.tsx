import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, registry, ScrollController, setClock, systemClock } from '../../core';
import { FakeClock, fakeRoutes } from '../../core/testing';
import { BookItem, BookRecord, BookshelfItem } from '../../models';
import { TrackerEvents } from '../../tracking';
import { bookshelfPorts, type OlderShell } from '../bookshelf-ports';
import { BookshelfLogic } from './bookshelf-logic';
import LegacyBookshelfPage from './legacy-bookshelf-page';
import { olderShelfBadge } from './older-cover';

/** The older shell as far as the page reads it. */
class FakeOlderShell implements OlderShell {
  latestRead: BookRecord | null = BookRecord.fromJson({ book_id: 'last', book_title: 'Last read' });
  showContinueReading = true;
  continueReadingVisible = true;
  readonly scroll = new ScrollController();
  toPage = vi.fn();
  constructor() {
    makeAutoObservable(this, { toPage: false, scroll: false });
  }
  getScrollController() {
    return this.scroll;
  }
  closeContinueReading() {
    this.showContinueReading = false;
  }
}

let logic: BookshelfLogic;
let shell: FakeOlderShell;
let clock: FakeClock;
let restorePorts: () => void;
const confirm = vi.fn(async () => true);

const shelfOf = (...ids: string[]) =>
  ids.map((id) => BookshelfItem.fromJson({ book_id: id, title: `T${id}` }));
const card = (id: string) => document.querySelector(`.older-shelf-card[data-book-id="${id}"]`) as HTMLElement;

beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  fakeRoutes('/bookshelf', '/find');
  appNavigator.start('/bookshelf');
  vi.spyOn(BookshelfLogic.prototype, 'onInit').mockImplementation(() => {});
  vi.spyOn(BookshelfLogic.prototype, 'getReadHistory').mockResolvedValue();
  for (const name of ['bookshelfEditEnter', 'bookshelfHistoryView'] as const)
    vi.spyOn(TrackerEvents, name).mockResolvedValue();
  shell = new FakeOlderShell();
  restorePorts = bookshelfPorts.override({
    olderShell: () => shell,
    confirm,
    continueReadingWidget: ({ record }) => <div data-testid="continue">{record.bookTitle}</div>,
  });
  logic = BookshelfLogic.ensureRegistered();
});

afterEach(() => {
  cleanup();
  restorePorts();
  setClock(systemClock);
  registry.reset();
  vi.restoreAllMocks();
  confirm.mockClear();
});

describe('the older bookshelf page', () => {
  it.each<[number | null, number | null, boolean]>([
    [1, 0, false],
    [0, 1, true],
    [null, 0, true],
    [null, 1, false],
    [1, 2, true],
    [null, null, false],
  ])('charge type %s, pricing type %s: badge %s', (chargeType, pricingType, badge) => {
    const item = new BookshelfItem({ bookId: 'b', chargeType, pricingType });
    expect(olderShelfBadge(item)).toBe(badge);
    act(() => {
      logic.bookshelfList = [item];
    });
    render(<LegacyBookshelfPage />);
    expect(card('b').querySelector('.pricing-badge') !== null).toBe(badge);
  });

  it('a long press asks to remove that one book and never enters edit mode; in edit mode it does nothing', async () => {
    const remove = vi.spyOn(logic, 'remove').mockResolvedValue();
    act(() => {
      logic.bookshelfList = shelfOf('b1', 'b2');
    });
    render(<LegacyBookshelfPage />);
    const press = async (id: string) => {
      fireEvent.pointerDown(card(id), { button: 0, clientX: 5, clientY: 5 });
      await act(() => clock.advance(600));
      fireEvent.pointerUp(card(id));
    };
    await press('b2');
    expect(remove.mock.calls.map(([item]) => item.bookId)).toEqual(['b2']);
    expect(logic.isEditMode).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'common_edit' }));
    await press('b1');
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('keeps edit mode and the selection across tabs, with the action bar on both; "Guess You Like" lists all', () => {
    act(() => {
      logic.bookshelfList = shelfOf('b1');
      logic.recommendList = Array.from({ length: 9 }, (_, i) => BookItem.fromJson({ resource_id: `r${i}` }));
    });
    render(<LegacyBookshelfPage />);
    fireEvent.click(screen.getByRole('button', { name: 'common_edit' }));
    fireEvent.click(card('b1'));
    expect(document.querySelectorAll('.older-guess-row')).toHaveLength(9);
    expect(document.querySelector('.older-shelf-add')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'bookshelf_viewed' }));
    expect(document.querySelector('.older-action-bar')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'bookshelf_library' }));
    expect([logic.isEditMode, logic.selectedBookIds]).toEqual([true, ['b1']]);
    expect(document.querySelector('.older-action-bar')).not.toBeNull();
  });

  it('shows the skeleton while recommendations load, and an empty shelf only the add card, to the discover tab', () => {
    act(() => {
      logic.isLoadingRecommend = true;
    });
    render(<LegacyBookshelfPage />);
    expect(screen.getByTestId('older-banner-skeleton')).toBeTruthy();
    expect(document.querySelectorAll('.older-shelf-card')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'bookshelf_add_book' }));
    expect(shell.toPage).toHaveBeenCalledWith(1);
    expect(appNavigator.entries.at(-1)?.name).toBe('/find');
  });

  it('slides the continue-reading bar away while the list scrolls, back 300 ms after it stops; none in edit mode', async () => {
    render(<LegacyBookshelfPage />);
    const bar = () => document.querySelector('.older-continue') as HTMLElement | null;
    expect(bar()?.dataset.visible).toBe('true');
    fireEvent.scroll(document.querySelector('.older-shelf-library') as Element);
    expect(bar()?.dataset.visible).toBeUndefined();
    await act(() => clock.advance(299));
    expect(shell.continueReadingVisible).toBe(false);
    await act(() => clock.advance(1));
    expect(bar()?.dataset.visible).toBe('true');
    act(() => logic.toggleEditMode());
    expect(bar()).toBeNull();
  });

  it('turns the carousel every five seconds', async () => {
    act(() => {
      logic.topBannerList = ['a', 'b', 'c'].map((id) => BookItem.fromJson({ resource_id: id }));
    });
    render(<LegacyBookshelfPage />);
    const banner = screen.getByTestId('older-banner');
    await act(() => clock.advance(4999));
    expect(banner.dataset.current).toBe('0');
    await act(() => clock.advance(1));
    expect(banner.dataset.current).toBe('1');
    await act(() => clock.advance(5000));
    expect(banner.dataset.current).toBe('2');
    await act(() => clock.advance(5000));
    expect(banner.dataset.current).toBe('0');
  });
});
