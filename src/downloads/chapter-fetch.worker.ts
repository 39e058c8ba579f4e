// The download worker: fetches chapters, reads their envelopes and checks that their texts
// decipher, away from the page's thread, so a running download costs the page a message per
// chapter. Each text goes back to the page still enciphered, as it is stored.
import { ZellEncryption } from '../api';
import { AppConfig } from '../core';
import { chapterAttempt } from './chapter-attempt';
import type { ChapterWorkerReply, ChapterWorkerRequest } from './chapter-worker-protocol';
import { fetchChapterRequest } from './fetch-chapter-request';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ChapterWorkerRequest>) => void) | null;
  postMessage(reply: ChapterWorkerReply): void;
}

const scope = self as unknown as WorkerScope;
// The chapter key, from the same settings as the page's.
AppConfig.initAppInfo();

const running = new Map<number, AbortController>();

async function fetchChapter(request: Extract<ChapterWorkerRequest, { type: 'fetch' }>): Promise<void> {
  const cancel = new AbortController();
  running.set(request.id, cancel);
  let unauthorized = false;
  const send = fetchChapterRequest(request, (status) => {
    unauthorized ||= status === 401;
  });
  const attempt = await chapterAttempt(send, ZellEncryption.decodeSm4)(
    request.chapterId,
    request.words,
    cancel.signal,
  );
  running.delete(request.id);
  scope.postMessage({ id: request.id, attempt, unauthorized });
}

scope.onmessage = ({ data }) => {
  if (data.type === 'abort') running.get(data.id)?.abort();
  else void fetchChapter(data);
};
