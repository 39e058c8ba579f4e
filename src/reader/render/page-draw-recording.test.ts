/*
 * Checks that a page drawn through a recording comes out the same as one drawn at once. The scene
 * is drawn straight into a logging context, then into a recording whose slices are played in order
 * onto a second logging context, and the two logs are compared. Text lines carry colour, font and
 * baseline, so a setting lost at a slice border would show as a differing line.
 */
import { describe, expect, it } from 'vitest';
import { ReaderContentProvider } from '../content/reader-content-provider';
import { FakeTextMeasurer } from '../testing/fake-text-measurer';
import type { PageDrawContext } from './page-draw-context';
import { PageDrawRecording } from './page-draw-recording';
import { PageRenderer } from './page-renderer';
import type { PageScene } from './page-scene';

/** Logs each drawing call with the state it was drawn in. */
class LoggingContext implements PageDrawContext {
  fillStyle: string | CanvasGradient | CanvasPattern = '';
  font = '';
  textBaseline: CanvasTextBaseline = 'top';
  textRendering: CanvasTextRendering = 'auto';
  readonly log: string[] = [];
  readonly textFills = new Set<string>();
  fillRect(x: number, y: number, w: number, h: number): void {
    this.log.push(`rect ${x},${y},${w},${h} ${String(this.fillStyle)}`);
  }
  fillText(text: string, x: number, y: number): void {
    this.textFills.add(String(this.fillStyle));
    this.log.push(`${text} @${x},${y} ${String(this.fillStyle)} ${this.font} ${this.textBaseline}`);
  }
  /**
   * The image is left out of the line, so what is compared is the eight source and target numbers.
   */
  drawImage(_image: CanvasImageSource, ...at: number[]): void {
    this.log.push(`image ${at.join(',')}`);
  }
}

// Two pages of short paragraphs, the second read aloud (drawn in another colour), and a bubble.
const pages = ReaderContentProvider.getChapterPageContentConfigList(
  Array.from({ length: 8 }, (_, i) => `${'字'.repeat(6)}${i}`).join('\n\n'),
  100,
  100,
  10,
  20,
  5,
  [{ paragraph: '1', comments: '5' }],
  'system',
  false,
  FakeTextMeasurer.source,
);
const scene: PageScene = {
  width: 148,
  height: 178,
  page: pages[0],
  pageIndex: 0,
  pageCount: pages.length,
  animationMode: 1,
  chapterName: 'Chapter',
  bookTitle: 'Book',
  titleHeight: 10,
  background: 0xffffffff,
  textColor: 0xff3c3c3c,
  highlightParagraph: 2,
  bubbleIcon: {} as CanvasImageSource,
  bubbleTextColor: 0xff3c3c3c,
  countFontSize: 12,
};

describe('a page drawing played in slices', () => {
  const renderer = new PageRenderer(FakeTextMeasurer.source);
  const direct = new LoggingContext();
  renderer.draw(direct, scene);

  it.each([1, 2, 6, 100])('draws what drawing at once draws, at %i drawing calls a slice', (perSlice) => {
    const recording = new PageDrawRecording(perSlice);
    // One renderer can serve both contexts because draw forgets the font and colours it last set;
    // otherwise the recording would lack its first font step.
    renderer.draw(recording, scene);
    const played = new LoggingContext();
    for (const slice of recording.steps) PageDrawRecording.play(slice, played);
    expect(played.log).toEqual(direct.log);
    // The background alone, then the rest cut at the given size.
    const draws = direct.log.length;
    // With 14 drawing calls at 6 a slice, the cuts give 1, 6, 6 and 1 calls: 1 + ceil(13 / 6) = 4
    // slices.
    expect(recording.steps).toHaveLength(1 + Math.ceil((draws - 1) / perSlice));
  });

  // Without a colour change and an image in the fixture, the comparison above could pass with
  // those steps untested.
  it('has the fixture draw text in two colours and a bubble', () => {
    expect(direct.textFills.size).toBeGreaterThan(1);
    expect(direct.log.some((line) => line.startsWith('image'))).toBe(true);
  });
});
