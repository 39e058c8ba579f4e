import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, systemClock } from '../core';
import { FakeClock } from '../core/testing';
import { progressOf, VideoPlayerAdapter } from './video-player-adapter';

/** Video elements whose opens the test ends by hand, each with the address it was given. */
function elements() {
  const made: { el: HTMLVideoElement; src: string; loaded(): void; failed(): void }[] = [];
  const create = () => {
    const el = document.createElement('video');
    const entry = {
      el,
      src: '',
      loaded: () => el.dispatchEvent(new Event('loadeddata')),
      failed: () => el.dispatchEvent(new Event('error')),
    };
    el.load = () => {
      if (el.getAttribute('src')) entry.src = el.getAttribute('src') ?? '';
    };
    el.pause = () => {};
    made.push(entry);
    return el;
  };
  return { create, made };
}

const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('VideoPlayerAdapter', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock();
    setClock(clock);
  });
  afterEach(() => setClock(systemClock));

  it('retries a failed open once after 500 ms with a new element, then reports the failure once', async () => {
    const { create, made } = elements();
    const adapter = new VideoPlayerAdapter(create);
    const errors: unknown[] = [];
    adapter.onError = (e) => errors.push(e);
    let opened = false;
    void adapter.open('https://cdn.example/v.webm').then(() => {
      opened = true;
    });
    made[0].failed();
    await clock.advance(499);
    expect(made).toHaveLength(1);
    await clock.advance(1);
    expect(made).toHaveLength(2);
    expect(made[1].el.loop).toBe(true);
    made[1].failed();
    await settle();
    await settle();
    expect(errors).toHaveLength(1);
    expect(opened).toBe(true);
    expect(adapter.isReady).toBe(false);
  });

  it('disposed during the wait or the open: no second try, no callbacks, the element let go', async () => {
    const duringWait = elements();
    const a = new VideoPlayerAdapter(duringWait.create);
    const seen: string[] = [];
    a.onError = () => seen.push('error');
    const aOpen = a.open('clip.webm');
    duringWait.made[0].failed();
    await settle();
    a.dispose();
    await clock.advance(1000);
    await aOpen;
    expect(duringWait.made).toHaveLength(1);

    const duringOpen = elements();
    const b = new VideoPlayerAdapter(duringOpen.create);
    b.onReady(() => seen.push('ready'));
    const bOpen = b.open('clip.webm');
    b.dispose();
    b.dispose();
    duringOpen.made[0].loaded();
    await bOpen;
    expect(seen).toEqual([]);
    expect(b.isReady).toBe(false);
    expect(duringOpen.made[0].el.getAttribute('src')).toBeNull();
    expect(() => {
      b.play();
      b.pause();
    }).not.toThrow();
    expect(b.isPlaying).toBe(false);
  });

  it('runs only the last ready callback, and a late one at once', async () => {
    const { create, made } = elements();
    const adapter = new VideoPlayerAdapter(create);
    const seen: string[] = [];
    adapter.onReady(() => seen.push('first'));
    adapter.onReady(() => seen.push('second'));
    const open = adapter.open('clip.webm');
    made[0].loaded();
    await open;
    adapter.onReady(() => seen.push('late'));
    expect(seen).toEqual(['second', 'late']);
  });

  it.each([
    ['https://cdn.example/a.webm', 'https://cdn.example/a.webm'],
    ['/media/trailers/a.webm', '/media/trailers/a.webm'],
    ['blob:http://app/1234', 'blob:http://app/1234'],
    // Only lower-case "http" marks a network address.
    ['HTTPS-clip.webm', 'HTTPS-clip.webm'],
  ])('opens %s as %s', async (source, src) => {
    const { create, made } = elements();
    const adapter = new VideoPlayerAdapter(create);
    const open = adapter.open(source);
    made[0].loaded();
    await open;
    expect(made[0].src).toBe(src);
  });

  it('fails the open itself, before any element, for a network address that does not parse', async () => {
    const { create, made } = elements();
    const adapter = new VideoPlayerAdapter(create);
    let told = false;
    adapter.onError = () => {
      told = true;
    };
    await expect(adapter.open('http://')).rejects.toThrow();
    expect(made).toHaveLength(0);
    expect(told).toBe(false);
  });

  it.each([
    [0, 500, 0],
    [Number.NaN, 100, 0],
    [Number.POSITIVE_INFINITY, 100, 0],
    [3000, 1500, 0.5],
    [3000, 4000, 1],
    [3000, -5, 0],
    [1000.9, 500.9, 0.5],
  ])('progress of %s ms at %s ms is %s', (duration, position, progress) => {
    expect(progressOf(duration, position)).toBe(progress);
  });

  it('draws a zero box before the open, the progress for 0 without a player, and the video once ready', async () => {
    const { create, made } = elements();
    const adapter = new VideoPlayerAdapter(create);
    expect(
      render(adapter.buildProgress((p) => <span data-testid="p">{p}</span>)).getByTestId('p'),
    ).toHaveProperty('textContent', '0');
    const open = adapter.open('clip.webm');
    const before = render(adapter.buildVideo());
    expect((before.container.firstChild as HTMLElement).style.width).toBe('0px');
    made[0].loaded();
    await open;
    const after = render(adapter.buildVideo());
    expect(after.container.querySelector('video')).toBe(made[0].el);
    adapter.dispose();
    expect(after.container.querySelector('video')).toBeNull();
  });
});
