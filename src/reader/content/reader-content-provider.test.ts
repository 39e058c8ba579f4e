/*
 * Checks how chapter text becomes pages: the split into paragraphs, the page cuts, the comment
 * bubbles, and the equality and JSON form of a page. The tests go through `paginate`, whose fixed
 * character widths let the expected offsets and positions be worked out by hand. After the
 * hand-made cases, random chapters are put back together from their pages and compared with a
 * separate run of the line breaker.
 */
import { describe, expect, it } from 'vitest';
import type { Prng } from '../../../test-support/prng';
import { checkProperty } from '../../../test-support/property';
import { FixedAdvanceMeasurer } from '../layout/fixed-advance-measurer';
import { LineBreaker } from '../layout/line-breaker';
import { PageFont } from '../layout/page-font';
import type { ParagraphCommentEntry } from './comment-counts';
import { ReaderContentProvider } from './reader-content-provider';

/**
 * Goes before every expected paragraph, because the splitter adds it whether or not first lines
 * are indented; only the measuring depends on that setting.
 */
const INDENT = ' '.repeat(8);

interface Area {
  height?: number;
  width?: number;
  lineHeight?: number;
  spacing?: number;
  comments?: ParagraphCommentEntry[] | null;
  indent?: boolean;
}

// Font size 10 over fixed advances: a CJK character is 10 wide, anything else 5. At width 100 a
// line holds ten CJK characters.
function paginate(content: string | null, area: Area = {}) {
  return ReaderContentProvider.getChapterPageContentConfigList(
    content,
    area.height ?? 200,
    area.width ?? 100,
    10,
    area.lineHeight ?? 20,
    area.spacing ?? 5,
    area.comments ?? null,
    'system',
    area.indent ?? false,
    FixedAdvanceMeasurer.source,
  );
}

/**
 * The digits repeat every ten characters, so a piece that starts at a multiple of ten equals a
 * fresh `han` string: characters 41 to 45 of `han(45)` are `han(5)`.
 */
const han = (n: number) => '一二三四五六七八九十'.repeat(Math.ceil(n / 10)).slice(0, n);
const comments = (...pairs: [string | null, string | null][]) =>
  pairs.map(([paragraph, count]) => ({ paragraph, comments: count }));

describe('ReaderContentProvider paragraphs', () => {
  // In the markup row with a newline between the elements, newlines are removed before the split,
  // so `</p><p>` becomes adjacent and separates `a<br>b` from `c`; the remaining `<br>` turns into
  // `\r\n` inside its paragraph.
  it.each([
    ['plain text split by a line-break tag', 'one<br>two', ['one', 'two']],
    ['plain text keeps single breaks inside blank-line paragraphs', 'a b\nc\n\n \nd', ['a b\nc', 'd']],
    ['plain text without blank lines splits at every break', 'a\r\nb\nc', ['a', 'b', 'c']],
    ['markup drops an empty paragraph element', '<p>one</p><p> </p><p>two</p>', ['one', 'two']],
    ['markup keeps line-break tags as hard breaks', '<p>a<br>b</p>\n<p>c</p>', ['a\r\nb', 'c']],
    ['a non-breaking-space entity joins its words', 'foo&nbsp;bar&nbspbaz', ['foobarbaz']],
    ['other tags stay as text', '<p>a <b>b</b></p>', ['a <b>b</b>']],
  ])('%s', (_label, content, expected) => {
    const [page] = paginate(content);
    expect(page.paragraphs).toEqual(expected.map((p) => INDENT + p));
  });

  it.each([
    ['an absent text', null],
    ['an empty text', ''],
    ['only entities and blanks', '&nbsp; \n &nbsp;'],
    ['only empty paragraph elements', '<p></p><p></p>'],
  ])('%s gives no pages', (_label, content) => {
    expect(paginate(content)).toEqual([]);
  });
});

