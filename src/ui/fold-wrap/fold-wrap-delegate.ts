export interface FoldWrapParams {
  folded: boolean;
  /** Lines shown at most while folded. */
  foldLines: number;
  /** Horizontal gap after each child, in CSS pixels. */
  spacing: number;
  /** Vertical gap between lines. */
  runSpacing: number;
  lineHeight: number;
}

export interface Placement {
  index: number;
  x: number;
  y: number;
}

export interface FoldWrapPaint {
  placements: Placement[];
  /** Where the fold marker goes, or null when it is not shown. */
  marker: { x: number; y: number } | null;
  /** Lines counted: the true count unfolded; when folded, one more than shown if a line was cut. */
  lines: number;
}

/**
 * Places children left to right in lines of fixed height. While folded, the last allowed line
 * ends with the fold marker: a child gives way to it when the marker would not fit after it,
 * and nothing of later lines shows.
 */
export class FoldWrapDelegate {
  constructor(readonly params: FoldWrapParams) {}

  /** The layout's height for a line count; 0 before anything was counted. */
  height(lines: number): number {
    const { folded, foldLines, lineHeight, runSpacing } = this.params;
    const k = folded ? Math.min(lines, foldLines) : lines;
    return Math.max(0, lineHeight * k + runSpacing * (k - 1));
  }

  /** `widths` are the children's measured widths, each at most `width`. */
  paint(widths: readonly number[], markerWidth: number, width: number): FoldWrapPaint {
    const { folded, foldLines, spacing: s, runSpacing, lineHeight } = this.params;
    const n = widths.length;
    const placements: Placement[] = [];
    let marker: FoldWrapPaint['marker'] = null;
    const foldsAt = (i: number, x: number, lines: number) =>
      folded && i + 1 < n && x + widths[i] + s + widths[i + 1] > width && lines + 1 > foldLines;

    let x = 0;
    let y = 0;
    let lines = 1;
    for (let i = 0; i < n; i++) {
      const w = widths[i];
      if (x + w <= width) {
        if (foldsAt(i, x, lines)) {
          if (x + w + s + markerWidth <= width) {
            placements.push({ index: i, x, y });
            x += w + s;
          }
          marker ??= { x, y };
          break;
        }
        placements.push({ index: i, x, y });
        x += w + s;
        continue;
      }
      lines++;
      if (folded && lines > foldLines) {
        marker ??= { x, y };
        break;
      }
      y += lineHeight + runSpacing;
      if (foldsAt(i, 0, lines)) {
        let next = 0;
        if (w + s + markerWidth <= width) {
          placements.push({ index: i, x: 0, y });
          next = w + s;
        }
        if (!marker) {
          marker = { x: next, y };
          next += markerWidth + s;
        }
        x = next + w + s;
        continue;
      }
      placements.push({ index: i, x: 0, y });
      x = w + s;
    }
    return { placements, marker, lines };
  }
}
