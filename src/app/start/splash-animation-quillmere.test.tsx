/*
 * Drives the rendered splash by hand, frame by frame, and checks its DOM styles, React commits and
 * completion call. A fake clock replaces the shared one and a stubbed requestAnimationFrame
 * collects callbacks in `frames`; runFrame moves the clock to a frame's time and then runs what
 * was collected. The first frame run sets the timeline's zero, so expected times count from it and
 * not from the render.
 */
import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, systemClock } from '../../core';
import { FakeClock } from '../../core/testing';
import { SplashAnimationQuillmere } from './splash-animation-quillmere';
import { splashValues, statusKey } from './splash-timeline';

/** Display frames run by hand, each at the fake clock's time. */
let frames: FrameRequestCallback[] = [];
let clockNow: FakeClock;

async function runFrame(at: number): Promise<void> {
  await clockNow.advance(at - clockNow.now());
  // The list is emptied before the callbacks run, because the loop callback requests its next
  // frame while it runs; that request has to land in the next frame's list.
  const due = frames;
  frames = [];
  act(() => {
    for (const callback of due) callback(at);
  });
}

describe('splash animation', () => {
  beforeEach(() => {
    clockNow = new FakeClock(1000);
    setClock(clockNow);
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {
      frames = [];
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    setClock(systemClock);
  });

  it('moves every frame without a React render, renders only when the status line changes, and completes once', async () => {
    let commits = 0;
    const onComplete = vi.fn();
    const view = render(
      <Profiler id="splash" onRender={() => commits++}>
        <SplashAnimationQuillmere onComplete={onComplete} />
      </Profiler>,
    );
    const fill = view.container.querySelector('.splash-fill') as HTMLElement;
    const mounted = commits;
    const fills = new Set<string>();
    const statuses = new Set<string>();
    // Sixty frames a second over the timeline and a little beyond.
    for (let t = 16; t <= 4600; t += 16) {
      await runFrame(1000 + t);
      fills.add(fill.style.transform);
      statuses.add(statusKey(splashValues(Math.min(t, 4200)).progress));
    }
    // Progress moves between 1250 and 3500 ms, about 140 frames of 16 ms, so more than a hundred
    // different transforms show that the bar moves with the frames and not in a few steps.
    expect(fills.size).toBeGreaterThan(100);
    expect(fill.style.transform).toBe('scaleX(1)');
    // One render for each change of the status line after the first.
    expect(commits - mounted).toBe(statuses.size - 1);
    expect(onComplete).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('runs its 4.2 s from the first frame it is shown in, not from a slow first render before it', async () => {
    const onComplete = vi.fn();
    const view = render(<SplashAnimationQuillmere onComplete={onComplete} />);
    // The first frame comes 300 ms after the render.
    await runFrame(1300);
    // The timeline began at 1300, so at 5216 only 3916 ms have passed; counted from the render at
    // 1000 it would already be over.
    await runFrame(1000 + 4200 + 16);
    expect(onComplete).not.toHaveBeenCalled();
    await runFrame(1300 + 4200);
    expect(onComplete).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('paints the first moment before any frame runs', () => {
    const view = render(<SplashAnimationQuillmere onComplete={() => {}} />);
    const scene = view.container.querySelector('.splash') as HTMLElement;
    expect(scene.style.opacity).toBe(String(splashValues(0).sceneOpacity));
    expect((view.container.querySelector('.splash-fill') as HTMLElement).style.transform).toBe('scaleX(0)');
    view.unmount();
  });
});
