// The paged reader driven in Chromium by the page-turn browser tests and the turn benchmarks.
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { FColor } from '../../theme';
import type { ReaderChapterPageContentConfig } from '../content/reader-chapter-page-content-config';
import { ReaderContentProvider } from '../content/reader-content-provider';
import { PageFont } from '../layout/page-font';
import { PageFrame } from '../layout/page-frame';
import { NovelRenderContentWidget } from '../paragraph/novel-render-content-widget';
import { CanvasPagePictures } from '../render/canvas-page-pictures';
import type { PagePicture } from '../render/page-picture';
import { PageRenderer } from '../render/page-renderer';
import { ReaderConfigEntity } from '../settings';
import { NovelPageReader } from '../turn/novel-page-reader';
import { FakePageTurnHost } from './fake-page-turn-host';
import { SampleChapter } from './sample-chapter';

const WIDTH = 375;
const HEIGHT = 812;
const TITLE_HEIGHT = 34;
const FRAME = PageFrame.of({ width: WIDTH, height: HEIGHT }, TITLE_HEIGHT);
const FONT_SIZE = 17;
const LINE_HEIGHT = 30;
const SPACING = 15;

/** What the reader was asked for beyond page moves, for the tests to read. */
const asked = {
  menuTaps: 0,
  actionSheets: [] as number[],
  comments: [] as number[],
  listened: [] as number[],
};
let host: FakePageTurnHost | null = null;
let root: Root | null = null;

function settings(mode: number): ReaderConfigEntity {
  ReaderConfigEntity.statusBarHeight = () => TITLE_HEIGHT - 10;
  return new ReaderConfigEntity({
    pageSize: { width: WIDTH, height: HEIGHT },
    fontSize: FONT_SIZE,
    lineHeight: LINE_HEIGHT,
    paragraphSpacing: SPACING,
    firstLineIndent: false,
    currentAnimationMode: mode,
    currentCanvasBgColor: FColor.bookColors[0],
    currentTextColor: FColor.bookTextColors[0],
  });
}

function paginate(text: string): ReaderChapterPageContentConfig[] {
  return ReaderContentProvider.getChapterPageContentConfigList(
    text,
    FRAME.textHeight,
    FRAME.textWidth,
    FONT_SIZE,
    LINE_HEIGHT,
    SPACING,
    [
      { paragraph: '0', comments: '5' },
      { paragraph: '1', comments: '128' },
      { paragraph: '9', comments: '42' },
    ],
    'system',
    false,
  );
}

/**
 * Mounts the paged reader at 375 × 812 in the animation mode `mode` (1 curl, 2 and 3 cover, 4
 * slide, 5 follow, 6 none) over a chapter of English prose whose pages are drawn as real page
 * pictures, showing page `pageIndex`; gives the number of pages.
 */
