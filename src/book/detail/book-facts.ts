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
  return FUtil.formatBookDesc(text ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replaceAll('&nbsp;', ' ')
    .replace(/\s+/g, ' ')
    .trim();
}
