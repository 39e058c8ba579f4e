import { afterEach, describe, expect, it } from 'vitest';
import { ParagraphComments } from '../../models';
import { NovelRenderContentWidget } from '../paragraph/novel-render-content-widget';
import type { PageDrawContext } from '../render/page-draw-context';
import { PageRenderer } from '../render/page-renderer';
import { PageTurnMode, ReaderConfigEntity } from '../settings';
import { ReaderFixture } from '../testing/reader-fixture';
import { FixedAdvanceMeasurer } from './fixed-advance-measurer';
import { PageFrame } from './page-frame';

interface Drawn {
  text?: string;
  x: number;
  /** The baseline of a text; the top-left corner of an image. */
  y: number;
}

class RecordingContext implements PageDrawContext {
  fillStyle: string | CanvasGradient | CanvasPattern = '';
  font = '';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  textRendering: CanvasTextRendering = 'auto';
  readonly texts: Drawn[] = [];
  readonly images: Drawn[] = [];
  fillRect(): void {}
  fillText(text: string, x: number, y: number): void {
    this.texts.push({ text, x, y });
  }
  drawImage(_i: CanvasImageSource, _sx: number, _sy: number, _sw: number, _sh: number, x: number, y: number) {
    this.images.push({ x, y });
  }
}

/** Paragraphs of distinct CJK characters, so every drawn line is found by its text alone. */
function distinctParagraphs(lengths: number[]): string {
  let code = 0x4e00;
  return lengths
    .map((length) => Array.from({ length }, () => String.fromCodePoint(code++)).join(''))
    .join('\n');
}

/** The fixed-advance measurer puts the baseline at 0.8 of a line's height. */
const topOf = (baseline: number, lineHeight: number) => baseline - lineHeight * 0.8;

const original = ReaderConfigEntity.statusBarHeight;
let fixture: ReaderFixture;
afterEach(() => {
  fixture?.close();
  ReaderConfigEntity.statusBarHeight = original;
});

describe('the page frame shared by the paginator, the renderer and the hit tests', () => {
  it.each([
    { mode: PageTurnMode.curl, statusBar: 0, size: { width: 148, height: 178 } },
    { mode: PageTurnMode.slide, statusBar: 0, size: { width: 148, height: 178 } },
    { mode: PageTurnMode.curl, statusBar: 24, size: { width: 201, height: 263 } },
    { mode: PageTurnMode.slide, statusBar: 24, size: { width: 201, height: 263 } },
  ])(
    'mode $mode, status bar $statusBar, page $size.width × $size.height',
    async ({ mode, statusBar, size }) => {
      ReaderConfigEntity.statusBarHeight = () => statusBar;
      fixture = new ReaderFixture(1);
      const settings = fixture.viewModel.getConfigData();
      settings.currentAnimationMode = mode;
      settings.pageSize = size;
      fixture.paragraphComments = [
        new ParagraphComments({ paragraph: '0', comments: '4' }),
        new ParagraphComments({ paragraph: '2', comments: '17' }),
      ];
      fixture.textOf = () => distinctParagraphs([23, 7, 41, 3, 36, 12, 58]);
      const viewModel = fixture.viewModel;
      const frame = PageFrame.of(size, settings.titleHeight);
      await fixture.open(0);
      await fixture.render(40);
      const current = viewModel.getCurrentContentDataValue();
      const pages = current?.pageConfigs ?? [];
      expect(pages.length).toBeGreaterThan(1);

      const pressed: number[] = [];
      const tapped: number[] = [];
      const widget = new NovelRenderContentWidget({
        viewModel,
        canvasKey: { markNeedsPaint: () => {} },
        onTap: () => {},
        sheets: {
          showParagraphActions: async () => 'listen',
          playFromReader: (_, index) => void pressed.push(index),
          showParagraphComments: (request) => void tapped.push(request.index),
        },
      });
      let bubbles = 0;
      for (const [pageIndex, page] of pages.entries()) {
        if (current) current.currentPageIndex = pageIndex;
        const scene = fixture.pictures.scenes.find((s) => s.pageIndex === pageIndex && s.page === page);
        expect(scene).toBeDefined();
        const context = new RecordingContext();
        new PageRenderer(FixedAdvanceMeasurer.source).draw(context, scene!);
        const withTitle = PageFrame.showsTitle(mode, pageIndex);
        const title = context.texts.find((t) => t.text === 'C0');
        expect(Boolean(title)).toBe(withTitle);
        const footer = context.texts.find((t) => t.text === `${pageIndex + 1}/${pages.length}`);
        // Text lies below the title band as drawn and above the footer as drawn.
        const textTop = title ? topOf(title.y, frame.titleHeight) + frame.titleHeight : frame.titleTop;
        const textBottom = footer ? topOf(footer.y, PageFrame.footerHeight) : frame.footerTop;
        const lineHeight = page.currentContentLineHeight;

        for (const [k, placement] of page.placements.entries()) {
          const index = page.startIndex + k;
          for (const line of placement.lines) {
            const drawn = context.texts.find(
              (t) => t.text === page.paragraphs[index].slice(line.start, line.end),
            );
            expect(drawn, `paragraph ${index} line at ${line.start}`).toBeDefined();
            const x = drawn!.x;
            const top = topOf(drawn!.y, lineHeight);
            expect(x).toBe(frame.left);
            expect(x + line.width).toBeLessThanOrEqual(frame.left + frame.textWidth);
            expect(top).toBeGreaterThanOrEqual(textTop - 1e-9);
            expect(top + lineHeight).toBeLessThanOrEqual(textBottom + 1e-9);
            // A press anywhere on the line as drawn, to its very edges, finds its paragraph.
            for (const at of [
              { x: x + 0.5, y: top + 0.5 },
              { x: x + line.width - 0.5, y: top + lineHeight - 0.5 },
            ]) {
              pressed.length = 0;
              expect(widget.handleLongPress(at)).toBe(true);
              await fixture.clock.advance(0);
              expect(pressed).toEqual([index]);
            }
          }
          if (placement.bubble) {
            const icon = context.images.shift();
            expect(icon).toBeDefined();
            tapped.length = 0;
            widget.handleTap({ x: icon!.x + 11.5, y: icon!.y + 11.5 }, size);
            expect(tapped).toEqual([index]);
            bubbles++;
          }
        }
      }
      expect(bubbles).toBe(2);
    },
  );
});
