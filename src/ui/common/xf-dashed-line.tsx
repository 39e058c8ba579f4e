import { argbCss } from '../../theme';

export interface XFDashedLineProps {
  axis: 'vertical';
  /** Design width units. */
  dashWidth: number;
  /** Design height units. */
  dashHeight: number;
  dashCount: number;
  /** ARGB. */
  color: number;
}

/** A column of short bars spread over the parent's height, first at the top, last at the bottom. */
export function XFDashedLine({ dashWidth, dashHeight, dashCount, color }: XFDashedLineProps) {
  const bar = {
    width: `calc(${dashWidth} * var(--dw))`,
    height: `calc(${dashHeight} * var(--dh))`,
    background: argbCss(color),
  };
  return (
    <div
      className="xf-dashed-line"
      aria-hidden
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: dashCount > 1 ? 'space-between' : 'flex-start',
        alignItems: 'center',
      }}
    >
      {Array.from({ length: dashCount }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the bars are identical and never reorder
        <div key={i} style={{ ...bar, marginTop: i === 0 ? 0 : 'calc(2 * var(--dh))', flexShrink: 0 }} />
      ))}
    </div>
  );
}
