// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type ChapterAttempt, chapterAttempt } from './chapter-attempt';
import { fetchChapterRequest } from './fetch-chapter-request';

const INIT = {
  url: '/novel/api/book/chapter/content/c1',
  headers: { 'TENANT-ID': '1', Authorization: 'Bearer secret-token' },
  timeoutMs: 30_000,
};
const decode = async (text: string) =>
  text === 'garbled'
    ? ({ ok: false, failure: 'invalid-utf8' } as const)
    : { ok: true as const, text: 'plain' };

type Serve = (signal: AbortSignal) => Promise<Response>;

/** One try through a fake `fetch`; answers the try and the statuses heard. */
async function attempt(serve: Serve, init = INIT, signal = new AbortController().signal) {
  const statuses: number[] = [];
  const seen: RequestInit[] = [];
  const fake = (async (_url: string, request: RequestInit) => {
    seen.push(request);
    return serve(request.signal as AbortSignal);
  }) as typeof fetch;
  const result = await chapterAttempt(
    fetchChapterRequest(init, (status) => statuses.push(status), fake),
    decode,
  )('c1', 900, signal);
  return { result, statuses, seen };
}

const json =
  (body: unknown, status = 200) =>
  async () =>
    new Response(JSON.stringify(body), { status });

describe('a chapter fetched by a worker, under the shared client rules', () => {
  it.each<[string, Serve, ChapterAttempt]>([
    ['a chapter', json({ code: 0, data: { id: 'c1', content: 'cipher' } }), { kind: 'text', text: 'cipher' }],
    [
      'an envelope failure',
      json({ code: 1, msg: 'chapter withdrawn', data: null }),
      { kind: 'failed', message: 'chapter withdrawn' },
    ],
    ['HTTP 503', json({}, 503), { kind: 'failed', message: 'Request failed with status code 503' }],
    [
      'a text that does not decipher',
      json({ code: 0, data: { id: 'c1', content: 'garbled' } }),
      { kind: 'failed', message: 'cannot be deciphered' },
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { kind: 'no-answer', message: 'Network Error' },
    ],
    [
      'a connection dropped mid-body',
      async () =>
        new Response(
          new ReadableStream({
            start: (controller) => controller.error(new TypeError('terminated')),
          }),
        ),
      { kind: 'no-answer', message: 'Network Error' },
    ],
  ])('%s', async (_, serve, expected) => {
    expect((await attempt(serve)).result).toEqual(expected);
  });

  it('sends the headers given, with the cookies of the origin, and reports the status it met', async () => {
    const { seen, statuses } = await attempt(json({}, 401));
    expect(seen[0]).toMatchObject({ headers: INIT.headers, credentials: 'same-origin' });
    expect(statuses).toEqual([401]);
  });

  it.each([
    ['cancelled', 'canceled'],
    ['timed out', 'timeout of 5ms exceeded'],
  ])('%s: no answer, never a failed chapter', async (how, message) => {
    const cancel = new AbortController();
    const hang: Serve = (signal) =>
      new Promise((_, reject) => {
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        if (how === 'cancelled') cancel.abort();
      });
    const { result } = await attempt(
      hang,
      { ...INIT, timeoutMs: how === 'cancelled' ? 30_000 : 5 },
      cancel.signal,
    );
    expect(result).toEqual({ kind: 'no-answer', message });
  });
});
