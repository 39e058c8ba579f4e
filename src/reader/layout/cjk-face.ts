import type { TextFont } from './text-font';
import './cjk-installed.css';

/**
 * The CJK face behind the Latin page face. Text the Latin face has no glyphs for is measured and
 * drawn with this face directly, sparing the browser a fallback search for every character, and
 * unhinted: hinting CJK outlines costs more than all the rest of drawing a page, and ideographs
 * have no ligatures to lose by it.
 */
export class CjkFace {
  /** The device's own CJK face where it has one (see cjk-installed.css), else the self-hosted serif. */
  static readonly installedFamily = '"Quillmere Installed CJK"';
  static readonly family = `${CjkFace.installedFamily}, "Noto Serif SC", serif`;
  static readonly textRendering: CanvasTextRendering = 'geometricPrecision';

  /** Whether the Latin face leaves this code point to the CJK face (outside all its ranges). */
  static covers(cp: number): boolean {
    return cp >= 0x2e80 && cp !== 0xfeff && cp !== 0xfffd;
  }

  static css(font: TextFont): string {
    return `${font.weight} ${font.size}px ${CjkFace.family}`;
  }
}
