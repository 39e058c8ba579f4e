import { type ReactNode, useLayoutEffect, useRef } from 'react';

/**
 * One line of text shrunk to fit its box when it is wider, never grown: the line keeps its
 * font size from the styles and takes a smaller one only while the text would overflow.
 */
export function FittedLine({ className, children }: { className?: string; children: ReactNode }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const line = ref.current;
    if (!line) return;
    const shrinkToFit = () => {
      line.style.fontSize = '';
      const room = line.clientWidth;
      const needed = line.scrollWidth;
      if (room > 0 && needed > room) {
        const size = Number.parseFloat(getComputedStyle(line).fontSize);
        line.style.fontSize = `${Math.floor(size * (room / needed) * 10) / 10}px`;
      }
    };
    shrinkToFit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(shrinkToFit);
    if (line.parentElement) observer.observe(line.parentElement);
    return () => observer.disconnect();
  });
  return (
    <span ref={ref} className={className} style={{ whiteSpace: 'nowrap' }}>
      {children}
    </span>
  );
}
