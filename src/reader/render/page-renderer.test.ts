/*
 * Checks where the page renderer puts text and bubbles and in which colours, by drawing into a
 * context that records calls. A shared fixture of three small pages serves the placement and
 * colour tests through `draw`, which takes overrides for single scene fields. The last group lays
 * out a phone-sized chapter at fifteen font sizes and compares the edges of the body text with the
 * title and footer. Measuring goes through the fake measurer for both layout and drawing, so
 * expected positions can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { argbCss, contrastRatio, FColor } from '../../theme';
import { ReaderContentProvider } from '../content/reader-content-provider';
import { lineHeightAt } from '../settings';
import { FakeTextMeasurer } from '../testing/fake-text-measurer';
import type { PageDrawContext } from './page-draw-context';
import { PageRenderer } from './page-renderer';
import type { PageScene } from './page-scene';

interface Drawn {
  text?: string;
  font?: string;
  image?: boolean;
  x: number;
  y: number;
  fill: string;
}

class RecordingContext implements PageDrawContext {
  fillStyle: string | CanvasGradient | CanvasPattern = '';
  font = '';
  textBaseline: CanvasTextBaseline = 'top';
  textRendering: CanvasTextRendering = 'auto';
  readonly drawn: Drawn[] = [];
  /**
   * Background fills are not recorded, so `drawn` holds text and images alone.
   */
  fillRect(): void {}
  fillText(text: string, x: number, y: number): void {
    // Colour and font are copied at the call, because the renderer changes them for later text.
    this.drawn.push({ text, x, y, fill: String(this.fillStyle), font: this.font });
  }
  drawImage(
    _image: CanvasImageSource,
    _sx: number,
    _sy: number,
    _sw: number,
    _sh: number,
    dx: number,
    dy: number,
  ): void {
    this.drawn.push({ image: true, x: dx, y: dy, fill: '' });
  }
  get texts(): string[] {
    return this.drawn.flatMap((d) => (d.text === undefined ? [] : [d.text]));
  }
}

// A 148 × 178 page with a title band of 10: the body is 100 × 100, ten CJK characters a line.
const pages = ReaderContentProvider.getChapterPageContentConfigList(
  Array.from({ length: 12 }, (_, i) => `${'字'.repeat(6)}${i}`).join('\n\n'),
  100,
  100,
  10,
  20,
  5,
  [
    { paragraph: '0', comments: '5' },
    { paragraph: '1', comments: '42' },
  ],
  'system',
  false,
  FakeTextMeasurer.source,
);

/**
 * The overrides are spread last, so they win over the defaults, `page` and `pageCount` included.
 * The default highlight of -1 matches no paragraph.
 */
function draw(pageIndex: number, scene: Partial<PageScene> = {}): RecordingContext {
  const context = new RecordingContext();
  new PageRenderer(FakeTextMeasurer.source).draw(context, {
    width: 148,
    height: 178,
    page: pages[pageIndex],
    pageIndex,
    pageCount: pages.length,
    animationMode: 1,
    chapterName: 'Chapter',
    bookTitle: 'Book',
    titleHeight: 10,
    background: 0xffffffff,
    textColor: 0xff3c3c3c,
    highlightParagraph: -1,
    bubbleIcon: {} as CanvasImageSource,
    bubbleTextColor: 0xff3c3c3c,
    countFontSize: 12,
    ...scene,
  });
  return context;
}

