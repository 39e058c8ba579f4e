import { useEffect, useRef } from 'react';
import { useTr } from '../../l10n';
import { READER_ACCENT } from '../render/reader-accent';
import { LoadingAnimation, type LoopingAnimation } from './loading-animation';
import { paintLoadingBookCover, paintLoadingBookLines, paintLoadingBookPage } from './loading-book-painter';
import './novel-reader-loading-page.css';

const BOOK_WIDTH = 60;
const BOOK_HEIGHT = 70;

type BookLayer = typeof paintLoadingBookCover;

/**
 * Shown over the page background while the reader has no page to paint: a book whose right-hand
 * page keeps turning, three rings pulsing behind it and a fading line of text, all in the accent.
 * Each layer is painted once; the turn, the pulse and the fade are keyframe animations of
 * transform and opacity, which the compositor runs while the main thread opens the chapter.
 */
export function NovelReaderLoadingPageWidget() {
  const { tr } = useTr();
  const rings = useRef<(HTMLDivElement | null)[]>([]);
  const cover = useRef<HTMLCanvasElement>(null);
  const page = useRef<HTMLCanvasElement>(null);
  const lines = useRef<HTMLCanvasElement>(null);
  const text = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
    const paint = (canvas: HTMLCanvasElement | null, layer: BookLayer) => {
      const context = canvas?.getContext('2d');
      if (!canvas || !context) return;
      canvas.width = Math.round(BOOK_WIDTH * ratio);
      canvas.height = Math.round(BOOK_HEIGHT * ratio);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      layer(context, BOOK_WIDTH, BOOK_HEIGHT, READER_ACCENT);
    };
    paint(cover.current, paintLoadingBookCover);
    paint(page.current, paintLoadingBookPage);
    paint(lines.current, paintLoadingBookLines);

    const running: Animation[] = [];
    const run = (element: Element | null, loop: LoopingAnimation) => {
      // A browser without Web Animations shows the still picture.
      const animation = element?.animate?.(loop.keyframes, loop.timing);
      if (!animation) return;
      // Cancelling rejects `finished`; closing the page is no failure.
      animation.finished.catch(() => {});
      running.push(animation);
    };
    for (const [k, ring] of rings.current.entries()) run(ring, LoadingAnimation.ringLoop(k));
    run(page.current, LoadingAnimation.pageLoop());
    run(text.current, LoadingAnimation.textLoop());
    return () => {
      for (const animation of running) animation.cancel();
    };
  }, []);

  return (
    <div className="reader-loading" role="status">
      <div className="reader-loading__stage">
        {[0, 1, 2].map((k) => (
          <div
            key={k}
            className="reader-loading__ring"
            ref={(element) => {
              rings.current[k] = element;
            }}
          />
        ))}
        <div className="reader-loading__book">
          <canvas ref={cover} width={BOOK_WIDTH} height={BOOK_HEIGHT} />
          <canvas ref={page} width={BOOK_WIDTH} height={BOOK_HEIGHT} />
          <canvas ref={lines} width={BOOK_WIDTH} height={BOOK_HEIGHT} />
        </div>
      </div>
      <div ref={text} className="reader-loading__text">
        {tr('reader_preparing_story')}
      </div>
    </div>
  );
}
