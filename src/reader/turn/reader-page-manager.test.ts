/*
 * Drives the page manager and its turn animations with gestures and hand-run frames, and judges
 * the outcome by the moves the host was asked for, the pictures painted and whether a frame is
 * still requested. Gestures enter through the reader state or the manager; advancing lets part of
 * a run pass, and settling lets it come to rest, which matters because an animated turn moves the
 * host at its end. Fixed points pin down the curl, the mode without animation and the slide strip.
 * Seeded random gestures then go through the six paged modes, and the last group follows inMotion
 * step by step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Prng } from '../../../test-support/prng';
import { checkProperty } from '../../../test-support/property';
import { fakeDevicePorts } from '../../platform/testing';
import { PageTurnMode } from '../settings';
import { PAGE_SIZE, PageTurnFixture } from '../testing/page-turn-fixture';
import { AnimationStatus } from './animation-status';
import { ClampingScrollSimulation } from './clamping-scroll-simulation';
import { STATE } from './page-turn-state';
import type { SimulationTurnPageAnimation } from './simulation-turn-page-animation';
import type { SlidePageAnimation } from './slide-page-animation';
import { TouchEvent } from './touch-event';

const W = PAGE_SIZE.width;
const H = PAGE_SIZE.height;

describe('turning pages with the curl', () => {
  // Taken anew before each test, since the end-of-book test compares the whole list of messages.
  let toasts: ReturnType<typeof fakeDevicePorts>['toasts'];
  beforeEach(() => {
    toasts = fakeDevicePorts().toasts;
  });

  it('completes a forward drag released short of the right edge, and then runs no more frames', () => {
    const f = new PageTurnFixture({ pageIndex: 1 });
    f.drag({ x: 360, y: 780 }, { x: 300, y: 700 }, { x: 200, y: 650 });
    // The turned page on the canvas, the page beneath under it.
    expect(f.paint().images[0]).toBe(f.pictures[1].image);
    expect(f.beneath.shown).toBe(f.pictures[2].image);
    f.release();
    // The release lies outside the cancel area, so the confirm run starts at once: the state is
    // already animating before a single frame has run.
    expect(f.manager.state).toBe(STATE.STATE_ANIMATING);
    expect(f.frames.requested).toBe(true);
    f.settle();
    expect(f.host.moves).toEqual(['next']);
    expect(f.manager.state).toBe(STATE.STATE_IDE);
    // The END that the manager sends on coming to rest puts the touch point back to zero, so
    // nothing of this drag is left for the next turn.
    expect(f.manager.currentAnimation?.mTouch).toEqual({ x: 0, y: 0 });
    expect(f.flatPage).toBe(2);
    expect(f.beneath.shown).toBeNull();
    expect(f.frames.requested).toBe(false);
  });

  // The two rows sit on either side of the cancel limit. With a width of 400, a release at 380 is
  // taken back and one at 360 still turns, so nine tenths itself belongs to the confirm side. The
  // manager asks isCancelArea before isConfirmArea.
  it.each([
    { releaseX: 0.95 * W, moves: [] },
    { releaseX: 0.9 * W, moves: ['next'] },
  ])(
    'takes back a forward drag released at x = $releaseX, beyond nine tenths of the width',
    ({ releaseX, moves }) => {
      const f = new PageTurnFixture({ pageIndex: 1 });
      f.drag({ x: 370, y: 800 }, { x: releaseX, y: 790 });
      f.release();
      f.settle();
      expect(f.host.moves).toEqual(moves);
      expect(f.flatPage).toBe(moves.length ? 2 : 1);
    },
  );

  it('always completes a backward drag, which starts in the left half (the middle included)', () => {
    const f = new PageTurnFixture({ pageIndex: 2 });
    // The last point lies at 0.97 of the width, where a forward drag would be taken back. The
    // touch at W / 2 made this a backward turn, to which that limit does not apply.
    f.drag({ x: W / 2, y: 400 }, { x: W / 2 + 20, y: 420 }, { x: 0.97 * W, y: 400 });
    f.release();
    f.settle();
    expect(f.host.moves).toEqual(['pre']);
    expect(f.flatPage).toBe(1);
  });

  it('keeps the direction the first touch chose when the finger crosses the middle', () => {
    const f = new PageTurnFixture({ pageIndex: 1 });
    // The last point is deep in the left half, yet the half that counts is the one touched first,
    // at x = 300.
    f.drag({ x: 300, y: 700 }, { x: 250, y: 650 }, { x: 40, y: 600 });
    expect(f.manager.currentAnimation?.isTurnNext).toBe(true);
    f.release();
    f.settle();
    expect(f.host.moves).toEqual(['next']);
  });

  it('drops drags and taps that arrive while a turn runs, so the turn moves one page', () => {
    const f = new PageTurnFixture({ pageIndex: 1 });
    f.drag({ x: 360, y: 780 }, { x: 200, y: 650 });
    f.release();
    // A third of the 300 ms run has passed, so isAnimating holds: setCurrentTouchEvent drops the
    // drag and its release, and both tap turns return before they reach the animation.
    f.advance(100);
    f.drag({ x: 50, y: 400 }, { x: 300, y: 400 });
    f.release();
    f.manager.animToNext();
    f.manager.animToPre();
    f.settle();
    expect(f.host.moves).toEqual(['next']);
  });

  it('turns by tap in 300 ms, back and forth, and gives no run on the first page', () => {
    const f = new PageTurnFixture({ pageIndex: 0 });
    // There is no page before the first, so the animation gives null instead of a run, and the
    // manager leaves the controller alone.
    f.manager.animToPre();
    expect(f.frames.requested).toBe(false);
    f.manager.animToNext();
    const curl = f.manager.currentAnimation as SimulationTurnPageAnimation;
    expect([curl.geometry.mCornerX, curl.geometry.mCornerY]).toEqual([W, H]);
    f.advance(150);
    // Halfway through the run the host has not moved yet. The move comes when the run completes at
    // 300 ms, which the next step passes (150 + 200 = 350).
    expect(f.host.moves).toEqual([]);
    f.advance(200);
    expect(f.host.moves).toEqual(['next']);
    f.manager.animToPre();
    f.settle();
    expect(f.host.moves).toEqual(['next', 'pre']);
    expect(f.flatPage).toBe(0);
  });

  it('a tap toward the next page on the last page gives no run and keeps the direction', () => {
    const f = new PageTurnFixture({ pages: 3, pageIndex: 2 });
    const curl = f.manager.currentAnimation as SimulationTurnPageAnimation;
    curl.isTurnNext = false;
    curl.isNextGesture = false;
    // Asks the animation directly, because animToNext would call prepareForwardTap first. A
    // refused run must leave the direction as it was set above.
    curl.getNextAnimation(f.manager.animationController!, f.state.canvasKey);
    expect(curl.isTurnNext).toBe(false);
    expect(f.frames.requested).toBe(false);
  });

  it('draws a drag toward a missing page flat, starts nothing on release and says the book ended', () => {
    const f = new PageTurnFixture({ pages: 3, pageIndex: 2 });
    f.drag({ x: 360, y: 780 }, { x: 200, y: 650 });
    expect(f.flatPage).toBe(2);
    f.release();
    expect(toasts.messages).toEqual(['End of the book~']);
    expect(f.frames.requested).toBe(true); // the repaint of the release, and nothing after it
    f.settle();
    expect(f.frames.frames).toBeLessThanOrEqual(2);
    expect(f.host.moves).toEqual([]);
  });

  // A drag that starts in the left half asks for the page before. On page 0 the host goes to its
  // title page instead, and no move is counted.
  it('shows the book title instead of turning back from the first page', () => {
    const f = new PageTurnFixture({ pageIndex: 0 });
    f.drag({ x: 60, y: 700 }, { x: 200, y: 700 });
    f.release();
    expect(f.host.showBookTitle).toBe(true);
    expect(f.host.moves).toEqual([]);
  });

  it('ignores a second release without a new touch, and a down at the same place twice', () => {
    const f = new PageTurnFixture({ pageIndex: 1 });
    f.drag({ x: 360, y: 780 }, { x: 200, y: 650 });
    f.release();
    f.settle();
    // The gesture is already over, so this release must neither start a run nor ask for a frame.
    f.release();
    expect(f.frames.requested).toBe(false);
    f.state.onDown({ x: 100, y: 100 });
    const first = f.state.lastTouchEvent;
    f.state.onDown({ x: 100, y: 100 });
    // Compares identity: a repeated down must leave the very same event object in place, not put
    // an equal one there.
    expect(f.state.lastTouchEvent).toBe(first);
  });

  it('takes no moves and no release while a menu is open, though the down still counts', () => {
    const f = new PageTurnFixture({ pageIndex: 1 });
    f.host.menuOpen = true;
    f.drag({ x: 360, y: 780 }, { x: 200, y: 650 });
    f.release();
    f.settle();
    // The down is still the last event, which shows that neither the moves nor the release got
    // past the open menu.
    expect(f.state.lastTouchEvent.isDown).toBe(true);
    expect(f.host.moves).toEqual([]);
  });

  it('registers its completion listener again when it was taken off the controller', () => {
    const f = new PageTurnFixture({ pageIndex: 0 });
    f.manager.animToNext();
    f.settle();
    const controller = f.manager.animationController!;
    const curl = f.manager.currentAnimation as SimulationTurnPageAnimation;
    const listener = curl.statusListener!;
    // The manager hooks its own listeners onto an offset animation once and would not restore this
    // one. It calls nextPage itself just for the mode without animation, so with this listener
    // gone the second run would end without its page move.
    controller.removeStatusListener(listener);
    expect(controller.statusListeners).not.toContain(listener);
    f.manager.animToNext();
    f.settle();
    expect(controller.statusListeners).toContain(listener);
    expect(f.host.moves).toEqual(['next', 'next']);
    // The status stays completed after the manager stops the controller. setAnimation relies on
    // that: it resets a completed controller before the next run goes forward.
    expect(controller.status).toBe(AnimationStatus.completed);
  });
});

describe('turning pages without animation', () => {
  it('turns a tap at once, with no frame, and a drag turns nothing', () => {
    const f = new PageTurnFixture({ mode: 6, pageIndex: 1 });
    // The manager calls nextPage on the host directly in this mode, so the move is there without
    // any time being advanced.
    f.manager.animToNext();
    expect(f.host.moves).toEqual(['next']);
    f.manager.animToPre();
    expect(f.host.moves).toEqual(['next', 'pre']);
    expect(f.frames.requested).toBe(false);
    f.drag({ x: 360, y: 780 }, { x: 100, y: 600 });
    f.release();
    f.settle();
    expect(f.host.moves).toEqual(['next', 'pre']);
    expect(f.flatPage).toBe(1);
  });
});

describe('the curl drawn flat', () => {
  it.each([
    { name: 'a touch on the left edge', moves: [{ x: 0, y: 500 }] },
    { name: 'the end of a gesture', moves: [] },
  ])('draws the current page alone for $name', ({ moves }) => {
    fakeDevicePorts();
    const f = new PageTurnFixture({ pageIndex: 2 });
    f.drag({ x: 60, y: 700 }, ...moves);
    // This case has no move after the touch down; the END goes straight to the animation, as the
    // manager sends it when a run is over.
    if (moves.length === 0) f.manager.currentAnimation?.onTouchEvent(TouchEvent.end());
    expect(f.flatPage).toBe(2);
  });
});

describe('turning pages with the slide strip', () => {
  // Drags the strip up by 100, from y = 600 to 500, and lets go with the given vertical speed,
  // negative being upward. The fling therefore starts from a strip offset of -100.
  function flung(velocity: number, { pages = 6, pageIndex = 1 } = {}) {
    const f = new PageTurnFixture({ mode: 4, pages, pageIndex });
    const slide = f.manager.currentAnimation as SlidePageAnimation;
    f.drag({ x: 200, y: 600 }, { x: 200, y: 550 }, { x: 200, y: 500 });
    f.state.onDragEnd({ velocity: { x: 0, y: velocity } });
    return { f, slide };
  }

  it('flings a release at 3000 px/s upward on, slowing to rest, one page move per page height', () => {
    const { f, slide } = flung(-3000);
    // The expected run, worked out apart from the manager. It starts at the finger's y on release,
    // 500, and its signed distance is added to the -100 already dragged.
    const distance = new ClampingScrollSimulation({ position: 500, velocity: -3000 }).distance;
    expect(f.manager.state).toBe(STATE.STATE_ANIMATING);
    f.advance(300);
    const early = slide.scrollOffset;
    expect(early).toBeLessThan(-100);
    f.settle();
    expect(slide.scrollOffset).toBeCloseTo(-100 + distance, 6);
    expect(f.host.moves).toEqual(['next']);
    // Whole pages are counted toward zero: an offset of -1.4 page heights gives -1, where rounding
    // down would give -2.
    expect(slide.pageShift).toBe(Math.trunc((-100 + distance) / H));
    // At rest two partial pages stay on screen, and no frame runs.
    expect(f.manager.state).toBe(STATE.STATE_IDE);
    expect(f.frames.requested).toBe(false);
    // One move from page 1 makes page 2 the current one, and the rest of the offset brings part of
    // page 3 onto the screen.
    expect(f.paint().images).toEqual([f.pictures[3].image, f.pictures[2].image]);
  });

  it('stops a fling where it is when the finger comes down, and drags on from there', () => {
    const { f, slide } = flung(-3000);
    f.advance(200);
    // The manager stops the controller and sends the animation an END before it passes this down
    // on, so the new touch starts from a strip at rest.
    f.state.onDown({ x: 200, y: 300 });
    const stopped = slide.scrollOffset;
    expect(f.manager.state).toBe(STATE.STATE_IDE);
    f.settle();
    expect(slide.scrollOffset).toBe(stopped);
    f.state.onDragUpdate({ x: 200, y: 340 });
    // The 40 is measured from the new touch (340 - 300), not from y = 500 where the earlier finger
    // left the page.
    expect(slide.scrollOffset).toBe(stopped + 40);
  });

  it('rests the strip on the last page and stops the fling there, leaving nothing running', () => {
    const { f, slide } = flung(-3000, { pages: 3, pageIndex: 1 });
    // Each frame paints, as on screen: drawing is what finds the end of the book.
    let frames = 0;
    // The cap of 100 frames keeps a fling that fails to stop from hanging the test; the time grows
    // by 16 ms a frame.
    for (let time = 0; f.frames.requested && frames < 100; time += 16, frames++) {
      f.frames.frame(time);
      f.paint();
    }
    // The strip stops the controller part way, so no completed status arrives. onPageDraw notices
    // a fling whose controller is neither animating nor completed, and settles the manager.
    expect(frames).toBeLessThan(60);
    expect(f.host.moves).toEqual(['next']);
    expect(slide.scrollOffset).toBe(0);
    expect(f.manager.state).toBe(STATE.STATE_IDE);
    expect(f.manager.animationController?.isAnimating).toBe(false);
    expect(f.frames.requested).toBe(false);
    expect(f.flatPage).toBe(2);
  });

  it('runs no frame for a release without speed, and leaves the strip where it was', () => {
    const { f, slide } = flung(0);
    f.settle();
    expect(f.frames.frames).toBeLessThanOrEqual(2);
    expect(slide.scrollOffset).toBe(-100);
    // A release without speed returns before the controller is started and without settling, so
    // the state stays what it was, which need not be STATE_IDE.
    expect(f.manager.state).not.toBe(STATE.STATE_ANIMATING);
  });

  it('turns no page by tap', () => {
    const f = new PageTurnFixture({ mode: 4, pageIndex: 1 });
    f.state.onDown({ x: 340, y: 700 });
    // The manager does not single out the slide mode here, so it is up to the strip's own
    // animation to make no turn of a tap.
    f.manager.animToNext();
    f.settle();
    expect(f.host.moves).toEqual([]);
  });
});

describe('the page manager over seeded random gestures', () => {
  beforeEach(() => {
    fakeDevicePorts();
  });

  // One gesture and what follows it: a number of milliseconds, after which a turn may still be
  // running, or a wait until everything rests.
  type Step = { gesture: (f: PageTurnFixture) => void; thenMs: number | 'settle' };

  const point = (random: Prng) => ({ x: random.int(0, W), y: random.int(0, H) });

  // About 60% of the steps are drags, 15% taps, 15% turns forward and 10% turns back. The random
  // values are drawn here and not inside the gesture, so the same steps can be played twice with
  // the same points and speeds.
  function randomStep(random: Prng): Step {
    const roll = random.next();
    let gesture: Step['gesture'];
    if (roll < 0.6) {
      const from = point(random);
      const moves = Array.from({ length: random.int(0, 5) }, () => point(random));
      const fling = random.next() < 0.5 ? random.int(-5000, 5000) : 0;
      // Half of the drags have a sideways speed, and about a quarter have a vertical one too, so
      // releases without speed are well covered.
      const velocity = { x: fling, y: random.next() < 0.5 ? fling : 0 };
      gesture = (f) => {
        f.drag(from, ...moves);
        f.state.onDragEnd({ velocity });
      };
    } else if (roll < 0.75) {
      const at = point(random);
      gesture = (f) => f.state.onTap(at);
    } else if (roll < 0.9) {
      gesture = (f) => f.manager.animToNext();
    } else {
      gesture = (f) => f.manager.animToPre();
    }
    // Half the time the next gesture comes while this one may still animate.
    return { gesture, thenMs: random.next() < 0.5 ? random.int(0, 400) : 'settle' };
  }

  /** Plays the steps, leaving out the gestures at `skipped`; what each gesture met and did. */
  function play(mode: number, pages: number, start: number, steps: Step[], skipped = new Set<number>()) {
    const f = new PageTurnFixture({ pages, pageIndex: start, mode });
    const busy: boolean[] = [];
    for (const [i, { gesture, thenMs }] of steps.entries()) {
      const before = f.host.moves.length;
      // Noted before the gesture is made: it tells whether the gesture met a running turn, not
      // whether it started one.
      busy.push(f.manager.isAnimating);
      // A skipped gesture still has its waiting time played below, so the later steps come at the
      // same moments as in the full run.
      if (!skipped.has(i)) gesture(f);
      if (thenMs !== 'settle') {
        f.advance(thenMs);
        continue;
      }
      // A turn left running by an earlier step may finish here and count for this step. The
      // gesture that met it was dropped, so the limit of one move still holds.
      f.settle();
      expect(f.manager.isAnimating).toBe(false);
      // The slide strip flings over as many pages as the speed carries it; other modes turn one.
      if (mode !== PageTurnMode.slide) expect(f.host.moves.length - before).toBeLessThanOrEqual(1);
    }
    // The last step may have ended on a plain wait, so its turn is run out before the idle check.
    f.settle();
    expect([f.manager.isAnimating, f.frames.requested]).toEqual([false, false]);
    return { f, busy };
  }

  it.each([
    ['curl', PageTurnMode.curl],
    ['sideways cover', PageTurnMode.horizontalCover],
    ['cover', PageTurnMode.cover],
    ['slide strip', PageTurnMode.slide],
    ['follow', PageTurnMode.follow],
    ['no animation', PageTurnMode.none],
  ])(
    'with the %s, gestures always end idle on the page their moves lead to, and one that comes during a turn changes nothing',
    async (_label, mode) => {
      await checkProperty(
        (random) => {
          // Small books make both ends easy to reach; with a single page no turn is possible in
          // either direction.
          const pages = random.int(1, 6);
          const start = random.int(0, pages - 1);
          const steps = Array.from({ length: random.int(1, 12) }, () => randomStep(random));
          const { f, busy } = play(mode, pages, start, steps);
          const count = (move: string) => f.host.moves.filter((m) => m === move).length;
          // The host's page must agree with its record of moves: starting at 2, the moves next,
          // next, pre lead to 3.
          expect(f.host.pageIndex).toBe(start + count('next') - count('pre'));
          expect(f.host.pageIndex).toBeGreaterThanOrEqual(0);
          expect(f.host.pageIndex).toBeLessThan(pages);
          // A new touch stops a slide fling where it is; every other turn drops what comes meanwhile.
          if (mode === PageTurnMode.slide) return;
          expect(f.host.moves.length).toBeLessThanOrEqual(steps.length);
          // The indices of the gestures that met a running turn: flags of false, true, false give
          // the set holding 1. With none there is nothing to leave out, and the replay is skipped.
          const during = new Set(busy.flatMap((b, i) => (b ? [i] : [])));
          if (during.size === 0) return;
          // Plays the same steps on a new fixture without those gestures. Equal moves show that
          // they had no effect, neither at once nor on a later turn.
          const without = play(mode, pages, start, steps, during);
          expect(without.f.host.moves).toEqual(f.host.moves);
        },
        // Seed 1 releases a drag while a turn runs, in every mode.
        { pinned: [1], runs: 100 },
      );
    },
  );
});

