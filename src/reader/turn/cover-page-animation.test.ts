/*
 * Drives cover and follow turns through the page-turn fixture: a drag or tap goes in, frames are
 * painted on a fake canvas, and the host's recorded moves tell whether a page was turned. Mode 2
 * slides sideways, mode 3 vertically, and in mode 5 both pages move. Release tests settle the run
 * before they look at the result, because the host moves only when a confirming run completes.
 * Frame tests look while the finger is still down or at chosen times within a run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeDevicePorts } from '../../platform/testing';
import { point } from '../layout/point';
import { FakePageTurnHost } from '../testing/fake-page-turn-host';
import { FakePositionCanvas } from '../testing/fake-position-canvas';
import { blankPages, PAGE_SIZE, PageTurnFixture, settingsFor } from '../testing/page-turn-fixture';
import type { AnimationControllerWithListenerNumber } from './animation-controller-with-listener-number';
import { CoverPageAnimation } from './cover-page-animation';
import { TouchEvent } from './touch-event';

const W = PAGE_SIZE.width;
const H = PAGE_SIZE.height;
/**
 * The shadow colours are repeated here because the animation keeps its own private to its module;
 * a change there has to be made here as well.
 */
const DARK = 'rgba(0, 0, 0, 0.667)';
const CLEAR = 'rgba(0, 0, 0, 0)';

/**
 * Paints one frame and reports where each page landed. The band is the first placed item with a
 * gradient, and `beneath` is the index of the page shown on the lower canvas, or -1 when no page
 * picture is there.
 */
function frameOf(f: PageTurnFixture) {
  const canvas = new FakePositionCanvas();
  f.state.painter?.paint(canvas, PAGE_SIZE);
  const at = (page: number) => canvas.placeOf(f.pictures[page].image);
  const band = canvas.placed.find((p) => p.gradient);
  const beneath = f.pictures.findIndex((p) => p.image === f.beneath.shown);
  return { at, band, beneath, images: canvas.images.length };
}

