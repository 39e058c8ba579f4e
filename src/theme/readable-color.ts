/** Relative luminance of an ARGB colour (alpha ignored), 0 for black to 1 for white (WCAG). */
export function relativeLuminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The WCAG contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const mix = (from: number, to: number, t: number) => {
  const channel = (shift: number) =>
    Math.round(((from >>> shift) & 0xff) * (1 - t) + ((to >>> shift) & 0xff) * t) << shift;
  return (0xff000000 | channel(16) | channel(8) | channel(0)) >>> 0;
};

/**
 * `preferred` when it reads on `background` at `minimum` contrast (4.5:1, the level for small
 * text); otherwise the nearest shade of it towards white on a dark background, or black on a
 * light one, that does.
 */
export function readableOn(background: number, preferred: number, minimum = 4.5): number {
  if (contrastRatio(preferred, background) >= minimum) return preferred;
  const target = relativeLuminance(background) < 0.18 ? 0xffffffff : 0xff000000;
  for (let step = 1; step <= 20; step++) {
    const shade = mix(preferred, target, step / 20);
    if (contrastRatio(shade, background) >= minimum) return shade;
  }
  return target;
}
