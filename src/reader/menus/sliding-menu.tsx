import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useLayoutEffect, useRef } from 'react';
import { ScreenUtils } from '../../utils';
import type { MenuDirection } from './menu-direction';
import type { MenuSlideController } from './menu-slide-controller';
import { NovelMenuLayoutDelegate } from './novel-menu-layout-delegate';

function px(value: number): string {
  return Number.isFinite(value) ? `${value}px` : 'none';
}

/**
 * One menu on the shared slide: sized and placed along its edge by the layout delegate on every
 * frame of the slide. Slid out and closed, it is hidden from pointers and keyboards.
 */
export const SlidingMenu = observer(function SlidingMenu({
  slide,
  open,
  direction,
  label,
  children,
}: {
  slide: MenuSlideController;
  /** Whether the menus are open (or opening). */
  open: boolean;
  direction: MenuDirection;
  label: string;
  children: ReactNode;
}) {
  const box = useRef<HTMLElement>(null);
  const progress = slide.value;
  const delegate = new NovelMenuLayoutDelegate(progress, direction, {
    width: ScreenUtils.getScreenWidth(),
    height: ScreenUtils.getScreenHeight(),
  });
  const current = useRef(delegate);
  const placed = useRef<NovelMenuLayoutDelegate | null>(null);
  current.current = delegate;

  const place = useCallback(() => {
    const element = box.current;
    const layer = element?.parentElement;
    if (!element || !layer) return;
    const layout = current.current;
    const size = { width: layer.clientWidth, height: layer.clientHeight };
    const c = layout.getConstraintsForChild({ maxWidth: size.width, maxHeight: size.height });
    element.style.minWidth = px(c.minWidth);
    element.style.maxWidth = px(c.maxWidth);
    element.style.minHeight = px(c.minHeight);
    element.style.maxHeight = px(c.maxHeight);
    const at = layout.getPositionForChild(size, { width: element.offsetWidth, height: element.offsetHeight });
    element.style.transform = `translate(${at.x}px, ${at.y}px)`;
    placed.current = layout;
  }, []);

  useLayoutEffect(() => {
    if (!placed.current || delegate.shouldRelayout(placed.current)) place();
  });

  useLayoutEffect(() => {
    const element = box.current;
    if (!element?.parentElement) return;
    // A menu that changes size while shown (a slider appearing) stays against its edge.
    const observer = new ResizeObserver(place);
    observer.observe(element);
    observer.observe(element.parentElement);
    return () => observer.disconnect();
  }, [place]);

  const hidden = progress === 0 && !open;
  return (
    <section
      ref={box}
      className="qm-reader-menu"
      aria-label={label}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      style={{ visibility: hidden ? 'hidden' : 'visible' }}
    >
      {children}
    </section>
  );
});
