import type { TtsChunkItem } from './tts-chunk-item';
import type { TtsParagraphItem } from './tts-paragraph-item';

/** The longest utterance that is not cut; a cut at a break mark may leave one more. */
const MAX_CHUNK = 140;

/** Tried in this order: the first mark found in the window wins, wherever it stands. */
const BREAK_MARKS = ['。', '！', '？', ';', '；', '.', '!', '?', ',', '，', ':', '：'];

const WHITE = '\\t-\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';
const LEADING_WHITE = new RegExp(`^[${WHITE}]+`);
const TRAILING_WHITE = new RegExp(`[${WHITE}]+$`);

const trimStart = (text: string) => text.replace(LEADING_WHITE, '');
const trim = (text: string) => trimStart(text).replace(TRAILING_WHITE, '');

const HTML_TAG = /<[^>]+>/gm;
const MULTI_SPACE = /[ \t\v\f\r]+/g;

/** Markup and entities of chapter content, replaced one after the other over the whole text. */
const REPLACEMENTS: readonly [string | RegExp, string][] = [
  ['<br><br>', '\n\n'],
  ['<br/>', '\n'],
  ['<br />', '\n'],
  ['<br>', '\n'],
  ['</p><p>', '\n\n'],
  [/<\/p>\s*<p>/g, '\n\n'],
  ['</p>', '\n'],
  ['<p>', ''],
  ['&nbsp;', ' '],
  ['&#39;', "'"],
  ['&apos;', "'"],
  ['&quot;', '"'],
  ['&ldquo;', '"'],
  ['&rdquo;', '"'],
  ['&lsquo;', "'"],
  ['&rsquo;', "'"],
  ['&hellip;', '...'],
  ['&mdash;', '-'],
  ['&ndash;', '-'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&amp;', '&'],
  [HTML_TAG, ''],
  ['\r\n', '\n'],
  ['\r', '\n'],
];

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** Turns chapter text into paragraphs of utterances. Stateless; never fails. */
export class TtsTextParser {
  /** Chapter content as the service, a download or an imported book delivers it. */
  static parseChapter(content: string | null | undefined): TtsParagraphItem[] {
    return TtsTextParser.parseParagraphs(TtsTextParser.extractParagraphs(content));
  }

  /** Paragraph texts in order, without those that normalise to nothing. */
  static parseParagraphs(paragraphs: readonly string[]): TtsParagraphItem[] {
    const items: TtsParagraphItem[] = [];
    for (const paragraph of paragraphs) {
      const text = TtsTextParser.normalizeText(paragraph);
      if (text !== '') items.push({ text, chunks: TtsTextParser.splitToChunks(text) });
    }
    return items;
  }

  /** One line of plain spaces: ideographic spaces and runs of spaces become one space each. */
  static normalizeText(text: string): string {
    return trim(text.replaceAll('\u3000', ' ').replace(MULTI_SPACE, ' ').replaceAll('\n', ' '));
  }

  private static extractParagraphs(content: string | null | undefined): string[] {
    if (content === null || content === undefined || trim(content) === '') return [];
    let text = content;
    for (const [find, replacement] of REPLACEMENTS) {
      text = typeof find === 'string' ? text.replaceAll(find, replacement) : text.replace(find, replacement);
    }
    // With a blank line anywhere, only blank lines part paragraphs; else every line is one.
    const pieces = text.includes('\n\n') ? text.split(/\n\s*\n/) : text.split('\n');
    return pieces.map(trim).filter((piece) => piece !== '');
  }

  private static splitToChunks(text: string): TtsChunkItem[] {
    const chunks: TtsChunkItem[] = [];
    let rest = trim(text);
    while (rest !== '') {
      if (rest.length <= MAX_CHUNK) {
        chunks.push({ text: rest });
        break;
      }
      const cut = TtsTextParser.findSplitIndex(rest);
      const piece = trim(rest.slice(0, cut));
      if (piece !== '') chunks.push({ text: piece });
      rest = trimStart(rest.slice(cut));
    }
    return chunks.length > 0 ? chunks : [{ text }];
  }

  private static findSplitIndex(text: string): number {
    const limit = Math.max(1, Math.min(MAX_CHUNK, text.length));
    for (const mark of BREAK_MARKS) {
      const at = text.lastIndexOf(mark, limit);
      if (at > 0) return at + 1;
    }
    const space = text.lastIndexOf(' ', limit);
    if (space > 0) return space + 1;
    // A hard cut must not split a character written as two code units.
    const splitsPair = isHighSurrogate(text.charCodeAt(limit - 1)) && isLowSurrogate(text.charCodeAt(limit));
    return splitsPair && limit > 1 ? limit - 1 : limit;
  }
}
