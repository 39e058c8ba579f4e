/*
 * Drives the turn controller through a real frame scheduler with hand-fed frame times, so values
 * and the order of callbacks are exact. Starting a run registers a ticker, which requests frames
 * until the run ends. The tests also guard that nothing keeps requesting frames when idle.
 */
import { describe, expect, it } from 'vitest';
import { FakeFrameSource } from '../testing/fake-frame-source';
import { AnimationControllerWithListenerNumber } from './animation-controller-with-listener-number';
import { AnimationStatus } from './animation-status';
import { FrameScheduler } from './frame-scheduler';

function controller() {
  const frames = new FakeFrameSource();
  const scheduler = new FrameScheduler(frames);
  const c = new AnimationControllerWithListenerNumber(scheduler);
  // `forward` throws while the duration is null.
  c.duration = 300;
  return { frames, scheduler, c };
}

describe('the turn controller and the frame scheduler', () => {
  it('runs linearly from 0 to 1 in its duration on frames, and asks for none before or after', () => {
    const { frames, c } = controller();
    const seen: string[] = [];
    c.addListener(() => seen.push(`value ${c.value}`));
    c.addStatusListener((status) => seen.push(status));
    expect(frames.requested).toBe(false);
    c.forward();
    expect(frames.requested).toBe(true);
    // The run's clock starts at its first frame, not at `forward`: 1000 gives 0, 1150 gives 150 /
    // 300 = 0.5, and 1300 gives 1.
    frames.frame(1000);
    frames.frame(1150);
    frames.frame(1300);
    expect(seen).toEqual([
      AnimationStatus.forward,
      'value 0',
      'value 0.5',
      'value 1',
      AnimationStatus.completed,
    ]);
    expect(c.isCompleted).toBe(true);
    expect(frames.requested).toBe(false);
  });

  it('goes back to 0 on reset and keeps its list of status listeners in step', () => {
    const { c } = controller();
    const statuses: AnimationStatus[] = [];
    const listener = (status: AnimationStatus) => statuses.push(status);
    c.addStatusListener(listener);
    expect(c.statusListeners).toEqual([listener]);
    c.forward();
    // Stopping reports nothing and leaves the status at forward, so the later reset is what
    // reports dismissed.
    c.stop();
    c.reset();
    expect(c.value).toBe(0);
    expect(statuses).toEqual([AnimationStatus.forward, AnimationStatus.dismissed]);
    c.removeStatusListener(listener);
    expect(c.statusListeners).toEqual([]);
  });

  it('paints in the frame of the tick that asked for the paint', () => {
    const { frames, scheduler } = controller();
    const order: string[] = [];
    const ticker = () => {
      order.push('tick');
      scheduler.schedulePaint(() => order.push('paint'));
      // The ticker removes itself, otherwise the scheduler would still want a frame at the end.
      scheduler.removeTicker(ticker);
    };
    scheduler.addTicker(ticker);
    frames.frame(0);
    expect(order).toEqual(['tick', 'paint']);
    expect(frames.frames).toBe(1);
    expect(frames.requested).toBe(false);
  });
});
