import { CHROME_GLYPHS } from '../content/novel-reader-content-model';
import { PageFont } from '../layout/page-font';
import { CanvasPagePictures } from '../render/canvas-page-pictures';

let prepared = false;

/**
 * What the first book opened would otherwise pay for, done once while the reader's code loads
 * ahead of it: the page faces and the probe for an installed CJK face (font loads and
 * synchronous font look-ups), and the page-sized canvases the first pictures are drawn on.
 * Nothing shown depends on it; a book opened before it ends does the same work itself.
 */
export function prepareReader(): void {
  if (prepared || typeof window === 'undefined') return;
  prepared = true;
  void Promise.all([PageFont.ensureLoaded(CHROME_GLYPHS), PageFont.ensureLoaded(CHROME_GLYPHS, 500)]);
  CanvasPagePictures.prepareSpares({ width: window.innerWidth, height: window.innerHeight });
}
