import { makeAutoObservable } from 'mobx';
import { CacheKeys, ZellCache } from '../core';

export type ThemeMode = 'light' | 'dark' | 'system';

/** A colour with its ten shades, lighter below 500 and darker above. */
export interface MaterialColor {
  value: number;
  shades: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>>;
}

export interface AppTheme {
  brightness: 'light' | 'dark';
  primarySwatch: MaterialColor;
  primaryColor: number;
  scaffoldBackground: number;
  indicatorColor: number;
}

const SWATCH_BASE = 0xffed79a5;
const STRENGTHS = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The app's theme mode and the light and dark themes the root view applies. */
export class ThemeController {
  themeMode: ThemeMode = 'light';
  theme: AppTheme | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  /** The mode saved under "hi_theme": "Dark", "System", else light. */
  getThemeMode(): ThemeMode {
    const saved = ZellCache.getInstance().getString(CacheKeys.theme);
    this.themeMode = saved === 'Dark' ? 'dark' : saved === 'System' ? 'system' : 'light';
    return this.themeMode;
  }

  getTheme({ isDarkMode = false }: { isDarkMode?: boolean } = {}): AppTheme {
    const primarySwatch = ThemeController.createMaterialColor(SWATCH_BASE);
    this.theme = isDarkMode
      ? {
          brightness: 'dark',
          primarySwatch,
          primaryColor: 0xff18191a,
          scaffoldBackground: 0xff18191a,
          indicatorColor: SWATCH_BASE,
        }
      : {
          brightness: 'light',
          primarySwatch,
          primaryColor: 0xffffffff,
          scaffoldBackground: 0xfff3f3f3,
          indicatorColor: 0xffffffff,
        };
    return this.theme;
  }

  /** The ten-shade swatch of a colour; shade 500 is the colour itself, at full opacity. */
  static createMaterialColor(color: number): MaterialColor {
    const channels = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
    const shades: Record<number, number> = {};
    for (const strength of STRENGTHS) {
      const d = 0.5 - strength;
      const [r, g, b] = channels.map((x) => x + roundHalfAwayFromZero(d >= 0 ? d * (255 - x) : d * x));
      shades[Math.round(strength * 1000)] = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
    }
    return { value: color, shades: shades as MaterialColor['shades'] };
  }
}
