import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, systemClock } from '../../core';
import { FakeClock } from '../../core/testing';
import { HeroAutoplay } from './hero-autoplay';

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
});
afterEach(() => setClock(systemClock));

describe('HeroAutoplay', () => {
  it('steps every 3 s with two slides or more, never with one, and waits while held or off screen', async () => {
    let steps = 0;
    const play = new HeroAutoplay(() => steps++);
    play.setCount(1);
    await clock.advance(6000);
    expect(steps).toBe(0);
    play.setCount(3);
    await clock.advance(6000);
    expect(steps).toBe(2);
    play.hold();
    await clock.advance(9000);
    expect(steps).toBe(2);
    play.release();
    await clock.advance(2999);
    expect(steps).toBe(2);
    await clock.advance(1);
    expect(steps).toBe(3);
    play.setOnScreen(false);
    await clock.advance(6000);
    expect(steps).toBe(3);
    play.setOnScreen(true);
    await clock.advance(3000);
    expect(steps).toBe(4);
    play.dispose();
    await clock.advance(6000);
    expect([steps, clock.pending]).toEqual([4, 0]);
  });
});
