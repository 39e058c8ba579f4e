import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus, LanguageSwitchEvent, registry } from '../core';
import { LegacyVideoLogic } from './legacy/legacy-video-logic';
import { FakeVideoPorts, trailerPage } from './testing';
import { VideoLogic } from './video-logic';

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

describe('VideoLogic', () => {
  let ports: FakeVideoPorts;
  let logic: VideoLogic;
  beforeEach(() => {
    ports = new FakeVideoPorts();
    logic = new VideoLogic();
  });
  afterEach(() => {
    logic.onClose();
    ports.restore();
  });

  it.each([
    ['pager 25 / 10 / page 2', trailerPage(10, { total: 25, pageSize: 10, page: 2 }), true, 2],
    ['pager 20 / 10 / page 2', trailerPage(10, { total: 20, pageSize: 10, page: 2 }), false, 1],
    ['no pager, 9 items', trailerPage(9, null), false, 1],
    ['no pager, 10 items', trailerPage(10, null), true, 2],
    ['a pager without total', trailerPage(10, { pageSize: 10, page: 1 }), false, 1],
  ])('%s: more %s, next page %i', async (_name, reply, more, next) => {
    const done = logic.refreshVideos();
    ports.answerFeed(reply);
    expect(await done).toBe(true);
    expect(logic.hasMore).toBe(more);
    expect(logic.page).toBe(next);
  });

  it('appends pages, asks for the next, refuses at the end without a request, and empties on an empty refresh', async () => {
    const first = logic.refreshVideos();
    ports.answerFeed(trailerPage(10, { total: 15, pageSize: 10, page: 1 }));
    await first;
    const more = logic.loadMoreVideos();
    expect(ports.feedCalls[0].key).toEqual({ page: 2, localeId: '1' });
    ports.answerFeed(trailerPage(5, { total: 15, pageSize: 10, page: 2 }, 10));
    expect(await more).toBe(true);
    expect(logic.items.map((i) => i.bookId)).toHaveLength(15);
    expect(await logic.loadMoreVideos()).toBe(false);
    expect(ports.asked).toHaveLength(2);

    // A failed refresh keeps the feed; an empty one clears it.
    const failed = logic.refreshVideos();
    ports.answerFeed(null);
    expect(await failed).toBe(false);
    expect(logic.items).toHaveLength(15);
    const empty = logic.refreshVideos();
    ports.answerFeed(trailerPage(0, { total: 0, pageSize: 10, page: 1 }));
    await empty;
    expect(logic.items).toEqual([]);
  });

  it('keeps its place after a failed refresh, so the next "more" brings the next page, not the first again', async () => {
    const first = logic.refreshVideos();
    ports.answerFeed(trailerPage(10, { total: 30, pageSize: 10, page: 1 }));
    await first;
    const failed = logic.refreshVideos();
    ports.answerFeed(null);
    await failed;
    void logic.loadMoreVideos();
    expect(ports.feedCalls[0].key.page).toBe(2);
  });

  it('refreshes once after a language switch that came during a request, and not for the locale loaded', async () => {
    logic.onInit();
    eventBus.fire(new LanguageSwitchEvent(' 2 '));
    eventBus.fire(new LanguageSwitchEvent('3'));
    await settle();
    ports.localeId = '3';
    ports.answerFeed(trailerPage(3, null));
    await settle();
    expect(ports.asked.map((a) => a.localeId)).toEqual(['1', '3']);
    ports.answerFeed(trailerPage(3, null));
    await settle();
    eventBus.fire(new LanguageSwitchEvent('3'));
    eventBus.fire(new LanguageSwitchEvent(''));
    await settle();
    expect(ports.asked).toHaveLength(2);
  });

  it('changes a favourite only once the service confirms, and not at all signed out', async () => {
    const load = logic.refreshVideos();
    ports.answerFeed(trailerPage(2, null));
    await load;
    const [book] = logic.items;

    const refused = logic.toggleFavorite(book);
    ports.shelfCalls.shift()?.resolve(false);
    expect(await refused).toBeNull();
    expect(logic.isFavorite(book)).toBe(false);

    const added = logic.toggleFavorite(book);
    expect(logic.isFavorite(book)).toBe(false);
    ports.shelfCalls.shift()?.resolve(true);
    expect(await added).toBe(true);
    expect(logic.isFavorite(book)).toBe(true);
    expect(ports.shelfReloads).toBe(1);

    const removed = logic.toggleFavorite(book);
    expect(ports.shelfCalls[0].key).toEqual({ bookId: 'b0', add: false });
    ports.shelfCalls.shift()?.resolve(true);
    expect(await removed).toBe(false);

    ports.signedIn = false;
    expect(await logic.toggleFavorite(book)).toBeNull();
    expect(ports.shelfCalls).toHaveLength(0);
  });

  it('prefetches the first trailer once, again after a failed download, and plays a kept one from its file', async () => {
    logic.prefetchVideoFile('/t.webm');
    logic.prefetchVideoFile('/t.webm');
    expect(ports.cache.downloads).toHaveLength(1);
    ports.cache.downloads[0].reject();
    await settle();
    logic.prefetchVideoFile('/t.webm');
    expect(ports.cache.downloads).toHaveLength(2);
    expect(await logic.resolveMediaUrl('/t.webm')).toBe('/t.webm');
    ports.cache.downloads[1].resolve();
    expect(await logic.resolveMediaUrl('/t.webm')).toBe('blob:kept//t.webm');

    const load = logic.refreshVideos();
    ports.answerFeed(trailerPage(3, null));
    await load;
    expect(ports.cache.downloads.at(-1)?.url).toBe('/media/trailers/t0.webm');
  });

  it("the older shell's copy is made once, apart from the feed's, and loads the first page and trailer", async () => {
    LegacyVideoLogic.ensureRegistered();
    LegacyVideoLogic.ensureRegistered();
    try {
      expect(ports.asked).toEqual([{ page: 1, localeId: '1' }]);
      expect(registry.isRegistered(VideoLogic)).toBe(false);
      ports.answerFeed(trailerPage(3, null));
      await settle();
      expect(registry.find(LegacyVideoLogic).items).toHaveLength(3);
      expect(ports.cache.downloads.at(-1)?.url).toBe('/media/trailers/t0.webm');
    } finally {
      registry.delete(LegacyVideoLogic, { force: true });
    }
  });
});
