import { afterEach, describe, expect, it } from 'vitest';
import { setClock, systemClock } from '../core';
import { FakeClock } from '../core/testing';
import { VideoPlayerAdapter } from './video-player-adapter';

/** Video elements that fail their first `failures` opens, then load. */
function elements(failures: number) {
  const made: HTMLVideoElement[] = [];
  let left = failures;
  const create = () => {
    const el = document.createElement('video');
    el.load = () => {
      if (!el.getAttribute('src')) return;
      const fail = left-- > 0;
      queueMicrotask(() => el.dispatchEvent(new Event(fail ? 'error' : 'loadeddata')));
    };
    el.pause = () => {};
    made.push(el);
    return el;
  };
  return { create, made };
}

describe('VideoPlayerAdapter', () => {
  afterEach(() => setClock(systemClock));

  it.each([
    [0, 'ready', 1],
    [1, 'ready', 2],
    [2, 'error', 2],
  ])('with %i failed opens ends %s after %i tries', async (failures, outcome, tries) => {
    const clock = new FakeClock();
    setClock(clock);
    const { create, made } = elements(failures);
    const adapter = new VideoPlayerAdapter(create);
    const seen: string[] = [];
    adapter.onError = () => seen.push('error');
    adapter.onReady(() => seen.push('ready'));
    adapter.open('https://cdn.example/v.mp4');
    await clock.advance(600);
    expect(seen).toEqual([outcome]);
    expect(made).toHaveLength(tries);
    expect(made[0].loop).toBe(true);
  });

  it('says nothing once disposed, and answers a late onReady at once', async () => {
    const clock = new FakeClock();
    setClock(clock);
    const ok = new VideoPlayerAdapter(elements(0).create);
    ok.open('clip.mp4');
    await clock.advance(10);
    let called = false;
    ok.onReady(() => {
      called = true;
    });
    expect(called).toBe(true);

    const gone = new VideoPlayerAdapter(elements(5).create);
    const seen: string[] = [];
    gone.onError = () => seen.push('error');
    gone.open('clip.mp4');
    gone.dispose();
    gone.dispose();
    await clock.advance(1000);
    expect(seen).toEqual([]);
    expect(() => gone.play()).not.toThrow();
  });
});
