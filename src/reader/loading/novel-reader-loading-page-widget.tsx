import { useEffect, useRef } from 'react';
import { clock } from '../../core';
import { useTr } from '../../l10n';
import { READER_ACCENT } from '../render/reader-accent';
import { LoadingAnimation } from './loading-animation';
import { paintLoadingBook } from './loading-book-painter';
import './novel-reader-loading-page.css';

const BOOK_WIDTH = 60;
const BOOK_HEIGHT = 70;

/**
 * Shown over the page background while the reader has no page to paint: a book whose right-hand
 * page keeps turning, three rings pulsing behind it and a fading line of text, all in the accent.
 * One animation frame loop drives the three timelines from the clock and touches only the styles
 * and the book canvas, never React state; the book repaints only when its progress moved.
 */
export function NovelReaderLoadingPageWidget() {
  const { tr } = useTr();
  const rings = useRef<(HTMLDivElement | null)[]>([]);
  const book = useRef<HTMLCanvasElement>(null);
  const text = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const canvas = book.current;
    const context = canvas?.getContext('2d') ?? null;
    const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
    if (canvas) {
      canvas.width = Math.round(BOOK_WIDTH * ratio);
      canvas.height = Math.round(BOOK_HEIGHT * ratio);
    }
    const start = clock().now();
    let painted = Number.NaN;
    let frame = 0;
    const tick = () => {
      const look = LoadingAnimation.at(clock().now() - start);
      look.rings.forEach((ring, k) => {
        const element = rings.current[k];
        if (!element) return;
        element.style.opacity = String(ring.opacity);
        element.style.transform = `scale(${ring.scale})`;
      });
      if (text.current) text.current.style.opacity = String(look.textOpacity);
      if (context && look.flip !== painted) {
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
        context.clearRect(0, 0, BOOK_WIDTH, BOOK_HEIGHT);
        paintLoadingBook(context, BOOK_WIDTH, BOOK_HEIGHT, look.flip, READER_ACCENT);
        painted = look.flip;
      }
      frame = requestAnimationFrame(tick);
    };
    tick();
    return () => cancelAnimationFrame(frame);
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
        <canvas ref={book} className="reader-loading__book" width={BOOK_WIDTH} height={BOOK_HEIGHT} />
      </div>
      <div ref={text} className="reader-loading__text">
        {tr('reader_preparing_story')}
      </div>
    </div>
  );
}