describe('ReaderContentProvider pages', () => {
  it('shares one paragraph list and one count map across the pages of a chapter', () => {
    // Eight lines in all: two, two, then the fifth line of the first paragraph with one line of
    // the second, then the last two, which makes four pages.
    const pages = paginate(`${han(45)}\n${han(30)}`, { height: 50 });
    expect(pages.length).toBeGreaterThan(2);
    for (const page of pages) {
      expect(page.paragraphs).toBe(pages[0].paragraphs);
      expect(page.dpCounts).toBe(pages[0].dpCounts);
    }
    expect(pages.map((p) => p.currentPageIndex)).toEqual(pages.map((_, i) => i));
  });

  it('cuts a paragraph longer than a page over several pages that all start at it', () => {
    // 45 characters: five lines; a page of 50 holds two.
    const pages = paginate(`${han(45)}\n一`, { height: 50 });
    expect(pages.map((p) => [p.startIndex, p.paragraphConfigs.length])).toEqual([
      [0, 1],
      [0, 1],
      [0, 2],
    ]);
    // Only the first piece carries the indent, so joining the pieces gives the paragraph back
    // without any blanks in between.
    expect(pages.map((p) => p.paragraphConfigs[0]).join('')).toBe(INDENT + han(45));
    expect(pages[0].paragraphConfigs[0]).toBe(INDENT + han(20));
    expect(pages[2].paragraphConfigs).toEqual([han(5), `${INDENT}一`]);
    // The last piece of the last page starts one line and the spacing below the tail.
    expect(pages[2].placements.map((p) => p.top)).toEqual([0, 25]);
  });

  it('ends a page when the next line would reach the bottom, even if it would just fit', () => {
    // Three one-line paragraphs at 20 + 5 each: the third would start at 50 and end at 70.
    const pages = paginate('一\n二\n三', { height: 70 });
    // The bound is strict: the second paragraph ends at 45, below 70, while the third would end at
    // exactly 70 and so moves on.
    expect(pages.map((p) => p.paragraphConfigs.length)).toEqual([2, 1]);
  });

  it('measures the indent only when first lines are indented', () => {
    // Ten characters fill a line; the eight-blank indent (40) pushes four to a second line.
    const plain = paginate(han(10));
    const indented = paginate(han(10), { indent: true });
    // The indent is skipped, not cut off: offsets still count its eight characters, so ten
    // characters run from 8 to 18.
    expect(plain[0].placements[0].lines).toEqual([{ start: 8, end: 18, width: 100 }]);
    expect(indented[0].placements[0].lines.map((l) => [l.start, l.end])).toEqual([
      [0, 14],
      [14, 18],
    ]);
    // The measured width includes the indent: 40 for the blanks and 60 for the six characters
    // after them.
    expect(indented[0].placements[0].lines[0].width).toBe(100);
  });

  // Under the strict bottom rule a line of 20 never fits a height of 20 or less, so each page has
  // to take one line regardless, or the layout could not move forward.
  it.each([
    ['a height lower than one line', { height: 15 }],
    ['a height of exactly one line', { height: 20 }],
    ['a zero height', { height: 0 }],
    ['a zero width', { width: 0 }],
    ['a negative width', { width: -10 }],
  ])('ends with at least one line per page for %s', (_label, area) => {
    const text = `${han(25)}\nab cd\n${han(3)}`;
    const pages = paginate(text, area);
    expect(pages.length).toBeGreaterThan(0);
    expect(pages.every((p) => p.paragraphConfigs.length > 0)).toBe(true);
    // Pieces are met in paragraph order and a map keeps insertion order, so its values line up
    // with the paragraph list; a lost or repeated piece would show up.
    const byParagraph = new Map<number, string>();
    for (const page of pages) {
      page.paragraphConfigs.forEach((piece, k) => {
        const index = page.startIndex + k;
        byParagraph.set(index, (byParagraph.get(index) ?? '') + piece);
      });
    }
    expect([...byParagraph.values()]).toEqual(pages[0].paragraphs);
  });

  it('gives no pages for an area of unknown size', () => {
    // Unlike a zero size, which still gives one line a page, NaN gives no page at all.
    expect(paginate(han(5), { height: Number.NaN })).toEqual([]);
    expect(paginate(han(5), { width: Number.NaN })).toEqual([]);
  });
});

