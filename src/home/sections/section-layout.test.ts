/*
 * Tables of inputs and expected results for the choice of a section's layout and for the short
 * view count. The layout rows build Metadata from a layout text, so they cover the reading of that
 * text as well as the choice.
 */
import { describe, expect, it } from 'vitest';
import { Metadata } from '../../models';
import { _formatViews, chooseSectionLayout } from './section-layout';

const fromLayout = (layout: string) => Metadata.fromJson({ layout });

describe('chooseSectionLayout', () => {
  // Columns: book count (null stands for 12), resource type, layout text (null for no metadata). A
  // list needs more than 3 rows, so 'rows:3,columns:1' becomes a grid of 3 * 3 = 9, and 'rows:-2'
  // gives -6, raised to 0.
  it.each([
    ['no books', 0, null, null, { kind: 'none' }],
    ['type 4', null, 4, null, { kind: 'banner' }],
    ['type 2', null, 2, null, { kind: 'default', count: 6 }],
    ['type 0 without metadata', null, 0, null, { kind: 'grid', count: 6 }],
    ['no type without metadata', null, null, null, { kind: 'grid', count: 6 }],
    [
      'bestsellers text',
      null,
      null,
      'rows:1,columns:4,number:5,header:1',
      { kind: 'bestsellers', count: 12 },
    ],
    ['bestsellers text without header', null, null, 'rows:1,columns:4,number:5', { kind: 'grid', count: 3 }],
    ['columns 0', null, null, 'columns:0', { kind: 'horizontal', count: 12 }],
    ['an empty flash pair', null, null, 'flash:', { kind: 'horizontal', count: 12 }],
    ['rows 5 in one column', null, null, 'rows:5,columns:1', { kind: 'list', count: 5 }],
    ['rows 3 in one column', null, null, 'rows:3,columns:1', { kind: 'grid', count: 9 }],
    ['blanks around a pair', null, null, ' rows : 4 ,columns:1', { kind: 'list', count: 4 }],
    ['pairs without one colon', null, null, 'rows4,columns:1:2', { kind: 'grid', count: 6 }],
    ['rows 0', null, null, 'rows:0', { kind: 'grid', count: 0 }],
    ['rows below 0', null, null, 'rows:-2', { kind: 'grid', count: 0 }],
  ])('%s', (_, books, resourceType, layout, expected) => {
    const metadata = layout === null ? null : fromLayout(layout);
    expect(chooseSectionLayout({ resourceType, metadata }, books ?? 12)).toEqual(expected);
  });

  it('shows fewer books when fewer exist', () => {
    expect(chooseSectionLayout({ resourceType: null, metadata: fromLayout('rows:5,columns:1') }, 2)).toEqual({
      kind: 'list',
      count: 2,
    });
    expect(chooseSectionLayout({ resourceType: 2, metadata: null }, 4)).toEqual({
      kind: 'default',
      count: 4,
    });
  });

  it('lets a member of its own win over the layout text', () => {
    // The text alone would give a grid of 2 * 3 = 6; the separate members turn it into a list of
    // 5.
    const metadata = Metadata.fromJson({ layout: 'rows:2,columns:3', rows: '5', columns: '1' });
    expect(chooseSectionLayout({ resourceType: null, metadata }, 12)).toEqual({ kind: 'list', count: 5 });
  });
});

describe('_formatViews', () => {
  // '12.5' is not a whole number and reads 0. '999999' is below a million, so 999.999 rounds up to
  // '1000k' rather than becoming '1.0M'.
  it.each([
    [null, '0'],
    ['', '0'],
    ['many', '0'],
    ['12.5', '0'],
    ['999', '999'],
    ['1000', '1k'],
    ['12345', '12k'],
    ['999999', '1000k'],
    ['1000000', '1.0M'],
    ['2500000', '2.5M'],
  ])('%j reads %s', (views, expected) => {
    expect(_formatViews(views)).toBe(expected);
  });
});
