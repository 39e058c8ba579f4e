import { useRef, useState } from 'react';
import type { BookItem } from '../models';
import { TrackerEvents } from '../tracking';
import { FUtil } from '../utils';
import { compactText } from './compact-text';
import { ShelfCover } from './shelf-cover';

function BannerCard({
  item,
  index,
  count,
  current,
}: {
  item: BookItem;
  index: number;
  count: number;
  current: number;
}) {
  const open = () => {
    void TrackerEvents.bookshelfCarouselClick(item.resourceId ?? '', index);
    FUtil.toBookDetail(item.resourceId, { previewBook: item });
  };
  return (
    <button type="button" className="shelf-banner-card" onClick={open} aria-label={item.title ?? ''}>
      <ShelfCover className="shelf-banner-cover" book={item} radius={8} />
      <span className="shelf-banner-text">
        <span className="shelf-banner-title">{item.title ?? ''}</span>
        <span className="shelf-banner-desc">{compactText(item.description)}</span>
        {count > 1 ? (
          <span className="shelf-banner-dots" aria-hidden="true">
            {Array.from({ length: count }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: one bar per banner position
              <span key={i} className="shelf-banner-dot" data-on={i === current || undefined} />
            ))}
          </span>
        ) : null}
      </span>
    </button>
  );
}

/** The banner pager: one card a page, swiped only with two or more, never turning by itself. */
export function TopBanner({ items }: { items: BookItem[] }) {
  const [current, setCurrent] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== current) setCurrent(index);
  };
  const swipeable = items.length > 1;
  return (
    <div
      ref={pager}
      className="shelf-banner"
      data-swipeable={swipeable || undefined}
      onScroll={swipeable ? onScroll : undefined}
    >
      {items.map((item, index) =>
        // Only the cards next to the one shown are drawn; the others keep their place in the pager.
        Math.abs(index - current) > 1 ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: banner entries may repeat a book
          <span key={`${item.resourceId}-${index}`} className="shelf-banner-card" aria-hidden="true" />
        ) : (
          <BannerCard
            // biome-ignore lint/suspicious/noArrayIndexKey: banner entries may repeat a book
            key={`${item.resourceId}-${index}`}
            item={item}
            index={index}
            count={items.length}
            current={current}
          />
        ),
      )}
    </div>
  );
}
