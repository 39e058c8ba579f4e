import { CHROME_GLYPHS, countFontSize } from '../content/novel-reader-content-model';
import { warmPaginator } from '../content/paginator-warm-up';
import { CanvasTextMeasurer } from '../layout/canvas-text-measurer';
import { PageFont } from '../layout/page-font';
import { PageFrame } from '../layout/page-frame';
import { CanvasPagePictures } from '../render/canvas-page-pictures';
import { CHROME_FONT_SIZE } from '../render/page-renderer';
import { NovelConfigManager, ReaderConfigEntity } from '../settings';

let prepared: Promise<void> | null = null;
/** Idle time is waited for this long at most: a busy page still prepares, only later. */
const IDLE_WAIT_MS = 5000;

/**
 * Resolves in the page's next idle period, so work nothing waits for stays out of the frames the
 * shell is drawing (its covers, its first scroll).
 */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

/**
 * Makes the measurers of the page font at the sizes a first page is measured and drawn in: the
 * first measurement in each family and size costs a slow phone 5–25 ms, which would otherwise
 * fall in the tasks that lay out and draw the first page.
 */
async function makePageMeasurers(): Promise<void> {
  const body = await NovelConfigManager.getInstance().getUserFontSizeConfig();
  // The device's own CJK face only: a self-hosted subset would be fetched for a Latin book too.
  const cjk = await PageFont.hasInstalledCjk();
  // The body, the running title and footer, and the comment counts; one idle period each.
  for (const font of [PageFont.of(body), PageFont.of(CHROME_FONT_SIZE), PageFont.of(countFontSize(), 500)]) {
    await idle();
    // Only over a loaded face: a measurer keeps the widths it measures.
    if (!PageFont.covers(CHROME_GLYPHS, font.weight)) continue;
    const measurer = CanvasTextMeasurer.source(font);
    for (const glyph of CHROME_GLYPHS) measurer.advance(glyph.codePointAt(0) as number);
    if (cjk) measurer.advance('中'.codePointAt(0) as number);
  }
}

/** The paginator compiled in idle time, over the page area and type of the user's settings. */
async function warmLayout(): Promise<void> {
  const settings = NovelConfigManager.getInstance();
  const [fontSize, lineHeight, paragraphSpacing, firstLineIndent] = await Promise.all([
    settings.getUserFontSizeConfig(),
    settings.getUserLineHeightConfig(),
    settings.getUserParagraphSpacingConfig(),
    settings.getUserFirstLineIndentConfig(),
  ]);
  const titleHeight = Math.round(ReaderConfigEntity.statusBarHeight()) + 10;
  const frame = PageFrame.of({ width: window.innerWidth, height: window.innerHeight }, titleHeight);
  await warmPaginator({
    width: frame.textWidth,
    height: frame.textHeight,
    fontSize,
    lineHeight,
    paragraphSpacing,
    firstLineIndent,
  });
}

/**
 * What the first book opened would otherwise pay for, done once while the reader's code loads
 * ahead of it: the page faces and the probe for an installed CJK face (font loads and
 * synchronous font look-ups), the page font's measurers at its sizes, the page-sized canvases
 * the first pictures are drawn on, and then the paginator's code compiled. It runs in idle time, a
 * step at a time, after what the shell shows. Nothing shown depends on it; a book opened before it
 * ends does the same work itself. Settles when all of it is done.
 */
export function prepareReader(): Promise<void> {
  if (typeof window === 'undefined') return Promise.resolve();
  if (prepared) return prepared;
  prepared = (async () => {
    await idle();
    CanvasPagePictures.prepareSpares({ width: window.innerWidth, height: window.innerHeight });
    await idle();
    await Promise.all([PageFont.ensureLoaded(CHROME_GLYPHS), PageFont.ensureLoaded(CHROME_GLYPHS, 500)]);
    await makePageMeasurers();
    await warmLayout();
  })().catch((error: unknown) => console.debug('the reader was not prepared ahead', error));
  return prepared;
}