// Pages are drawn ahead and painted at a lower resolution only while a page is in motion, so it
// must end with every way a turn can end: else drawing ahead would wait for the next touch.
describe('a page in motion', () => {
  type Step = (f: PageTurnFixture) => void;
  const drag: Step = (f) => f.drag({ x: 360, y: 780 }, { x: 300, y: 700 }, { x: 200, y: 650 });
  const release: Step = (f) => f.release();
  const settle: Step = (f) => f.settle();
  const midway: Step = (f) => f.advance(100);
  const down: Step = (f) => f.state.onDown({ x: 340, y: 700 });
  const tap: Step = (f) => f.manager.animToNext();
  const still: Step = (f) => f.state.onDragEnd({ velocity: { x: 0, y: 0 } });
  const slideDrag: Step = (f) => f.drag({ x: 200, y: 600 }, { x: 200, y: 550 }, { x: 200, y: 500 });

  // Each row gives the mode, the steps and the value of inMotion expected after each step. A
  // finger that is only down gives false, since a move is what counts. A slide let go without
  // speed gives false at once, as no run follows. Without animation even a drag gives false,
  // because the page does not follow the finger.
  it.each([
    [
      'curl, a drag released and run to its end',
      1,
      [drag, release, midway, settle],
      [true, true, true, false],
    ],
    ['curl, a finger held down, then a tap turn', 1, [down, tap, midway, settle], [false, true, true, false]],
    ['cover, a drag taken back', 2, [drag, release, settle], [true, true, false]],
    ['slide, a drag let go without speed', 4, [slideDrag, still, settle], [true, false, false]],
    ['no animation, a drag', 6, [drag, release, settle], [false, false, false]],
  ] as const)('%s', (_, mode, steps, expected) => {
    const f = new PageTurnFixture({ mode, pageIndex: 1 });
    expect(f.manager.inMotion).toBe(false);
    // The steps run in order on one fixture, and inMotion is read straight after each, before the
    // next can change it.
    const seen = steps.map((step) => {
      step(f);
      return f.manager.inMotion;
    });
    expect(seen).toEqual(expected);
  });
});
