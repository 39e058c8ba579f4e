/*
 * Drives the vertical strip with touch events and checks at which y each page lands on a canvas
 * that records placements. With pages 800 high, a neighbour sits exactly 800 above or below the
 * current page. The drag helper draws after every move, which matters because the stop at either
 * end of the book happens while drawing, not while moving. Page turns are read from the moves the
 * host recorded.
 */
import { describe, expect, it } from 'vitest';
import { ReaderOperateEnum } from '../content/reader-operate-enum';
import { point } from '../layout/point';
import { FakePicture } from '../testing/fake-page-pictures';
import { FakePageTurnHost } from '../testing/fake-page-turn-host';
import { FakePositionCanvas } from '../testing/fake-position-canvas';
import { blankPages, settingsFor } from '../testing/page-turn-fixture';
import { SlidePageAnimation } from './slide-page-animation';
import { TouchEvent } from './touch-event';

const H = 800;

/**
 * The host and the draw helper share one picture array, so a drawn image leads back to its page
 * index. Drag distances count from the touch-down point, not from each other: -300, -900 ends 900
 * up.
 */
function strip(pageIndex: number, pages = 5) {
  const pictures = Array.from({ length: pages }, () => new FakePicture());
  const host = new FakePageTurnHost(settingsFor(4), blankPages(pages), pictures, pageIndex);
  const slide = new SlidePageAnimation({ width: 375, height: H });
  slide.setContentViewModel(host);
  /** A drag from y = 400 by each of the distances in turn, drawn after every move. */
  const drag = (...distances: number[]) => {
    slide.onTouchEvent(TouchEvent.down(point(200, 400)));
    for (const d of distances) {
      slide.onTouchEvent(TouchEvent.move(point(200, 400 + d)));
      draw();
    }
  };
  /** Where each page was drawn, by page index. */
  const draw = () => {
    const canvas = new FakePositionCanvas();
    slide.onDraw(canvas);
    return Object.fromEntries(
      canvas.placed.map((p) => [pictures.findIndex((picture) => picture.image === p.image), p.y]),
    );
  };
  return { host, slide, drag, draw };
}

describe('the slide strip', () => {
  // For 900 up, -900 / 800 truncates to -1, so one next move; the remainder -100 places page 3 and
  // page 4 follows at 700. For 400 up, -0.5 truncates to 0, where rounding down would turn the
  // page early.
  it.each([
    { name: 'up 300 from rest', drag: [-300], moves: [], drawn: { 2: -300, 3: 500 }, shift: 0 },
    { name: 'up 400: truncated toward zero', drag: [-400], moves: [], drawn: { 2: -400, 3: 400 }, shift: 0 },
    {
      name: 'up 300, then on to 900',
      drag: [-300, -900],
      moves: ['next'],
      drawn: { 3: -100, 4: 700 },
      shift: -1,
    },
    { name: 'down 300', drag: [300], moves: [], drawn: { 1: -500, 2: 300 }, shift: 0 },
    { name: 'down 500, then 1300', drag: [500, 1300], moves: ['pre'], drawn: { 0: -300, 1: 500 }, shift: 1 },
  ])('places the pages for a drag $name', ({ drag: distances, moves, drawn, shift }) => {
    const s = strip(2);
    s.drag(...distances);
    expect(s.host.moves).toEqual(moves);
    expect(s.draw()).toEqual(drawn);
    expect(s.slide.pageShift).toBe(shift);
  });

  // The second drag starts at offset -500, so 350 more makes -850: one boundary passed, remainder
  // -50.
  it('goes on from where a drag left it, with no jump at the next boundary', () => {
    const s = strip(1);
    s.drag(-500);
    s.drag(-200, -350);
    expect(s.host.moves).toEqual(['next']);
    expect(s.draw()).toEqual({ 2: -50, 3: 750 });
  });

  it('keeps the last page in place, and a drag back shows the page before at once', () => {
    const s = strip(3, 4);
    s.drag(-300);
    expect(s.draw()).toEqual({ 3: 0 });
    expect(s.slide.scrollOffset).toBe(0);
    // Turning back in the same drag moves the strip from where it stopped.
    s.slide.onTouchEvent(TouchEvent.move(point(200, 400 - 200)));
    // Stopping at the edge moved the drag's start to y = 100, so a finger at y = 200 counts as 100
    // down.
    expect(s.draw()).toEqual({ 2: -700, 3: 100 });
    // A new drag down shows the page before with no page move until a whole height has passed.
    s.drag(300, 600);
    // The new drag adds 600 to the offset of 100 already there; 700 is still short of 800.
    expect(s.host.moves).toEqual([]);
    expect(s.draw()).toEqual({ 2: 700 - H, 3: 700 });
  });

  it('keeps the first page in place', () => {
    const s = strip(0);
    s.drag(200, 900);
    expect(s.draw()).toEqual({ 0: 0 });
    expect(s.host.moves).toEqual([]);
  });

  it('leaves the gap empty while the next page has no picture yet', () => {
    const s = strip(1);
    // The page still exists without its picture, so this must not count as the end of the book,
    // which would reset the offset to 0.
    s.host.slot.pageCanvases.delete(2);
    s.drag(-300);
    expect(s.draw()).toEqual({ 1: -300 });
    expect(s.slide.scrollOffset).toBe(-300);
  });

  it('comes to rest before the view model jumps, so the new page opens unmoved', () => {
    const s = strip(1);
    s.drag(-300);
    s.host.onReaderOperate?.(ReaderOperateEnum.OPERATE_JUMP_CHAPTER);
    expect(s.draw()).toEqual({ 1: 0 });
    s.drag(-100);
    expect(s.draw()).toEqual({ 1: -100, 2: 700 });
  });

  it('follows a finger still down from where it is after a jump in mid-drag', () => {
    const s = strip(1);
    s.drag(-300);
    // Read-aloud turns the page while the finger is on the strip.
    s.host.onReaderOperate?.(ReaderOperateEnum.OPERATE_JUMP_PAGE);
    // The reset made y = 100 the new start, so y = 50 gives -50 rather than -350.
    s.slide.onTouchEvent(TouchEvent.move(point(200, 400 - 350)));
    expect(s.draw()).toEqual({ 1: -50, 2: 750 });
  });

  it('drops positions that are not finite numbers, and keeps following the finger', () => {
    const s = strip(1);
    s.drag(-100);
    s.slide.onTouchEvent(TouchEvent.move(point(200, Number.NaN)));
    // Had this DOWN been taken, the start would no longer be y = 400 and the next move could not
    // give -200.
    s.slide.onTouchEvent(TouchEvent.down(point(200, Number.POSITIVE_INFINITY)));
    s.slide.onTouchEvent(TouchEvent.move(point(200, 200)));
    expect(s.draw()).toEqual({ 1: -200, 2: 600 });
  });
});
