import { describe, expect, it } from 'vitest';
import { LazyClearCanvas } from './lazy-clear-canvas';
import type { TurnCanvas } from './turn-canvas';

/** A 2D context that logs what reaches the pixels, and the transform a wipe runs under. */
function loggingContext() {
  const log: string[] = [];
  let transform = 'scaled';
  const context = {
    canvas: { width: 750, height: 1624, style: { visibility: '' } },
    save: () => {},
    restore: () => {
      transform = 'scaled';
    },
    setTransform: (a: number) => {
      transform = a === 1 ? 'identity' : 'scaled';
    },
    clearRect: (_x: number, _y: number, w: number, h: number) => log.push(`clear ${w}x${h} ${transform}`),
    fillRect: () => log.push('fillRect'),
    drawImage: () => log.push('drawImage'),
    fill: () => log.push('fill'),
  };
  return {
    log,
    shown: () => context.canvas.style.visibility !== 'hidden',
    canvas: new LazyClearCanvas(context as unknown as ConstructorParameters<typeof LazyClearCanvas>[0]),
  };
}

const nothing = () => {};
const picture = (c: TurnCanvas) => c.drawImage({} as CanvasImageSource, 0, 0);
const shadow = (c: TurnCanvas) => {
  c.fillRect(0, 0, 1, 1);
  c.fill();
};

describe('a canvas wiped only when it must be', () => {
  it.each([
    ['a blank canvas painted with nothing is left alone', [nothing, nothing], []],
    ['the first picture needs no wipe', [picture], ['drawImage']],
    [
      'a picture over a picture is wiped first, whole',
      [picture, picture],
      ['drawImage', 'clear 750x1624 identity', 'drawImage'],
    ],
    [
      'nothing over a picture wipes once, then leaves it alone',
      [picture, nothing, nothing],
      ['drawImage', 'clear 750x1624 identity'],
    ],
    [
      'each draw call of a paint counts, the wipe once',
      [picture, shadow],
      ['drawImage', 'clear 750x1624 identity', 'fillRect', 'fill'],
    ],
  ] as const)('%s', (_, paints, expected) => {
    const { log, canvas } = loggingContext();
    for (const paint of paints) canvas.paintWith(paint);
    expect(log).toEqual(expected);
  });

  it('takes a resize as a wipe', () => {
    const { log, canvas } = loggingContext();
    canvas.paintWith(picture);
    canvas.markBlank();
    canvas.paintWith(nothing);
    canvas.paintWith(picture);
    expect(log).toEqual(['drawImage', 'drawImage']);
  });

  it('is hidden while blank, so an empty page area is never handed to the compositor', () => {
    const { canvas, shown } = loggingContext();
    const seen = [shown()];
    for (const paint of [nothing, picture, picture, nothing, picture]) {
      canvas.paintWith(paint);
      seen.push(shown());
    }
    canvas.markBlank();
    seen.push(shown());
    expect(seen).toEqual([false, false, true, true, false, true, false]);
  });
});
