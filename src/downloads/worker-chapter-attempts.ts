import { apiPorts, FService, REQUEST_TIMEOUT_MS, ZellEncryption } from '../api';
import { capabilities } from '../platform';
import { type ChapterAttempt, chapterAttempt } from './chapter-attempt';
import { failureText } from './chapter-cipher-request';
import type { ChapterWorkerReply, ChapterWorkerRequest } from './chapter-worker-protocol';

/** The same try on the page's own thread, through the shared client. */
const inPage = chapterAttempt(
  (chapterId, signal) => FService.getChapterContentWithCancel(chapterId, signal),
  ZellEncryption.decodeSm4,
);

interface Waiting {
  settle(attempt: ChapterAttempt): void;
  /** Runs the try on the page instead: the worker stopped before it answered. */
  redo(): void;
}

/**
 * Chapter tries in the download worker: the page sends the address and the shared client's
 * headers of the moment, and gets back the checked text alone, with no request, JSON or
 * deciphering on its own thread. Where no worker runs, or the worker stops, the tries run on
 * the page. An HTTP 401 the worker met signs out as the shared client's does.
 */
export class WorkerChapterAttempts {
  private static current: WorkerChapterAttempts | null = null;

  static get shared(): WorkerChapterAttempts {
    WorkerChapterAttempts.current ??= new WorkerChapterAttempts();
    return WorkerChapterAttempts.current;
  }

  /** Undefined until the first try; null where tries run on the page. */
  private worker: Worker | null | undefined;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();

  attempt(chapterId: string, words: number, signal: AbortSignal): Promise<ChapterAttempt> {
    const worker = this.ready();
    if (!worker) return inPage(chapterId, words, signal);
    if (signal.aborted) return Promise.resolve({ kind: 'no-answer', message: 'canceled' });
    let init: ReturnType<typeof FService.chapterContentFetch>;
    try {
      init = FService.chapterContentFetch(chapterId);
    } catch (error) {
      return Promise.resolve({ kind: 'failed', message: failureText(error) });
    }
    const id = this.nextId++;
    return new Promise<ChapterAttempt>((resolve) => {
      const done = () => {
        this.waiting.delete(id);
        signal.removeEventListener('abort', onAbort);
      };
      // Cancelled, the try ends at once; the worker's late answer finds no one waiting.
      const onAbort = () => {
        done();
        this.post({ type: 'abort', id });
        resolve({ kind: 'no-answer', message: 'canceled' });
      };
      signal.addEventListener('abort', onAbort);
      this.waiting.set(id, {
        settle: (attempt) => {
          done();
          resolve(attempt);
        },
        redo: () => {
          done();
          resolve(inPage(chapterId, words, signal));
        },
      });
      this.post({ type: 'fetch', id, chapterId, words, ...init, timeoutMs: REQUEST_TIMEOUT_MS });
    });
  }

  private ready(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    this.worker = null;
    if (!capabilities().worker) return null;
    try {
      const worker = new Worker(new URL('./chapter-fetch.worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<ChapterWorkerReply>) => this.settle(event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        this.stopWorker();
      };
      this.worker = worker;
    } catch (error) {
      console.debug('the download worker did not start', failureText(error));
    }
    return this.worker;
  }

  private post(request: ChapterWorkerRequest): void {
    this.worker?.postMessage(request);
  }

  private settle(reply: ChapterWorkerReply): void {
    if (reply.unauthorized)
      void Promise.resolve()
        .then(() => apiPorts.get().onUnauthorized())
        .catch(() => {});
    this.waiting.get(reply.id)?.settle(reply.attempt);
  }

  /** A worker that failed (its script did not load): what it held runs on the page, as all after. */
  private stopWorker(): void {
    this.worker?.terminate();
    this.worker = null;
    for (const waiting of [...this.waiting.values()]) waiting.redo();
  }
}
