import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys, ZellCache } from '../core';
import { setPlatform } from '../platform';
import { fakePlatform } from '../platform/testing';
import { argbCss } from './argb-css';
import { FColor } from './f-color';
import { FontLoaderUtil, type FontSources } from './font-loader-util';
import { QuillmereTheme } from './quillmere-theme';
import { ThemeController } from './theme-controller';

describe('ThemeController', () => {
  beforeEach(async () => {
    setPlatform(fakePlatform());
    ZellCache.resetForTests();
    await ZellCache.preInit();
  });

  it.each([
    [null, 'light'],
    ['Dark', 'dark'],
    ['System', 'system'],
    ['dark', 'light'],
    ['Light', 'light'],
  ])('reads "hi_theme" %j as %s', (saved, mode) => {
    if (saved !== null) ZellCache.getInstance().setString(CacheKeys.theme, saved);
    const controller = new ThemeController();
    expect(controller.getThemeMode()).toBe(mode);
    expect(controller.themeMode).toBe(mode);
  });

  it('builds the light and dark themes on the pink swatch', () => {
    const controller = new ThemeController();
    const light = controller.getTheme();
    const dark = controller.getTheme({ isDarkMode: true });
    expect([light.brightness, light.primaryColor, light.scaffoldBackground, light.indicatorColor]).toEqual([
      'light',
      0xffffffff,
      0xfff3f3f3,
      0xffffffff,
    ]);
    expect([dark.brightness, dark.primaryColor, dark.scaffoldBackground, dark.indicatorColor]).toEqual([
      'dark',
      0xff18191a,
      0xff18191a,
      0xffed79a5,
    ]);
    expect(controller.theme).toBe(dark);
  });

  it('makes a swatch lighter below 500 and darker above', () => {
    const swatch = ThemeController.createMaterialColor(0xffed79a5);
    expect(swatch.value).toBe(0xffed79a5);
    expect(swatch.shades[500]).toBe(0xffed79a5);
    // 0.45 × (255 − x) added: 8.1 → 8, 60.3 → 60, 40.5 → 41.
    expect(swatch.shades[50]).toBe(0xfff5b5ce);
    // −0.4 × 0xED = −94.8 → −95; −0.4 × 0x79 = −48.4 → −48; −0.4 × 0xA5 = −66.
    expect(swatch.shades[900]).toBe(0xff8e4963);
    expect(Object.keys(swatch.shades)).toEqual([
      '50',
      '100',
      '200',
      '300',
      '400',
      '500',
      '600',
      '700',
      '800',
      '900',
    ]);
  });
});

describe('colours', () => {
  it('gives a stable accent per seed, the first for none', () => {
    const seeds = ['APP_HOME1', 'APP_ME1', 'APP-VIP', '12', 'Romance'];
    const first = seeds.map((s) => QuillmereTheme.accentColorForSeed(s));
    expect(seeds.map((s) => QuillmereTheme.accentColorForSeed(s))).toEqual(first);
    expect(new Set(first).size).toBeGreaterThan(1);
    expect(QuillmereTheme.accentColorForSeed('')).toBe(0xff9a562b);
    expect(QuillmereTheme.accentColorForSeed(null)).toBe(0xff9a562b);
  });

  it.each([
    [0xffceb28f, 0xff000000, 0xff5b412a, 0xffedd6b4],
    [0xff3a4143, 0xff000000, 0xff9ca1a4, 0xff46444b],
    [0xff123456, 0xff777777, 0xff777777, 0xfffcfafb],
  ])(
    'pairs the reader background %s with its text and panel colours',
    (background, text, pairedText, panel) => {
      expect(FColor.textColorFor(background, text)).toBe(pairedText);
      expect(FColor.dialogColorFor(background)).toBe(panel);
    },
  );

  it.each([
    [0xff434560, 'rgb(67, 69, 96)'],
    [0x99000000, 'rgba(0, 0, 0, 0.6)'],
    [0x14000000, 'rgba(0, 0, 0, 0.078)'],
  ])('writes %s as %s', (argb, css) => {
    expect(argbCss(argb)).toBe(css);
  });
});

describe('FontLoaderUtil', () => {
  beforeEach(() => FontLoaderUtil.resetForTests());

  it('loads the fonts once per process', async () => {
    const sources: FontSources = { registerSerif: vi.fn(async () => {}), load: vi.fn(async () => {}) };
    await Promise.all([FontLoaderUtil.loadChannelFonts(sources), FontLoaderUtil.loadChannelFonts(sources)]);
    await FontLoaderUtil.loadChannelFonts(sources);
    expect(sources.registerSerif).toHaveBeenCalledOnce();
    expect(vi.mocked(sources.load).mock.calls.map((c) => c[0])).toEqual([
      '16px Gelasio',
      'bold 16px Gelasio',
      '16px "Noto Serif SC"',
    ]);
  });

  it('logs a failed load, never throws, and does not try again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sources: FontSources = {
      registerSerif: vi.fn(async () => Promise.reject(new Error('404'))),
      load: vi.fn(),
    };
    await expect(FontLoaderUtil.loadChannelFonts(sources)).resolves.toBeUndefined();
    await FontLoaderUtil.loadChannelFonts(sources);
    expect(sources.registerSerif).toHaveBeenCalledOnce();
    expect(console.warn).toHaveBeenCalledOnce();
  });
});
