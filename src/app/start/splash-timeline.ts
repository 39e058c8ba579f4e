/*
 * Turns a time into the numbers the splash animates, as pure functions without state. splashValues
 * covers the one-shot timeline of 4200 ms, ambientValues the repeating 2400 ms loop, and
 * _buildHeart places one HEARTS entry from the timeline's time. Each timeline value is an interval
 * run through _phase, an easing curve and a clamp. The caller reduces its elapsed time to these
 * ranges first, since no clock is read here.
 */
import { type Curve, Curves, clamp01 } from '../../core';

export const TIMELINE_MS = 4200;
export const AMBIENT_MS = 2400;

/** 0 before `start`, 1 after `end`, linear in between; 1 for an empty interval. */
export function _phase(t: number, start: number, end: number): number {
  // Tested first: an empty interval would otherwise give 0 up to its start. For a normal one, 2375
  // in 1250..3500 gives 1125 / 2250 = 0.5.
  if (start >= end) return 1;
  if (t <= start) return 0;
  if (t >= end) return 1;
  return (t - start) / (end - start);
}

/**
 * The clamp comes after the curve because easeOutBack rises above 1 before it settles; the phase
 * itself is already within 0..1.
 */
const eased = (t: number, start: number, end: number, curve: Curve) => clamp01(curve(_phase(t, start, end)));

export interface SplashValues {
  heartsIn: number;
  logoPop: number;
  /** Logo scale, 0.78 + 0.22 × logoPop. */
  logoScale: number;
  contentIn: number;
  subtitleIn: number;
  waveIn: number;
  taglineIn: number;
  loaderIn: number;
  progress: number;
  footerIn: number;
  /** Opacity of the whole scene: it fades only to 0.95. */
  sceneOpacity: number;
}

/** The timeline's values at `t` ms (0..4200). */
export function splashValues(t: number): SplashValues {
  const logoPop = eased(t, 180, 1050, Curves.easeOutBack);
  return {
    heartsIn: eased(t, 0, 900, Curves.easeOut),
    logoPop,
    logoScale: 0.78 + 0.22 * logoPop,
    contentIn: eased(t, 280, 1200, Curves.easeOut),
    subtitleIn: eased(t, 680, 1450, Curves.easeOut),
    waveIn: eased(t, 780, 1560, Curves.easeOut),
    taglineIn: eased(t, 900, 1700, Curves.easeOut),
    loaderIn: eased(t, 1180, 1950, Curves.easeOut),
    progress: eased(t, 1250, 3500, Curves.easeInOut),
    footerIn: eased(t, 1420, 2200, Curves.easeOut),
    sceneOpacity: 1 - 0.05 * eased(t, 3650, 4200, Curves.easeIn),
  };
}

export interface AmbientValues {
  /** Design height units. */
  float: number;
  /** Radians. */
  tilt: number;
  rings: { scale: number; opacity: number }[];
  dotScales: number[];
  waveScales: number[];
}

/** The ambient motion at `a` (0..1 of its 2.4 s loop). */
export function ambientValues(a: number): AmbientValues {
  const wave = Math.sin(2 * Math.PI * a);
  // The second ring runs 0.45 of a loop ahead of the first. Each ring has faded to 0 by the time
  // it jumps back from scale 1.4 to 0.92.
  const b = (a + 0.45) % 1;
  return {
    float: wave * 6,
    tilt: wave * 0.015,
    rings: [
      { scale: 0.92 + 0.48 * a, opacity: 0.52 * (1 - a) },
      { scale: 0.92 + 0.48 * b, opacity: 0.34 * (1 - b) },
    ],
    dotScales: [0, 1, 2].map((i) => 0.62 + (0.38 * (Math.sin(2 * Math.PI * a + 0.6 * i) + 1)) / 2),
    waveScales: Array.from(
      { length: 13 },
      (_, i) => 0.55 + (0.45 * (Math.sin(2 * Math.PI * a + 0.42 * i) + 1)) / 2,
    ),
  };
}

export function statusKey(progress: number): string {
  if (progress < 0.4) return 'quillmere_splash_loading_stories';
  if (progress < 0.8) return 'quillmere_splash_loading_library';
  return 'quillmere_splash_loading_ready';
}

/** Kana or CJK, or at most four characters, reads better widely spaced. */
export function isCompactText(text: string): boolean {
  // Spreading splits by code point, so a character stored as a surrogate pair counts once. An
  // empty text also counts as compact.
  const chars = [...text];
  if (chars.length <= 4) return true;
  // One such character is enough: 'Cinta & 故事' is compact as a whole. Hangul lies outside both
  // ranges, so it is judged by length alone.
  return chars.some((c) => {
    const cp = c.codePointAt(0) ?? 0;
    return (cp >= 0x3040 && cp <= 0x30ff) || (cp >= 0x3400 && cp <= 0x9fff);
  });
}

