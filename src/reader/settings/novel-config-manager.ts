import { action, makeObservable, observable } from 'mobx';
import { ZellCache } from '../../core';
import type { PreferenceStore } from '../../platform';
import { FColor } from '../../theme';
import { BookFontFamily } from './book-font-family';
import { lineHeightAt } from './line-height';
import type { Argb } from './reader-config-entity';
import { ReaderConfigDefaults, ReaderConfigKeys } from './reader-config-keys';
import type { ReaderSettings } from './reader-settings';

type Setting = number | boolean;
type StoredNumber =
  | 'animationMode'
  | 'fontSize'
  | 'lineHeight'
  | 'paragraphSpacing'
  | 'bgColor'
  | 'brightness'
  | 'wakelockMode';

/** The reader palette: page backgrounds and, index for index, their text colours. */
export interface ReaderPalette {
  readonly bookColors: readonly Argb[];
  readonly bookTextColors: readonly Argb[];
}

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

const log = (error: unknown) => console.debug('reader settings unavailable', error);

/**
 * The reader settings, the one source every reader record reads through to: observable, read from
 * the preference store once, and written back as each changes. Numbers are kept there as decimal
 * text, so a value of another kind, or text that is no number, reads as the default. A value set
 * before the stored ones have been read wins over what is read. Line height, paragraph spacing and
 * indent are not the reader's choice: a change holds until the app closes, and only their
 * defaults are ever written; the stored indent is never read. The text colour goes with the
 * background (unset for one outside the palette) and is not stored.
 */
export class NovelConfigManager implements ReaderSettings {
  private static instance: NovelConfigManager | null = null;

  animationMode: number = ReaderConfigDefaults.animationMode;
  fontSize: number = ReaderConfigDefaults.fontSize;
  lineHeight: number = ReaderConfigDefaults.lineHeight;
  paragraphSpacing: number = ReaderConfigDefaults.paragraphSpacing;
  firstLineIndent: boolean = ReaderConfigDefaults.firstLineIndent;
  bgColor: Argb = ReaderConfigDefaults.bgColor;
  textColor: Argb | undefined;
  brightness: number = ReaderConfigDefaults.brightness;
  /** 1 keeps the screen on while the reader is open. */
  wakelockMode: number = ReaderConfigDefaults.wakelockMode;
  /** The font family is not stored: always the system family. */
  readonly fontFamily = BookFontFamily.system;
  /** Families ready to draw with. */
  readonly loadedFonts: BookFontFamily[] = [...BookFontFamily.localFontList];
  /** Settles when the stored values are in (the defaults stay when they cannot be read). */
  readonly ready: Promise<void>;

  /** Keys set before the stored values were read. */
  private readonly setEarly = new Set<string>();

