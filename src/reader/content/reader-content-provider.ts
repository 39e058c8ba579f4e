import { CanvasTextMeasurer } from '../layout/canvas-text-measurer';
import type { LaidLine } from '../layout/laid-line';
import { LineBreaker } from '../layout/line-breaker';
import { PageFont } from '../layout/page-font';
import type { MeasurerSource } from '../layout/text-measurer';
import { CommentCounts, type ParagraphCommentEntry } from './comment-counts';
import { indentPrefixFor } from './indent-prefix';
import { ParagraphSplitter } from './paragraph-splitter';
import { ReaderChapterPageContentConfig } from './reader-chapter-page-content-config';

/** Room a count bubble needs after the last character of its paragraph. */
const BUBBLE_ROOM = 30;
/** The bubble square sits this far below the top of its line. */
const BUBBLE_DROP = 2;
/** A bubble on a line of its own is inset this far from the body's left edge. */
const BUBBLE_LINE_INSET = 10;
/** Guards page fits against rounding in sums of real heights. */
const EPSILON = 1e-6;

const LEADING_SPACE = /^\s*/u;

/** The paginator: a chapter's text to its pages, a pure function of the text, the area and the type. */
export class ReaderContentProvider {
  /**
   * Each paragraph is laid out once; its lines are then dealt out over the pages. A page ends when
   * the next line would not fit; a paragraph with a comment count whose last line leaves no room
   * for the bubble takes one more line, which moves to the next page as an empty piece when it
   * does not fit. Every page holds at least one line, so an area lower than one line (or a width
   * of zero) still ends.
   */
  static getChapterPageContentConfigList(
    ...args: Parameters<typeof ReaderContentProvider.pagesOf>
  ): ReaderChapterPageContentConfig[] {
    return [...ReaderContentProvider.pagesOf(...args)];
  }

  /**
   * The same pages one at a time, so a long chapter can show its first pages before the rest is
   * laid out: each page costs only the paragraphs it holds.
   */
  static *pagesOf(
    content: string | null | undefined,
    pageHeight: number,
    pageWidth: number,
    fontSize: number,
    lineHeight: number,
    paragraphSpacing: number,
    paragraphComments: readonly ParagraphCommentEntry[] | null | undefined,
    fontFamilyId: string | null | undefined,
    firstLineIndent: boolean,
    measurers: MeasurerSource = CanvasTextMeasurer.source,
  ): Generator<ReaderChapterPageContentConfig, void, undefined> {
    if (content == null || Number.isNaN(pageHeight) || Number.isNaN(pageWidth) || !(lineHeight >= 0)) {
      return;
    }
    const paragraphs = ParagraphSplitter.split(content, indentPrefixFor(fontFamilyId));
    const dpCounts = CommentCounts.read(paragraphComments);
    const measurer = measurers(PageFont.of(fontSize));
    let pageCount = 0;

    /** The working piece: paragraph p from offset `pieceStart`, its remaining lines from `lineAt`. */
    let p = 0;
    let pieceStart = 0;
    let lines: LaidLine[] | null = null;
    let lineAt = 0;
    let bubbleLineCarried = false;

    while (p < paragraphs.length) {
      const page = new ReaderChapterPageContentConfig({
        fontSize,
        lineHeight,
        paragraphSpacing,
        firstLineIndent,
        pageIndex: pageCount++,
        startIndex: p,
        paragraphs,
        dpCounts,
      });
      let used = 0;
      while (p < paragraphs.length) {
        const first = page.paragraphConfigs.length === 0;
        if (!first && used + lineHeight >= pageHeight - EPSILON) break;
        if (bubbleLineCarried) {
          page.paragraphConfigs.push('');
          page.placements.push({ top: used, lines: [], bubble: { x: 0, y: used + BUBBLE_DROP } });
          used += lineHeight;
          bubbleLineCarried = false;
          p++;
          pieceStart = 0;
          lines = null;
          continue;
        }
        const paragraph = paragraphs[p];
        if (lines === null) {
          const from = firstLineIndent ? 0 : (LEADING_SPACE.exec(paragraph)?.[0].length ?? 0);
          lines = LineBreaker.breakLines(paragraph, from, pageWidth, measurer);
          lineAt = 0;
        }
        const remaining = lines.length - lineAt;
        const fitting = Math.max(1, Math.floor((pageHeight - used) / lineHeight + EPSILON));
        if (fitting < remaining) {
          const cut = lines[lineAt + fitting].start;
          page.paragraphConfigs.push(paragraph.slice(pieceStart, cut));
          page.placements.push({ top: used, lines: lines.slice(lineAt, lineAt + fitting), bubble: null });
          pieceStart = cut;
          lineAt += fitting;
          break;
        }
        const pieceLines = lineAt === 0 ? lines : lines.slice(lineAt);
        const height = remaining * lineHeight;
        const last = pieceLines[pieceLines.length - 1];
        const count = page.dpCount(p);
        const piece = paragraph.slice(pieceStart);
        if (count !== '' && pageWidth < last.width + BUBBLE_ROOM) {
          if (used + lineHeight + height >= pageHeight - EPSILON) {
            page.paragraphConfigs.push(piece);
            page.placements.push({ top: used, lines: pieceLines, bubble: null });
            bubbleLineCarried = true;
            break;
          }
          page.paragraphConfigs.push(piece);
          page.placements.push({
            top: used,
            lines: pieceLines,
            bubble: { x: BUBBLE_LINE_INSET, y: used + height + BUBBLE_DROP },
          });
          used += lineHeight + height + paragraphSpacing;
        } else {
          const bubble = count === '' ? null : { x: last.width, y: used + height - lineHeight + BUBBLE_DROP };
          page.paragraphConfigs.push(piece);
          page.placements.push({ top: used, lines: pieceLines, bubble });
          used += height + paragraphSpacing;
        }
        p++;
        pieceStart = 0;
        lines = null;
      }
      yield page;
    }
  }
}
