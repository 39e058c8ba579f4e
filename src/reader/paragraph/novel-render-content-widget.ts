import { FTips } from '../../utils';
import type { ReaderChapterPageContentConfig } from '../content/reader-chapter-page-content-config';
import { PageHitTest } from '../input/page-hit-test';
import { TapZones } from '../input/tap-zones';
import { PageFrame } from '../layout/page-frame';
import type { Point, Size } from '../layout/point';
import { NovelMenuState } from '../menus/novel-menu-state';
import { PageTurnMode } from '../settings';
import { END_OF_BOOK_TOAST, type PageTouchLayer, type PageTouchLayerOptions } from '../turn/page-touch-layer';
import type { ParagraphSheets } from './paragraph-sheets';

export interface NovelRenderContentWidgetOptions extends PageTouchLayerOptions {
  readonly sheets: ParagraphSheets;
}

/**
 * The touch layer over the painted page: taps at the sides turn pages, taps in the centre (or
 * with a menu open) toggle the menus, a long press on a paragraph offers read-aloud from it, and
 * a tap on a comment bubble opens that paragraph's comments. It finds paragraphs and bubbles on
 * the lines the paginator measured, so it needs no copy of the text on screen.
 */
export class NovelRenderContentWidget implements PageTouchLayer {
  /** Set while the paragraph action sheet is open: the first tap then is ignored. */
  private suppressNextTap = false;

  constructor(private readonly options: NovelRenderContentWidgetOptions) {}

  /** A released tap at a point of the page of the given size. */
  handleTap(at: Point, page: Size): void {
    const { viewModel, onTap } = this.options;
    const shown = this.pageShown();
    if (!shown) {
      onTap();
      return;
    }
    const bubble = PageHitTest.bubbleAt(shown, at, this.frame(), this.withTitle(shown));
    if (bubble !== null) {
      this.showComments(shown, bubble);
      return;
    }
    if (this.suppressNextTap) {
      this.suppressNextTap = false;
      return;
    }
    const catalogShown = viewModel.menuStateGetter?.() === NovelMenuState.STATE_SHOW_CATALOG;
    const zone = catalogShown || viewModel.getMenuOpenState() ? 'menu' : TapZones.zoneOf(at, page);
    if (zone === 'menu') onTap();
    else if (zone === 'previous') this.turnBack();
    else this.turnForward();
  }

  /** A press held on the page; true when it fell on a paragraph, whose action sheet then opens. */
  handleLongPress(at: Point): boolean {
    const shown = this.pageShown();
    if (!shown) return false;
    const index = PageHitTest.paragraphAt(shown, at, this.frame(), this.withTitle(shown));
    if (index === null) return false;
    this.showParagraphActionSheet(index);
    return true;
  }

  /** What a tap on the left side does: back a page, or the book's title before the first. */
  turnBack(): void {
    const { viewModel } = this.options;
    const current = viewModel.getCurrentContentDataValue();
    if (!viewModel.showBookTitle && current?.chapterPosition === 0 && current.currentPageIndex === 0) {
      viewModel.toShowBookTitle();
      return;
    }
    viewModel.pageManager?.animToPre();
  }

  /** What a tap on the right side does: on a page, or the end-of-book toast after the last. */
  turnForward(): void {
    const { viewModel } = this.options;
    const manager = viewModel.pageManager;
    if (!viewModel.isCanGoNext() && manager?.currentAnimation?.isTurnNext) FTips.toast(END_OF_BOOK_TOAST);
    manager?.animToNext();
  }

  private showParagraphActionSheet(index: number): void {
    this.suppressNextTap = true;
    void this.options.sheets
      .showParagraphActions()
      .then((action) => {
        if (action === 'listen') this.options.sheets.playFromReader(this.options.viewModel, index);
      })
      .finally(() => {
        this.suppressNextTap = false;
      });
  }

  private showComments(page: ReaderChapterPageContentConfig, index: number): void {
    const { viewModel, canvasKey, sheets } = this.options;
    sheets.showParagraphComments({
      bookId: viewModel.bookItem?.id ?? null,
      chapterId: viewModel.getCurrentContentDataValue()?.chapterId ?? null,
      index,
      indexPage: page.currentPageIndex,
      content: page.paragraphs[index] ?? '',
      count: Number(page.dpCounts.get(String(index)) ?? 0) || 0,
      bookTitle: viewModel.bookItem?.title ?? null,
      onPosted: () => canvasKey.markNeedsPaint(),
    });
  }

  /** The page record shown, or null when the current chapter has no pages laid out. */
  private pageShown(): ReaderChapterPageContentConfig | null {
    const current = this.options.viewModel.getCurrentContentDataValue();
    return current?.pageConfigs[current.currentPageIndex] ?? null;
  }

  /** The frame the page shown was drawn in. */
  private frame(): PageFrame {
    const settings = this.options.viewModel.getConfigData();
    return PageFrame.of(settings.pageSize ?? { width: 0, height: 0 }, settings.titleHeight);
  }

  private withTitle(page: ReaderChapterPageContentConfig): boolean {
    const mode = this.options.viewModel.getConfigData().currentAnimationMode ?? PageTurnMode.curl;
    return PageFrame.showsTitle(mode, page.currentPageIndex);
  }
}
