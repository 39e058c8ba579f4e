import { CanvasTextMeasurer } from '../layout/canvas-text-measurer';
import { PageFont } from '../layout/page-font';
import type { MeasurerSource } from '../layout/text-measurer';
import { ReaderContentProvider } from './reader-content-provider';

/**
 * Prose in the page font's Latin face with the punctuation books use (curly quotes, dashes, an
 * ellipsis), so that every branch of the line breaker meets the kind of text it will lay out.
 */
const PROSE = [
  'The tide came in slowly that evening, and the lamps along the harbour wall were lit one by one. Nobody on the quay looked up when the ferry sounded its horn—twice, long then short—because it had been late every night that week.',
  '“You kept the key,” she said, not quite a question. He turned it over in his palm: small, black, heavier than it looked. “I kept everything,” he answered. “The letters, the map, the name of the street where we lost the cart…”',
  'By nine the fog had reached the market square. Stalls folded into carts, shutters came down, and the clock above the corn exchange struck the hour a minute early, as it had since the winter of the great frost.',
  'She counted the steps to the lighthouse—one hundred and twelve—and found the door unlocked. Inside, the air smelled of oil and salt; a chair stood by the window, a coat still hanging from its back, as if its owner had stepped out for a moment.',
  'It was well past midnight when the answer came. Three knocks, a pause, then two more. She opened the door before she could think better of it, and the wind took the candle and the last of her doubts together.',
];

/** About one chapter of pages per pass; three passes get the layout's loops compiled. */
const PASS_PARAGRAPHS = 60;
const PASSES = 3;

/** A paragraph's comment count every few paragraphs, so the bubble paths run too. */
function commentsOf(paragraphs: number): { paragraph: string; comments: string }[] {
  const entries: { paragraph: string; comments: string }[] = [];
  for (let p = 3; p < paragraphs; p += 7) entries.push({ paragraph: String(p), comments: String(p * 3) });
  return entries;
}

export interface PaginatorWarmUpArea {
  width: number;
  height: number;
  fontSize: number;
  lineHeight: number;
  paragraphSpacing: number;
  firstLineIndent: boolean;
}

/** Runs `work` in the page's next idle period, handing it whether that period still has time. */
export type IdleSlice = (work: (hasTime: () => boolean) => void) => void;

/**
 * Idle time left for another page, a margin well above the few milliseconds a page laid out cold
 * takes at 4x CPU throttling: a slice that ran past its period would hold up the frame after it.
 */
const PAGE_MS = 12;

const browserIdle: IdleSlice = (work) => {
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(() => work(() => false), 0);
    return;
  }
  requestIdleCallback((deadline) => work(() => deadline.timeRemaining() > PAGE_MS), { timeout: 4000 });
};

/**
 * Lays a few chapters of sample prose out while the page is idle, a page or more at a time, so
 * that the first chapters a reader opens are laid out by compiled code rather than by the
 * interpreter: without it a book's second chapter still took two to four times as long as a
 * chapter laid out warm. The pages are thrown away. The sample's faces are loaded first (the same
 * Latin face the chapter chrome needs), so its measurements are the page font's own and the
 * widths it leaves in the measurer are right for any book. Resolves when all passes are done.
 */
export async function warmPaginator(
  area: PaginatorWarmUpArea,
  idle: IdleSlice = browserIdle,
  measurers: MeasurerSource = CanvasTextMeasurer.source,
): Promise<void> {
  const paragraphs = Array.from({ length: PASS_PARAGRAPHS }, (_, i) => PROSE[i % PROSE.length]);
  const text = paragraphs.join('\n');
  await PageFont.ensureLoaded(text);
  if (!PageFont.covers(text)) return;
  const comments = commentsOf(PASS_PARAGRAPHS);
  for (let pass = 0; pass < PASSES; pass++) {
    const layout = ReaderContentProvider.pagesOf(
      text,
      area.height,
      area.width,
      area.fontSize,
      area.lineHeight,
      area.paragraphSpacing,
      comments,
      'system',
      area.firstLineIndent,
      measurers,
    );
    await new Promise<void>((resolve, reject) => {
      const slice = () =>
        idle((hasTime) => {
          try {
            do {
              if (layout.next().done) {
                resolve();
                return;
              }
            } while (hasTime());
            slice();
          } catch (error) {
            // In an idle callback a throw would go unheard: the preparation that waits reports it.
            reject(error);
          }
        });
      slice();
    });
  }
}
