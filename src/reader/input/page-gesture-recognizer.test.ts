/*
 * Feeds synthetic pointer events to a recognizer attached to a real element and compares the
 * handler calls, logged as strings in `seen`, with the expected order. A fake clock drives the
 * long-press timer, so a hold takes no real time. Each test starts with a fresh element, log and
 * recognizer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, systemClock } from '../../core';
import { FakeClock } from '../../core/testing';
import { PageGestureRecognizer } from './page-gesture-recognizer';

type Kind = 'touch' | 'mouse';

describe('page gestures from pointer events', () => {
  let clock: FakeClock;
  let element: HTMLDivElement;
  let seen: string[];
  let takeLongPress: boolean;
  let stop: () => void;

  beforeEach(() => {
    clock = new FakeClock();
    // Must be in place before a press, since the recognizer asks for the clock when it sets its
    // timer.
    setClock(clock);
    element = document.createElement('div');
    document.body.append(element);
    seen = [];
    // The answer the long-press handler gives: true ends the gesture, false lets it go on as a
    // possible tap.
    takeLongPress = true;
    stop = new PageGestureRecognizer({
      onDown: (p) => seen.push(`down ${p.x},${p.y}`),
      onDragUpdate: (p) => seen.push(`move ${p.x},${p.y}`),
      onDragEnd: () => seen.push('end'),
      onTap: (p) => seen.push(`tap ${p.x},${p.y}`),
      onLongPress: (p) => {
        seen.push(`long ${p.x},${p.y}`);
        return takeLongPress;
      },
    }).attach(element);
  });

  afterEach(() => {
    // Detaching also cancels a pending long press, so it comes before the system clock is put
    // back: the timer belongs to the fake one.
    stop();
    element.remove();
    setClock(systemClock);
  });

  function pointer(type: string, x: number, y: number, { id = 1, kind = 'touch' as Kind, button = 0 } = {}) {
    element.dispatchEvent(
      new PointerEvent(type, {
        pointerId: id,
        clientX: x,
        clientY: y,
        pointerType: kind,
        button,
        bubbles: true,
      }),
    );
  }

  it('takes the page from the browser, so no scrolling or zooming runs under a turn', () => {
    expect(element.style.touchAction).toBe('none');
  });

  it('gives a down and a tap for a touch that stays within the slop, and no release of a drag', () => {
    pointer('pointerdown', 100, 200);
    // About 11.2 pixels from the start, within the touch slop of 18. The tap reports where the
    // finger lifted, not where it landed.
    pointer('pointermove', 110, 205);
    pointer('pointerup', 110, 205);
    expect(seen).toEqual(['down 100,200', 'tap 110,205']);
  });

  it('turns a touch that leaves the slop into a drag, every move after it included', () => {
    pointer('pointerdown', 300, 700);
    // About 14.1 pixels away, still within the slop, so this move is not reported. The next is
    // about 36.1 away and becomes the first drag update.
    pointer('pointermove', 290, 690);
    pointer('pointermove', 270, 680);
    pointer('pointermove', 200, 650);
    pointer('pointerup', 200, 650);
    expect(seen).toEqual(['down 300,700', 'move 270,680', 'move 200,650', 'end']);
  });

  it('drags with a mouse after a few pixels, and ignores buttons other than the main one', () => {
    // An ignored button does not claim the pointer, so the main-button press after it starts a
    // gesture.
    pointer('pointerdown', 300, 700, { kind: 'mouse', button: 2 });
    expect(seen).toEqual([]);
    pointer('pointerdown', 300, 700, { kind: 'mouse' });
    // Six pixels exceed the mouse slop of 4, though a finger moving as far would still be tapping.
    pointer('pointermove', 294, 700, { kind: 'mouse' });
    pointer('pointerup', 294, 700, { kind: 'mouse' });
    expect(seen).toEqual(['down 300,700', 'move 294,700', 'end']);
  });

  it('follows the first finger only', () => {
    pointer('pointerdown', 300, 700, { id: 1 });
    pointer('pointerdown', 50, 50, { id: 2 });
    pointer('pointermove', 50, 300, { id: 2 });
    pointer('pointerup', 50, 300, { id: 2 });
    // The second finger's release did not end the gesture, so this one still gives the tap.
    pointer('pointerup', 300, 700, { id: 1 });
    expect(seen).toEqual(['down 300,700', 'tap 300,700']);
  });

  it('ends a drag the system cut off as a release, and a cut-off touch gives no tap', () => {
    pointer('pointerdown', 300, 700);
    pointer('pointermove', 200, 650);
    pointer('pointercancel', 200, 650);
    pointer('pointerdown', 100, 100);
    pointer('pointercancel', 100, 100);
    expect(seen).toEqual(['down 300,700', 'move 200,650', 'end', 'down 100,100']);
  });

  it('reports a press held still; once it is taken neither tap nor drag follows', async () => {
    pointer('pointerdown', 100, 200);
    // One millisecond short of the 500 that make a long press.
    await clock.advance(499);
    expect(seen).toEqual(['down 100,200']);
    await clock.advance(1);
    // Far beyond the slop, but a taken press ignores moves, and its release reports nothing.
    pointer('pointermove', 200, 300);
    pointer('pointerup', 200, 300);
    expect(seen).toEqual(['down 100,200', 'long 100,200']);
  });

  it('goes on as a tap when nothing took the long press, and gives none for a press that moved', async () => {
    takeLongPress = false;
    pointer('pointerdown', 100, 200);
    await clock.advance(500);
    pointer('pointerup', 100, 200);
    pointer('pointerdown', 100, 200);
    // Sixty pixels start a drag, which cancels the timer; the 500 ms that follow therefore bring
    // no second long press.
    pointer('pointermove', 100, 260);
    await clock.advance(500);
    pointer('pointerup', 100, 260);
    expect(seen).toEqual([
      'down 100,200',
      'long 100,200',
      'tap 100,200',
      'down 100,200',
      'move 100,260',
      'end',
    ]);
  });
});
