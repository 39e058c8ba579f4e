import { action, makeObservable, observable } from 'mobx';
import type { BookFontFamily } from './book-font-family';
import type { Argb } from './reader-config-entity';

/**
 * The settings a reader record reads through to, observable: the stored ones
 * (`NovelConfigManager`), or a record's own when it is built from values alone (tests, the
 * measurement harness). A value absent from a record's own reads as undefined, and the reader's
 * default is used.
 */
export interface ReaderSettings {
  readonly animationMode?: number;
  readonly fontSize?: number;
  readonly lineHeight?: number;
  readonly paragraphSpacing?: number;
  readonly firstLineIndent?: boolean;
  readonly bgColor?: Argb;
  readonly textColor?: Argb;
  readonly fontFamily?: BookFontFamily;
  setAnimationMode(mode: number): void;
  setFontSize(size: number): void;
  setLineHeight(value: number): void;
  setParagraphSpacing(value: number): void;
  setFirstLineIndent(flag: boolean): void;
  setColors(background: Argb, text: Argb | undefined): void;
}

type Values = Partial<
  Pick<
    ReaderSettings,
    | 'animationMode'
    | 'fontSize'
    | 'lineHeight'
    | 'paragraphSpacing'
    | 'firstLineIndent'
    | 'bgColor'
    | 'textColor'
    | 'fontFamily'
  >
>;

/** A record's own settings: held in memory, never stored. */
export class OwnReaderSettings implements ReaderSettings {
  animationMode?: number;
  fontSize?: number;
  lineHeight?: number;
  paragraphSpacing?: number;
  firstLineIndent?: boolean;
  bgColor?: Argb;
  textColor?: Argb;
  readonly fontFamily?: BookFontFamily;

  constructor(values: Values) {
    this.animationMode = values.animationMode;
    this.fontSize = values.fontSize;
    this.lineHeight = values.lineHeight;
    this.paragraphSpacing = values.paragraphSpacing;
    this.firstLineIndent = values.firstLineIndent;
    this.bgColor = values.bgColor;
    this.textColor = values.textColor;
    this.fontFamily = values.fontFamily;
    makeObservable(this, {
      animationMode: observable,
      fontSize: observable,
      lineHeight: observable,
      paragraphSpacing: observable,
      firstLineIndent: observable,
      bgColor: observable,
      textColor: observable,
      setAnimationMode: action,
      setFontSize: action,
      setLineHeight: action,
      setParagraphSpacing: action,
      setFirstLineIndent: action,
      setColors: action,
    });
  }

  setAnimationMode(mode: number): void {
    this.animationMode = mode;
  }

  setFontSize(size: number): void {
    this.fontSize = size;
  }

  setLineHeight(value: number): void {
    this.lineHeight = value;
  }

  setParagraphSpacing(value: number): void {
    this.paragraphSpacing = value;
  }

  setFirstLineIndent(flag: boolean): void {
    this.firstLineIndent = flag;
  }

  setColors(background: Argb, text: Argb | undefined): void {
    this.bgColor = background;
    this.textColor = text;
  }
}
