/** Debian's Chromium (or the one named in CHROMIUM_PATH), quiet on this machine's closed network. */
export const chromiumLaunchOptions = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
};

/**
 * Chromium's glyph cache as a phone's: Chrome on Android keeps 8 MB of rasterised glyphs (1 MB on
 * a low-end device), desktop Chromium 1 MB. A Chinese chapter's 1,500 or so distinct characters
 * fit in the phone's and overflow the desktop's, whose glyphs are then rasterised again page after
 * page.
 */
export const phoneGlyphCacheLaunchOptions = {
  ...chromiumLaunchOptions,
  args: [...chromiumLaunchOptions.args, '--skia-font-cache-limit-mb=8'],
};