export async function mountReader(mode = 1, pageIndex = 2, pageCount = 6, tinted = false): Promise<number> {
  unmountReader();
  const text = SampleChapter.english(12_000, 21);
  await Promise.all([
    PageFont.ensureLoaded(`${text}Chapter 1 The Quiet Archive 0123456789/`),
    document.fonts.ready,
  ]);
  const pages = paginate(text).slice(0, pageCount);
  const config = settings(mode);
  const pictures = new CanvasPagePictures(new PageRenderer());
  const drawn: PagePicture[] = [];
  for (const page of pages) {
    // Tinted, every other page has the second page colour, so a test can tell pages apart by colour.
    const background =
      tinted && page.currentPageIndex % 2 === 1 ? FColor.bookColors[1] : FColor.bookColors[0];
    drawn.push(
      await pictures.make({
        width: WIDTH,
        height: HEIGHT,
        page,
        pageIndex: page.currentPageIndex,
        pageCount: pages.length,
        animationMode: mode,
        chapterName: 'Chapter 1 · The Lantern Harbour',
        bookTitle: 'The Quiet Archive',
        titleHeight: config.titleHeight,
        background,
        textColor: FColor.bookTextColors[0],
        highlightParagraph: -1,
        bubbleIcon: await pictures.bubbleIcon(0),
        bubbleTextColor: FColor.bookTextColors[0],
        countFontSize: 12,
      }),
    );
  }
  host = new FakePageTurnHost(config, pages, drawn, pageIndex);
  asked.menuTaps = 0;
  asked.actionSheets = [];
  asked.comments = [];
  asked.listened = [];
  document.body.style.margin = '0';
  const box = document.createElement('div');
  box.id = 'reader';
  box.style.cssText = `position:relative;width:${WIDTH}px;height:${HEIGHT}px;overflow:hidden`;
  (document.getElementById('stage') as HTMLElement).replaceChildren(box);
  root = createRoot(box);
  const viewModel = host;
  root.render(
    createElement(NovelPageReader, {
      viewModel,
      onTap: () => {
        asked.menuTaps++;
      },
      touchLayer: (options) =>
        new NovelRenderContentWidget({
          ...options,
          sheets: {
            showParagraphActions: async () => {
              asked.actionSheets.push(asked.actionSheets.length);
              return 'listen' as const;
            },
            playFromReader: (_vm, index) => {
              asked.listened.push(index);
            },
            showParagraphComments: (request) => {
              asked.comments.push(request.index);
            },
          },
        }),
    }),
  );
  await frames(2);
  return pages.length;
}

export function unmountReader(): void {
  root?.unmount();
  root = null;
  host = null;
}

/** Where the reader stands. */
export function readerStatus(): Record<string, unknown> {
  return {
    page: host?.pageIndex ?? -1,
    moves: host?.moves ?? [],
    animating: host?.pageManager?.isAnimating ?? false,
    showBookTitle: host?.showBookTitle ?? false,
    ...asked,
  };
}

/** Opens or closes the reader menus as the reader page would. */
export function setMenuOpen(open: boolean): void {
  if (host) host.menuOpen = open;
}

/** The screen point of a paragraph's comment bubble on the page shown, or null. */
export function bubblePoint(): { x: number; y: number; index: number } | null {
  const current = host?.getCurrentContentDataValue();
  const page = current?.pageConfigs[current.currentPageIndex];
  if (!page) return null;
  for (let k = 0; k < page.placements.length; k++) {
    const bubble = page.placements[k].bubble;
    if (bubble) {
      const x = FRAME.left + bubble.x + 11;
      return { x, y: FRAME.textTop(true) + bubble.y + 11, index: page.startIndex + k };
    }
  }
  return null;
}

/** The screen point in the middle of a paragraph's first line on the page shown. */
export function paragraphPoint(): { x: number; y: number; index: number } | null {
  const current = host?.getCurrentContentDataValue();
  const page = current?.pageConfigs[current.currentPageIndex];
  const first = page?.placements.findIndex((placement) => placement.lines.length > 0) ?? -1;
  if (!page || first < 0) return null;
  const placement = page.placements[first];
  return {
    x: FRAME.left + placement.lines[0].width / 2,
    y: FRAME.textTop(true) + placement.top + LINE_HEIGHT / 2,
    index: page.startIndex + first,
  };
}

/**
 * Colours (r, g, b) of the reader area at points: its canvases shown (the page beneath, the page
 * at rest, the page in motion) composed as on screen, each stretched over the area.
 */
export function readerColors(points: { x: number; y: number }[]): number[][] {
  const canvases = [...document.querySelectorAll<HTMLCanvasElement>('#reader canvas')];
  const width = Math.max(...canvases.map((canvas) => canvas.width));
  const height = Math.max(...canvases.map((canvas) => canvas.height));
  const composed = new OffscreenCanvas(width, height);
  const context = composed.getContext('2d') as OffscreenCanvasRenderingContext2D;
  for (const canvas of canvases) {
    if (getComputedStyle(canvas).visibility !== 'hidden') context.drawImage(canvas, 0, 0, width, height);
  }
  const ratio = width / WIDTH;
  return points.map(({ x, y }) => {
    const [r, g, b] = context.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data;
    return [r, g, b];
  });
}

function frames(count: number): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(count);
  });
}
