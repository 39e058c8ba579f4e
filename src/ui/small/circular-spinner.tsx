import { useEffect, useRef } from 'react';
import { tr } from '../../l10n';
import './small.css';

export interface CircularSpinnerProps {
  /** Width and height in design units. */
  size?: number;
  /** Stroke width in design units. */
  stroke?: number;
  color: string;
}

/**
 * An indeterminate circular progress spinner. It turns only while on screen: its stroke is
 * repainted on the main thread every frame, and a list's refresh header keeps one just above
 * the top for as long as the list is shown. Off screen it is hidden from assistive technology
 * too, so a list's idle refresh header does not announce a load.
 */
export function CircularSpinner({ size = 36, stroke = 4, color }: CircularSpinnerProps) {
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const watcher = new IntersectionObserver(([entry]) => {
      el.toggleAttribute('data-off-screen', !entry.isIntersecting);
      if (entry.isIntersecting) el.removeAttribute('aria-hidden');
      else el.setAttribute('aria-hidden', 'true');
    });
    watcher.observe(el);
    return () => watcher.disconnect();
  }, []);
  // The drawing lives in a 44-unit box; the stroke is scaled into it.
  const strokeInBox = (stroke * 44) / size;
  return (
    <span
      ref={box}
      className="qm-spinner"
      role="progressbar"
      aria-busy="true"
      aria-label={tr('common_loading')}
      style={{ width: `calc(${size} * var(--dr))`, height: `calc(${size} * var(--dr))` }}
    >
      <svg viewBox="0 0 44 44" aria-hidden="true">
        <circle
          cx="22"
          cy="22"
          r={22 - strokeInBox / 2}
          fill="none"
          stroke={color}
          strokeWidth={strokeInBox}
          strokeLinecap="round"
        />
      </svg>
    </span>
  );
}
