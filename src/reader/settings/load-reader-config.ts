import { lineHeightAt } from './line-height';
import { NovelConfigManager } from './novel-config-manager';
import type { Argb, ReaderConfigEntity } from './reader-config-entity';

/** The reader palette: page backgrounds and, index for index, their text colours. */
export interface ReaderPalette {
  readonly bookColors: readonly Argb[];
  readonly bookTextColors: readonly Argb[];
}

/**
 * Puts the stored settings into `config` as the reader starts: the seven stored values as they
 * are, but the line height scaled to the font size, and the text colour that goes with the
 * stored background. A background outside the palette leaves the text colour unset. The font
 * family is made ready.
 */
export async function loadReaderConfig(
  config: ReaderConfigEntity,
  palette: ReaderPalette,
  manager: NovelConfigManager = NovelConfigManager.getInstance(),
): Promise<void> {
  const [mode, fontSize, lineHeight, paragraphSpacing, firstLineIndent, background, fontFamily] =
    await Promise.all([
      manager.getUserConfigAnimationMode(),
      manager.getUserFontSizeConfig(),
      manager.getUserLineHeightConfig(),
      manager.getUserParagraphSpacingConfig(),
      manager.getUserFirstLineIndentConfig(),
      manager.getUserConfigBgColor(),
      manager.getFontFamilyConfig(),
    ]);
  config.currentAnimationMode = mode;
  config.fontSize = fontSize;
  config.lineHeight = lineHeightAt(fontSize, lineHeight);
  config.paragraphSpacing = paragraphSpacing;
  config.firstLineIndent = firstLineIndent;
  config.currentCanvasBgColor = background;
  const index = palette.bookColors.indexOf(background);
  config.currentTextColor = index >= 0 ? palette.bookTextColors[index] : undefined;
  config.fontFamily = fontFamily;
  manager.loadFont(fontFamily);
}
