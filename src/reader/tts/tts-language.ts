import type { TtsResolvedChapter } from './tts-resolved-chapter';

const IDEOGRAPH = /[\u4E00-\u9FFF]/;
const RARE_IDEOGRAPH = /[\u3400-\u4DBF\uF900-\uFAFF]/;
/** Common characters whose traditional form differs from the simplified one. */
const TRADITIONAL_HINT = /[臺灣萬與專業體學會書讀說這類龍]/;
const KANA = /[\u3040-\u30FF]/;
const HANGUL = /[\uAC00-\uD7AF]/;
const CYRILLIC = /[А-Яа-я]/;

/** The speech engine's language tags. */
export class TtsLanguage {
  /** The tag of the UI language, given as its translation locale ("zh_TW", "pt_BR"). */
  static forLocale(locale: string | null): string {
    const [language = 'en', country = ''] = (locale ?? 'en').split(/[_-]/);
    switch (language) {
      case 'zh':
        return country === 'TW' || country === 'HK' ? 'zh-TW' : 'zh-CN';
      case 'pt':
        return 'pt-BR';
      case 'ja':
        return 'ja-JP';
      case 'es':
        return 'es-ES';
      default:
        return 'en-US';
    }
  }

  /**
   * The tag of a chapter, guessed from its first paragraph that is not blank; the UI language
   * when nothing is recognised. Ideographs are tested first, so kanji with kana count as Chinese.
   */
  static forChapter(chapter: TtsResolvedChapter, uiLanguage: string): string {
    const sample = chapter.paragraphs.find((p) => p.text.trim() !== '')?.text ?? '';
    if (sample === '') return uiLanguage;
    if (IDEOGRAPH.test(sample)) {
      return RARE_IDEOGRAPH.test(sample) || TRADITIONAL_HINT.test(sample) ? 'zh-TW' : 'zh-CN';
    }
    if (KANA.test(sample)) return 'ja-JP';
    if (HANGUL.test(sample)) return 'ko-KR';
    // Imported books may be in any language; the service's books are in the app's languages.
    if (chapter.bookId.startsWith('local:') && CYRILLIC.test(sample)) return 'ru-RU';
    return uiLanguage;
  }
}
