/** Sizes in the app are given for a 375 × 812 design frame and scaled to the window. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** How far the phone frame grows on a large window; beyond that it stays this size, centred. */
const MAX_SCALE = 1.5;
/** The widest a phone's window is for its height; wider windows get the phone frame. */
const PHONE_ASPECT = 0.6;

export interface DesignScale {
  /** The frame the app is laid out in: the window's width at most, phone-shaped on wide windows. */
  width: number;
  height: number;
  /** Widths and font sizes. */
  w: number;
  /** Heights. */
  h: number;
  /** Corner radii and squares: the smaller factor. */
  r: number;
}

/**
 * The scale of the design units in a window. A phone (no wider than 0.6 of its height) fills its
 * window. A wider window (a laptop, a tablet, a phone held sideways) gets a frame of the design's
 * proportions in its middle, at most 1.5 times the design size, so tab icons do not grow with
 * the width while their labels fall off a short screen. On a window lower than that frame the
 * heights follow the window's height, as on a short phone.
 */
export function designScale(width: number, height: number): DesignScale {
  if (width <= height * PHONE_ASPECT) {
    const w = width / DESIGN_WIDTH;
    const h = height / DESIGN_HEIGHT;
    return { width, height, w, h, r: Math.min(w, h) };
  }
  const frame = Math.min(
    width,
    Math.max(DESIGN_WIDTH, (height * DESIGN_WIDTH) / DESIGN_HEIGHT),
    DESIGN_WIDTH * MAX_SCALE,
  );
  const scale = frame / DESIGN_WIDTH;
  // A window lower than the frame's proportions (a phone held sideways) squeezes the heights into
  // it, as a short phone does, so the bars and the hero leave room for the content between them.
  const h = Math.min(scale, height / DESIGN_HEIGHT);
  return { width: frame, height, w: scale, h, r: Math.min(scale, h) };
}

let current = designScale(DESIGN_WIDTH, DESIGN_HEIGHT);

export const w = (n: number) => n * current.w;
export const h = (n: number) => n * current.h;
export const r = (n: number) => n * current.r;
export const sp = (n: number) => n * current.w;
/** The app's frame in CSS pixels: what a full-screen view (the reader's page) fills. */
export const frameSize = () => ({ width: current.width, height: current.height });

/** Keeps the scale and the CSS variables `--dw`, `--dh`, `--dr`, `--frame-width` in step with the window. */
export function installDesignUnits(win: Window): () => void {
  const apply = () => {
    current = designScale(win.innerWidth, win.innerHeight);
    const style = win.document.documentElement.style;
    style.setProperty('--dw', `${current.w}px`);
    style.setProperty('--dh', `${current.h}px`);
    style.setProperty('--dr', `${current.r}px`);
    style.setProperty('--frame-width', `${current.width}px`);
  };
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}
