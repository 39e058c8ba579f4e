import { capabilities } from '../platform';
import '@fontsource/gelasio/400.css';
import '@fontsource/gelasio/700.css';

export interface FontSources {
  /** Registers the serif faces (by unicode range, so only the faces of the glyphs in use download). */
  registerSerif(): Promise<unknown>;
  /** Waits until a face is ready, as `document.fonts.load` does. */
  load(font: string, text?: string): Promise<unknown>;
}

const browserSources: FontSources = {
  registerSerif: () => import('./noto-serif-sc-400.css'),
  load: async (font, text) => {
    if (capabilities().fontLoading) await document.fonts.load(font, text);
  },
};

/**
 * The app's extra fonts, all served with the app (none from a network at run time): Gelasio
 * for the reader's pages and Noto Serif SC for display numbers and headings.
 */
export class FontLoaderUtil {
  /** The CSS family of display numbers and headings. */
  static readonly serifFamily = "'Noto Serif SC', Georgia, serif";
  private static loading: Promise<void> | null = null;

  /** Loads the fonts once per process; a failure is logged, not retried, and never thrown. */
  static loadChannelFonts(sources: FontSources = browserSources): Promise<void> {
    FontLoaderUtil.loading ??= FontLoaderUtil.load(sources);
    return FontLoaderUtil.loading;
  }

  /** Forgets that the fonts were loaded (tests). */
  static resetForTests(): void {
    FontLoaderUtil.loading = null;
  }

  private static async load(sources: FontSources): Promise<void> {
    try {
      await sources.registerSerif();
      await Promise.all([
        sources.load('16px Gelasio'),
        sources.load('bold 16px Gelasio'),
        sources.load('16px "Noto Serif SC"', '0123456789'),
      ]);
    } catch (error) {
      console.warn('fonts did not load; the default font stands in', error);
    }
  }
}
