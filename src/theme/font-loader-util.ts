import '@fontsource/gelasio/400.css';
import '@fontsource/gelasio/700.css';

/** Makes the page fonts ready before the first page is laid out. */
export class FontLoaderUtil {
  static async loadChannelFonts(): Promise<void> {
    if (typeof document === 'undefined' || !document.fonts) return;
    await Promise.all([document.fonts.load('16px Gelasio'), document.fonts.load('bold 16px Gelasio')]);
  }
}
