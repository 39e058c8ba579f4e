// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FResponse } from '../api';
import { setClock, systemClock } from '../core';
import { FakeClock } from '../core/testing';
import { DbManager } from '../db';
import { openMemoryDatabase } from '../db/testing';
import { BookChapter, BookDetail } from '../models';
import { FakeConnectivity } from '../platform/testing';
import { chapterAttempt } from './chapter-attempt';
import { NETWORK_PROBE_MS, RETRY_DELAYS_MS } from './chapter-fetcher';
import { MARK_DELAY_MS } from './chapter-write-queue';
import { PimbrookDownloadService } from './pimbrook-download-service';

const BOOK = 'b1';
const CHAPTERS = 6;
const chapterId = (n: number) => `c${n}`;

type Answer = 'ok' | 'no-connection' | 'http-503';

/** The service as the job meets it: each request answers as `answer` says for its chapter. */
class FakeChapterService {
  /**
   * Times are read from the fake clock, so gaps between tries can be compared exactly.
   */
  readonly requests: { chapterId: string; at: number }[] = [];
  answer: (chapterId: string) => Answer = () => 'ok';
  /** Requests held open until `release`, to cut the network while one is on its way. */
  hold: string | null = null;
  private held: (() => void) | null = null;

  constructor(private readonly clock: FakeClock) {}

  /**
   * An arrow property keeps `this` when the method is handed over bare as `chapters.request`. The
   * request is recorded before it is answered, so a held one counts too.
   */
  request = (id: string, signal: AbortSignal): Promise<FResponse> => {
    this.requests.push({ chapterId: id, at: this.clock.now() });
    return new Promise((resolve, reject) => {
      // `answer` is consulted when this runs, not when the request arrives: a held request gets
      // whatever the test has set by the time of `release`.
      const answer = () => {
        const kind = this.answer(id);
        // An axios error without a `response` counts as no answer and can lead to waiting for the
        // network. The 503 below carries one, so it counts as a failed try instead.
        if (kind === 'no-connection')
          reject(Object.assign(new Error('Network Error'), { isAxiosError: true }));
        else if (kind === 'http-503')
          reject(
            Object.assign(new Error('Request failed with status code 503'), {
              isAxiosError: true,
              response: { status: 503 },
            }),
          );
        else resolve({ status: 200, data: { code: '0', data: { id, content: `cipher-${id}` } } } as never);
      };
      // Without this a held request would never settle once its signal aborts, and the fetch would
      // hang. For a request already answered the late reject has no effect.
      signal.addEventListener('abort', () =>
        reject(Object.assign(new Error('canceled'), { isAxiosError: true, name: 'CanceledError' })),
      );
      // There is room for one held answer; a second held request would replace the first.
      if (id === this.hold) this.held = answer;
      else answer();
    });
  };

  release(): void {
    this.hold = null;
    this.held?.();
  }

  count(id: string): number {
    return this.requests.filter((r) => r.chapterId === id).length;
  }
}

let clock: FakeClock;
/** Chapter ids whose text does not decipher. */
let garbled: Set<string>;
let connectivity: FakeConnectivity;
let chapters: FakeChapterService;
let service: PimbrookDownloadService;

/**
 * Database promises settle over real macrotasks, which the fake clock does not drive, so real
 * turns are given to them.
 */
const turns = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Lets the job run for `ms` of fake time, in steps with real macrotask turns between them for
 * the database's promises.
 */
async function run(ms = 0, step = 250): Promise<void> {
  // Turns come before the first step so that work already started can set its timers; otherwise
  // the clock would move past a wait not yet begun. With `ms` 0 no fake time passes at all.
  await turns();
  for (let left = ms; left > 0; left -= step) {
    await clock.advance(Math.min(step, left));
    await turns();
  }
}

async function rows() {
  return service.loadChapters(BOOK);
}

async function start(): Promise<void> {
  // Every chapter is free, so none is locked and the book can reach completed with all six.
  const catalogue = Array.from(
    { length: CHAPTERS },
    (_, i) =>
      new BookChapter({
        id: chapterId(i + 1),
        indexNo: i + 1,
        title: `Chapter ${i + 1}`,
        isFree: 1,
        words: 900,
      }),
  );
  await service.startOrResumeDownload(catalogue, new BookDetail({ bookId: BOOK, title: 'Book' }));
}

/** A new service whose jobs fetch `inFlight` chapters at once. */
function startService(inFlight: number): void {
  // The fake text is "cipher-" plus the chapter id, so stripping the prefix tells which chapter is
  // being deciphered.
  service = PimbrookDownloadService.resetForTests({
    attemptChapter: chapterAttempt(chapters.request, async (text) =>
      garbled.has(text.replace('cipher-', ''))
        ? { ok: false, failure: 'invalid-utf8' }
        : { ok: true, text: `plain ${text}` },
    ),
    persistStorage: async () => true,
    connectivity: () => connectivity,
    chaptersInFlight: inFlight,
  });
}

