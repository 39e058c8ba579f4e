import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { TabController } from './tab-controller';
import type { TabIndicatorDecoration, TabRect, TextDirection } from './tab-geometry';
import './tabs.css';

/** Label padding in design units. */
export interface LabelPadding {
  left: number;
  right: number;
  top?: number;
  bottom?: number;
}

export interface TabStripProps {
  tabs: ReactNode[];
  controller: TabController;
  indicator: TabIndicatorDecoration;
  /** Tabs at their natural widths from the start, scrolling sideways; else the width shared out. */
  scrollable?: boolean;
  labelPadding?: LabelPadding;
  onTap?: (index: number) => void;
  direction?: TextDirection;
}

const DEFAULT_PADDING: LabelPadding = { left: 16, right: 16 };

/** A row of tabs with a decoration painted under the selected one. */
export const TabStrip = observer(
  ({
    tabs,
    controller,
    indicator,
    scrollable = false,
    labelPadding = DEFAULT_PADDING,
    onTap,
    direction = 'ltr',
  }: TabStripProps) => {
    const row = useRef<HTMLDivElement>(null);
    const [selectedBox, setSelectedBox] = useState<TabRect | null>(null);
    const selected = controller.index;

    // biome-ignore lint/correctness/useExhaustiveDependencies: added or removed tabs must be observed.
    useLayoutEffect(() => {
      const el = row.current;
      if (!el) return;
      const measure = () => {
        const tab = el.children[selected] as HTMLElement | undefined;
        setSelectedBox(
          tab
            ? { left: tab.offsetLeft, top: tab.offsetTop, width: tab.offsetWidth, height: tab.offsetHeight }
            : null,
        );
      };
      measure();
      const observer = new ResizeObserver(measure);
      observer.observe(el);
      for (const child of el.children) observer.observe(child);
      return () => observer.disconnect();
    }, [selected, tabs.length]);

    useLayoutEffect(() => {
      const tab = row.current?.children[selected] as HTMLElement | undefined;
      if (scrollable) tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
    }, [selected, scrollable]);

    const { left, right, top = 0, bottom = 0 } = labelPadding;
    return (
      <div className="qm-tab-strip" data-scrollable={scrollable} dir={direction}>
        <div ref={row} className="qm-tab-row" role="tablist">
          {tabs.map((tab, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional.
              key={i}
              type="button"
              role="tab"
              aria-selected={i === selected}
              className="qm-tab"
              style={{
                padding: `calc(${top} * var(--dh)) calc(${right} * var(--dw)) calc(${bottom} * var(--dh)) calc(${left} * var(--dw))`,
              }}
              onClick={() => {
                controller.animateTo(i);
                onTap?.(i);
              }}
            >
              {tab}
            </button>
          ))}
        </div>
        {selectedBox && (
          <div className="qm-tab-indicator-layer">{indicator.render(selectedBox, direction)}</div>
        )}
      </div>
    );
  },
);
