import type { QuillmereGlyph } from '../icons/quillmere-glyph';
import { QuillmereSvgIcon } from '../icons/quillmere-svg-icon';
import './small.css';

export interface DesignIconProps {
  glyph: QuillmereGlyph;
  /** Width and height in design units. */
  size: number;
  /** ARGB, 0xAARRGGBB; the alpha becomes the icon's opacity. */
  color: number;
  strokeWidth?: number;
  label?: string;
}

/** A line icon sized in design units, so it follows the screen scale like the text beside it. */
export function DesignIcon({ glyph, size, color, strokeWidth = 2, label }: DesignIconProps) {
  const alpha = ((color >>> 24) & 0xff) / 255;
  return (
    <span
      className="qm-design-icon"
      style={{ width: `calc(${size} * var(--dr))`, height: `calc(${size} * var(--dr))`, opacity: alpha }}
    >
      <QuillmereSvgIcon glyph={glyph} size={24} color={color} strokeWidth={strokeWidth} label={label} />
    </span>
  );
}
