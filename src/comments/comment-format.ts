import { isLosslessNumber } from 'lossless-json';
import { HotCommentItem } from '../models';

/** A number from the service, given as a number, an exact JSON number or a text; NaN otherwise. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.trim() === '' ? Number.NaN : Number(value);
  return isLosslessNumber(value) ? Number(value.value) : Number.NaN;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Filled stars for a rating: rounded half away from zero, within 0..5; no number counts as 0. */
export function starCount(rating: unknown): number {
  const value = numberOf(rating);
  if (!Number.isFinite(value)) return 0;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return Math.min(5, Math.max(0, rounded));
}

/** A like count as shown and counted: absent or not a number is 0, and it never drops below 0. */
export function likeCount(likes: unknown): number {
  const value = numberOf(likes);
  return Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
}

/** The list's time: "2025-03-07 14:22:05" reads "2025 03,07 14:22"; a short text stays as it is. */
export function listTime(createdAt: string | null | undefined): string {
  if (!createdAt) return '';
  if (createdAt.length < 16) return createdAt;
  return createdAt.slice(0, 16).replace('-', ' ').replaceAll('-', ',');
}

/** The detail's time: "2025-03-07 14:22:05" reads "Mar 07,2025 14:22"; any other shape stays. */
export function detailTime(createdAt: string | null | undefined): string {
  if (!createdAt) return '';
  const parts = createdAt.split(' ');
  if (parts.length < 2) return createdAt;
  const date = parts[0].split('-');
  if (date.length < 3 || parts[1].length < 5) return createdAt;
  const parsed = Number.parseInt(date[1], 10);
  const month = Number.isNaN(parsed) ? 1 : parsed;
  if (month < 1 || month > 12) return createdAt;
  return `${MONTHS[month - 1]} ${date[2]},${date[0]} ${parts[1].slice(0, 5)}`;
}

/** The comment with its like flipped: `is_like` toggled and the count moved by one, never below 0. */
export function withLikeFlipped(comment: HotCommentItem, liked: boolean): HotCommentItem {
  const likes = likeCount(comment.likes) + (liked ? 1 : -1);
  return new HotCommentItem({ ...comment, isLike: liked ? 1 : 0, likes: Math.max(0, likes) });
}
