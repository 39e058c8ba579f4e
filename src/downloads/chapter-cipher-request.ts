import { type FResponse, isSuccessCode } from '../api';
import { ChapterDetail, isJsonObject, type JsonValue, ownValue } from '../models';

/** A chapter reply that holds no text; its message is what the chapter row shows. */
export class ChapterFetchFailure extends Error {
  override readonly name = 'ChapterFetchFailure';
}

/** No answer came at all (no connection, a dropped one, a time-out), as opposed to one that failed. */
export class NoAnswer extends Error {
  override readonly name = 'NoAnswer';
}

export type ChapterContentRequest = (
  chapterId: string,
  signal: AbortSignal,
) => Promise<Pick<FResponse, 'status' | 'data'>>;

const asText = (value: JsonValue | undefined) =>
  value === undefined || value === null ? null : String(value);

/**
 * The chapter's text exactly as the service sent it (still enciphered), or null when the reply
 * carries no chapter. Transport failures and cancellation reject as the client's own errors.
 */
export async function _requestChapterCipher(
  request: ChapterContentRequest,
  chapterId: string,
  signal: AbortSignal,
): Promise<string | null> {
  const reply = await request(chapterId, signal);
  const body = reply.data;
  if (reply.status !== 200 || !isJsonObject(body)) throw new ChapterFetchFailure('unexpected response');
  if (!isSuccessCode(ownValue(body, 'code'))) {
    const message = asText(ownValue(body, 'msg')) ?? asText(ownValue(body, 'message')) ?? 'request failed';
    throw new ChapterFetchFailure(message);
  }
  const data = ownValue(body, 'data');
  if (!isJsonObject(data)) return null;
  return ChapterDetail.fromJson(data).content;
}

/**
 * A failure's message and nothing else: a client error also carries the request with its bearer
 * token, which must never reach a row or a log.
 */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return typeof error === 'string' ? error : 'unknown error';
}