// Runs before the nested `beforeEach` that calls `startService`, which reads the `chapters` built
// here. The clock must exist before the fake service that takes its times from it.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const db = await openMemoryDatabase();
  DbManager.resetForTests(async () => db);
  clock = new FakeClock(Date.UTC(2026, 0, 1));
  setClock(clock);
  connectivity = new FakeConnectivity(true);
  chapters = new FakeChapterService(clock);
  garbled = new Set();
});

afterEach(() => {
  setClock(systemClock);
  vi.restoreAllMocks();
});

// Each scenario runs with one fetch and with four, because the fetches of a job share one outage
// and one count of missing answers.
describe.each([1, 4])('with %i chapter(s) in flight', (inFlight) => {
  beforeEach(() => startService(inFlight));

  describe('a download when the network goes', () => {
    it('a blip: the job waits without failing anything and ends by itself when the network is back', async () => {
      chapters.hold = chapterId(3);
      await start();
      await run();

      expect(chapters.count(chapterId(3))).toBe(1);
      // The held chapter and the ones after it that the other fetches reached.
      const asked = chapters.requests.length;
      // With chapter 3 held, one fetch has made 3 requests; four fetches have reached min(6, 2 +
      // 4) = 6.
      expect(asked).toBe(Math.min(CHAPTERS, 2 + inFlight));

      // The network goes while the third chapter is on its way, for a few seconds.
      chapters.answer = () => 'no-connection';
      // Cleared without `release`, so the request on its way stays open until the disconnect
      // aborts it. Its next try is then answered at once.
      chapters.hold = null;
      connectivity.disconnect();
      await run(4_000);
      expect(service.noticeOf(BOOK)).toBe('waiting-network');
      expect((await rows()).filter((r) => r.status === 'failed')).toEqual([]);
      // Waiting is not trying: no request leaves while the browser says it is offline.
      expect(chapters.requests).toHaveLength(asked);

      chapters.answer = () => 'ok';
      connectivity.reconnect();
      await run();
      expect(service.noticeOf(BOOK)).toBeNull();
      expect(await service.getBook(BOOK)).toMatchObject({
        status: 'completed',
        downloadedChapters: CHAPTERS,
        failedChapters: 0,
      });
      expect(service.isRunning(BOOK)).toBe(false);
    });

    it('a long outage the browser does not notice: no chapter fails, the service is tried now and then', async () => {
      // With one fetch, chapter 2 gets no answer at 0, 1 and 5 seconds. The third miss in a row is
      // judged an outage before it can count as the last try, so the chapter does not fail.
      chapters.answer = (id) => (id === chapterId(1) ? 'ok' : 'no-connection');
      await start();
      await run();
      // Three answers missing in a row: the network is taken for gone.
      await run(RETRY_DELAYS_MS[0] + RETRY_DELAYS_MS[1]);
      expect(service.noticeOf(BOOK)).toBe('waiting-network');

      const before = chapters.requests.length;
      await run(10 * 60_000, 1_000);
      expect((await rows()).filter((r) => r.status === 'failed')).toEqual([]);
      // Ten minutes hold 40 probes of 15 seconds, so the bound is 120 requests with one fetch and
      // 160 with four. Each return resets the tries and the count of misses, so the rounds repeat
      // without failing a chapter.
      const tries = chapters.requests.length - before;
      expect(tries).toBeGreaterThan(0);
      // About a round of three tries (or one per fetch in flight) per probe, never a request per
      // chapter left.
      expect(tries).toBeLessThanOrEqual(Math.max(3, inFlight) * Math.ceil((10 * 60_000) / NETWORK_PROBE_MS));

      chapters.answer = () => 'ok';
      // One interval is enough, since a pending probe or back-off ends within it.
      await run(NETWORK_PROBE_MS);
      await run();
      expect(await service.getBook(BOOK)).toMatchObject({ status: 'completed', failedChapters: 0 });
    });

    it.each<[string, number, string, number]>([
      ['answers 503 twice, then the chapter', 2, 'completed', 0],
      ['answers 503 every time', Number.POSITIVE_INFINITY, 'failed', 1],
    ])(
      'a service that %s: three tries with back-off before the chapter counts as failed',
      async (_, failures, status, failed) => {
        let served = 0;
        // `served` grows only for chapter 2, because `&&` skips it for the others. With 2 failures
        // its first two requests get 503 and the third gets the text.
        chapters.answer = (id) => (id === chapterId(2) && served++ < failures ? 'http-503' : 'ok');
        await start();
        // The first try must fail and arm its back-off before the clock moves; the tries then fall
        // at 0, 1 and 5 seconds.
        await run();
        await run(RETRY_DELAYS_MS[0]);
        await run(RETRY_DELAYS_MS[1]);
        await run();
        const tries = chapters.requests.filter((r) => r.chapterId === chapterId(2)).map((r) => r.at);
        expect(tries).toHaveLength(3);
        expect([tries[1] - tries[0], tries[2] - tries[1]]).toEqual([...RETRY_DELAYS_MS]);
        expect(service.noticeOf(BOOK)).toBeNull();
        expect(await service.getBook(BOOK)).toMatchObject({ status, failedChapters: failed });
        // Relies on rows coming back in catalogue order, so index 1 is chapter 2.
        const second = (await rows())[1];
        expect(second.status).toBe(status);
        if (failed) expect(second.errorMessage).toContain('503');
      },
    );

    it('pausing while it waits for the network ends the job; nothing is fetched after', async () => {
      chapters.answer = () => 'no-connection';
      // With the browser already offline a single missing answer is enough to start waiting; three
      // in a row are not needed.
      connectivity.disconnect();
      await start();
      await run(1_000);
      expect(service.noticeOf(BOOK)).toBe('waiting-network');
      await service.pauseDownload(BOOK);
      await run();
      const asked = chapters.requests.length;
      // The service answers again, so a fetch left over from the paused job would show up as a new
      // request. Running a whole probe interval covers both ways back: the reconnect event and the
      // probe timer.
      chapters.answer = () => 'ok';
      connectivity.reconnect();
      await run(NETWORK_PROBE_MS);
      expect(chapters.requests).toHaveLength(asked);
      expect(service.isRunning(BOOK)).toBe(false);
      expect(service.noticeOf(BOOK)).toBeNull();
      expect((await service.getBook(BOOK))?.status).toBe('paused');
    });
  });

  describe('a chapter on its way', () => {
    it('reads downloading, also when no text comes to be committed with its mark', async () => {
      chapters.hold = chapterId(1);
      await start();
      await run();
      // No fake time has passed, so the timer that marks begun chapters cannot have fired yet.
      expect((await rows()).map((r) => r.status)).not.toContain('downloading');
      await run(MARK_DELAY_MS);
      const marked = (await rows()).filter((r) => r.status === 'downloading').map((r) => r.chapterId);
      // Only chapter 1 is held, yet with four fetches chapters 1 to 4 are expected to read
      // downloading: the texts already answered for 2 to 4 are not committed while the first is
      // missing.
      expect(marked).toEqual(Array.from({ length: inFlight }, (_, i) => chapterId(i + 1)));
      chapters.release();
      await run(MARK_DELAY_MS);
      expect(await service.getBook(BOOK)).toMatchObject({
        status: 'completed',
        downloadedChapters: CHAPTERS,
      });
    });
  });

  describe('a chapter whose text cannot be read', () => {
    it('is never stored: three tries, then it counts as failed, not downloaded', async () => {
      garbled.add(chapterId(4));
      await start();
      // An undecipherable text counts as a failed try, not as a missing answer, so the back-off
      // runs its full 1 + 4 seconds and no outage is declared.
      await run(RETRY_DELAYS_MS[0] + RETRY_DELAYS_MS[1]);
      expect(chapters.count(chapterId(4))).toBe(3);
      const fourth = (await rows())[3];
      expect(fourth).toMatchObject({
        status: 'failed',
        hasText: false,
        errorMessage: 'cannot be deciphered',
      });
      // Five of six chapters are stored and nothing is active, so the one failure decides the
      // book's status.
      expect(await service.getBook(BOOK)).toMatchObject({
        status: 'failed',
        downloadedChapters: CHAPTERS - 1,
      });
    });

    it('found unreadable by the reader, stops counting as downloaded and is fetched again once online', async () => {
      await start();
      await run();
      expect((await service.getBook(BOOK))?.status).toBe('completed');
      const asked = chapters.count(chapterId(2));

      // Offline first, so the states in between can be seen before the chapter is fetched again.
      connectivity.disconnect();
      await service.markUnreadable(BOOK, chapterId(2));
      expect(await service.getBook(BOOK)).toMatchObject({
        status: 'failed',
        downloadedChapters: CHAPTERS - 1,
      });
      expect(await service.loadDownloadedChapterDetail(BOOK, chapterId(2))).toBeNull();
      // A full probe interval passes without a request, because a probe does not end the wait
      // while the browser says it is offline.
      await run(NETWORK_PROBE_MS);
      expect(chapters.count(chapterId(2))).toBe(asked);

      connectivity.reconnect();
      await run();
      // Exactly one more request: the first answer deciphers, so no further try follows.
      expect(chapters.count(chapterId(2))).toBe(asked + 1);
      expect(await service.getBook(BOOK)).toMatchObject({
        status: 'completed',
        downloadedChapters: CHAPTERS,
      });
      // Only that chapter: the others kept their texts.
      expect(chapters.requests).toHaveLength(CHAPTERS + 1);
    });
  });
});
