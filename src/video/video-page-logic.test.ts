import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setClock, systemClock } from '../core';
import { FakeClock } from '../core/testing';
import { AppLanguage, Translator } from '../l10n';
import type { BookFindList } from '../models';
import { FakeVideoPorts, trailerPage } from './testing';
import { VideoLogic } from './video-logic';
import { pauseCurrentPlayback, VideoPageLogic } from './video-page-logic';
import { VideoPlayerAdapter } from './video-player-adapter';

/** Video elements that open at once (or fail, for addresses with "broken") and play when asked. */
function fakeElement(): HTMLVideoElement {
  const el = document.createElement('video');
  let paused = true;
  Object.defineProperty(el, 'paused', { get: () => paused });
  el.play = async () => {
    paused = false;
  };
  el.pause = () => {
    paused = true;
  };
  el.load = () => {
    const src = el.getAttribute('src');
    if (src)
      queueMicrotask(() => el.dispatchEvent(new Event(src.includes('broken') ? 'error' : 'loadeddata')));
  };
  return el;
}

/** A frame of the fake clock: the page's frame callbacks run only when a test advances it. */
const FRAME_MS = 16;
const fakeFrames = (clock: FakeClock) => (work: () => void) => clock.setTimeout(work, FRAME_MS);

/** Lets opens finish and the frames after a page change pass. */
const settle = async (clock: FakeClock) => {
  for (let i = 0; i < 6; i++) await clock.advance(FRAME_MS);
};

