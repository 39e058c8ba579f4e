import { describe, expect, it } from 'vitest';
import { ReaderContentProvider } from '../content/reader-content-provider';
import { FixedAdvanceMeasurer } from '../layout/fixed-advance-measurer';
import { PageFrame } from '../layout/page-frame';
import { PageHitTest } from './page-hit-test';

const han = (n: number) => '一二三四五六七八九十'.repeat(Math.ceil(n / 10)).slice(0, n);

// Font size 10 over fixed advances in a body 100 wide and 100 high: ten characters a line, five
// lines a page. Page 0: paragraph 0 (two lines), 1 (one line, a bubble after it), the first two
// lines of 2; page 1: the rest of 2, with its bubble.
const pages = ReaderContentProvider.getChapterPageContentConfigList(
  [han(15), han(5), han(40)].join('\n'),
  100,
  100,
  10,
  20,
  0,
  [
    { paragraph: '1', comments: '3' },
    { paragraph: '2', comments: '12' },
  ],
  'system',
  false,
  FixedAdvanceMeasurer.source,
);
// A page body starts below the 24 margin and a title band of 10.
const FRAME = PageFrame.of({ width: 148, height: 178 }, 10);
const at = (x: number, y: number) => ({ x: 24 + x, y: 34 + y });

describe('hit tests on the measured lines', () => {
  it.each([
    { where: 'the first line of paragraph 0', point: at(20, 5), paragraph: 0 },
    { where: 'the short last line of paragraph 0, within its widest line', point: at(90, 25), paragraph: 0 },
    { where: 'paragraph 1', point: at(10, 45), paragraph: 1 },
    { where: 'the head of paragraph 2', point: at(10, 95), paragraph: 2 },
    { where: 'the left margin', point: { x: 10, y: 40 }, paragraph: null },
    { where: 'the title band', point: { x: 40, y: 30 }, paragraph: null },
    { where: 'right of the text', point: at(105, 5), paragraph: null },
  ])('finds the paragraph at $where', ({ point, paragraph }) => {
    expect(PageHitTest.paragraphAt(pages[0], point, FRAME, true)).toBe(paragraph);
  });

  it('finds a bubble where it is drawn, a little beyond it too, and no farther', () => {
    // Paragraph 1 ends at 50; its bubble's top-left is (50, 42).
    expect(PageHitTest.bubbleAt(pages[0], at(61, 53), FRAME, true)).toBe(1);
    expect(PageHitTest.bubbleAt(pages[0], at(50 + 23 + 6, 42 - 6), FRAME, true)).toBe(1);
    expect(PageHitTest.bubbleAt(pages[0], at(50 + 23 + 12, 53), FRAME, true)).toBeNull();
  });

  it('puts the bubble of a paragraph cut at the page end on the page where it ends', () => {
    expect(pages[0].placements[2].bubble).toBeNull();
    expect(PageHitTest.bubbleAt(pages[0], at(95, 95), FRAME, true)).toBeNull();
    const bubble = pages[1].placements[0].bubble;
    expect(bubble).not.toBeNull();
    const x = (bubble?.x ?? 0) + 10;
    const y = (bubble?.y ?? 0) + 10;
    expect(PageHitTest.bubbleAt(pages[1], at(x, y), FRAME, true)).toBe(2);
    // Without the title band (slide mode after the first page) the body starts 10 higher.
    expect(PageHitTest.bubbleAt(pages[1], { x: 24 + x, y: 24 + y }, FRAME, false)).toBe(2);
  });
});
