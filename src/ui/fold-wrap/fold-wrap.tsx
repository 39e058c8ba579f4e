import { Children, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { FoldWrapDelegate, type Placement } from './fold-wrap-delegate';

export interface FoldWrapProps {
  children?: ReactNode;
  /** Lines shown at most while folded. */
  foldLines: number;
  folded: boolean;
  /** Gap after each child, CSS pixels. */
  spacing: number;
  /** Gap between lines, CSS pixels. */
  runSpacing: number;
  /** CSS pixels; no child is taller. */
  lineHeight?: number;
}

interface Layout {
  shown: Map<number, Placement>;
  height: number;
}

/**
 * Children in lines of fixed height, left to right; folded, at most `foldLines` lines show.
 * Children are measured before the browser paints and again whenever one of them or the
 * layout's width changes size, so the height always matches the lines shown.
 */
export function FoldWrap({
  children,
  foldLines,
  folded,
  spacing,
  runSpacing,
  lineHeight = 30,
}: FoldWrapProps) {
  const box = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<Layout | null>(null);
  const items = Children.toArray(children);

  // biome-ignore lint/correctness/useExhaustiveDependencies: new children must be measured and observed.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const delegate = new FoldWrapDelegate({ folded, foldLines, spacing, runSpacing, lineHeight });
    const measure = () => {
      const width = el.clientWidth;
      const cells = [...el.children] as HTMLElement[];
      const widths = cells.map((cell) => Math.min(width, cell.offsetWidth));
      // The fold marker is an empty box: as wide as the layout and drawing nothing.
      const paint = delegate.paint(widths, width, width);
      setLayout({
        shown: new Map(paint.placements.map((p) => [p.index, p])),
        height: delegate.height(paint.lines),
      });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    for (const cell of el.children) observer.observe(cell);
    return () => observer.disconnect();
  }, [children, folded, foldLines, spacing, runSpacing, lineHeight]);

  return (
    <div
      ref={box}
      className="qm-fold-wrap"
      style={{ position: 'relative', overflow: 'hidden', height: layout?.height ?? 0 }}
    >
      {items.map((child, i) => {
        const at = layout?.shown.get(i);
        return (
          <div
            key={(child as { key?: string | null }).key ?? i}
            aria-hidden={at ? undefined : true}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              maxWidth: '100%',
              maxHeight: lineHeight,
              overflow: 'hidden',
              transform: at ? `translate(${at.x}px, ${at.y}px)` : undefined,
              visibility: at ? 'visible' : 'hidden',
            }}
          >
            {child}
          </div>
        );
      })}
    </div>
  );
}
