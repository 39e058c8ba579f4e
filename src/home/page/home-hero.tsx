import { observer } from 'mobx-react-lite';
import { memo, type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRouteAhead } from '../../core';
import type { BookItem } from '../../models';
import { ImageWidget } from '../../ui';
import { FUtil, ImageUtil } from '../../utils';
import { HeroAutoplay } from './hero-autoplay';
import { bannerTag, plainDescription } from './home-blocks';
import type { HomePageState } from './home-page-state';

/** A drag longer than this (px) is a swipe, not a tap. */
const SWIPE_PX = 40;

/** The hero: the selection books as a looping carousel under the see-through bar. */
export const HomeHero = observer(function HomeHero({ state }: { state: HomePageState }) {
  const books = state.logic.selectionBooks;
  if (books.length === 0) return <div className="home-hero home-hero-empty" data-testid="home-hero" />;
  return <HeroCarousel books={books} state={state} />;
});

/**
 * One slide: the cover over the whole block; a step of the carousel redraws only the slides it
 * concerns. Only the shown slide and its neighbours hold their picture: a selection of twenty
 * would otherwise build twenty pictures in the shell's first frame.
 */
const HeroSlide = memo(function HeroSlide({
  book,
  shown,
  near,
  onTap,
}: {
  book: BookItem;
  shown: boolean;
  near: boolean;
  onTap: { current: (book: BookItem) => void };
}) {
  return (
    <button
      type="button"
      className="home-hero-slide"
      aria-label={book.title ?? ''}
      aria-hidden={!shown}
      tabIndex={shown ? 0 : -1}
      onClick={() => onTap.current(book)}
    >
      {near ? (
        <ImageWidget
          url={ImageUtil.getImageUrl(book.cover)}
          width="100%"
          height="100%"
          radius={0}
          fit="cover"
          defaultCover
        />
      ) : null}
    </button>
  );
});

/** Whether slide `index` is the shown one or next to it, the loop's ends being neighbours. */
function isNear(index: number, shown: number, count: number): boolean {
  const distance = Math.abs(index - shown);
  return Math.min(distance, count - distance) <= 1;
}

/**
 * Holds the slide show while the page is built under the splash, so the reader first sees the
 * first slide. A view of its own: the splash's end renders only this again.
 */
function StillWhileAhead({ autoplay }: { autoplay: { readonly current: HeroAutoplay | null } }) {
  const ahead = useRouteAhead();
  useEffect(() => {
    if (!ahead) return;
    autoplay.current?.hold();
    return () => autoplay.current?.release();
  }, [ahead, autoplay]);
  return null;
}

const HeroCarousel = observer(function HeroCarousel({
  books,
  state,
}: {
  books: readonly BookItem[];
  state: HomePageState;
}) {
  // The carousel starts at its first slide whenever it is made; the caption follows the page's index.
  const [slide, setSlide] = useState(0);
  const [dragX, setDragX] = useState<number | null>(null);
  const drag = useRef<{ x: number; moved: boolean } | null>(null);
  // The click that ends a swipe opens nothing.
  const swiped = useRef(false);
  const count = books.length;
  const autoplay = useRef<HeroAutoplay | null>(null);
  const show = (next: number) => {
    const index = ((next % count) + count) % count;
    setSlide(index);
    state.setHeroIndex(index);
  };
  const showRef = useRef(show);
  showRef.current = show;
  const slideRef = useRef(slide);
  slideRef.current = slide;

  // Made before any effect of the views inside asks it to hold.
  useLayoutEffect(() => {
    const player = new HeroAutoplay(() => showRef.current(slideRef.current + 1));
    autoplay.current = player;
    return () => player.dispose();
  }, []);
  useEffect(() => autoplay.current?.setCount(count), [count]);

  const block = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = block.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const watcher = new IntersectionObserver(([entry]) =>
      autoplay.current?.setOnScreen(entry.isIntersecting),
    );
    watcher.observe(el);
    return () => watcher.disconnect();
  }, []);

  const caption = books[Math.min(Math.max(state.heroIndex, 0), count - 1)];
  const onPointerDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, moved: false };
    autoplay.current?.hold();
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!drag.current) return;
    const dx = e.clientX - drag.current.x;
    if (Math.abs(dx) > 6) drag.current.moved = true;
    if (drag.current.moved) setDragX(dx);
  };
  const onPointerEnd = (e: PointerEvent) => {
    const started = drag.current;
    drag.current = null;
    setDragX(null);
    autoplay.current?.release();
    swiped.current = !!started?.moved;
    if (!started?.moved) return;
    const dx = e.clientX - started.x;
    if (dx <= -SWIPE_PX) show(slide + 1);
    else if (dx >= SWIPE_PX) show(slide - 1);
  };
  const tapRef = useRef((book: BookItem) => {
    if (!swiped.current) FUtil.toBookDetail(book.resourceId, { previewBook: book });
    swiped.current = false;
  });

  return (
    <div ref={block} className="home-hero" data-testid="home-hero">
      <StillWhileAhead autoplay={autoplay} />
      <div
        className="home-hero-track"
        data-dragging={dragX !== null || undefined}
        style={{ transform: `translateX(calc(${-slide * 100}% + ${dragX ?? 0}px))` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {books.map((book, index) => (
          <HeroSlide
            // biome-ignore lint/suspicious/noArrayIndexKey: a selection may repeat a book
            key={`${book.resourceId}-${index}`}
            book={book}
            shown={index === slide}
            near={isNear(index, slide, count)}
            onTap={tapRef}
          />
        ))}
      </div>
      <div className="home-hero-shade" />
      <div className="home-hero-caption" data-testid="home-hero-caption">
        <div className="home-hero-title">{caption.title ?? ''}</div>
        <div className="home-hero-subtitle">{plainDescription(caption.description)}</div>
        <div className="home-hero-row">
          <span className="home-hero-chip">{bannerTag(caption)}</span>
          <span className="home-hero-pager">
            {books.map((book, index) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: one dot per slide
                key={index}
                className="home-hero-dot"
                data-current={index === Math.min(state.heroIndex, count - 1) || undefined}
                data-book={book.resourceId ?? ''}
              />
            ))}
          </span>
        </div>
      </div>
    </div>
  );
});
