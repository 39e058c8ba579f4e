/** Sizes in the app are given for a 375 × 812 design frame and scaled to the window. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export interface DesignScale {
  width: number;
  height: number;
  /** Widths and font sizes. */
  w: number;
  /** Heights. */
  h: number;
  /** Corner radii and squares: the smaller factor. */
  r: number;
}

export function designScale(width: number, height: number): DesignScale {
  const w = width / DESIGN_WIDTH;
  const h = height / DESIGN_HEIGHT;
  return { width, height, w, h, r: Math.min(w, h) };
}

let current = designScale(DESIGN_WIDTH, DESIGN_HEIGHT);

export const w = (n: number) => n * current.w;
export const h = (n: number) => n * current.h;
export const r = (n: number) => n * current.r;
export const sp = (n: number) => n * current.w;

/** Keeps the scale and the CSS variables `--dw`, `--dh`, `--dr` in step with the window. */
export function installDesignUnits(win: Window): () => void {
  const apply = () => {
    current = designScale(win.innerWidth, win.innerHeight);
    const style = win.document.documentElement.style;
    style.setProperty('--dw', `${current.w}px`);
    style.setProperty('--dh', `${current.h}px`);
    style.setProperty('--dr', `${current.r}px`);
  };
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}
