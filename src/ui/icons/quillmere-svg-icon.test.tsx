/*
 * Checks the glyph table and the SVG text built from it as plain strings, with no component
 * rendered. The enum's order, the table's keys and the number format are pinned separately, since
 * the builder relies on all three.
 */
import { describe, expect, it } from 'vitest';
import { glyphDrawings, QuillmereGlyph } from './quillmere-glyph';
import { _buildSvg, glyphColorText } from './quillmere-svg-icon';

describe('QuillmereSvgIcon', () => {
  it('has the 21 glyphs in their order, each with a drawing', () => {
    // A numeric enum object lists its indices as keys too, 42 in all; dropping those that parse as
    // numbers leaves the names.
    const names = Object.keys(QuillmereGlyph).filter((k) => Number.isNaN(Number(k)));
    expect(names).toHaveLength(21);
    expect([QuillmereGlyph.arrowLeft, QuillmereGlyph.share, QuillmereGlyph.x]).toEqual([0, 16, 20]);
    for (const name of names)
      expect(glyphDrawings[name as keyof typeof QuillmereGlyph]).toMatch(
        /^<(path|circle|rect|line|polyline|polygon)/,
      );
    // share is the three joined circles.
    expect(glyphDrawings.share.match(/<circle/g)).toHaveLength(3);
  });

  it.each([
    [0xb3ffffff, '#FFFFFF'],
    [0xffff2e63, '#FF2E63'],
    [0x00000000, '#000000'],
    [0xff0000ff, '#0000FF'],
  ])('drops the alpha of %s', (argb, text) => {
    // Zero is the padding case: '0' becomes '00000000' before the two alpha digits are cut.
    expect(glyphColorText(argb)).toBe(text);
  });

  it('writes sizes and stroke widths with a decimal', () => {
    const svg = _buildSvg(QuillmereGlyph.user, 20, 0xff000000, 2);
    expect(svg).toMatch(
      /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="20.0" height="20.0" viewBox="0 0 24 24" fill="none" stroke="#000000" stroke-width="2.0" stroke-linecap="round" stroke-linejoin="round">\n/,
    );
    expect(svg.endsWith('\n</svg>\n')).toBe(true);
    // A fraction passes through unchanged; only whole numbers gain '.0'.
    expect(_buildSvg(QuillmereGlyph.x, 24, 0, 2.2)).toContain('stroke-width="2.2"');
  });
});
