import type { DecodeResult } from '../../api';
import type { ChapterDetail } from '../../models';

/** The chapter shown when its text cannot be deciphered. */
export const DECODE_FAILED_TEXT = '章节内容加载失败，请重试。';

/**
 * Replaces an enciphered chapter text of the service or a download by its plain text, in place.
 * A text that deciphers to nothing is no chapter: its content becomes empty, which the reader
 * shows as a load failure, never the cipher text itself.
 */
export async function decryptChapterContent(
  detail: ChapterDetail,
  decode: (cipherText: string) => Promise<DecodeResult>,
): Promise<ChapterDetail> {
  if (!detail.content) return detail;
  let result: DecodeResult;
  try {
    result = await decode(detail.content);
  } catch {
    result = { ok: false, failure: 'unavailable' };
  }
  detail.content = result.ok ? result.text : DECODE_FAILED_TEXT;
  return detail;
}