describe('ReaderContentProvider comment bubbles', () => {
  // The cap goes by the length of the stored text, not its value, so any count of three characters
  // reads as 99.
  it.each([
    ['one character', '5', '5'],
    ['two characters', '42', '42'],
    ['three characters', '123', '99'],
  ])('shows a count of %s as stored or capped', (_label, stored, shown) => {
    const [page] = paginate('a', { comments: comments(['0', stored]) });
    expect(page.dpCount(0)).toBe(shown);
    expect(page.dpCount(1)).toBe('');
  });

  it('skips entries without a paragraph and stops at one without a count', () => {
    const [page] = paginate('a\nb\nc', {
      comments: comments([null, '7'], ['0', '1'], ['0', '2'], ['1', null], ['2', '3']),
    });
    // The entry without a paragraph is passed over, the second count for paragraph 0 replaces the
    // first, and the null count ends the reading, so paragraph 2 never gets its 3.
    expect([...page.dpCounts]).toEqual([['0', '2']]);
  });

  it('puts the bubble after a short last line and on a line of its own after a long one', () => {
    // 60 wide leaves 40 for the bubble; 80 wide leaves 20, less than the 30 it needs.
    const [page] = paginate(`${han(6)}\n${han(8)}\n一`, { comments: comments(['0', '5'], ['1', '5']) });
    // Positions are measured from the page top: the second bubble sits at 25 for the paragraph,
    // plus 20 for its text line, plus 2, which is 47.
    expect(page.placements.map((p) => p.bubble)).toEqual([{ x: 60, y: 2 }, { x: 10, y: 47 }, null]);
    // The bubble line adds one line height before the spacing.
    expect(page.placements.map((p) => p.top)).toEqual([0, 25, 70]);
  });

  it('carries a bubble line that does not fit to the top of the next page', () => {
    // 18 characters take two lines, the whole page of 50; the bubble line goes over.
    const pages = paginate(`${han(18)}\n一`, { height: 50, comments: comments(['0', '12']) });
    // The carried bubble line has no text, so its piece is the empty string. It still takes a
    // place in the list, which keeps `startIndex` + k pointing at the right paragraph for the
    // pieces after it.
    expect(pages.map((p) => [p.startIndex, p.paragraphConfigs])).toEqual([
      [0, [INDENT + han(18)]],
      [0, ['', `${INDENT}一`]],
    ]);
    expect(pages[0].placements[0].bubble).toBeNull();
    expect(pages[1].placements.map((p) => [p.top, p.bubble])).toEqual([
      [0, { x: 0, y: 2 }],
      [20, null],
    ]);
  });

  it('draws no bubble on the page where a commented paragraph is cut', () => {
    const pages = paginate(han(45), { height: 50, comments: comments(['0', '3']) });
    // The bubble follows the paragraph's last line: the third page holds the final five
    // characters, 50 wide, so it lands at x 50.
    expect(pages.map((p) => p.placements[0].bubble)).toEqual([null, null, { x: 50, y: 2 }]);
  });
});

