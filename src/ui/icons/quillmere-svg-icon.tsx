import { glyphDrawings, QuillmereGlyph } from './quillmere-glyph';

/** A decimal with at least one digit after the point: 24 → "24.0", 2.2 → "2.2". */
function decimal(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The stroke colour of an ARGB value without its alpha: icons are always drawn opaque. */
export function glyphColorText(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0').slice(2).toUpperCase()}`;
}

/** The complete SVG document of a glyph at a size, colour and stroke width. */
export function _buildSvg(glyph: QuillmereGlyph, size: number, argb: number, strokeWidth: number): string {
  const drawing = glyphDrawings[QuillmereGlyph[glyph] as keyof typeof QuillmereGlyph];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${decimal(size)}" height="${decimal(size)}" ` +
    `viewBox="0 0 24 24" fill="none" stroke="${glyphColorText(argb)}" stroke-width="${decimal(strokeWidth)}" ` +
    `stroke-linecap="round" stroke-linejoin="round">\n${drawing}\n</svg>\n`
  );
}

export interface QuillmereSvgIconProps {
  glyph: QuillmereGlyph;
  /** Width and height, in CSS pixels. */
  size: number;
  /** ARGB, 0xAARRGGBB; the alpha is not used. */
  color: number;
  strokeWidth: number;
  label?: string;
}

/** A stroked line icon, drawn by the browser's SVG renderer as a picture. */
export function QuillmereSvgIcon({ glyph, size, color, strokeWidth, label }: QuillmereSvgIconProps) {
  const src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(_buildSvg(glyph, size, color, strokeWidth))}`;
  return (
    <img
      src={src}
      width={size}
      height={size}
      alt={label ?? ''}
      aria-hidden={label ? undefined : true}
      draggable={false}
      style={{ display: 'block' }}
    />
  );
}
