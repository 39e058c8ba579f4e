import { capabilities } from '../../platform';
import { CHROME_GLYPHS, countFontSize } from '../content/novel-reader-content-model';
import { CjkFace } from '../layout/cjk-face';
import { PageFont } from '../layout/page-font';
import { CanvasPagePictures } from '../render/canvas-page-pictures';
import { CHROME_FONT_SIZE } from '../render/page-renderer';
import { NovelConfigManager } from '../settings';

let prepared = false;

/**
 * Has the browser resolve the page font at the sizes a first page is measured and drawn in, on a
 * canvas of its own: the first measurement in each family and size costs a slow phone 5–20 ms,
 * which would otherwise fall in the task that lays the first chapter out.
 */
async function resolvePageFonts(): Promise<void> {
  if (!capabilities().offscreenCanvas) return;
  const body = await NovelConfigManager.getInstance().getUserFontSizeConfig();
  const context = new OffscreenCanvas(1, 1).getContext('2d');
  if (!context) return;
  // The body, the running title and footer, and the comment counts.
  for (const font of [PageFont.of(body), PageFont.of(CHROME_FONT_SIZE), PageFont.of(countFontSize(), 500)]) {
    context.font = font.css;
    context.measureText('Hg');
    // The device's own CJK face only: a self-hosted subset would be fetched for a Latin book too.
    context.font = `${font.weight} ${font.size}px ${CjkFace.installedFamily}`;
    context.measureText('中');
  }
}

/**
 * What the first book opened would otherwise pay for, done once while the reader's code loads
 * ahead of it: the page faces and the probe for an installed CJK face (font loads and
 * synchronous font look-ups), the page font resolved at its sizes, and the page-sized canvases
 * the first pictures are drawn on. Nothing shown depends on it; a book opened before it ends does
 * the same work itself.
 */
export function prepareReader(): void {
  if (prepared || typeof window === 'undefined') return;
  prepared = true;
  void Promise.all([PageFont.ensureLoaded(CHROME_GLYPHS), PageFont.ensureLoaded(CHROME_GLYPHS, 500)])
    .then(resolvePageFonts)
    .catch((error: unknown) => console.debug('the page font was not resolved ahead', error));
  CanvasPagePictures.prepareSpares({ width: window.innerWidth, height: window.innerHeight });
}
