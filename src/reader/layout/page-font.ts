import '@fontsource/gelasio/400.css';
import '@fontsource/gelasio/500.css';
import '@fontsource/noto-serif-sc/400.css';
import { distinctCharacters } from './distinct-characters';
import { TextFont } from './text-font';

/**
 * The page font: Gelasio (metric-compatible with Georgia) with the CJK serif behind it for the
 * characters it lacks. Both are self-hosted; the CJK face is split by Unicode range, so only the
 * subsets a chapter uses are fetched.
 */
export class PageFont {
  static readonly family = 'Gelasio, "Noto Serif SC", serif';

  /** No kerning or ligatures, so a run is exactly as wide as the sum of its characters. */
  static readonly textRendering: CanvasTextRendering = 'optimizeSpeed';

  static of(size: number, weight = 400): TextFont {
    return new TextFont(PageFont.family, size, weight);
  }

  /**
   * Loads the faces that `text` needs, so measurement and drawing use the page font rather than a
   * fallback. Resolves without error where the platform has no font loading (unit tests). The
   * browser is given the text's character set, not the text: it matches what it is given against
   * every unicode-range face synchronously.
   */
  static async ensureLoaded(text: string, weight = 400): Promise<void> {
    if (typeof document === 'undefined' || !document.fonts?.load) return;
    try {
      await document.fonts.load(`${weight} 16px ${PageFont.family}`, distinctCharacters(text) || ' ');
    } catch {
      // A face that fails to load leaves the fallback in place; pages still lay out and draw alike.
    }
  }
}
