import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core';
import { fakeRoutes } from '../../core/testing';
import { Metadata, SectionItem } from '../../models';
import { booksTitled, FakeSectionFetch, sectionNode } from '../testing';
import { BookCardWidget } from './book-card-widget';
import { HomeCommonPage } from './home-common-page';
import { OtherHomePage } from './legacy-sections';

let fetch: FakeSectionFetch;

beforeEach(() => {
  fetch = new FakeSectionFetch();
  fakeRoutes('/home', '/bookDetail', '/bookList');
  appNavigator.start('/home');
});

afterEach(() => {
  cleanup();
  fetch.dispose();
});

const titles = (count: number) => Array.from({ length: count }, (_, i) => `Book ${i + 1}`);
const cells = () => document.querySelectorAll('[data-testid="legacy-section-book"]');

/** The section tree with one code whose children are `sections`. */
function treeOf(code: string, ...sections: SectionItem[]) {
  fetch.tabs = [sectionNode('1', code, sections)];
}

describe('the older section blocks', () => {
  it.each([
    [9, 8],
    [3, 3],
  ])('a section of %i books shows %i, in the default card whatever its layout says', async (count, shown) => {
    const metadata = Metadata.fromJson({ layout: 'rows:1,columns:1' });
    treeOf('APP-FIND', new SectionItem({ id: 's1', title: 'Hidden gems', resourceType: 3, metadata }));
    render(<OtherHomePage code="APP-FIND" />);
    await act(async () => fetch.answer(0, booksTitled(...titles(count))));
    expect(cells()).toHaveLength(shown);
    expect(document.querySelector('.legacy-section-title')?.textContent).toBe('Hidden gems');
  });

  it('sends a request per block, also for the same section, and shows nothing for a failed one', async () => {
    const section = new SectionItem({ id: 's1', title: 'Twice' });
    treeOf('APP-FREE', section, section);
    render(<OtherHomePage code="APP-FREE" />);
    expect(fetch.calls.map((c) => [c.sectionId, c.page])).toEqual([
      ['s1', 1],
      ['s1', 1],
    ]);
    await act(async () => {
      fetch.answer(0, booksTitled('Only'));
      fetch.fail(1);
    });
    expect(document.querySelectorAll('[data-testid="legacy-section"]')).toHaveLength(1);
  });

  it('"更多" hands the section list its id, title and books; a cover opens the book by resource id', async () => {
    treeOf('APP-OVER', new SectionItem({ id: 's9', title: 'Binge-ready' }));
    render(<OtherHomePage code="APP-OVER" />);
    await act(async () => fetch.answer(0, booksTitled('A', 'B')));
    fireEvent.click(document.querySelector('.legacy-more') as Element);
    const args = appNavigator.entries.at(-1)?.args as { sectionId: string; title: string; list: unknown[] };
    expect([appNavigator.entries.at(-1)?.name, args.sectionId, args.title, args.list.length]).toEqual([
      '/bookList',
      's9',
      'Binge-ready',
      2,
    ]);
    appNavigator.back();
    await act(async () => {});
    fireEvent.click(cells()[1]);
    const top = appNavigator.entries.at(-1);
    expect([top?.name, (top?.args as { bookId?: string } | undefined)?.bookId]).toEqual([
      '/bookDetail',
      'b2',
    ]);
  });

  it('a code without sections gives the common page its bar and an empty body, with no request', () => {
    render(<HomeCommonPage title="完结" code="APP-OVER" />);
    expect(document.querySelector('.qm-app-bar-title')?.textContent).toBe('完结');
    expect(document.querySelector('.legacy-common-body')?.childElementCount).toBe(0);
    expect(fetch.calls).toHaveLength(0);
  });
});

describe('the membership book card', () => {
  it.each([
    [10, 8],
    [0, 0],
  ])('given %i books shows %i, each tagged "会员", under "会员书城"', (count, shown) => {
    render(
      <BookCardWidget title="ignored" trailing={<span>more</span>} books={booksTitled(...titles(count))} />,
    );
    expect(document.querySelector('.legacy-section-title')?.textContent).toBe('会员书城');
    expect(document.querySelectorAll('.legacy-member-tag')).toHaveLength(shown);
    expect(cells()).toHaveLength(shown);
  });
});
