import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { clock } from '../../core';
import type { BookItem } from '../../models';
import { TrackerEvents } from '../../tracking';
import { FUtil } from '../../utils';
import type { ShelfController } from '../shelf-controller';
import { OlderCover } from './older-cover';

const TURN_MS = 5000;
/** A finger that travels this far sideways turns the carousel instead of tapping. */
const SWIPE_PX = 30;

/** The banner's place holder while the first recommendations load. */
function BannerSkeleton() {
  return (
    <div className="older-banner-skeleton" data-testid="older-banner-skeleton" aria-hidden="true">
      <span className="older-skeleton-cover" />
      <span className="older-skeleton-lines">
        <span className="older-skeleton-bar" />
        <span className="older-skeleton-bar older-skeleton-thin" />
        <span className="older-skeleton-bar older-skeleton-thin older-skeleton-short" />
      </span>
    </div>
  );
}

/** The carousel: it turns every five seconds by itself and with a sideways swipe. */
function Carousel({ items }: { items: BookItem[] }) {
  const [current, setCurrent] = useState(0);
  const swipeFrom = useRef<number | null>(null);
  const swiped = useRef(false);
  const count = items.length;
  const shown = count === 0 ? 0 : current % count;
  // Each turn (by itself or by a swipe) waits a whole period for the next.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a turn restarts the wait
  useEffect(() => {
    if (count < 2) return;
    const timer = clock().setTimeout(() => setCurrent((i) => (i + 1) % count), TURN_MS);
    return () => clock().clearTimeout(timer);
  }, [count, current]);

  const onPointerDown = (e: PointerEvent) => {
    swipeFrom.current = e.clientX;
    swiped.current = false;
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = swipeFrom.current;
    swipeFrom.current = null;
    if (from === null || count < 2) return;
    const dx = e.clientX - from;
    if (Math.abs(dx) < SWIPE_PX) return;
    swiped.current = true;
    setCurrent((i) => (i + (dx < 0 ? 1 : count - 1)) % count);
  };
  const open = (item: BookItem, index: number) => {
    if (swiped.current) return;
    void TrackerEvents.bookshelfCarouselClick(item.resourceId ?? '', index);
    FUtil.toBookDetail(item.resourceId);
  };
  return (
    <div
      className="older-banner"
      data-testid="older-banner"
      data-current={shown}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
    >
      <div className="older-banner-track" style={{ transform: `translateX(${-100 * shown}%)` }}>
        {items.map((item, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: banner entries may repeat a book
            key={`${item.resourceId}-${index}`}
            type="button"
            className="older-banner-card"
            onClick={() => open(item, index)}
            aria-label={item.title ?? ''}
            tabIndex={index === shown ? 0 : -1}
          >
            <span className="older-banner-inner">
              <OlderCover className="older-banner-cover" book={item} radius={4} />
              <span className="older-banner-text">
                <span className="older-banner-title">{item.title ?? ''}</span>
                <span className="older-banner-desc">{FUtil.formatBookDesc(item.description)}</span>
              </span>
            </span>
          </button>
        ))}
      </div>
      <span className="older-banner-dots" aria-hidden="true">
        {items.map((item, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
            key={`${item.resourceId}-${index}`}
            className="older-banner-dot"
            data-on={index === shown || undefined}
          />
        ))}
      </span>
    </div>
  );
}

/** The banner region: the skeleton while the first recommendations load, else the carousel. */
export const OlderTopBanner = observer(function OlderTopBanner({ logic }: { logic: ShelfController }) {
  if (logic.isLoadingRecommend) return <BannerSkeleton />;
  if (logic.topBannerList.length === 0) return null;
  return <Carousel items={logic.topBannerList} />;
});
