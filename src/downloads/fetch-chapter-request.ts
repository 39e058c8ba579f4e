import { decodeResponseBody } from '../api';
import { type ChapterContentRequest, ChapterFetchFailure, NoAnswer } from './chapter-cipher-request';

/** One chapter's request as the shared client would send it, for a plain fetch. */
export interface ChapterFetchInit {
  url: string;
  headers: Record<string, string>;
  timeoutMs: number;
}

/**
 * The chapter request as a plain fetch under the shared client's rules: the same address and
 * headers, its time-out, a status outside 200–299 failing with the same message, and the body
 * read without losing number kinds. No answer at all rejects as `NoAnswer`. `onStatus` hears
 * every status that came.
 */
export function fetchChapterRequest(
  init: ChapterFetchInit,
  onStatus: (status: number) => void,
  fetchFn: typeof fetch = fetch,
): ChapterContentRequest {
  return async (_chapterId, signal) => {
    const timeout = AbortSignal.timeout(init.timeoutMs);
    let status: number;
    let body: string;
    try {
      const response = await fetchFn(init.url, {
        headers: init.headers,
        credentials: 'same-origin',
        signal: AbortSignal.any([signal, timeout]),
      });
      status = response.status;
      onStatus(status);
      body = await response.text();
    } catch {
      if (signal.aborted) throw new NoAnswer('canceled');
      throw new NoAnswer(timeout.aborted ? `timeout of ${init.timeoutMs}ms exceeded` : 'Network Error');
    }
    if (status < 200 || status > 299)
      throw new ChapterFetchFailure(`Request failed with status code ${status}`);
    return { status, data: decodeResponseBody(body) };
  };
}
