import { chapterWords, type SeedChapter, stretchedChapterText } from '../seed/chapters';
import { seededParagraphs } from '../seed/paragraph-comments';
import { real } from '../seed/real';
import { wireCipher } from '../wire-cipher';
import { chargeType, pricingType } from './book-shapes';

function volumeName(chapter: SeedChapter): string {
  return chapter.book.language === 'en' ? 'Volume 1' : '第一卷';
}

/** One chapter of a book's catalogue; "index_no" is a real, as the strict readers need. */
export function chapterEntryJson(chapter: SeedChapter, bought: boolean): Record<string, unknown> {
  const { book } = chapter;
  return {
    id: chapter.id,
    book_id: book.id,
    index_no: real(chapter.no),
    title: chapter.title,
    volume_name: volumeName(chapter),
    is_free: chapter.isFree ? 1 : 0,
    is_sub: bought ? 1 : 0,
    charge_type: chargeType(book),
    charge_status: 0,
    pricing_type: pricingType(book),
    price: book.chapterPrice,
    words: chapterWords(chapter),
    sub_price: chapter.isFree ? 0 : book.chapterPrice,
  };
}

/**
 * One chapter's content. A locked chapter the user may not read carries only its first
 * paragraph, so the reader has something to show under the unlock sheet.
 */
export function chapterDetailJson(
  chapter: SeedChapter,
  access: { bought: boolean; readable: boolean; autoSubscribe: number },
  /** At least this many characters of text (the long-chapter switch); 0 for the seeded text. */
  length = 0,
): Record<string, unknown> {
  const text = stretchedChapterText(chapter, length);
  const shown = access.readable ? text : text.split('\n')[0];
  const pComments = seededParagraphs(chapter).map((p) => ({
    paragraph: String(p.paragraph),
    comments: String(p.comments),
  }));
  return {
    ...chapterEntryJson(chapter, access.bought),
    content: wireCipher.chapterText(shown),
    words: chapterWords(chapter),
    discount_rate: 100,
    author_note: null,
    is_auto: String(access.autoSubscribe),
    subscribed: access.bought ? '1' : '0',
    p_comments: pComments,
  };
}
