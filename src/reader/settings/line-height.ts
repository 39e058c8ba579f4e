import { ReaderConfigDefaults } from './reader-config-keys';

/**
 * The body line height at a font size. The stored line height is the one of the default size and
 * keeps its proportion at every other size: a fixed 30 leaves no leading at size 30, where
 * Chinese text then touches the running title.
 */
export function lineHeightAt(
  fontSize: number,
  atDefaultSize: number = ReaderConfigDefaults.lineHeight,
): number {
  return Math.round((atDefaultSize * fontSize) / ReaderConfigDefaults.fontSize);
}