describe('VideoPageLogic', () => {
  let clock: FakeClock;
  let ports: FakeVideoPorts;
  let feed: VideoLogic;
  let page: VideoPageLogic;
  let made: VideoPlayerAdapter[];

  async function start(reply: BookFindList, active = true) {
    const load = feed.refreshVideos();
    ports.answerFeed(reply);
    await load;
    page.mount(active);
    await settle(clock);
  }
  const playing = () => [...page.players].filter(([, p]) => p.isPlaying).map(([i]) => i);

  beforeAll(() => Translator.setUiLocale(AppLanguage.english));
  beforeEach(() => {
    clock = new FakeClock(1_000_000);
    setClock(clock);
    ports = new FakeVideoPorts();
    feed = new VideoLogic();
    made = [];
    page = new VideoPageLogic(
      feed,
      () => {
        const adapter = new VideoPlayerAdapter(fakeElement);
        made.push(adapter);
        return adapter;
      },
      fakeFrames(clock),
    );
  });
  afterEach(() => {
    page.unmount();
    ports.restore();
    setClock(systemClock);
  });

  it('keeps players for the item on screen and the next, and plays only the one on screen', async () => {
    await start(trailerPage(10, { total: 10, pageSize: 10, page: 1 }));
    expect([...page.players.keys()]).toEqual([0, 1]);
    expect(playing()).toEqual([0]);
    const first = page.players.get(0);
    page._onPageChanged(1);
    await settle(clock);
    expect([...page.players.keys()].sort()).toEqual([1, 2]);
    expect(first?.video).toBeNull();
    expect(playing()).toEqual([1]);
    // Back: the player of 2 goes, 0 is made again.
    page._onPageChanged(0);
    await settle(clock);
    expect([...page.players.keys()].sort()).toEqual([0, 1]);
    expect(playing()).toEqual([0]);
    expect(made.filter((a) => a.video !== null).length).toBeLessThanOrEqual(2);
  });

  it('pauses on leaving the tab, from the shell or hidden, and resumes on return even after a tap pause', async () => {
    await start(trailerPage(3, null));
    page._toggleCurrentPlay();
    expect(playing()).toEqual([]);
    expect(page._shouldShowCenterPlay(0)).toBe(true);
    page._toggleCurrentPlay();
    expect(playing()).toEqual([0]);

    page._toggleCurrentPlay();
    pauseCurrentPlayback();
    expect(page.active).toBe(false);
    page.setTabActive(true);
    await settle(clock);
    expect(playing()).toEqual([0]);

    page.setObscured('hidden', true);
    expect(playing()).toEqual([]);
    page.setObscured('route', true);
    page.setObscured('hidden', false);
    expect(playing()).toEqual([]);
    page.setObscured('route', false);
    expect(playing()).toEqual([0]);
  });

  it('marks items without a trailer or with one that fails twice, and retries on a tap', async () => {
    const reply = trailerPage(3, null);
    const [none, broken] = reply.data ?? [];
    none.video = '';
    broken.video = '/media/trailers/broken.webm';
    await start(reply);
    expect(page.failedIndexes.has(0)).toBe(true);
    await clock.advance(600);
    await settle(clock);
    expect(page.failedIndexes.has(1)).toBe(true);
    page._retryVideo(0);
    expect(page.failedIndexes.has(0)).toBe(true);
    expect(page.players.has(0)).toBe(false);
  });

  it('follows a shrinking feed to its last item, and lets every player go when it empties', async () => {
    await start(trailerPage(5, null));
    page._onPageChanged(4);
    const shrink = feed.refreshVideos();
    ports.answerFeed(trailerPage(2, null));
    await shrink;
    await settle(clock);
    expect(page.currentIndex).toBe(1);
    expect([...page.players.keys()]).toEqual([1]);
    const empty = feed.refreshVideos();
    ports.answerFeed(trailerPage(0, null));
    await empty;
    expect(page.currentIndex).toBe(0);
    expect(page.players.size).toBe(0);
  });

  it('opens the book on a left swipe and, back from it, resumes only a trailer that was playing', async () => {
    await start(trailerPage(3, null));
    page._onPointerDown(300, 400);
    page._onPointerMove(250, 410);
    expect(page._onPointerUp()).toBe(true);
    expect(ports.opened).toEqual(['/bookDetail:b0']);
    expect(playing()).toEqual([]);
    // A second swipe while the detail shows does nothing.
    void page._openBookDetail(feed.items[0]);
    expect(ports.opened).toHaveLength(1);
    ports.backFromDetail();
    await settle(clock);
    expect(playing()).toEqual([0]);

    page._toggleCurrentPlay();
    void page._openBookDetail(feed.items[0]);
    ports.backFromDetail();
    await settle(clock);
    expect(playing()).toEqual([]);
  });

  it('sends a signed-out favourite to sign-in, and ignores taps while one runs', async () => {
    await start(trailerPage(3, null));
    ports.signedIn = false;
    await page._toggleBookshelf(0);
    expect(ports.toasts).toEqual(['Please login first']);
    expect(ports.opened).toEqual(['/login']);
    expect(ports.shelfCalls).toHaveLength(0);

    ports.signedIn = true;
    const first = page._toggleBookshelf(0);
    void page._toggleBookshelf(1);
    expect(ports.shelfCalls).toHaveLength(1);
    ports.shelfCalls[0].resolve(true);
    await first;
    expect(ports.toasts.at(-1)).toBe('Added to favorites');
  });

  it('refreshes on a pull at the first item, and tips "No more videos" at most once in 900 ms', async () => {
    await start(trailerPage(3, { total: 3, pageSize: 10, page: 1 }));
    page._onPointerDown(100, 300);
    page._onPointerMove(100, 336);
    page._onPointerUp();
    expect(page.refreshing).toBe(true);
    expect(page.players.size).toBe(0);
    ports.answerFeed(trailerPage(3, { total: 3, pageSize: 10, page: 1 }));
    await settle(clock);
    expect(ports.toasts).toEqual(['Refreshing...', 'Refreshed']);
    expect(page.refreshing).toBe(false);
    expect([...page.players.keys()]).toEqual([0, 1]);

    page._onPageChanged(2);
    const push = () => {
      page._onPointerDown(100, 400);
      page._onPointerMove(100, 300);
      page._onPointerUp();
    };
    push();
    await clock.advance(899);
    push();
    await clock.advance(1);
    push();
    expect(ports.toasts.filter((t) => t === 'No more videos')).toHaveLength(2);
  });

  it('asks quietly for more when four or fewer items follow, and tips nothing when that fails', async () => {
    await start(trailerPage(10, { total: 30, pageSize: 10, page: 1 }));
    page._onPageChanged(4);
    expect(ports.feedCalls).toHaveLength(0);
    page._onPageChanged(5);
    expect(ports.feedCalls[0].key.page).toBe(2);
    ports.answerFeed(null);
    await settle(clock);
    expect(ports.toasts).toEqual([]);
    expect(page.loadingMore).toBe(false);
  });

  it('refreshes an empty feed when the tab is entered or the empty screen is pulled', async () => {
    const failed = feed.refreshVideos();
    ports.answerFeed(null);
    await failed;
    page.mount(false);
    expect(ports.feedCalls).toHaveLength(0);
    page.setTabActive(true);
    expect(ports.feedCalls).toHaveLength(1);
    ports.answerFeed(null);
    await settle(clock);
    page._onPointerDown(100, 300);
    page._onPointerMove(100, 360);
    page._onPointerUp();
    expect(ports.feedCalls).toHaveLength(1);
    ports.answerFeed(trailerPage(2, null));
    await settle(clock);
    expect(feed.items).toHaveLength(2);
    expect(page.players.has(0)).toBe(true);
  });

  it('leaves the outside pause with the newer page when an older one goes', async () => {
    await start(trailerPage(2, null));
    const newer = new VideoPageLogic(feed, () => new VideoPlayerAdapter(fakeElement), fakeFrames(clock));
    newer.mount(true);
    page.unmount();
    pauseCurrentPlayback();
    expect(newer.active).toBe(false);
    newer.unmount();
  });
});
