import type { DecodeResult } from '../api';
import {
  _requestChapterCipher,
  type ChapterContentRequest,
  failureText,
  NoAnswer,
} from './chapter-cipher-request';

/**
 * One try of one chapter: its readable (still enciphered) text, an answer that holds none, or no
 * answer at all. Plain data, so a worker can hand it to the page.
 */
export type ChapterAttempt =
  | { kind: 'text'; text: string }
  | { kind: 'failed'; message: string }
  | { kind: 'no-answer'; message: string };

export type AttemptChapter = (
  chapterId: string,
  words: number,
  signal: AbortSignal,
) => Promise<ChapterAttempt>;

/** No answer at all from the shared client (axios) or from a plain fetch. */
function isTransportFailure(error: unknown): boolean {
  if (error instanceof NoAnswer) return true;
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

/** A chapter's try: the request, the envelope's check, and a decipher of the text to keep only readable ones. */
export function chapterAttempt(
  request: ChapterContentRequest,
  decode: (cipherText: string) => Promise<DecodeResult>,
): AttemptChapter {
  return async (chapterId, words, signal) => {
    let text: string | null;
    try {
      text = await _requestChapterCipher(request, chapterId, signal);
    } catch (error) {
      const message = failureText(error);
      return signal.aborted || isTransportFailure(error)
        ? { kind: 'no-answer', message }
        : { kind: 'failed', message };
    }
    const unreadable = await unreadableText(text, words, decode);
    return unreadable === null && text
      ? { kind: 'text', text }
      : { kind: 'failed', message: unreadable ?? 'empty content' };
  };
}
