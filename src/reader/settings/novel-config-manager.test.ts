/*
 * Checks how reader settings pass between a key-value store, the manager that caches them and the
 * config records that show them. The store is opened asynchronously, so a manager starts on
 * defaults and takes over the stored values by the time `ready` resolves; a value set earlier wins
 * over the stored one. Records hold no settings of their own when they share a manager, which is
 * why a change through one shows in the others. The font family lookup and the title band
 * calculation are covered at the end.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform';
import { BookFontFamily } from './book-font-family';
import { NovelConfigManager } from './novel-config-manager';
import { ReaderConfigEntity } from './reader-config-entity';

/**
 * The two lists pair up by index: a background's text colour is the entry at the same position.
 */
const palette = {
  bookColors: [0xffffffff, 0xffceb28f, 0xffc6dbc8, 0xffe7cace, 0xff3a4143],
  bookTextColors: [0xff3c3c3c, 0xff5b412a, 0xff42514a, 0xff91253c, 0xff9ca1a4],
};

/**
 * Passing the same `prefs` to a second call acts as a restart: the stored values stay, the manager
 * and its cache are new.
 */
function manager(prefs = new MemoryPreferences()) {
  return { prefs, config: new NovelConfigManager(async () => prefs, palette) };
}

describe('NovelConfigManager', () => {
  it('reads a fresh install as the defaults', async () => {
    const { config } = manager();
    await config.ready;
    const entity = new ReaderConfigEntity({}, config);
    expect(entity).toMatchObject({
      currentAnimationMode: 1,
      fontSize: 17,
      lineHeight: 30,
      paragraphSpacing: 15,
      firstLineIndent: false,
      currentCanvasBgColor: 0xffffffff,
      currentTextColor: 0xff3c3c3c,
      fontFamily: BookFontFamily.system,
    });
    expect(await config.getUserBrightnessConfig()).toBe(0.2);
    expect(await config.getUserConfigWakelockMode()).toBe(0);
  });

  it('keeps a chosen background and font size across a restart', async () => {
    const { prefs, config } = manager();
    await config.setUserConfigBgColor(palette.bookColors[2]);
    await config.setUserFontSizeConfig(21);
    expect(await config.setUserConfigAnimationMode(3)).toBe(true);

    // Colours are stored as unsigned decimal text, not as hex or as a number.
    expect(prefs.get('key_config_bg_color')).toBe(String(0xffc6dbc8));
    const again = manager(prefs).config;
    await again.ready;
    const entity = new ReaderConfigEntity({}, again);
    // The line height is worked out from the new size: 30 × 21 / 17 = 37.06, rounded to 37.
    expect(entity).toMatchObject({
      currentCanvasBgColor: 0xffc6dbc8,
      currentTextColor: 0xff42514a,
      fontSize: 21,
      // The stored 30 is the line height of size 17, kept in proportion.
      lineHeight: 37,
      currentAnimationMode: 3,
    });
  });

  // Text that is no whole number, such as 'large' or '18.5', and a value that is not text give the
  // default; 18.5 is not cut to 18. Mode 7 comes back as stored. The negative colour is the signed
  // 32-bit form of the same bits: 4294967296 − 12959421 = 0xff3a4143.
  it.each([
    ['key_config_font_size', '19', 'getUserFontSizeConfig', 19],
    ['key_config_font_size', 'large', 'getUserFontSizeConfig', 17],
    ['key_config_font_size', true, 'getUserFontSizeConfig', 17],
    ['key_config_font_size', '18.5', 'getUserFontSizeConfig', 17],
    ['key_config_animation_mode', '7', 'getUserConfigAnimationMode', 7],
    ['key_config_brightness', '0.75', 'getUserBrightnessConfig', 0.75],
    ['key_config_brightness', '', 'getUserBrightnessConfig', 0.2],
    ['key_config_wakelock_mode', '1', 'getUserConfigWakelockMode', 1],
    ['key_config_line_height', '40', 'getUserLineHeightConfig', 40],
    ['key_config_paragraph_spacing', '20', 'getUserParagraphSpacingConfig', 20],
    ['key_config_bg_color', '-12959421', 'getUserConfigBgColor', 0xff3a4143],
  ] as const)('reads %s stored as %o through %s as %o', async (key, stored, getter, expected) => {
    const prefs = new MemoryPreferences();
    prefs.set(key, stored);
    // The getter is called without waiting for `ready`, so it has to wait for the store itself.
    expect(await manager(prefs).config[getter]()).toBe(expected);
  });

  it('never reads a stored indent and leaves the text colour unset for a background outside the palette', async () => {
    const prefs = new MemoryPreferences();
    prefs.set('key_config_first_line_indent', true);
    prefs.set('key_config_bg_color', String(0xff123456));
    const stored = manager(prefs).config;
    await stored.ready;
    // The text colour passed in does not survive: the background has no place in the palette, so
    // the record reports undefined rather than a colour that may not suit it.
    const entity = new ReaderConfigEntity({ currentTextColor: 0xff000000 }, stored);
    expect(entity.firstLineIndent).toBe(false);
    expect(entity.currentCanvasBgColor).toBe(0xff123456);
    expect(entity.currentTextColor).toBeUndefined();
  });

  it('writes only the defaults of line height, spacing and indent', async () => {
    const { prefs, config } = manager();
    await config.setUserLineHeightConfig();
    await config.setUserParagraphSpacingConfig();
    await config.setUserFirstLineIndentConfig();
    // Numbers are stored as text but the indent as a real boolean, so the comparison is strict
    // about types as well as the order of writing.
    expect([...prefs.values]).toEqual([
      ['key_config_line_height', '30'],
      ['key_config_paragraph_spacing', '15'],
      ['key_config_first_line_indent', false],
    ]);
  });

  it('answers from its cache once a value has been read or written', async () => {
    const { prefs, config } = manager();
    expect(await config.getUserFontSizeConfig()).toBe(17);
    // Written straight to the store, behind the manager's back; the next read still gives 17
    // because the first one filled the cache.
    prefs.set('key_config_font_size', '30');
    expect(await config.getUserFontSizeConfig()).toBe(17);
    await config.setUserFontSizeConfig(25);
    expect(await config.getUserFontSizeConfig()).toBe(25);
  });

  it('loads only families that need no download, once each', () => {
    const { config } = manager();
    config.loadFont(BookFontFamily.siyuanyahei);
    config.loadFont(BookFontFamily.kaiti);
    // The system family is in the list without being asked for, and kaiti is left out because it
    // is not among the local families.
    expect(config.loadedFonts).toEqual([BookFontFamily.system, BookFontFamily.siyuanyahei]);
  });
});