describe('cover and follow turns', () => {
  beforeEach(() => {
    fakeDevicePorts();
  });

  // The threshold is a quarter of the page along the turn's own axis, so a vertical drag is
  // measured against the height. Both area checks are strict: at exactly H / 4 neither holds, and
  // the case expects no move.
  it.each([
    {
      name: 'sideways, a drag short of a quarter width',
      mode: 2,
      from: [300, 400],
      to: [210, 400],
      moves: [],
    },
    { name: 'sideways, past a quarter width', mode: 2, from: [300, 400], to: [200, 400], moves: ['next'] },
    { name: 'sideways, back past a quarter', mode: 2, from: [100, 400], to: [200, 400], moves: ['pre'] },
    {
      name: 'vertical, past a quarter width but short of a quarter height',
      mode: 3,
      from: [200, 600],
      to: [200, 450],
      moves: [],
    },
    {
      name: 'vertical, exactly a quarter height (neither area)',
      mode: 3,
      from: [200, 600],
      to: [200, 600 - H / 4],
      moves: [],
    },
    { name: 'vertical, past a quarter height', mode: 3, from: [200, 600], to: [200, 380], moves: ['next'] },
    { name: 'follow, short of a quarter height', mode: 5, from: [200, 200], to: [200, 400], moves: [] },
    { name: 'follow, back past a quarter height', mode: 5, from: [200, 200], to: [200, 420], moves: ['pre'] },
  ])('$name: moves $moves', ({ mode, from, to, moves }) => {
    // Page 1 has a neighbour on both sides, so only the length and direction of the drag decide
    // the outcome.
    const f = new PageTurnFixture({ mode, pageIndex: 1 });
    f.drag(point(from[0], from[1]), point(to[0], to[1]));
    f.release();
    f.settle();
    expect(f.host.moves).toEqual(moves);
    // At rest only the current page is drawn, on the page canvas, and nothing runs.
    expect(f.flatPage).toBe(1 + (moves[0] === 'next' ? 1 : moves[0] === 'pre' ? -1 : 0));
    expect(f.beneath.shown).toBeNull();
    expect(f.frames.requested).toBe(false);
    expect(f.manager.currentAnimation?.mTouch).toEqual({ x: 0, y: 0 });
  });

  // 1080 / 4 = 270: a drag of -200 is under it and cancels, -300 is over it and confirms, and 270
  // is in neither area. The 20 px of vertical movement does not count for a horizontal cover.
  it.each([
    { d: -200, cancel: true, confirm: false },
    { d: -300, cancel: false, confirm: true },
    { d: 270, cancel: false, confirm: false },
  ])('takes a quarter of the width of a 1080-wide page: a drag of $d', ({ d, cancel, confirm }) => {
    const cover = new CoverPageAnimation({ width: 1080, height: 1920 }, CoverPageAnimation.HORIZONTAL);
    cover.setContentViewModel(new FakePageTurnHost(settingsFor(2), blankPages(3), [], 1));
    cover.onTouchEvent(TouchEvent.down(point(600, 900)));
    cover.onTouchEvent(TouchEvent.move(point(600 + d, 880)));
    expect([cover.isCancelArea(), cover.isConfirmArea()]).toEqual([cancel, confirm]);
  });

  // The band starts at the moving edge. Forward by 100 px, the current page sits at -100 and its
  // right edge at W - 100; back by 100 px, the previous page sits at 100 - W and its right edge at
  // 100. Vertical bands are 20 px high, but their gradient ends after 10.
  it.each([
    {
      name: 'sideways cover forward',
      mode: 2,
      from: [300, 400],
      to: [200, 450],
      top: { page: 1, x: -100, y: 0 },
      bottom: null,
      beneath: 2,
      band: { x: W - 100, y: 0, size: [20, H], from: [W - 100, 0], to: [W - 80, 0] },
    },
    {
      name: 'sideways cover back',
      mode: 2,
      from: [100, 400],
      to: [200, 380],
      top: { page: 0, x: 100 - W, y: 0 },
      bottom: null,
      beneath: 1,
      band: { x: 100, y: 0, size: [20, H], from: [100, 0], to: [120, 0] },
    },
    {
      name: 'vertical cover forward',
      mode: 3,
      from: [200, 600],
      to: [150, 450],
      top: { page: 1, x: 0, y: -150 },
      bottom: null,
      beneath: 2,
      band: { x: 0, y: H - 150, size: [W, 20], from: [W, H - 150], to: [W, H - 140] },
    },
    {
      name: 'follow forward',
      mode: 5,
      from: [200, 600],
      to: [150, 450],
      top: { page: 1, x: 0, y: -150 },
      bottom: { page: 2, x: 0, y: H - 150 },
      beneath: -1,
      band: { x: 0, y: H - 150, size: [W, 20], from: [W, H - 150], to: [W, H - 140] },
    },
    {
      name: 'follow back',
      mode: 5,
      from: [200, 200],
      to: [200, 350],
      top: { page: 0, x: 0, y: 150 - H },
      bottom: { page: 1, x: 0, y: 150 },
      beneath: -1,
      band: { x: 0, y: 150, size: [W, 20], from: [W, 150], to: [W, 160] },
    },
  ])('draws a $name frame: the moving page, the page beneath and the shadow band', (c) => {
    const f = new PageTurnFixture({ mode: c.mode, pageIndex: 1 });
    f.drag(point(c.from[0], c.from[1]), point(c.to[0], c.to[1]));
    const frame = frameOf(f);
    expect(frame.at(c.top.page)).toEqual({ x: c.top.x, y: c.top.y });
    if (c.bottom) expect(frame.at(c.bottom.page)).toEqual({ x: c.bottom.x, y: c.bottom.y });
    // A cover frame draws one picture, since the still page goes to the canvas beneath; a follow
    // frame draws both pages on the page canvas and leaves the lower one empty.
    expect(frame.images).toBe(c.bottom ? 2 : 1);
    expect(frame.beneath).toBe(c.beneath);
    const band = frame.band;
    expect(band && { x: band.x, y: band.y, size: band.size }).toEqual({
      x: c.band.x,
      y: c.band.y,
      size: c.band.size,
    });
    expect(band?.gradient).toMatchObject({
      from: c.band.from,
      to: c.band.to,
      stops: [
        [0, DARK],
        [1, CLEAR],
      ],
    });
  });

  // Painting must not use up the drag state: the second frame comes without a new move and still
  // has to show the page at -100.
  it('keeps a held drag on screen when the page repaints without a move', () => {
    const f = new PageTurnFixture({ mode: 2, pageIndex: 1 });
    f.drag(point(300, 400), point(200, 400));
    expect(frameOf(f).at(1)).toEqual({ x: -100, y: 0 });
    expect(frameOf(f).at(1)).toEqual({ x: -100, y: 0 });
  });

  // Each move sets the direction anew from the start point: 100 - 200 = -100 is forward, then 300
  // - 200 = 100 is back, and the last one counts at release.
  it('turns back, not forward, when the drag went left first and ended right of its start', () => {
    const f = new PageTurnFixture({ mode: 2, pageIndex: 1 });
    f.drag(point(200, 400), point(100, 400), point(300, 400));
    f.release();
    f.settle();
    expect(f.host.moves).toEqual(['pre']);
  });

  // Both runs share one animation object. The first drag, 100 px up, prepares a cancel run; the
  // second, 400 px down, has to replace its end points, its type and the direction, or no page
  // would turn.
  it('completes a drag back after one that was taken back', () => {
    const f = new PageTurnFixture({ mode: 3, pageIndex: 1 });
    f.drag(point(200, 600), point(200, 500));
    f.release();
    f.settle();
    f.drag(point(200, 100), point(200, 500));
    f.release();
    f.settle();
    expect(f.host.moves).toEqual(['pre']);
    expect(f.flatPage).toBe(0);
  });

  // The last move is 100 px to the right on page 0, where no previous page exists. The frame then
  // falls back to the flat page, and the release gets no animation to run.
  it('draws the page unmoved and runs nothing for a drag toward a side with no page', () => {
    const toasts = fakeDevicePorts().toasts;
    const f = new PageTurnFixture({ mode: 2, pages: 2, pageIndex: 0 });
    // Forward first (there is a next page), then back beyond the start (there is none): no band.
    f.drag(point(200, 400), point(150, 400), point(300, 400));
    const frame = frameOf(f);
    expect([frame.at(0), frame.band, frame.beneath]).toEqual([{ x: 0, y: 0 }, undefined, -1]);
    f.release();
    f.settle();
    expect(f.frames.frames).toBeLessThanOrEqual(2);
    expect(f.host.moves).toEqual([]);
    expect(f.host.showBookTitle).toBe(true);
    expect(toasts.messages).toEqual([]);
  });

  // `half` is where the chosen page stands after 150 of the 300 ms, which is half a page length
  // because the run is linear. For the follow turn it is the incoming page, on its way from H to
  // 0.
  it.each([
    { mode: 2, tap: [340, 700], forward: true, half: { page: 1, x: -W / 2, y: 0 }, moves: ['next'] },
    { mode: 3, tap: [30, 700], forward: false, half: { page: 0, x: 0, y: -H / 2 }, moves: ['pre'] },
    { mode: 5, tap: [340, 700], forward: true, half: { page: 2, x: 0, y: H / 2 }, moves: ['next'] },
  ])(
    'turns a tap in mode $mode in 300 ms, from the page in place to one page away',
    ({ mode, tap, forward, half, moves }) => {
      const f = new PageTurnFixture({ mode, pageIndex: 1 });
      f.state.onDown(point(tap[0], tap[1]));
      if (forward) f.manager.animToNext();
      else f.manager.animToPre();
      // The first frame shows the pages in place and keeps the tap's direction: no band at the edge.
      f.frames.frame(10_000);
      const first = frameOf(f);
      expect(f.manager.currentAnimation?.isTurnNext).toBe(forward);
      // Going forward, the current page starts in place; going back, the previous page starts one
      // full page length off the screen.
      expect(first.at(forward ? 1 : 0)).toEqual(
        forward ? { x: 0, y: 0 } : mode === 2 ? { x: -W, y: 0 } : { x: 0, y: -H },
      );
      f.frames.frame(10_150);
      expect(frameOf(f).at(half.page)).toEqual({ x: half.x, y: half.y });
      // Halfway through, the host has not moved yet; the move comes with the completed status at
      // 300 ms.
      expect(f.host.moves).toEqual([]);
      f.frames.frame(10_300);
      expect(f.host.moves).toEqual(moves);
      expect(f.flatPage).toBe(forward ? 2 : 0);
      expect(f.frames.requested).toBe(false);
    },
  );

  // The listener is what moves the host, so a run without it would slide the page and turn
  // nothing. Each confirming run therefore looks for it on the controller and adds it if absent,
  // which also keeps it from being added twice.
  it('registers its completion listener again when it was taken off the controller', () => {
    const f = new PageTurnFixture({ mode: 2, pageIndex: 0 });
    f.state.onDown(point(340, 700));
    f.manager.animToNext();
    f.settle();
    const controller = f.manager.animationController as AnimationControllerWithListenerNumber;
    const cover = f.manager.currentAnimation as CoverPageAnimation;
    // The listener is created by the first confirming run, so it can be read only after the first
    // tap turn.
    const listener = cover.statusListener!;
    controller.removeStatusListener(listener);
    f.state.onDown(point(340, 600));
    f.manager.animToNext();
    f.settle();
    expect(controller.statusListeners).toContain(listener);
    expect(f.host.moves).toEqual(['next', 'next']);
  });
});
