import { clock } from '../../core';
import { FTips } from '../../utils';
import type { DragEndDetails } from '../input/drag-end-details';
import type { Point, Size } from '../layout/point';
import { PageTurnMode } from '../settings';
import { AnimationControllerWithListenerNumber } from './animation-controller-with-listener-number';
import { FrameScheduler } from './frame-scheduler';
import { NovelPagePainter } from './novel-page-painter';
import { PageCanvas } from './page-canvas';
import { END_OF_BOOK_TOAST, type PageTouchLayer, type PageTouchLayerFactory } from './page-touch-layer';
import type { PageTurnHost } from './page-turn-host';
import { PageTurnModes } from './page-turn-modes';
import { ReaderPageManager } from './reader-page-manager';
import { TouchEvent } from './touch-event';

const PAINTED_MARK = 'reader-page-painted';

export interface NovelPageReaderStateOptions {
  readonly onTap: () => void;
  /** Runs each time a page reaches the screen at rest. */
  readonly onPageShown?: () => void;
  /** The layer that takes released taps and long presses (the paragraph sheets open from it). */
  readonly touchLayer: PageTouchLayerFactory;
  readonly frames?: FrameScheduler;
}

/**
 * The paged reader's state: the controller, page manager and painter of the reading mode, made
 * once per mode and kept across rebuilds (a rebuild never stops a running turn), the drag
 * handlers, and the touch layer over the page.
 */
export class NovelPageReaderState {
  readonly canvasKey: PageCanvas;
  readonly overlay: PageTouchLayer;
  pageManager: ReaderPageManager | null = null;
  painter: NovelPagePainter | null = null;
  animationController: AnimationControllerWithListenerNumber | null = null;
  lastTouchEvent: TouchEvent = TouchEvent.end();
  private readonly frames: FrameScheduler;
  /** The chapter and page last painted at rest, as "chapter:page". */
  private shownPlace = '';
  /** Whether the view last built had the picture, and who rebuilds it when that is stale. */
  private builtWithPicture = false;
  private onPictureChange: (() => void) | null = null;
  /** A readying of the next turn's copies is scheduled. */
  private preparing = false;

  constructor(
    readonly viewModel: PageTurnHost,
    private readonly options: NovelPageReaderStateOptions,
  ) {
    this.frames = options.frames ?? FrameScheduler.shared;
    this.canvasKey = new PageCanvas(this.frames);
    this.overlay = options.touchLayer({ viewModel, canvasKey: this.canvasKey, onTap: options.onTap });
    this.canvasKey.onPainted = () => {
      this.checkPicture();
      this.markShownPage();
      this.prepareNextTurn();
    };
  }

  get mode(): number {
    return this.viewModel.getConfigData().currentAnimationMode ?? PageTurnMode.curl;
  }

  /** Before every build: the mode's manager, and the canvas repaint as the view model's invalidation. */
  load(): void {
    this.initPageManagerIfNeeded();
    this.viewModel.invalidateCallback = () => this.canvasKey.markNeedsPaint();
  }

  /** Whether the page shown has its picture; without it the loading page is shown. */
  get hasPicture(): boolean {
    return Boolean(this.viewModel.getCurrentPage()?.picture);
  }

  /** Read by the view as it builds: whether the page shown has its picture, kept to notice a change. */
  buildPicture(): boolean {
    this.builtWithPicture = this.hasPicture;
    return this.builtWithPicture;
  }

  /**
   * Rebuilds the view whenever a paint finds the picture arrived or went since the last build: a
   * picture can be filed while nothing listens (the first page of a cold start), and the loading
   * page must not stay over a painted page. Gives the removal.
   */
  watchPicture(rebuild: () => void): () => void {
    this.onPictureChange = rebuild;
    this.checkPicture();
    return () => {
      if (this.onPictureChange === rebuild) this.onPictureChange = null;
    };
  }

  onDown(position: Point): void {
    if (!this.hasPicture) return;
    if (this.lastTouchEvent.isDown && this.samePosition(position)) return;
    this.hand(TouchEvent.down(position));
  }

  onDragUpdate(position: Point): void {
    if (!this.hasPicture || this.viewModel.getMenuOpenState()) return;
    if (this.lastTouchEvent.action === TouchEvent.ACTION_MOVE && this.samePosition(position)) return;
    this.hand(TouchEvent.move(position));
  }

  onDragEnd(details: DragEndDetails): void {
    if (!this.hasPicture || this.viewModel.getMenuOpenState()) return;
    const end = TouchEvent.end(details);
    if (this.lastTouchEvent.equals(end)) return;
    const animation = this.pageManager?.currentAnimation;
    const current = this.viewModel.getCurrentContentDataValue();
    if (
      animation &&
      current?.chapterPosition === 0 &&
      current.currentPageIndex === 0 &&
      !animation.isTurnNext
    ) {
      this.viewModel.toShowBookTitle();
    }
    if (animation?.isTurnNext && !this.viewModel.isCanGoNext()) FTips.toast(END_OF_BOOK_TOAST);
    this.hand(end);
  }

