import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import type { TabController } from '../../../ui';

/**
 * Tab pages side by side that a finger swipes between; the tab controller follows the swipe,
 * and a tab tap moves the pages.
 */
export const SwipePanes = observer(function SwipePanes({
  controller,
  panes,
}: {
  controller: TabController;
  panes: ReactNode[];
}) {
  const track = useRef<HTMLDivElement>(null);
  const index = controller.index;
  useLayoutEffect(() => {
    const el = track.current;
    if (!el) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1)
      el.scrollTo({ left, behavior: el.scrollLeft === 0 ? 'instant' : 'smooth' });
  }, [index]);
  const onScroll = () => {
    const el = track.current;
    if (!el || el.clientWidth === 0) return;
    const at = Math.round(el.scrollLeft / el.clientWidth);
    if (Math.abs(el.scrollLeft - at * el.clientWidth) < 2 && at !== controller.index)
      controller.animateTo(at);
  };
  return (
    <div ref={track} className="qm-records-panes" onScroll={onScroll}>
      {panes.map((pane, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: panes are positional.
        <section key={i} className="qm-records-pane" aria-hidden={i !== index}>
          {pane}
        </section>
      ))}
    </div>
  );
});
