/*
 * Renders SectionItemWidget on a fake fetch and checks the layout drawn, the number of cards,
 * where taps lead and which events are reported. Each test gets a mock tracker and fake routes
 * starting at '/home', so `appNavigator.top` tells whether a tap navigated and the mock's calls
 * tell what was tracked. `showWith` mounts the widget and answers call 0, so assertions run with
 * the books in place.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core';
import { fakeRoutes } from '../../core/testing';
import { AppLanguage, Translator } from '../../l10n';
import { type BookItem, Metadata, SectionItem } from '../../models';
import { type TrackerUtil, trackingPorts } from '../../tracking';
import { booksTitled, FakeSectionFetch } from '../testing';
import { HomeSectionItemCache } from './home-section-item-cache';
import { SectionItemWidget } from './section-item-widget';

let fetch: FakeSectionFetch;
let reportButtonClick: ReturnType<typeof vi.fn>;
let restoreTracker: () => void;

beforeEach(async () => {
  // All tests use the id 'sec-7'. An empty list left in the cache would be served without a
  // request, and `showWith` would have no call 0 to answer.
  HomeSectionItemCache.clear();
  fetch = new FakeSectionFetch();
  reportButtonClick = vi.fn(() => Promise.resolve());
  restoreTracker = trackingPorts.override({ tracker: { reportButtonClick } as unknown as TrackerUtil });
  fakeRoutes('/home', '/bookDetail', '/bookList');
  appNavigator.start('/home');
  await Translator.setUiLocale(AppLanguage.english);
});

afterEach(() => {
  cleanup();
  restoreTracker();
  fetch.dispose();
  Translator.resetForTests();
});

/**
 * A null `layout` means null metadata, which makes chooseSectionLayout fall back to 2 rows, 3
 * columns and number 6.
 */
const section = (resourceType: number | null, layout: string | null) =>
  new SectionItem({
    id: 'sec-7',
    code: 'HOT',
    title: 'Hot now',
    resourceType,
    metadata: layout === null ? null : Metadata.fromJson({ layout }),
  });

/**
 * Twelve is more than the capped layouts show (6 for grid and default, 5 for the list), so a
 * missing cap would change the count.
 */
const twelve = () => booksTitled(...Array.from({ length: 12 }, (_, index) => `Book ${index + 1}`));

async function showWith(item: SectionItem, books: BookItem[], onBookTap?: (book: BookItem) => void) {
  const view = render(<SectionItemWidget section={item} onBookTap={onBookTap} />);
  // The widget draws nothing on its first render; `act` flushes the reply and the state update
  // that follows.
  await act(async () => fetch.answer(0, books));
  return view;
}

describe('SectionItemWidget layouts', () => {
  // Columns: resource type, layout text, expected kind, number of cards, and whether "More" is
  // tracked. The default layout navigates without an event.
  it.each([
    ['grid without metadata', 0, null, 'grid', 6, true],
    ['bestsellers', null, 'rows:1,columns:4,number:5,header:1', 'bestsellers', 12, true],
    ['horizontal by columns 0', null, 'columns:0', 'horizontal', 12, true],
    ['horizontal by flash', null, 'flash:sale', 'horizontal', 12, true],
    ['list', null, 'rows:5,columns:1', 'list', 5, true],
    ['default for type 2', 2, null, 'default', 6, false],
  ])('%s: header, books, "More" and its events', async (_, type, layout, kind, count, tracked) => {
    const { container } = await showWith(section(type, layout), twelve());
    expect(container.querySelector('section')?.dataset.layout).toBe(kind);
    expect(screen.getByText('Hot now')).toBeTruthy();
    // The featured card carries the same test id as the strip, so bestsellers count 1 + 11 = 12.
    expect(screen.getAllByTestId('section-book')).toHaveLength(count);
    fireEvent.click(screen.getByText('More'));
    const args = appNavigator.top?.args as { sectionId: string; title: string };
    expect([appNavigator.top?.name, args.sectionId, args.title]).toEqual(['/bookList', 'sec-7', 'Hot now']);
    expect(reportButtonClick.mock.calls).toEqual(
      tracked ? [['discover_more_click', { section_id: 'sec-7', section_title: 'Hot now' }]] : [],
    );
  });

  it.each([
    ['a banner section', 4],
    ['a section without books', 0],
  ])('draws nothing for %s', async (name, type) => {
    // The row's name picks the books: 'without' gives an empty list, while the banner row gets
    // twelve, so there only type 4 can hide the block. Renaming a row can change its data.
    const { container } = await showWith(section(type, null), name.includes('without') ? [] : twelve());
    expect(container.innerHTML).toBe('');
  });

  it('reports a book tap, then hands the book to the callback instead of opening it', async () => {
    const onBookTap = vi.fn();
    await showWith(section(0, null), twelve(), onBookTap);
    fireEvent.click(screen.getByText('Book 2'));
    expect(reportButtonClick).toHaveBeenCalledWith('discover_book_click', {
      section_id: 'sec-7',
      section_title: 'Hot now',
      book_id: 'b2',
      book_title: 'Book 2',
      book_author: 'Author 2',
    });
    expect(onBookTap.mock.calls[0][0].title).toBe('Book 2');
    expect(appNavigator.top?.name).toBe('/home');
  });

  it('opens the book detail from the default layout even with a callback, untracked', async () => {
    const onBookTap = vi.fn();
    await showWith(section(2, null), twelve(), onBookTap);
    fireEvent.click(screen.getByText('Book 3'));
    // SectionLayout0Widget receives no callback and calls the detail page directly, hence the zero
    // callback calls and zero events.
    expect([
      appNavigator.top?.name,
      onBookTap.mock.calls.length,
      reportButtonClick.mock.calls.length,
    ]).toEqual(['/bookDetail', 0, 0]);
  });

  // `fields` holds one object per book, so its length sets the book count: three entries give one
  // featured card and a strip of 2.
  it.each([
    ['one book with author and category', [{ author: 'Ann', cateName: 'Myth' }], ['Ann', 'Myth'], 0],
    ['an author without category', [{ author: 'Ann', cateName: null }, {}, {}], ['Ann'], 2],
  ])('bestsellers with %s: featured chips and the strip of the rest', async (_, fields, chips, strip) => {
    const books = booksTitled(...fields.map((__, index) => `Top ${index + 1}`)).map((book, index) =>
      Object.assign(book, fields[index]),
    );
    const { container } = await showWith(section(null, 'rows:1,columns:4,number:5,header:1'), books);
    const featured = container.querySelector('.qm-section-featured');
    expect(featured?.textContent).toContain('Top 1');
    expect([...container.querySelectorAll('.qm-section-chip')].map((chip) => chip.textContent)).toEqual(
      chips,
    );
    // The featured card sits outside `.qm-section-books`, so this selector counts the strip alone.
    expect(container.querySelectorAll('.qm-section-books > .qm-section-book')).toHaveLength(strip);
  });

  it('reads a list chip with the short view count', async () => {
    const books = booksTitled('Long read').map((book) => Object.assign(book, { views: '12345' }));
    await showWith(section(null, 'rows:5,columns:1'), books);
    expect(screen.getByText('12k Views')).toBeTruthy();
  });
});