  onTap(position: Point): void {
    // A page that failed to load shows its error and Retry: a tap there opens the menus.
    if (!this.hasPicture || this.viewModel.loadFailure?.()) {
      this.options.onTap();
      return;
    }
    this.overlay.handleTap(position, this.canvasKey.pageSize);
  }

  /**
   * A turn asked for without a touch (a key, a control for assistive technology), as a tap on
   * that side zone: nothing while the page is loading or failed, or while a menu is open.
   */
  turn(forward: boolean): void {
    if (!this.hasPicture || this.viewModel.loadFailure?.() || this.viewModel.getMenuOpenState()) return;
    if (forward) this.overlay.turnForward();
    else this.overlay.turnBack();
  }

  onLongPress(position: Point): boolean {
    return this.hasPicture && this.overlay.handleLongPress(position);
  }

  dispose(): void {
    if (this.viewModel.invalidateCallback) this.viewModel.invalidateCallback = null;
    this.releasePageManager();
    this.canvasKey.painter = null;
  }

  /**
   * Makes the controller, manager and painter when there are none or the mode changed. The scroll
   * mode keeps none, so that coming back makes them again and restores the page pictures.
   */
  private initPageManagerIfNeeded(): void {
    const mode = this.mode;
    if (this.pageManager && this.pageManager.currentAnimationMode === mode) return;
    this.releasePageManager();
    if (!PageTurnModes.isPaged(mode)) return;
    const controller = new AnimationControllerWithListenerNumber(this.frames);
    const manager = new ReaderPageManager(this.pageSize());
    manager.setCurrentAnimation(mode);
    manager.canvasKey = this.canvasKey;
    manager.setPageUnderlay(this.canvasKey);
    manager.setAnimationController(controller);
    manager.setContentViewModel(this.viewModel);
    this.viewModel.pageManager = manager;
    this.animationController = controller;
    this.pageManager = manager;
    const old = this.painter;
    this.painter = new NovelPagePainter(manager);
    this.canvasKey.painter = this.painter;
    if (!old || this.painter.shouldRepaint(old)) this.canvasKey.markNeedsPaint();
    this.showCurrentChapter();
  }

  private releasePageManager(): void {
    if (!this.pageManager) return;
    if (this.viewModel.pageManager === this.pageManager) this.viewModel.pageManager = null;
    this.pageManager.dispose();
    this.pageManager = null;
    this.animationController = null;
  }

  /** Has the current chapter's pictures drawn again, or the chapter laid out again (after scroll reading). */
  private showCurrentChapter(): void {
    const viewModel = this.viewModel;
    const slot = viewModel.getCurrentContentDataValue();
    if (!slot) return;
    if (slot.pageConfigs.length > 0) {
      // Back from the scroll reader at the page of the first line it showed.
      if (slot.applyOpenAt()) viewModel.notifyPageChange();
      if (slot.pageCanvases.size === 0 || !slot.pageCanvases.has(slot.currentPageIndex)) {
        void viewModel.loadReaderContentDataValue(slot, true, false);
      }
    } else if (slot.content) {
      void viewModel.parseChapterContent({
        content: slot.content,
        chapterName: slot.chapterName,
        chapterId: slot.chapterId,
        chapterPosition: slot.chapterPosition,
        paragraphComments: slot.paragraphComments,
        boughtFlag: slot.boughtFlag,
      });
    }
  }

  private pageSize(): Size {
    const measured = this.canvasKey.pageSize;
    if (measured.width > 0 && measured.height > 0) return measured;
    return this.viewModel.getConfigData().pageSize ?? { width: 0, height: 0 };
  }

  private checkPicture(): void {
    if (this.hasPicture !== this.builtWithPicture) this.onPictureChange?.();
  }

  /** Marks each page that reaches the screen at rest, so measurements can find when it did. */
  private markShownPage(): void {
    if (this.pageManager?.isAnimating) return;
    const slot = this.viewModel.getCurrentContentDataValue();
    if (!slot || !this.hasPicture) return;
    const place = `${slot.chapterPosition}:${slot.currentPageIndex}`;
    if (place === this.shownPlace) return;
    this.shownPlace = place;
    performance.mark(PAINTED_MARK, {
      detail: { chapter: slot.chapterPosition, page: slot.currentPageIndex },
    });
    this.options.onPageShown?.();
  }

  /**
   * After a paint at rest, in a task of its own, readies what a turn either way will draw from,
   * so its first frame does not make it.
   */
  private prepareNextTurn(): void {
    if (this.pageManager?.inMotion || this.preparing) return;
    this.preparing = true;
    clock().setTimeout(() => {
      this.preparing = false;
      if (this.pageManager?.inMotion) return;
      const viewModel = this.viewModel;
      this.canvasKey.prepareMoving([
        viewModel.getCurrentPage()?.picture,
        viewModel.getNextPage()?.picture,
        viewModel.getPrePage()?.picture,
      ]);
    }, 0);
  }

  private samePosition(position: Point): boolean {
    return this.lastTouchEvent.touchPos.x === position.x && this.lastTouchEvent.touchPos.y === position.y;
  }

  private hand(event: TouchEvent): void {
    this.lastTouchEvent = event;
    this.painter?.setCurrentTouchEvent(event);
    this.canvasKey.markNeedsPaint();
  }
}
