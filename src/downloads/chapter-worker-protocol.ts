import type { ChapterAttempt } from './chapter-attempt';
import type { ChapterFetchInit } from './fetch-chapter-request';

/** What the page asks of the download worker. */
export type ChapterWorkerRequest =
  | ({ type: 'fetch'; id: number; chapterId: string; words: number } & ChapterFetchInit)
  | { type: 'abort'; id: number };

/** The worker's answer to one fetch; `unauthorized` when the service answered HTTP 401. */
export interface ChapterWorkerReply {
  id: number;
  attempt: ChapterAttempt;
  unauthorized: boolean;
}
