/**
 * Device pixels per logical pixel for page pictures. Capped at 2: a page at 375 × 812 is then under
 * 5 MB, so the picture cache keeps the nine pages around the reader (about 44 MB) under its 48 MB
 * cap also on phones at 3, where a page would take 11 MB. Text at 2 is still sharp at arm's length.
 */
export const MAX_RENDER_SCALE = 2;

export function renderScale(devicePixelRatio: number): number {
  if (!(devicePixelRatio > 0)) return 1;
  return Math.min(devicePixelRatio, MAX_RENDER_SCALE);
}

/** Bitmap size in device pixels of a page of logical size `width` × `height`. */
export function rasterSize(width: number, height: number, scale: number): { width: number; height: number } {
  return {
    width: Math.max(1, Math.trunc(Math.trunc(width) * scale)),
    height: Math.max(1, Math.trunc(Math.trunc(height) * scale)),
  };
}
