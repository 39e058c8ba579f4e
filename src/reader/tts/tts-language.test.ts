import { describe, expect, it } from 'vitest';
import { TtsLanguage } from './tts-language';
import type { TtsResolvedChapter } from './tts-resolved-chapter';

function chapter(bookId: string, ...paragraphs: string[]): TtsResolvedChapter {
  return {
    bookId,
    bookName: '',
    cover: null,
    chapterId: 'c1',
    chapterPosition: 0,
    chapterName: '',
    freeFlag: true,
    boughtFlag: false,
    paragraphs: paragraphs.map((text) => ({ text, chunks: [{ text }] })),
  };
}

describe('TtsLanguage.forLocale', () => {
  it.each([
    [null, 'en-US'],
    ['zh_TW', 'zh-TW'],
    ['zh_HK', 'zh-TW'],
    ['zh_CN', 'zh-CN'],
    ['pt_BR', 'pt-BR'],
    ['ja_JP', 'ja-JP'],
    ['es_ES', 'es-ES'],
    ['en_US', 'en-US'],
    ['fr_FR', 'en-US'],
  ])('%s speaks %s', (locale, tag) => {
    expect(TtsLanguage.forLocale(locale)).toBe(tag);
  });
});

describe('TtsLanguage.forChapter', () => {
  it.each([
    ['simplified Chinese', chapter('b1', '他推开门。'), 'zh-CN'],
    ['a traditional hint character', chapter('b1', '這是一本書'), 'zh-TW'],
    ['an extension-A ideograph', chapter('b1', '㐀字'), 'zh-TW'],
    ['kanji with kana counts as Chinese', chapter('b1', 'これは漢字です'), 'zh-CN'],
    ['kana alone', chapter('b1', 'これはひらがなです'), 'ja-JP'],
    ['hangul', chapter('b1', '안녕하세요'), 'ko-KR'],
    ['Cyrillic in an imported book', chapter('local:7', 'Привет'), 'ru-RU'],
    ['Cyrillic in a service book', chapter('b1', 'Привет'), 'pt-BR'],
    ['Latin text', chapter('b1', 'Hello there'), 'pt-BR'],
    ['only the first paragraph is the sample', chapter('b1', 'Hello', '你好'), 'pt-BR'],
    ['no paragraphs', chapter('b1'), 'pt-BR'],
  ])('%s', (_case, resolved, tag) => {
    expect(TtsLanguage.forChapter(resolved, 'pt-BR')).toBe(tag);
  });
});
