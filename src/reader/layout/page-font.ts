import { capabilities } from '../../platform';
import '@fontsource/gelasio/400.css';
import '@fontsource/gelasio/500.css';
import '../../theme/noto-serif-sc-400.css';
import { CjkFace } from './cjk-face';
import { distinctCharacters } from './distinct-characters';
import { TextFont } from './text-font';

/**
 * The page font: Gelasio (metric-compatible with Georgia) with a CJK face behind it for the
 * characters it lacks: the device's own where it has one, else the self-hosted serif: one large
 * face for the common simplified characters, so a page of them is drawn with a single face, and
 * Unicode-range slices for the rest, so a rare character fetches only its slice.
 */
export class PageFont {
  static readonly family = `Gelasio, ${CjkFace.family}`;

  /** No kerning or ligatures, so a run is exactly as wide as the sum of its characters. */
  static readonly textRendering: CanvasTextRendering = 'optimizeSpeed';

  static of(size: number, weight = 400): TextFont {
    return new TextFont(PageFont.family, size, weight);
  }

  /** Per weight, the characters whose faces are known to be loaded. */
  private static readonly loaded = new Map<number, Set<string>>();
  /**
   * Per weight, a pattern matching any character not in `loaded`, while those are few (an
   * alphabet): a chapter of known characters (every chapter after the first, in most Latin books)
   * is then checked in one pass of the regex engine rather than character by character. A CJK
   * book's thousands would cost more to compile than the pass saves.
   */
  private static readonly unknown = new Map<number, RegExp>();
  private static readonly PATTERN_LIMIT = 512;
  /**
   * Whether the device has a CJK face of its own, asked once. The faces are loaded family by
   * family rather than for the whole list: a face the device does not have fails its load at
   * once, and the browser then rejects the whole list's load before the split face behind it has
   * arrived, so pages were drawn with a fallback for every subset not yet fetched.
   */
  private static installedCjk: Promise<boolean> | null = null;

  /** Whether the device has a CJK face of its own; its face is loaded when it has. */
  static hasInstalledCjk(): Promise<boolean> {
    if (!capabilities().fontLoading) return Promise.resolve(false);
    PageFont.installedCjk ??= document.fonts.load(`400 16px ${CjkFace.installedFamily}`, '中').then(
      (faces) => faces.length > 0,
      () => false,
    );
    return PageFont.installedCjk;
  }

  private static async loadFamilies(): Promise<string> {
    return (await PageFont.hasInstalledCjk())
      ? `Gelasio, ${CjkFace.installedFamily}`
      : 'Gelasio, "Noto Serif SC"';
  }

  /**
   * Loads the faces that `text` needs, so measurement and drawing use the page font rather than a
   * fallback. Resolves without error where the platform has no font loading (unit tests). The
   * browser is asked only about characters no earlier call loaded, each once: it matches what it
   * is given against every unicode-range face synchronously, so a whole chapter would cost it
   * far more than laying that chapter out.
   */
  static async ensureLoaded(text: string, weight = 400): Promise<void> {
    if (!capabilities().fontLoading) return;
    if (PageFont.unknown.get(weight)?.test(text) === false) return;
    let known = PageFont.loaded.get(weight);
    if (!known) {
      known = new Set();
      PageFont.loaded.set(weight, known);
    }
    const fresh = PageFont.unknownOf(text, known);
    if (!fresh && known.size > 0) return;
    try {
      await document.fonts.load(`${weight} 16px ${await PageFont.loadFamilies()}`, fresh || ' ');
      for (const character of fresh || ' ') known.add(character);
      if (known.size <= PageFont.PATTERN_LIMIT) PageFont.unknown.set(weight, PageFont.anyBut(known));
      else PageFont.unknown.delete(weight);
    } catch {
      // A face that fails to load leaves the fallback in place; pages still lay out and draw alike.
      // Its characters are asked about again next time.
    }
  }

  /**
   * What of `text` the face checks need to be given: nothing when the quick pattern finds every
   * character loaded already, else each character once. A chapter is then read once, however
   * many checks of its faces follow.
   */
  static charactersToCheck(text: string, weight = 400): string {
    if (!capabilities().fontLoading || PageFont.unknown.get(weight)?.test(text) === false) return '';
    return distinctCharacters(text);
  }

  /** Whether every character of `text` has its face loaded already (always, without font loading). */
  static covers(text: string, weight = 400): boolean {
    if (!capabilities().fontLoading) return true;
    if (PageFont.unknown.get(weight)?.test(text) === false) return true;
    const known = PageFont.loaded.get(weight);
    return known !== undefined && PageFont.unknownOf(text, known) === '';
  }

  private static unknownOf(text: string, known: Set<string>): string {
    let fresh = '';
    for (const character of distinctCharacters(text)) if (!known.has(character)) fresh += character;
    return fresh;
  }

  private static anyBut(characters: Set<string>): RegExp {
    let set = '';
    for (const character of characters) set += `\\u{${(character.codePointAt(0) as number).toString(16)}}`;
    return new RegExp(`[^${set}]`, 'u');
  }

  /** Forgets which faces were loaded (tests). */
  static resetForTests(): void {
    PageFont.loaded.clear();
    PageFont.unknown.clear();
    PageFont.installedCjk = null;
  }
}