export const subtitleLetterSpacing = (text: string) => (isCompactText(text) ? 7 : 1.6);

/**
 * Thirteen entries, paired by index with the waveScales of ambientValues; a change in length has
 * to be made in both.
 */
export const WAVE_HEIGHTS = [8, 14, 10, 18, 12, 20, 14, 18, 10, 16, 8, 14, 10];

export interface _HeartSpec {
  x: number;
  size: number;
  periodMs: number;
  /**
   * Added to the time, so it is a head start and not a wait: 700 in a 2100 ms period begins a
   * third of the way through the drift. It may exceed the period, as 2000 in 1700 does; the
   * remainder counts.
   */
  delayMs: number;
  sway: number;
  rotationStart: number;
  rotationEnd: number;
  phase: number;
  maxOpacity: number;
  color: number;
}

const heart = (
  x: number,
  size: number,
  periodMs: number,
  delayMs: number,
  sway: number,
  rotationStart: number,
  rotationEnd: number,
  phase: number,
  maxOpacity: number,
  color: number,
): _HeartSpec => ({ x, size, periodMs, delayMs, sway, rotationStart, rotationEnd, phase, maxOpacity, color });

export const HEARTS: readonly _HeartSpec[] = [
  heart(0.08, 20, 2600, 0, 18, -0.18, 0.1, 0.0, 0.72, 0xffff8fab),
  heart(0.18, 14, 2100, 700, 14, -0.1, 0.18, 0.8, 0.58, 0xffff6b8a),
  heart(0.28, 26, 3000, 1400, 22, -0.24, 0.15, 1.2, 0.74, 0xffffb3c6),
  heart(0.38, 16, 1900, 400, 10, -0.14, 0.22, 0.4, 0.48, 0xffff4d6d),
  heart(0.48, 24, 2800, 1200, 24, -0.22, 0.14, 1.6, 0.78, 0xffffccd5),
  heart(0.58, 18, 2300, 1700, 16, -0.16, 0.2, 2.0, 0.62, 0xffff85a1),
  heart(0.68, 12, 1800, 300, 12, -0.12, 0.18, 2.6, 0.44, 0xffff3366),
  heart(0.78, 28, 3100, 900, 20, -0.2, 0.12, 3.0, 0.82, 0xffffc2d4),
  heart(0.88, 15, 2200, 1500, 14, -0.1, 0.24, 3.5, 0.52, 0xffff7090),
  heart(0.12, 11, 1700, 2000, 10, -0.15, 0.16, 4.0, 0.42, 0xffffa3ba),
  heart(0.52, 13, 2000, 2300, 12, -0.14, 0.18, 4.5, 0.46, 0xffff95af),
  heart(0.72, 17, 2500, 2600, 17, -0.18, 0.14, 5.2, 0.55, 0xffff7d98),
];

/** Fades in over the first 12 % of the drift, out over the last 20 %. */
export function _fadeInOut(c: number): number {
  // Zero at both ends hides the jump from the bottom back to the top when the drift repeats.
  if (c <= 0 || c >= 1) return 0;
  if (c < 0.12) return Curves.easeOut(c / 0.12);
  if (c <= 0.8) return 1;
  return 1 - Curves.easeIn((c - 0.8) / 0.2);
}

export interface HeartPlacement {
  /** CSS pixels. */
  left: number;
  top: number;
  rotation: number;
  scale: number;
  opacity: number;
}

/** Where a heart is at `t`, on a screen of the given size; `hUnit` is one design height unit. */
export function _buildHeart(
  heart: _HeartSpec,
  t: number,
  heartsIn: number,
  screen: { width: number; height: number; wUnit: number; hUnit: number },
): HeartPlacement {
  // Share of the current drift, from 0 up to but not including 1. It carries the heart from 60
  // height units above the top edge to 60 below the bottom one.
  const c = ((t + heart.delayMs) % heart.periodMs) / heart.periodMs;
  return {
    left: heart.x * screen.width + Math.sin(2 * Math.PI * c + heart.phase) * heart.sway * screen.wUnit,
    top: (screen.height + 120 * screen.hUnit) * c - 60 * screen.hUnit,
    rotation: heart.rotationStart + (heart.rotationEnd - heart.rotationStart) * c,
    scale: 0.85 + 0.18 * Math.sin(Math.PI * c + heart.phase),
    opacity: clamp01(_fadeInOut(c) * heartsIn * heart.maxOpacity),
  };
}
