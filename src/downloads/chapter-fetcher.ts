import { clock } from '../core';
import type { Connectivity } from '../platform';
import type { AttemptChapter } from './chapter-attempt';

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
  attemptChapter: AttemptChapter;
  connectivity: Connectivity;
  /** The waits before the second and later tries. */
  retryDelaysMs: readonly number[];
}

/**
 * One job's chapter fetches, several at once. A chapter whose answer fails is tried again after
 * a back-off, and counts as failed only after its last try. When the network goes (the browser
 * goes offline, a request finds no connection, or several in a row get no answer), nothing
 * counts as failed: every fetch of the job waits, told once through `onWaiting`, and tries its
 * chapter again when the connection comes back.
 */
export class ChapterFetcher {
  private transportFailures = 0;
  private outage: Promise<boolean> | null = null;

  constructor(
    private readonly deps: ChapterFetcherDeps,
    private readonly cancel: AbortSignal,
    private readonly onWaiting: (waiting: boolean) => void,
  ) {}

  async fetch(chapterId: string, words: number): Promise<FetchOutcome> {
    let tries = 0;
    for (;;) {
      // Another fetch of the job found the network gone: no request leaves until it is back.
      if (this.outage && !(await this.outage)) return { kind: 'cancelled' };
      if (this.cancel.aborted) return { kind: 'cancelled' };
      const attempt = this.attemptSignal();
      const result = await this.deps
        .attemptChapter(chapterId, words, attempt.signal)
        .finally(() => attempt.release());
      if (this.cancel.aborted) return { kind: 'cancelled' };
      if (result.kind === 'text') {
        this.transportFailures = 0;
        return result;
      }
      if (result.kind === 'no-answer') {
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
      } else this.transportFailures = 0;
      tries++;
      if (tries >= CHAPTER_TRIES) return { kind: 'failed', message: result.message };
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

  /**
   * Resolves true once the connection is back, false when the job is stopped first. The fetches
   * that find the network gone meanwhile wait for the same return.
   */
  private waitForNetwork(): Promise<boolean> {
    this.outage ??= this.networkBack().finally(() => {
      this.outage = null;
    });
    return this.outage;
  }

  private networkBack(): Promise<boolean> {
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
