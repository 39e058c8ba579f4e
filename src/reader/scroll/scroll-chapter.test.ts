/*
 * Checks how paginator pages become the scroll list's text blocks, how a chapter's height is
 * estimated until a measured one is set, and which blocks carry on the paragraph before them.
 * Pages are built by hand and records are left empty, so no text is measured or laid out here.
 */
import { describe, expect, it } from 'vitest';
import { ReaderChapterPageContentConfig } from '../content/reader-chapter-page-content-config';
import { ReaderContentDataValue } from '../content/reader-content-data-value';
import { ReaderConfigEntity } from '../settings';
import { ScrollChapter } from './scroll-chapter';
import { ScrollReaderMetrics } from './scroll-reader-metrics';

function page(...pieces: string[]): ReaderChapterPageContentConfig {
  const config = new ReaderChapterPageContentConfig({
    fontSize: 17,
    lineHeight: 30,
    paragraphSpacing: 15,
    firstLineIndent: true,
    pageIndex: 0,
    startIndex: 0,
    paragraphs: pieces,
    dpCounts: new Map(),
  });
  // The pieces go in here as well because `blocksOf` reads `paragraphConfigs` alone.
  config.paragraphConfigs.push(...pieces);
  return config;
}

describe('ScrollChapter', () => {
  it('makes a block of every piece on every page: indents dropped, bubble lines blank, blanks kept as text', () => {
    // The empty check comes before trimming, so '' turns into null while three blanks end as an
    // empty string.
    const blocks = ScrollChapter.blocksOf([page('  First para', 'graph cut'), page('graph end', '', '   ')]);
    expect(blocks).toEqual(['First para', 'graph cut', 'graph end', null, '']);
  });

  it.each([
    // 24 + 2 × 10 (title) + blocks + 24; 34 characters a line at width 436 and size 17.
    ['one short piece', ['abc'], 24 + 20 + (30 + 15) + 24],
    ['a piece of two lines', ['x'.repeat(35)], 24 + 20 + (60 + 15) + 24],
    ['a blank line and a blank piece', [null, ''], 24 + 20 + 30 + (30 + 15) + 24],
  ] as const)('estimates the height of %s from the default type sizes', (_, blocks, height) => {
    // Two margins of 24 leave 388 of the width; 388 / 17 × 1.5 is 34.2, cut to 34, so 35
    // characters need a second line.
    const chapter = new ScrollChapter(new ReaderContentDataValue(), blocks);
    const metrics = new ScrollReaderMetrics(new ReaderConfigEntity());
    expect(chapter.heightOr(metrics, 436)).toBe(height);
    chapter.height = 812.5;
    expect(chapter.heightOr(metrics, 436)).toBe(812.5);
  });

  it.each([
    // Blocks, the paragraph each starts in, and which go on with the block before them.
    [
      'a paragraph cut at a page end',
      ['one', 'two a', 'two b', 'three'],
      [0, 1, 1, 2],
      [false, false, true, false],
    ],
    ['a bubble line carried after a cut', ['a', null, 'b'], [0, 0, 1], [false, false, false]],
    ['a piece after a bubble line of its paragraph', ['a', null, 'a end'], [0, 0, 0], [false, false, false]],
    ['no places known', ['a', 'b'], [], [false, false]],
  ] as const)('knows the blocks that continue a paragraph: %s', (_, blocks, paragraphs, continues) => {
    // Only the paragraph numbers are compared, so the offsets can all be 0.
    const places = paragraphs.map((paragraph) => ({ paragraph, offset: 0 }));
    const chapter = new ScrollChapter(new ReaderContentDataValue(), blocks, places);
    expect(blocks.map((_block, index) => chapter.continuesParagraph(index))).toEqual(continues);
  });
});
