import type { DecodeResult } from '../api';
import { clock } from '../core';
import type { Connectivity } from '../platform';
import { _requestChapterCipher, type ChapterContentRequest, failureText } from './chapter-cipher-request';

export type FetchOutcome =
  { kind: 'text'; text: string } | { kind: 'failed'; message: string } | { kind: 'cancelled' };

/** Tries of one chapter before it counts as failed, and the waits before the second and third. */
const CHAPTER_TRIES = 3;
export const RETRY_DELAYS_MS = [1_000, 4_000] as const;
/** Transport failures in a row that mean the network is gone even while the browser says online. */
const TRANSPORT_FAILURES_FOR_OUTAGE = 3;
/** While the browser says online but the service cannot be reached, how often to try again. */
export const NETWORK_PROBE_MS = 15_000;

export interface ChapterFetcherDeps {
  requestChapter: ChapterContentRequest;
  decodeChapter(cipherText: string): Promise<DecodeResult>;
  connectivity: Connectivity;
  /** The waits before the second and later tries. */
  retryDelaysMs: readonly number[];
}

/** No answer at all (no connection, a dropped one, a time-out), as opposed to an answer that failed. */
function isTransportFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const axiosLike = error as { isAxiosError?: unknown; response?: unknown };
  return axiosLike.isAxiosError === true && axiosLike.response === undefined;
}

/**
 * Why a stored text could not be read, or null when it can: a text that does not decipher, or
 * deciphers to nothing where the catalogue counts words, is no downloaded chapter.
 */
async function unreadableText(
  text: string | null,
  words: number,
  decode: (cipherText: string) => Promise<DecodeResult>,
): Promise<string | null> {
  if (!text) return 'empty content';
  const result = await decode(text).catch((): DecodeResult => ({ ok: false, failure: 'unavailable' }));
  if (!result.ok) return 'cannot be deciphered';
  return words > 0 && result.text.trim() === '' ? 'empty content' : null;
}

/**
 * One job's chapter fetches. A chapter whose answer fails is tried again after a back-off, and
 * counts as failed only after its last try. When the network goes (the browser goes offline, a
 * request finds no connection, or several in a row get no answer), nothing counts as failed:
 * the job waits, told through `onWaiting`, and tries the same chapter again when the connection
 * comes back.
 */
export class ChapterFetcher {
  private transportFailures = 0;

  constructor(
    private readonly deps: ChapterFetcherDeps,
    private readonly cancel: AbortSignal,
    private readonly onWaiting: (waiting: boolean) => void,
  ) {}

  async fetch(chapterId: string, words: number): Promise<FetchOutcome> {
    let tries = 0;
    for (;;) {
      if (this.cancel.aborted) return { kind: 'cancelled' };
      const attempt = this.attemptSignal();
      let failure: string;
      try {
        const text = await _requestChapterCipher(this.deps.requestChapter, chapterId, attempt.signal);
        this.transportFailures = 0;
        const unreadable = await unreadableText(text, words, this.deps.decodeChapter);
        if (unreadable === null && text) return { kind: 'text', text };
        failure = unreadable ?? 'empty content';
      } catch (error) {
        if (this.cancel.aborted) return { kind: 'cancelled' };
        if (attempt.signal.aborted || isTransportFailure(error)) {
          this.transportFailures++;
          const outage =
            attempt.signal.aborted ||
            !this.deps.connectivity.isConnected() ||
            this.transportFailures >= TRANSPORT_FAILURES_FOR_OUTAGE;
          if (outage) {
            if (!(await this.waitForNetwork())) return { kind: 'cancelled' };
            tries = 0;
            continue;
          }
        }
        failure = failureText(error);
      } finally {
        attempt.release();
      }
      tries++;
      if (tries >= CHAPTER_TRIES) return { kind: 'failed', message: failure };
      if (!(await this.wait(this.deps.retryDelaysMs[tries - 1] ?? 0))) return { kind: 'cancelled' };
    }
  }

  /** A signal for one request: the job's cancel, or the browser going offline while it waits. */
  private attemptSignal(): { signal: AbortSignal; release(): void } {
    const attempt = new AbortController();
    const onCancel = () => attempt.abort(this.cancel.reason);
    this.cancel.addEventListener('abort', onCancel);
    const stopOffline = this.deps.connectivity.onDisconnect(() => attempt.abort('offline'));
    return {
      signal: attempt.signal,
      release: () => {
        this.cancel.removeEventListener('abort', onCancel);
        stopOffline();
      },
    };
  }

  /** Resolves true once the connection is back, false when the job is stopped first. */
  private waitForNetwork(): Promise<boolean> {
    this.onWaiting(true);
    return new Promise<boolean>((resolve) => {
      let probe = 0;
      const finish = (back: boolean) => {
        stopReconnect();
        clock().clearTimeout(probe);
        this.cancel.removeEventListener('abort', onCancel);
        this.transportFailures = 0;
        this.onWaiting(false);
        resolve(back);
      };
      const onCancel = () => finish(false);
      const stopReconnect = this.deps.connectivity.onReconnect(() => finish(true));
      const arm = () => {
        probe = clock().setTimeout(() => {
          if (this.deps.connectivity.isConnected()) finish(true);
          else arm();
        }, NETWORK_PROBE_MS);
      };
      this.cancel.addEventListener('abort', onCancel);
      arm();
    });
  }

  /** Resolves true after `ms`, false as soon as the job is stopped. */
  private wait(ms: number): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const onCancel = () => {
        clock().clearTimeout(timer);
        resolve(false);
      };
      const timer = clock().setTimeout(() => {
        this.cancel.removeEventListener('abort', onCancel);
        resolve(true);
      }, ms);
      this.cancel.addEventListener('abort', onCancel, { once: true });
    });
  }
}
