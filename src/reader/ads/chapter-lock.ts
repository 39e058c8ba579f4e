import type { ChapterDetail, ChapterItem } from '../../models';

/** Which sheet sells a locked chapter. */
export type LockSheet = 'vip' | 'unlock';

/** How many of the first catalogue entries decide whether the book reads as free. */
const SAMPLE = 5;
const FREE_SHARE = 0.8;

/** When a chapter must be bought before it is read, and what asks for the money. */
export const ChapterLock = {
  /**
   * "is_free" exactly 0 and not bought. The freshly loaded detail of the same chapter knows
   * better than the catalogue whether it is bought; a missing "is_free" is no lock.
   */
  mustBuy(chapter: ChapterItem, detail: ChapterDetail | null): boolean {
    const bought = detail && detail.id === chapter.id ? detail.isSub : chapter.isSub;
    return chapter.isFree === 0 && bought !== 1;
  },

  /** A membership book sells membership; any other sells the chapter. */
  sheetFor(isVipBook: boolean): LockSheet {
    return isVipBook ? 'vip' : 'unlock';
  },

  /** At least four in five of the first chapters free; an empty catalogue is not free. */
  readsAsFree(catalog: readonly ChapterItem[]): boolean {
    const sample = catalog.slice(0, SAMPLE);
    if (sample.length === 0) return false;
    const free = sample.filter((chapter) => chapter.isFree === 1).length;
    return free >= FREE_SHARE * sample.length;
  },
};
