import { reaction } from 'mobx';
import { useEffect, useReducer, useRef } from 'react';
import { NovelReaderLoadingPageWidget } from '../loading/novel-reader-loading-page-widget';
import { renderScale } from '../render/render-scale';
import type { NovelReaderViewModel } from '../view-model/novel-reader-view-model';

/** Marks each newly shown page, so measurements can find when a page reached the screen. */
const PAINTED_MARK = 'reader-page-painted';

/**
 * Paints the current page's picture, or the loading page while it has none. It repaints when the
 * view model asks, when the page counter moves and whenever the view model notifies; the page-turn
 * layer takes its place once that is in.
 */
export function ReaderPageSurface({ viewModel }: { viewModel: NovelReaderViewModel }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const shown = useRef('');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const picture = viewModel.getCurrentPage()?.picture ?? null;

  const paint = () => {
    const element = canvas.current;
    const current = viewModel.getCurrentContentDataValue();
    const image = viewModel.getCurrentPage()?.picture;
    const size = viewModel.getConfigData().pageSize;
    if (!element || !current || !image || !size) return;
    const scale = renderScale(devicePixelRatio);
    const width = Math.max(1, Math.trunc(size.width * scale));
    const height = Math.max(1, Math.trunc(size.height * scale));
    if (element.width !== width || element.height !== height) {
      element.width = width;
      element.height = height;
    }
    element.getContext('2d', { alpha: false })?.drawImage(image, 0, 0, width, height);
    const place = `${current.chapterPosition}:${current.currentPageIndex}`;
    if (place !== shown.current) {
      shown.current = place;
      performance.mark(PAINTED_MARK, {
        detail: { chapter: current.chapterPosition, page: current.currentPageIndex },
      });
    }
  };
  const paintRef = useRef(paint);
  paintRef.current = paint;

  useEffect(() => {
    viewModel.invalidateCallback = () => paintRef.current();
    // The view model starts loading before the page is on screen; what it told nobody then
    // shows now.
    const unlisten = viewModel.addListener(rebuild);
    rebuild();
    const stop = reaction(
      () => viewModel.pageChangeCounter,
      () => {
        paintRef.current();
        rebuild();
      },
    );
    return () => {
      unlisten();
      stop();
      if (viewModel.invalidateCallback) viewModel.invalidateCallback = null;
    };
  }, [viewModel]);

  useEffect(() => paintRef.current());

  return (
    <>
      <canvas ref={canvas} className="novel-reader__page" hidden={!picture} />
      {!picture && <NovelReaderLoadingPageWidget />}
    </>
  );
}
