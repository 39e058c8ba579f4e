import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLanguage } from './app-language';
import { AppTranslations } from './app-translations';
import { tr, trParams } from './tr';
import { Translator } from './translator';
import { useTr } from './use-tr';

const table = await AppTranslations.keys();
const english = table.en_US;
const sourceRoot = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'translations' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every literal key the code looks up: t('…'), tr('…'), trParams('…', …), translate('…'). */
function keysUsedInCode(): [string, string][] {
  const call = /\b(?:t|tr|trParams|translate)\(\s*(['"`])((?:(?!\1)[^\\]|\\.)+)\1/g;
  return sourceFiles(sourceRoot).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(call)].map((m): [string, string] => [
      relative(sourceRoot, file),
      m[2],
    ]),
  );
}

function Label() {
  const { tr: t } = useTr();
  return <span>{t('common_cancel')}</span>;
}

afterEach(() => {
  cleanup();
  Translator.resetForTests();
});

describe('the translation table', () => {
  it('has the six maps in lookup order, each with the same keys', () => {
    expect(Object.keys(table)).toEqual(['en_US', 'zh_CN', 'zh_TW', 'ja_JP', 'es_ES', 'pt_BR']);
    expect(Object.keys(table)).toEqual(AppLanguage.values.map((l) => l.apiCode));
    const keys = Object.keys(english);
    expect(keys.length).toBeGreaterThanOrEqual(700);
    for (const texts of Object.values(table)) expect(Object.keys(texts)).toEqual(keys);
  });

  it('has every key the code uses in every map', () => {
    const used = keysUsedInCode();
    expect(used.length).toBeGreaterThan(0);
    const missing = used.flatMap(([file, key]) =>
      Object.entries(table)
        .filter(([, texts]) => !Object.hasOwn(texts, key))
        .map(([code]) => `${file}: "${key}" missing in ${code}`),
    );
    expect(missing).toEqual([]);
  });

  it('keeps the same placeholders and no empty text in every language', () => {
    const placeholders = (text: string) => [...new Set(text.match(/@[A-Za-z]+/g) ?? [])].sort();
    const faults = Object.entries(table).flatMap(([code, texts]) =>
      Object.entries(texts)
        .filter(
          ([key, text]) =>
            text.trim() === '' ||
            placeholders(text).join() !== placeholders(english[key as keyof typeof english]).join(),
        )
        .map(([key]) => `${code}: ${key}`),
    );
    expect(faults).toEqual([]);
  });

  it.each(['zh_CN', 'zh_TW'] as const)('names the bookshelf tab in %s as its page is titled', (code) => {
    // 书城 would be a bookstore; the tab opens the reader's own shelf.
    expect(table[code].tab_library).toBe(table[code].bookshelf_title);
  });

  it('keeps the named exceptions: brand words, the support address, source-text keys', () => {
    for (const texts of Object.values(table)) {
      expect(texts.login_slogan_sub).toContain('Corvale');
      expect(texts.help_email).toBe(english.help_email);
      expect(texts['Harrowfen 用户']).toContain('Harrowfen');
    }
    expect(english.help_email).toMatch(/^[^@\s]+@[^@\s]+$/);
    expect(table.zh_CN.quillmere_splash_subtitle).not.toBe(english.quillmere_splash_subtitle);
    expect([table.zh_CN['For You'], table.zh_CN.会员周期年, table.zh_CN['阅读至：@chapter']]).toEqual([
      '为你推荐',
      '/年',
      '阅读至：@chapter',
    ]);
    expect([table.ja_JP.浏览记录, table.es_ES['Ad-free reading']]).toEqual([
      'Browsing History',
      'Lectura sin anuncios',
    ]);
  });
});

describe('looking texts up', () => {
  it('answers the key itself until a language is set, and for any text that is not a key', async () => {
    expect(tr('common_confirm')).toBe('common_confirm');
    await Translator.setUiLocale(AppLanguage.japanese);
    expect(tr('common_confirm')).toBe('確認');
    expect(Translator.lookup('服务器繁忙 {{x}}.a:b')).toBe('服务器繁忙 {{x}}.a:b');
  });

  it('loads the texts of a language, and those it falls back to, when it is first used', async () => {
    const has = (code: string) => Translator.i18n.hasResourceBundle(code, 'translation');
    expect(['en_US', 'zh_CN', 'zh_TW'].map(has)).toEqual([true, false, false]);
    await Translator.setUiLocale(AppLanguage.simplifiedChinese);
    expect(['zh_CN', 'zh_TW', 'ja_JP'].map(has)).toEqual([true, true, false]);
    expect(tr('common_confirm')).toBe('确认');
  });

  it('falls back from zh_CN to zh_TW, then to English, then to the key', async () => {
    const i18n = Translator.i18n;
    i18n.addResource('zh_TW', 'translation', 'probe_tw', '繁體');
    i18n.addResource('en_US', 'translation', 'probe_en', 'English');
    i18n.addResource('ja_JP', 'translation', 'probe_ja', '日本語');
    await Translator.setUiLocale(AppLanguage.simplifiedChinese);
    expect(['probe_tw', 'probe_en', 'probe_ja'].map((k) => Translator.lookup(k))).toEqual([
      '繁體',
      'English',
      'probe_ja',
    ]);
  });

  it.each([
    [AppLanguage.english, 'book_detail_ten_thousand_words', { count: '1.2' }, '1.20K Words'],
    [AppLanguage.simplifiedChinese, 'book_detail_ten_thousand_words', { count: '1.2' }, '1.2 万字'],
    [
      AppLanguage.english,
      'download_progress_summary',
      { progress: 50, downloaded: 3, total: 6 },
      '50% • 3/6 offline',
    ],
    [AppLanguage.english, 'common_views', {}, '@count Views'],
    [AppLanguage.english, 'common_views', { count: '@n', n: 'x' }, 'x Views'],
    [AppLanguage.english, '再按一次退出「@app」', { app: 'Quillmere' }, 'Press again to exit "Quillmere"'],
  ] as const)('fills %s %s with %j', async (language, key, params, text) => {
    await Translator.setUiLocale(language);
    expect(trParams(key, params)).toBe(text);
  });

  it('renders every visible view again in the new language at once', async () => {
    await Translator.setUiLocale(AppLanguage.english);
    render(
      <>
        <Label />
        <Label />
      </>,
    );
    expect(screen.getAllByText('Cancel')).toHaveLength(2);
    await act(() => Translator.setUiLocale(AppLanguage.portuguese));
    expect(screen.getAllByText('Cancelar')).toHaveLength(2);
  });
});
