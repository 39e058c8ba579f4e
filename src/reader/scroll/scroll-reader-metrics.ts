import { PageFrame } from '../layout/page-frame';
import { ReaderConfigDefaults, type ReaderConfigEntity } from '../settings';

/** How near either end of the list a load of the neighbouring chapter starts. */
export const EDGE_DISTANCE = 300;
/**
 * The pinned title's row is never lower than this: without a status bar the title band is 10
 * high, and the 16-high title would hang over the text below it.
 */
const MIN_TITLE_ROW = 24;

/** The typography of the scroll reader, with the reader's defaults for missing settings. */
export class ScrollReaderMetrics {
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly paragraphSpacing: number;
  /** The title band of the settings (the status bar's height plus 10). */
  readonly titleHeight: number;
  /** The pinned title's row. */
  readonly titleRow: number;
  /** The page margin: around a chapter block, and left, top and right of the pinned title bar. */
  readonly margin = PageFrame.margin;
  /** The pinned bar above the list: the margin plus the title row. */
  readonly barHeight: number;

  constructor(config: ReaderConfigEntity) {
    this.fontSize = config.fontSize ?? ReaderConfigDefaults.fontSize;
    this.lineHeight = config.lineHeight ?? ReaderConfigDefaults.lineHeight;
    this.paragraphSpacing = config.paragraphSpacing ?? ReaderConfigDefaults.paragraphSpacing;
    this.titleHeight = config.titleHeight;
    this.titleRow = Math.max(config.titleHeight, MIN_TITLE_ROW);
    this.barHeight = this.margin + this.titleRow;
  }
}
