import './small.css';

export interface CircularSpinnerProps {
  /** Width and height in design units. */
  size?: number;
  /** Stroke width in design units. */
  stroke?: number;
  color: string;
}

/** An indeterminate circular progress spinner. */
export function CircularSpinner({ size = 36, stroke = 4, color }: CircularSpinnerProps) {
  // The drawing lives in a 44-unit box; the stroke is scaled into it.
  const strokeInBox = (stroke * 44) / size;
  return (
    <span
      className="qm-spinner"
      role="progressbar"
      aria-busy="true"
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