describe('PageRenderer', () => {
  it('lays out four one-line paragraphs a page, so the fixture has three pages', () => {
    // Lines are 20 high with 5 between paragraphs: four take 4 × 20 + 3 × 5 = 95 of the 100, and a
    // fifth does not fit. Twelve paragraphs thus make three pages.
    expect(pages.map((p) => p.paragraphConfigs.length)).toEqual([4, 4, 4]);
  });

  // The last two columns tell, page by page, whether the title and the footer are expected.
  it.each([
    ['every page in mode 1', 1, [true, true, true], [true, true, true]],
    ['only the first title and the last footer in slide mode', 4, [true, false, false], [false, false, true]],
  ])('draws title and footer on %s', (_label, animationMode, titles, footers) => {
    const drawnPages = pages.map((_, i) => draw(i, { animationMode }).texts);
    expect(drawnPages.map((texts) => texts.includes('Chapter'))).toEqual(titles);
    expect(drawnPages.map((texts, i) => texts.includes(`${i + 1}/3`) && texts.includes('Book'))).toEqual(
      footers,
    );
  });

  it('starts the body below the title band, or at the margin in slide mode after the first page', () => {
    // The title does not start with this character, so the first match is the first body line.
    const firstLine = (context: RecordingContext) => context.drawn.find((d) => d.text?.startsWith('字'));
    // Baseline at 80 % of a 20-high line over the fixed measurer's metrics.
    expect(firstLine(draw(1))?.y).toBe(24 + 10 + 16);
    expect(firstLine(draw(1, { animationMode: 4 }))?.y).toBe(24 + 16);
  });

  it.each(FColor.bookColors.map((background) => [background.toString(16), background]))(
    'draws the running title and the footer readably on page colour %s',
    (_, background) => {
      const context = draw(0, { background });
      const chrome = context.drawn.filter(
        (d) => d.text === 'Chapter' || d.text === 'Book' || d.text === '1/3',
      );
      // The count is checked first, since the loop would pass without testing a text that was not
      // drawn.
      expect(chrome).toHaveLength(3);
      for (const { fill } of chrome) {
        // Takes the first three numbers of the CSS colour as red, green and blue.
        const [r, g, b] = (fill.match(/\d+/g) ?? []).map(Number);
        // The colour is rebuilt as opaque ARGB; `>>> 0` is needed because the bitwise result is
        // negative as a signed 32-bit number. 4.5 is the WCAG AA minimum contrast for normal text.
        expect(
          contrastRatio((0xff000000 | (r << 16) | (g << 8) | b) >>> 0, background),
        ).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it('colours the paragraph read aloud in the accent', () => {
    const context = draw(0, { highlightParagraph: 2 });
    // One entry per paragraph, in page order, so paragraph 2 is the third colour expected.
    const fills = context.drawn.filter((d) => d.text?.startsWith('字')).map((d) => d.fill);
    expect(fills).toEqual([
      argbCss(0xff3c3c3c),
      argbCss(0xff3c3c3c),
      argbCss(0xfff66262),
      argbCss(0xff3c3c3c),
    ]);
  });

  it('puts a bubble after the last character, its one-digit count shifted 4 right', () => {
    const context = draw(0);
    const [first, second] = context.drawn.filter((d) => d.image);
    // Seven narrow-and-wide characters: 6 × 10 + 5 = 65 after the margin.
    expect(first).toMatchObject({ x: 24 + 65, y: 34 + 2 });
    // The second paragraph starts one line and one gap lower, 20 + 5 = 25.
    expect(second).toMatchObject({ x: 24 + 65, y: 34 + 25 + 2 });
    // The renderer puts a space before a bubble's count, which tells counts from other text here.
    const counts = context.drawn.filter((d) => d.text?.startsWith(' '));
    expect(counts.map((d) => [d.text, d.x])).toEqual([
      [' 5', 24 + 65 + 4],
      [' 42', 24 + 65],
    ]);
  });

  it('draws only the background for a chapter without pages', () => {
    expect(draw(0, { page: null }).drawn).toEqual([]);
  });
});

describe('the page frame at every font size', () => {
  // A phone page with no status bar: a title band of 10 under the 24 margin, the footer above it.
  const WIDTH = 375;
  const HEIGHT = 812;
  const CHROME_SIZE = 12;
  // Paragraphs grow from 40 to 69 repeated characters after their opening, so line and page breaks
  // fall at varying places.
  const chapter = Array.from({ length: 30 }, (_, i) => `第${i}段。${'字'.repeat(40 + i)}`).join('\n');
  const sizes = Array.from({ length: 15 }, (_, i) => 16 + i);

  it.each(sizes)('keeps the Chinese text of size %i clear of the running title and the footer', (size) => {
    // The body gets what the margins, the title band and 20 more leave: 812 - 48 - 20 - 10 = 734
    // high and 375 - 48 = 327 wide.
    const laidOut = ReaderContentProvider.getChapterPageContentConfigList(
      chapter,
      HEIGHT - 2 * 24 - 20 - 10,
      WIDTH - 2 * 24,
      size,
      lineHeightAt(size),
      15,
      null,
      'system',
      false,
      FakeTextMeasurer.source,
    );
    expect(laidOut.length).toBeGreaterThan(1);
    laidOut.forEach((page, pageIndex) => {
      const context = draw(pageIndex, { width: WIDTH, height: HEIGHT, page, pageCount: laidOut.length });
      const title = context.drawn.find((d) => d.text === 'Chapter');
      const footer = context.drawn.find((d) => d.text === `${pageIndex + 1}/${laidOut.length}`);
      // Body sizes run from 16 to 30 and the title and footer use 12, so the size in the font
      // tells them apart.
      const body = context.drawn.filter((d) => d.text && d.font?.includes(`${size}px`));
      // With no body text the minimum would be Infinity and the maximum -Infinity, and both checks
      // below would pass.
      if (!title || !footer || body.length === 0)
        throw new Error(`page ${pageIndex} lacks its frame or text`);
      // Glyph boxes over the fixed measurer's metrics: 0.8 of the size above the baseline, 0.2 below.
      const bodyTop = Math.min(...body.map((d) => d.y - 0.8 * size));
      const bodyBottom = Math.max(...body.map((d) => d.y + 0.2 * size));
      // The title's box ends 0.2 × 12 = 2.4 below its baseline, and the footer's begins 9.6 above
      // its own.
      expect(bodyTop).toBeGreaterThanOrEqual(title.y + 0.2 * CHROME_SIZE);
      expect(bodyBottom).toBeLessThanOrEqual(footer.y - 0.8 * CHROME_SIZE);
    });
  });
});
