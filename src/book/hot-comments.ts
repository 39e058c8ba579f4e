import { HotCommentItem, isJsonObject, type JsonValue } from '../models';

/** The hot comments of a book: the service answers a list, or one comment alone. */
export function hotComments(data: JsonValue): HotCommentItem[] {
  if (data === null) return [];
  return isJsonObject(data) ? [HotCommentItem.fromJson(data)] : HotCommentItem.fromJsonList(data);
}
