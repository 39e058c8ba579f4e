// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { apiPorts, FService } from '../api';
import type { ChapterWorkerReply, ChapterWorkerRequest } from './chapter-worker-protocol';
import { WorkerChapterAttempts } from './worker-chapter-attempts';

/** The download worker as the page sees it: what it was sent, and answers given by hand. */
class FakeWorker {
  static made: FakeWorker[] = [];
  readonly sent: ChapterWorkerRequest[] = [];
  onmessage: ((event: { data: ChapterWorkerReply }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  terminated = false;

  constructor() {
    FakeWorker.made.push(this);
  }

  postMessage(request: ChapterWorkerRequest): void {
    this.sent.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(reply: Omit<ChapterWorkerReply, 'id'>, index = this.sent.length - 1): void {
    this.onmessage?.({ data: { ...reply, id: this.sent[index].id } });
  }

  fail(): void {
    this.onerror?.({ message: 'failed to load', preventDefault() {} });
  }
}

beforeAll(() => {
  vi.stubGlobal('Worker', FakeWorker);
});

afterEach(() => {
  vi.restoreAllMocks();
  FakeWorker.made = [];
});

const fresh = () => new WorkerChapterAttempts();

describe('chapter tries in the download worker', () => {
  it("sends the chapter's address and the headers of the moment, and answers what the worker found", async () => {
    const attempts = fresh();
    const tried = attempts.attempt('2025000010000000001', 900, new AbortController().signal);
    const [worker] = FakeWorker.made;
    expect(worker.sent[0]).toMatchObject({
      type: 'fetch',
      chapterId: '2025000010000000001',
      words: 900,
      url: expect.stringMatching(/\/novel\/api\/book\/chapter\/content\/2025000010000000001$/),
      headers: expect.objectContaining({
        'TENANT-ID': expect.any(String),
        'Accept-Language': expect.any(String),
      }),
    });
    worker.answer({ attempt: { kind: 'text', text: 'cipher' }, unauthorized: false });
    await expect(tried).resolves.toEqual({ kind: 'text', text: 'cipher' });
  });

  it('an HTTP 401 the worker met renews the session as the shared client does', async () => {
    const onUnauthorized = vi.fn();
    const restore = apiPorts.override({ onUnauthorized });
    const attempts = fresh();
    const tried = attempts.attempt('c1', 0, new AbortController().signal);
    FakeWorker.made[0].answer({
      attempt: { kind: 'failed', message: 'Request failed with status code 401' },
      unauthorized: true,
    });
    await tried;
    await Promise.resolve();
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    restore();
  });

  it('a cancelled try ends at once and tells the worker to stop it', async () => {
    const attempts = fresh();
    const cancel = new AbortController();
    const tried = attempts.attempt('c1', 0, cancel.signal);
    cancel.abort();
    await expect(tried).resolves.toEqual({ kind: 'no-answer', message: 'canceled' });
    const [worker] = FakeWorker.made;
    expect(worker.sent.map((r) => r.type)).toEqual(['fetch', 'abort']);
    expect(worker.sent[1].id).toBe(worker.sent[0].id);
  });

  it('a worker that fails to start: what it held and every later try run on the page', async () => {
    const onPage = vi
      .spyOn(FService, 'getChapterContentWithCancel')
      .mockResolvedValue({ status: 200, data: { code: '0', data: { content: 'page cipher' } } } as never);
    const attempts = fresh();
    const held = attempts.attempt('c1', 0, new AbortController().signal);
    const [worker] = FakeWorker.made;
    worker.fail();
    // The page's own try ran (its made-up text does not decipher).
    await expect(held).resolves.toEqual({ kind: 'failed', message: 'cannot be deciphered' });
    await attempts.attempt('c2', 0, new AbortController().signal);
    expect(worker.terminated).toBe(true);
    expect(worker.sent).toHaveLength(1);
    expect(onPage.mock.calls.map(([id]) => id)).toEqual(['c1', 'c2']);
  });
});
