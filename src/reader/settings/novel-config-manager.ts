import { type PreferenceStore, platform } from '../../platform';
import { BookFontFamily } from './book-font-family';
import type { Argb } from './reader-config-entity';
import { ReaderConfigDefaults, ReaderConfigKeys } from './reader-config-keys';

type Setting = number | boolean;

const INTEGER = /^-?\d+$/;

function parseInteger(text: string): number | null {
  return INTEGER.test(text) ? Number(text) : null;
}

function parseReal(text: string): number | null {
  const value = text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) ? value : null;
}

function parseArgb(text: string): number | null {
  const value = parseInteger(text);
  return value === null ? null : value >>> 0;
}

/**
 * The stored reader settings. Numbers are kept in the preference store as decimal text, so a
 * value of another kind, or text that is no number, reads as the default. Each setting is cached
 * once read or written; a write updates the cache when it has completed.
 */
export class NovelConfigManager {
  private static instance: NovelConfigManager | null = null;

  private readonly cache = new Map<string, Setting>();
  /** Families ready to draw with. */
  readonly loadedFonts: BookFontFamily[] = [...BookFontFamily.localFontList];

  constructor(private readonly preferences: () => Promise<PreferenceStore> = () => platform().preferences()) {
    for (const read of [
      this.getUserBrightnessConfig(),
      this.getUserFontSizeConfig(),
      this.getUserConfigAnimationMode(),
      this.getFontFamilyConfig(),
      this.getUserConfigWakelockMode(),
    ]) {
      read.catch((error: unknown) => console.debug('reader settings unavailable', error));
    }
  }

  /** The one manager of the app; made, and its reads started, on the first call. */
  static getInstance(): NovelConfigManager {
    NovelConfigManager.instance ??= new NovelConfigManager();
    return NovelConfigManager.instance;
  }

  /** Forgets the instance (tests). */
  static resetForTests(): void {
    NovelConfigManager.instance = null;
  }

  getUserConfigAnimationMode(): Promise<number> {
    return this.readNumber(ReaderConfigKeys.animationMode, ReaderConfigDefaults.animationMode, parseInteger);
  }

  async setUserConfigAnimationMode(mode: number): Promise<boolean> {
    await this.write(ReaderConfigKeys.animationMode, mode);
    return true;
  }

  getUserFontSizeConfig(): Promise<number> {
    return this.readNumber(ReaderConfigKeys.fontSize, ReaderConfigDefaults.fontSize, parseInteger);
  }

  setUserFontSizeConfig(size: number): Promise<void> {
    return this.write(ReaderConfigKeys.fontSize, size);
  }

  getUserLineHeightConfig(): Promise<number> {
    return this.readNumber(ReaderConfigKeys.lineHeight, ReaderConfigDefaults.lineHeight, parseInteger);
  }

  /** Stores the default line height: the setting is not user-chosen. */
  setUserLineHeightConfig(): Promise<void> {
    return this.write(ReaderConfigKeys.lineHeight, ReaderConfigDefaults.lineHeight);
  }

  getUserParagraphSpacingConfig(): Promise<number> {
    return this.readNumber(
      ReaderConfigKeys.paragraphSpacing,
      ReaderConfigDefaults.paragraphSpacing,
      parseInteger,
    );
  }

  /** Stores the default paragraph spacing: the setting is not user-chosen. */
  setUserParagraphSpacingConfig(): Promise<void> {
    return this.write(ReaderConfigKeys.paragraphSpacing, ReaderConfigDefaults.paragraphSpacing);
  }

  /** The page background as ARGB. */
  getUserConfigBgColor(): Promise<Argb> {
    return this.readNumber(ReaderConfigKeys.bgColor, ReaderConfigDefaults.bgColor, parseArgb);
  }

  setUserConfigBgColor(color: Argb): Promise<void> {
    return this.write(ReaderConfigKeys.bgColor, color >>> 0);
  }

  /** Paragraphs are never indented: the stored value is not consulted. */
  async getUserFirstLineIndentConfig(): Promise<boolean> {
    return ReaderConfigDefaults.firstLineIndent;
  }

  setUserFirstLineIndentConfig(): Promise<void> {
    return this.write(ReaderConfigKeys.firstLineIndent, ReaderConfigDefaults.firstLineIndent);
  }

  getUserBrightnessConfig(): Promise<number> {
    return this.readNumber(ReaderConfigKeys.brightness, ReaderConfigDefaults.brightness, parseReal);
  }

  /** 1 keeps the screen on while the reader is open. */
  getUserConfigWakelockMode(): Promise<number> {
    return this.readNumber(ReaderConfigKeys.wakelockMode, ReaderConfigDefaults.wakelockMode, parseInteger);
  }

  /** The font family is not stored: always the system family. */
  async getFontFamilyConfig(): Promise<BookFontFamily> {
    return BookFontFamily.system;
  }

  /** Makes a family ready when it needs no download. */
  loadFont(family: BookFontFamily): void {
    if (this.loadedFonts.includes(family)) return;
    if (BookFontFamily.localFontList.includes(family)) this.loadedFonts.push(family);
  }

  private async readNumber(
    key: string,
    fallback: number,
    parse: (text: string) => number | null,
  ): Promise<number> {
    const cached = this.cache.get(key);
    if (typeof cached === 'number') return cached;
    const stored = (await this.preferences()).get(key);
    const value = (typeof stored === 'string' ? parse(stored) : null) ?? fallback;
    // A write that completed while this read waited is newer than what was read.
    if (!this.cache.has(key)) this.cache.set(key, value);
    return this.cache.get(key) as number;
  }

  private async write(key: string, value: Setting): Promise<void> {
    const store = await this.preferences();
    store.set(key, typeof value === 'boolean' ? value : String(value));
    this.cache.set(key, value);
  }
}
