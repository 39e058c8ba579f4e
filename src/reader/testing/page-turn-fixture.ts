/*
 * Runs the paged reader's state in tests with fake parts around it: touches are passed in by hand,
 * frames run only when a test asks, and painting goes to a recording canvas. Building the fixture
 * loads the state, attaches the recording underlay and runs the frames to rest. A test then drags,
 * releases and advances or settles, and reads the result from a fresh paint or the underlay's
 * record. One running time is carried through all of these frames.
 */
import { ReaderChapterPageContentConfig } from '../content/reader-chapter-page-content-config';
import type { Point } from '../layout/point';
import { NovelRenderContentWidget } from '../paragraph/novel-render-content-widget';
import type { ParagraphSheets } from '../paragraph/paragraph-sheets';
import { ReaderConfigEntity } from '../settings';
import { FrameScheduler } from '../turn/frame-scheduler';
import { NovelPageReaderState } from '../turn/novel-page-reader-state';
import type { PageUnderlay } from '../turn/page-underlay';
import type { ReaderPageManager } from '../turn/reader-page-manager';
import { FakeFrameSource } from './fake-frame-source';
import { FakePicture } from './fake-page-pictures';
import { FakePageTurnHost } from './fake-page-turn-host';
import { FakeTurnCanvas } from './fake-turn-canvas';

export const PAGE_SIZE = { width: 375, height: 812 };

export function blankPages(count: number): ReaderChapterPageContentConfig[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new ReaderChapterPageContentConfig({
        fontSize: 17,
        lineHeight: 30,
        paragraphSpacing: 15,
        firstLineIndent: false,
        pageIndex: i,
        startIndex: 0,
        paragraphs: [],
        dpCounts: new Map(),
      }),
  );
}

export function settingsFor(mode: number): ReaderConfigEntity {
  return new ReaderConfigEntity({
    pageSize: PAGE_SIZE,
    currentAnimationMode: mode,
    currentCanvasBgColor: 0xffffffff,
  });
}

/** The page beneath the canvas as a record: what it shows, null while hidden. */
export class RecordingUnderlay implements PageUnderlay {
  shown: CanvasImageSource | number | null = null;

  showBeneath(picture: CanvasImageSource | null, background: number): void {
    // Only null means hidden, so a background of 0 still counts as shown.
    this.shown = picture ?? background;
  }

  hideBeneath(): void {
    this.shown = null;
  }
}

/** The paged reader's state over a chapter of drawn pages, on hand-driven frames. */
export class PageTurnFixture {
  readonly frames = new FakeFrameSource();
  /**
   * Field initialisers run in order, so the frame source has to be declared above this.
   */
  readonly scheduler = new FrameScheduler(this.frames);
  readonly pictures: FakePicture[];
  readonly host: FakePageTurnHost;
  readonly state: NovelPageReaderState;
  readonly canvas = new FakeTurnCanvas();
  readonly beneath = new RecordingUnderlay();
  menuTaps = 0;
  /** Pages reported as reaching the screen at rest. */
  pagesShown = 0;
  private time = 0;

  constructor({
    pages = 4,
    pageIndex = 1,
    mode = 1,
    sheets,
  }: { pages?: number; pageIndex?: number; mode?: number; sheets?: ParagraphSheets } = {}) {
    // One picture per page in page order, which lets flatPage turn a drawn image back into a page
    // index.
    this.pictures = Array.from({ length: pages }, () => new FakePicture());
    this.host = new FakePageTurnHost(settingsFor(mode), blankPages(pages), this.pictures, pageIndex);
    this.state = new NovelPageReaderState(this.host, {
      onTap: () => {
        this.menuTaps++;
      },
      onPageShown: () => {
        this.pagesShown++;
      },
      touchLayer: (options) =>
        new NovelRenderContentWidget({
          ...options,
          sheets: sheets ?? {
            showParagraphActions: async () => undefined,
            playFromReader: () => {},
            showParagraphComments: () => {},
          },
        }),
      frames: this.scheduler,
    });
    this.state.load();
    // The manager getter throws while the state has no page manager, so this has to follow the
    // load.
    this.manager.setPageUnderlay(this.beneath);
    this.settle();
  }

  get manager(): ReaderPageManager {
    const manager = this.state.pageManager;
    if (!manager) throw new Error('no page manager');
    return manager;
  }

  /** A finger drag: down at the first point, a move to each of the others. */
  drag(from: Point, ...to: Point[]): void {
    this.state.onDown(from);
    for (const point of to) this.state.onDragUpdate(point);
  }

  release(): void {
    // Zero velocity means the release never reports a fling, however long the drag was.
    this.state.onDragEnd({ velocity: { x: 0, y: 0 } });
  }

  /** Runs frames until no turn is moving. */
  settle(): void {
    this.time = this.frames.runUntilIdle(this.time);
  }

  /** Runs frames for a while, as the display would. */
  advance(ms: number): void {
    const end = this.time + ms;
    // From time 0, advance(40) runs frames at 0, 16 and 32 and ends at 48, past the 40 asked for.
    // If no frame is requested, the time jumps straight to 40.
    while (this.time < end && this.frames.requested) {
      this.frames.frame(this.time);
      this.time += 16;
    }
    this.time = Math.max(this.time, end);
  }

  paint(): FakeTurnCanvas {
    // The same canvas is returned each time, so a new paint also empties what an earlier caller
    // still holds.
    this.canvas.drawn.length = 0;
    this.state.painter?.paint(this.canvas, PAGE_SIZE);
    return this.canvas;
  }

  /** The page picture drawn flat, or null when the frame was not a single flat page. */
  get flatPage(): number | null {
    const images = this.paint().images;
    // Each read paints again. No image or several give null, and a single image that is none of
    // the fixture's pictures gives -1.
    return images.length === 1 ? this.pictures.findIndex((p) => p.image === images[0]) : null;
  }
}