describe('ReaderContentProvider over seeded random chapters', () => {
  const words = ['a', 'word', 'lorem', ' ', '  ', ',', '-', '一', '二三四', '。', '「', '」', '——', '\u3000'];
  // A chapter containing `\n\n` splits at blank lines only, so its single breaks stay inside
  // paragraphs; without one, each break separates. `\n \n` alone does not switch the mode: its
  // blank middle part is simply dropped.
  const breaks = ['\n', '\n\n', '\r\n', '<br>', '\n \n'];

  function randomChapter(random: Prng): string {
    let text = '';
    for (let p = random.int(0, 14); p > 0; p--) {
      for (let n = random.int(0, 40); n > 0; n--) text += random.pick(words);
      text += random.pick(breaks);
    }
    return text;
  }

  it('deals every paragraph out once, in order, and every measured line of it once', async () => {
    // Size 10 matches the font size `paginate` passes, so breaking a paragraph again with this
    // measurer uses the same widths.
    const measurer = FixedAdvanceMeasurer.source(PageFont.of(10));
    await checkProperty(
      (random) => {
        const area = {
          height: random.int(0, 300),
          width: random.int(0, 200),
          lineHeight: random.int(1, 40),
          spacing: random.int(0, 20),
          indent: random.next() < 0.5,
          comments: Array.from({ length: random.int(0, 6) }, () => ({
            paragraph: String(random.int(0, 14)),
            comments: String(random.int(1, 300)),
          })),
        };
        const pages = paginate(randomChapter(random), area);
        const paragraphs = pages[0]?.paragraphs ?? [];
        expect(paragraphs.length > 0).toBe(pages.length > 0);
        // Each paragraph's pieces, in page order, and the lines placed with them.
        const pieces = paragraphs.map(() => '');
        const placed: { start: number; end: number }[][] = paragraphs.map(() => []);
        // Paragraph index of the piece before. A step of 0 means the paragraph goes on after a
        // page cut, 1 means the next one begins; anything else would be a skip or a step back.
        let last = 0;
        pages.forEach((page, index) => {
          expect([page.currentPageIndex, page.paragraphs === paragraphs]).toEqual([index, true]);
          expect(page.paragraphConfigs.length).toBeGreaterThan(0);
          page.paragraphConfigs.forEach((piece, k) => {
            const p = page.startIndex + k;
            expect(p - last).toBeGreaterThanOrEqual(0);
            expect(p - last).toBeLessThanOrEqual(1);
            last = p;
            for (const line of page.placements[k].lines) {
              // Line offsets count from the start of the whole paragraph, and the text collected
              // so far gives the offset of this piece. With two lines of ten on the first page,
              // the first piece is 8 + 20 characters long, so the next line starts at 28 or later.
              expect(line.start).toBeGreaterThanOrEqual(pieces[p].length);
              expect(line.end).toBeLessThanOrEqual(pieces[p].length + piece.length);
              placed[p].push({ start: line.start, end: line.end });
            }
            // Appended only after the line checks, which need the length without this piece.
            pieces[p] += piece;
          });
        });
        expect(pieces).toEqual(paragraphs);
        if (paragraphs.length > 0) expect(last).toBe(paragraphs.length - 1);
        paragraphs.forEach((paragraph, p) => {
          // Paragraphs are trimmed before the indent is added, so the leading blanks matched here
          // are the indent itself, and breaking starts after it unless first lines are indented.
          const from = area.indent ? 0 : (/^\s*/u.exec(paragraph)?.[0].length ?? 0);
          const lines = LineBreaker.breakLines(paragraph, from, area.width, measurer);
          // Page cuts must not change where lines break: the lines gathered from all pages equal
          // those of the paragraph broken in one go.
          expect(placed[p]).toEqual(lines.map(({ start, end }) => ({ start, end })));
        });
        // Seed 15: a bubble line carried over to the next page.
      },
      { pinned: [15] },
    );
  });
});

describe('ReaderChapterPageContentConfig', () => {
  it('is equal only over the very same piece and paragraph lists', () => {
    const [a] = paginate('一');
    const [b] = paginate('一');
    expect(a.equals(b)).toBe(false);
    // The copy keeps the prototype, for the `instanceof` test, and the very same list objects. The
    // fresh `dpCounts` shows that the counts take no part in equality.
    const twin = Object.assign(Object.create(Object.getPrototypeOf(a)), a, { dpCounts: new Map() });
    expect(a.equals(twin)).toBe(true);
    expect(a.hashCode()).toBe(twin.hashCode());
  });

  it('serialises its keys in order, with type 0 last', () => {
    const [page] = paginate('a', { comments: comments(['0', '4']) });
    const json = page.toJson();
    expect(Object.keys(json)).toEqual([
      'currentContentFontSize',
      'currentContentLineHeight',
      'currentContentParagraphSpacing',
      'currentContentFirstLineIndent',
      'currentPageIndex',
      'currentChapterId',
      'paragraphConfigs',
      'paragraphs',
      'startIndex',
      'dpCounts',
      'type',
    ]);
    expect(json).toMatchObject({ currentContentFontSize: 10, dpCounts: { 0: '4' }, type: 0, startIndex: 0 });
  });
});