describe('records of the stored settings', () => {
  it('are views: a change through one is seen by the others and the store, and is stored', async () => {
    const { prefs, config } = manager();
    const page = new ReaderConfigEntity({ pageSize: { width: 375, height: 812 } }, config);
    // The copy shares the manager with `page`, so settings pass between the two, while the page
    // size is copied and can then differ.
    const reader = page.copy();
    page.fontSize = 22;
    reader.setColors(palette.bookColors[4], palette.bookTextColors[4]);
    reader.currentAnimationMode = 7;
    for (const record of [page, reader]) {
      expect(record).toMatchObject({
        fontSize: 22,
        currentCanvasBgColor: 0xff3a4143,
        currentTextColor: 0xff9ca1a4,
        currentAnimationMode: 7,
      });
    }
    expect([config.fontSize, config.bgColor, config.animationMode]).toEqual([22, 0xff3a4143, 7]);
    // The changes above were made before the store was open; they can be looked for in it only
    // after this wait.
    await config.ready;
    expect(prefs.get('key_config_font_size')).toBe('22');
    expect(prefs.get('key_config_bg_color')).toBe(String(0xff3a4143));
    expect(prefs.get('key_config_animation_mode')).toBe('7');
    // The place and page size stay each record's own.
    reader.pageSize = { width: 320, height: 640 };
    expect(page.pageSize).toEqual({ width: 375, height: 812 });
  });

  it('show the stored values once read, to a record made before, with one change heard', async () => {
    const prefs = new MemoryPreferences();
    prefs.set('key_config_font_size', '23');
    prefs.set('key_config_bg_color', String(palette.bookColors[1]));
    const { config } = manager(prefs);
    const record = new ReaderConfigEntity({}, config);
    const seen: (number | undefined)[] = [];
    // `autorun` runs once at once, which records the default 17, and again whenever the font size
    // it read changes. Exactly one more entry, 23, shows that the stored value arrives in a single
    // step.
    const stop = autorun(() => seen.push(record.fontSize));
    expect([record.fontSize, record.currentTextColor]).toEqual([17, palette.bookTextColors[0]]);
    await config.ready;
    stop();
    expect([record.fontSize, record.currentCanvasBgColor, record.currentTextColor]).toEqual([
      23,
      palette.bookColors[1],
      palette.bookTextColors[1],
    ]);
    expect(seen).toEqual([17, 23]);
  });

  it('keep a value set before the stored ones were read, and store it', async () => {
    const prefs = new MemoryPreferences();
    prefs.set('key_config_font_size', '23');
    prefs.set('key_config_animation_mode', '3');
    const { config } = manager(prefs);
    // 17 is also the default, so the manager cannot tell a chosen value by comparing it with the
    // default; it has to remember that the size was set. The animation mode was not touched and
    // still takes the stored 3.
    config.setFontSize(17);
    await config.ready;
    expect([config.fontSize, config.animationMode]).toEqual([17, 3]);
    expect(prefs.get('key_config_font_size')).toBe('17');
  });
});

describe('BookFontFamily', () => {
  // An unknown or null id falls back to the system family, and with it to that family's 8 blanks.
  it.each([
    ['kaiti', 'kaiti', 7],
    ['mengshenshouxie', 'mengshenshouxie', 4],
    ['unknown', 'system', 8],
    [null, 'system', 8],
  ])('formId(%o) gives %s with %i indent blanks', (id, family, blanks) => {
    const found = BookFontFamily.formId(id);
    expect(found.id).toBe(family);
    expect(found.spaceString).toBe(' '.repeat(blanks));
  });

  it('lists the seven families in order', () => {
    expect(BookFontFamily.fontList.map((f) => f.id)).toEqual([
      'system',
      'mengshenshouxie',
      'jiaotang',
      'siyuanyahei',
      'kaiti',
      'cangershuyuan',
      'shusong',
    ]);
  });
});

describe('ReaderConfigEntity', () => {
  it('computes the title band from the status bar, also for a copy', () => {
    const original = ReaderConfigEntity.statusBarHeight;
    try {
      ReaderConfigEntity.statusBarHeight = () => 24.6;
      const entity = new ReaderConfigEntity({ fontSize: 20, novelId: 'b1' });
      // 24.6 plus 10 is 34.6, rounded to 35.
      expect(entity.titleHeight).toBe(35);
      ReaderConfigEntity.statusBarHeight = () => 44;
      const copy = entity.copy();
      // The copy works out its band from the status bar of the moment, 44 + 10 = 54, and does not
      // carry over the 35.
      expect(copy).toMatchObject({ fontSize: 20, novelId: 'b1', currentPageIndex: 0, titleHeight: 54 });
      expect(copy).not.toBe(entity);
    } finally {
      // The height function is static and shared by all records, so it is put back even when an
      // expectation fails.
      ReaderConfigEntity.statusBarHeight = original;
    }
  });
});