  constructor(
    private readonly preferences: () => Promise<PreferenceStore> = () => ZellCache.preferences(),
    private readonly palette: ReaderPalette = FColor,
  ) {
    this.textColor = this.textColorOf(this.bgColor);
    makeObservable<NovelConfigManager, 'load'>(this, {
      animationMode: observable,
      fontSize: observable,
      lineHeight: observable,
      paragraphSpacing: observable,
      firstLineIndent: observable,
      bgColor: observable,
      textColor: observable,
      brightness: observable,
      wakelockMode: observable,
      setAnimationMode: action,
      setFontSize: action,
      setLineHeight: action,
      setParagraphSpacing: action,
      setFirstLineIndent: action,
      setColors: action,
      load: action,
    });
    this.ready = this.read().catch(log);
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

  setAnimationMode(mode: number): Promise<void> {
    return this.change(ReaderConfigKeys.animationMode, this.animationMode, mode, () => {
      this.animationMode = mode;
    });
  }

  setFontSize(size: number): Promise<void> {
    return this.change(ReaderConfigKeys.fontSize, this.fontSize, size, () => {
      this.fontSize = size;
    });
  }

  setLineHeight(value: number): void {
    this.setEarly.add(ReaderConfigKeys.lineHeight);
    this.lineHeight = value;
  }

  setParagraphSpacing(value: number): void {
    this.setEarly.add(ReaderConfigKeys.paragraphSpacing);
    this.paragraphSpacing = value;
  }

  setFirstLineIndent(flag: boolean): void {
    this.firstLineIndent = flag;
  }

  /** A new page background (stored) and the text colour on it. */
  setColors(background: Argb, text: Argb | undefined = this.textColorOf(background)): Promise<void> {
    const color = background >>> 0;
    this.textColor = text;
    return this.change(ReaderConfigKeys.bgColor, this.bgColor, color, () => {
      this.bgColor = color;
    });
  }

  async getUserConfigAnimationMode(): Promise<number> {
    await this.ready;
    return this.animationMode;
  }

  async setUserConfigAnimationMode(mode: number): Promise<boolean> {
    await this.setAnimationMode(mode);
    return true;
  }

  async getUserFontSizeConfig(): Promise<number> {
    await this.ready;
    return this.fontSize;
  }

  setUserFontSizeConfig(size: number): Promise<void> {
    return this.setFontSize(size);
  }

  async getUserLineHeightConfig(): Promise<number> {
    await this.ready;
    return this.lineHeight;
  }

  /** Stores the default line height: the setting is not user-chosen. */
  setUserLineHeightConfig(): Promise<void> {
    return this.write(ReaderConfigKeys.lineHeight, ReaderConfigDefaults.lineHeight);
  }

  async getUserParagraphSpacingConfig(): Promise<number> {
    await this.ready;
    return this.paragraphSpacing;
  }

  /** Stores the default paragraph spacing: the setting is not user-chosen. */
  setUserParagraphSpacingConfig(): Promise<void> {
    return this.write(ReaderConfigKeys.paragraphSpacing, ReaderConfigDefaults.paragraphSpacing);
  }

  /** The page background as ARGB. */
  async getUserConfigBgColor(): Promise<Argb> {
    await this.ready;
    return this.bgColor;
  }

  setUserConfigBgColor(color: Argb): Promise<void> {
    return this.setColors(color);
  }

  async getUserFirstLineIndentConfig(): Promise<boolean> {
    await this.ready;
    return this.firstLineIndent;
  }

  setUserFirstLineIndentConfig(): Promise<void> {
    return this.write(ReaderConfigKeys.firstLineIndent, ReaderConfigDefaults.firstLineIndent);
  }

  async getUserBrightnessConfig(): Promise<number> {
    await this.ready;
    return this.brightness;
  }

  async getUserConfigWakelockMode(): Promise<number> {
    await this.ready;
    return this.wakelockMode;
  }

  async getFontFamilyConfig(): Promise<BookFontFamily> {
    return this.fontFamily;
  }

  /** Makes a family ready when it needs no download. */
  loadFont(family: BookFontFamily): void {
    if (this.loadedFonts.includes(family)) return;
    if (BookFontFamily.localFontList.includes(family)) this.loadedFonts.push(family);
  }

  private textColorOf(background: Argb): Argb | undefined {
    const index = this.palette.bookColors.indexOf(background);
    return index >= 0 ? this.palette.bookTextColors[index] : undefined;
  }

  /** Sets a stored value at once (observers hear of a new one only) and writes it. */
  private change(key: string, now: Setting, next: Setting, apply: () => void): Promise<void> {
    this.setEarly.add(key);
    if (now !== next) apply();
    return this.write(key, next);
  }

  private async read(): Promise<void> {
    const store = await this.preferences();
    const number = (key: string, parse: (text: string) => number | null): number | null => {
      const stored = store.get(key);
      return this.setEarly.has(key) || typeof stored !== 'string' ? null : parse(stored);
    };
    this.load({
      animationMode: number(ReaderConfigKeys.animationMode, parseInteger),
      fontSize: number(ReaderConfigKeys.fontSize, parseInteger),
      lineHeight: number(ReaderConfigKeys.lineHeight, parseInteger),
      paragraphSpacing: number(ReaderConfigKeys.paragraphSpacing, parseInteger),
      bgColor: number(ReaderConfigKeys.bgColor, parseArgb),
      brightness: number(ReaderConfigKeys.brightness, parseReal),
      wakelockMode: number(ReaderConfigKeys.wakelockMode, parseInteger),
    });
  }

  private load(stored: Record<StoredNumber, number | null>): void {
    this.animationMode = stored.animationMode ?? this.animationMode;
    this.fontSize = stored.fontSize ?? this.fontSize;
    // The stored line height is the one of the default size: it keeps its proportion at the
    // size read. One set meanwhile stays.
    if (!this.setEarly.has(ReaderConfigKeys.lineHeight))
      this.lineHeight = lineHeightAt(this.fontSize, stored.lineHeight ?? ReaderConfigDefaults.lineHeight);
    this.paragraphSpacing = stored.paragraphSpacing ?? this.paragraphSpacing;
    this.brightness = stored.brightness ?? this.brightness;
    this.wakelockMode = stored.wakelockMode ?? this.wakelockMode;
    if (stored.bgColor !== null) {
      this.bgColor = stored.bgColor;
      this.textColor = this.textColorOf(stored.bgColor);
    }
  }

  private async write(key: string, value: Setting): Promise<void> {
    const store = await this.preferences();
    store.set(key, typeof value === 'boolean' ? value : String(value));
  }
}
