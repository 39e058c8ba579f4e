import type { ChapterDetail, ChapterItem } from '../../models';
import { ReaderConfigEntity } from '../settings';

/** The view model's catalogue, last chapter detail, menu flag and settings record. */
export class NovelReaderConfigModel {
  catalog: ChapterItem[] | null = null;
  chapterDetail: ChapterDetail | null = null;
  menuOpen = false;
  config: ReaderConfigEntity | null = new ReaderConfigEntity();

  clear(): void {
    this.catalog = null;
    this.chapterDetail = null;
    this.config = null;
    this.menuOpen = false;
  }
}
