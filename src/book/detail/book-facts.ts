import { trParams } from '../../l10n';
import { FUtil } from '../../utils';

const isNumeric = (text: string | null | undefined): text is string =>
  !!text && text.trim() !== '' && Number.isFinite(Number(text));

const upperK = (text: string) => text.replaceAll('k', 'K');

/** The words metric: "12.3K Words", or for Chinese and Japanese from 10,000 words "1.2 万字". */
export function _formatWords(words: string | null | undefined, languageCode: string): string {
  if (!isNumeric(words)) return '0';
  const value = Number(words);
  if ((languageCode === 'zh' || languageCode === 'ja') && value >= 10_000)
    return trParams('book_detail_ten_thousand_words', { count: (value / 10_000).toFixed(1) });
  return trParams('book_detail_word_unit', { count: upperK(FUtil.formatWordCount(words)) });
}

/** The views metric: "0" without a value, else the count with "K". */
export function _formatCount(views: string | null | undefined): string {
  return views ? upperK(FUtil.formatWordCount(views)) : '0';
}

/** Up to three tags of a comma-separated text. */
export function _parseTags(tags: string | null | undefined): string[] {
  return (tags ?? '')
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '')
    .slice(0, 3);
}

/** A service text as one plain paragraph: no markup, entities decoded, white space folded. */
export function _cleanDescription(text: string | null | undefined): string {
  return (
    FUtil.formatBookDesc(text ?? '')
      .replace(/<[^>]*>/g, ' ')
      .replaceAll('&nbsp;', ' ')
      // Runs of white space, and single breaks or tabs: a lone space, the common case, is left as it
      // is, which keeps a description of megabytes from costing a match per word.
      .replace(/\s{2,}|[^\S ]/g, ' ')
      .trim()
  );
}

/** What ends a sentence, a piece of a long text ending after it where it can. */
const SENTENCE_ENDS = ['. ', '! ', '? ', '。', '！', '？'];

/**
 * A long text cut into pieces of about `size` characters, each ending after a sentence where one
 * ends near the cut (else after a space, else at the cut): pieces lay out on their own, so only
 * the ones on screen cost layout. Joined they give the text back.
 */
export function descriptionPieces(text: string, size: number): string[] {
  const pieces: string[] = [];
  let from = 0;
  while (text.length - from > size) {
    const window = text.slice(from, from + size);
    let cut = Math.max(...SENTENCE_ENDS.map((end) => window.lastIndexOf(end) + end.length));
    if (cut < size / 2) cut = window.lastIndexOf(' ') + 1;
    if (cut <= 0) cut = size;
    pieces.push(text.slice(from, from + cut));
    from += cut;
  }
  pieces.push(text.slice(from));
  return pieces;
}
