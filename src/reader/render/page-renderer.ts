/*
 * Paints a page scene onto a context from top to bottom, using line positions that were worked out
 * beforehand. The frame gives the bands and margins, the page gives the placements, and title,
 * body, counts and footer all pass through one text method. That method remembers the font, colour
 * and rendering it last set and skips repeats. The memory is valid for a single context, so every
 * drawing starts by forgetting it, and one renderer can then draw onto different contexts in turn.
 */
import { argbCss, readableOn } from '../../theme';
import { CanvasTextMeasurer } from '../layout/canvas-text-measurer';
import { CjkFace } from '../layout/cjk-face';
import { DrawRuns } from '../layout/draw-runs';
import { PageFont } from '../layout/page-font';
import { PageFrame } from '../layout/page-frame';
import { SingleLine } from '../layout/single-line';
import type { MeasurerSource, TextMeasurer } from '../layout/text-measurer';
import type { PageDrawContext } from './page-draw-context';
import type { PageScene } from './page-scene';
import { READER_ACCENT } from './reader-accent';

export const CHROME_FONT_SIZE = 12;
/** The running title and footer; darker or lighter where a background needs it to read. */
const CHROME_COLOR = 0xff616161;
const BUBBLE_SIZE = 23;
/**
 * The icon is read as a 46 × 46 area and drawn at half that size.
 */
const BUBBLE_SOURCE_SIZE = 46;
/** The count sits this far below the bubble's top, and further right when it is one digit. */
const COUNT_DROP = 3;
const SINGLE_DIGIT_SHIFT = 4;
const GAP_BEFORE_PAGE_NUMBER = 20;

/**
 * Draws one page: background, chapter title band, body lines as the paginator measured them,
 * comment bubbles with their counts, and the footer with the book title and "i/n". In slide mode
 * only the chapter's first page carries the title and only its last page the footer.
 */
export class PageRenderer {
  /** What the context was last set to, so a page's many lines set font and colour once. */
  private font = '';
  private fill = '';
  /**
   * Null equals no rendering value, so the first run of a page sets it.
   */
  private rendering: CanvasTextRendering | null = null;

  constructor(private readonly measurers: MeasurerSource = CanvasTextMeasurer.source) {}

  draw(context: PageDrawContext, scene: PageScene): void {
    this.font = '';
    this.fill = '';
    this.rendering = null;
    context.textBaseline = 'alphabetic';
    // Set past the remembered fill, which stays empty, so the first text still sets its own
    // colour.
    context.fillStyle = argbCss(scene.background);
    context.fillRect(0, 0, scene.width, scene.height);
    const page = scene.page;
    if (!page) return;

    const frame = PageFrame.of(scene, scene.titleHeight);
    const withTitle = PageFrame.showsTitle(scene.animationMode, scene.pageIndex);
    const chrome = this.measurers(PageFont.of(CHROME_FONT_SIZE));
    const chromeColor = readableOn(scene.background, CHROME_COLOR);
    if (withTitle) {
      const title = SingleLine.fit(scene.chapterName ?? '', frame.textWidth, chrome);
      this.text(context, chrome, chromeColor, title, frame.left, frame.titleTop, frame.titleHeight);
    }

    const left = frame.left;
    const bodyTop = frame.textTop(withTitle);
    const body = this.measurers(PageFont.of(page.currentContentFontSize));
    const lineHeight = page.currentContentLineHeight;
    page.placements.forEach((placement, k) => {
      // Placements count from the page's first paragraph, while highlight and comment counts go by
      // chapter index: with a start index of 4, the second placement is paragraph 5.
      const paragraphIndex = page.startIndex + k;
      const paragraph = page.paragraphs[paragraphIndex];
      const color = paragraphIndex === scene.highlightParagraph ? READER_ACCENT : scene.textColor;
      placement.lines.forEach((line, j) => {
        // With the body at 34, a second paragraph placed at 25 has its first line at 59 and, for
        // 20-high lines, its second at 79.
        const top = bodyTop + placement.top + j * lineHeight;
        this.text(context, body, color, paragraph.slice(line.start, line.end), left, top, lineHeight);
      });
      if (placement.bubble) {
        const x = left + placement.bubble.x;
        const y = bodyTop + placement.bubble.y;
        this.bubble(context, scene, page.dpCount(paragraphIndex), x, y);
      }
    });

    // The number is measured first because the book title gets the room it leaves: with a text
    // width of 100 and a number 30 wide, the number starts 70 from the left and the title may take
    // 100 - 30 - 20 = 50.
    if (PageFrame.showsFooter(scene.animationMode, scene.pageIndex, scene.pageCount)) {
      const number = `${scene.pageIndex + 1}/${scene.pageCount}`;
      const numberWidth = SingleLine.width(number, chrome);
      const top = frame.footerTop;
      const height = PageFrame.footerHeight;
      this.text(context, chrome, chromeColor, number, left + frame.textWidth - numberWidth, top, height);
      const room = frame.textWidth - numberWidth - GAP_BEFORE_PAGE_NUMBER;
      const bookTitle = SingleLine.fit(scene.bookTitle ?? '', room, chrome);
      this.text(context, chrome, chromeColor, bookTitle, left, top, height);
    }
  }

  private bubble(context: PageDrawContext, scene: PageScene, count: string, x: number, y: number): void {
    // Without an icon the count is still drawn, at the same place.
    if (scene.bubbleIcon) {
      const source = BUBBLE_SOURCE_SIZE;
      context.drawImage(scene.bubbleIcon, 0, 0, source, source, x, y, BUBBLE_SIZE, BUBBLE_SIZE);
    }
    const font = this.measurers(PageFont.of(scene.countFontSize, 500));
    const shift = count.length === 1 ? SINGLE_DIGIT_SHIFT : 0;
    this.text(
      context,
      font,
      scene.bubbleTextColor,
      ` ${count}`,
      x + shift,
      y + COUNT_DROP,
      scene.countFontSize * 1.2,
    );
  }

  private text(
    context: PageDrawContext,
    measurer: TextMeasurer,
    color: number,
    text: string,
    x: number,
    top: number,
    lineHeight: number,
  ): void {
    // A missing title arrives here as an empty string and leaves the context untouched.
    if (text === '') return;
    const fill = argbCss(color);
    if (fill !== this.fill) {
      context.fillStyle = fill;
      this.fill = fill;
    }
    // Taken once from the line's main font, so runs in different faces sit on the same baseline.
    const baseline = SingleLine.baseline(top, lineHeight, measurer);
    for (const run of DrawRuns.of(text, measurer)) {
      const font = run.cjk ? CjkFace.css(measurer.font) : measurer.font.css;
      // The font must be set before the run is filled; comparing with the last one set keeps a
      // page of same-font lines from setting it again.
      if (font !== this.font) {
        context.font = font;
        this.font = font;
      }
      const rendering = run.cjk ? CjkFace.textRendering : PageFont.textRendering;
      if (rendering !== this.rendering) {
        context.textRendering = rendering;
        this.rendering = rendering;
      }
      context.fillText(run.text, x + run.x, baseline);
    }
  }
}
