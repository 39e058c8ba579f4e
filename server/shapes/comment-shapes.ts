import { Prng } from '../../test-support/prng';
import type { SeedBook } from '../seed/books';
import { seedDate } from '../seed/books';
import { TENANT_ID } from '../seed/categories';
import { ids } from '../seed/ids';
import { person } from '../seed/people';
import { phrases } from '../seed/phrases';
import { real } from '../seed/real';
import type { PostedComment, StandInState } from '../stand-in-state';

/** Seeded comments a book has on its comment list. */
export const BOOK_COMMENTS = 23;

/** Every seventh seeded comment on a book is the stand-in user's own. */
export const isOwnSeededComment = (n: number) => n % 7 === 3;

/** Seeded comments with replies: every third one has two. */
const hasSeededReplies = (n: number) => n % 3 === 0;

/** The user's rating of a book: the odd-indexed books are rated, the others not (0). */
export const seededRating = (book: SeedBook) => (book.index % 2 === 1 ? 4 : 0);

/**
 * A comment on a book as the current screens read it: counts and flags are integers. The list
 * carries seeded replies only; the detail adds the user's own, newest last.
 */
export function hotCommentJson(book: SeedBook, n: number, state: StandInState, withReplies = false): unknown {
  const id = ids.comment(book.index, n);
  const rng = new Prng(book.index * 1_009 + n);
  const seeded = person(rng, book.language);
  const writer = isOwnSeededComment(n)
    ? { muid: state.userId, nickname: state.nickname, avatar: state.avatar }
    : seeded;
  const replies = (hasSeededReplies(n) ? [1, 2] : [])
    .map((r) => hotReplyJson(book, n, r))
    .filter((r) => !state.deletedComments.has(r.id));
  const own = withReplies
    ? state.postedComments
        .filter((p) => p.replyTo === id && !state.deletedComments.has(p.id))
        .map((p) => postedCommentJson(p, state))
    : [];
  const likes = rng.int(0, 300) + (state.likedComments.has(id) ? 1 : 0);
  return {
    id,
    book_id: book.id,
    chapter_id: null,
    section_id: null,
    type: 0,
    created_at: seedDate(book.updatedDay - (n % 20)),
    status: 1,
    likes,
    tipoff: 0,
    mid: writer.muid,
    nickname: writer.nickname,
    avatar: writer.avatar,
    is_top: n === 1 ? 1 : 0,
    is_fine: n % 5 === 0 ? 1 : 0,
    tenant_id: TENANT_ID,
    comment: rng.pick(phrases[book.language].remarks),
    deleted: 0,
    reply_to: null,
    rating: real(rng.int(6, 10) / 2),
    is_like: state.likedComments.has(id) ? 1 : 0,
    replies: [...replies, ...own],
  };
}

function hotReplyJson(book: SeedBook, n: number, r: number): { id: string } & Record<string, unknown> {
  const rng = new Prng(book.index * 2_003 + n * 17 + r);
  const writer = person(rng, book.language);
  return {
    id: ids.comment(book.index, 9_000_000_000 + n * 10 + r),
    book_id: book.id,
    type: 0,
    created_at: seedDate(book.updatedDay),
    status: 1,
    likes: rng.int(0, 20),
    tipoff: 0,
    mid: writer.muid,
    nickname: writer.nickname,
    avatar: writer.avatar,
    is_top: 0,
    is_fine: 0,
    tenant_id: TENANT_ID,
    comment: rng.pick(phrases[book.language].remarks),
    deleted: 0,
    reply_to: ids.comment(book.index, n),
    rating: null,
    is_like: 0,
  };
}

/** A comment the stand-in's user posted, in the same shape; the detail adds the replies to it. */
export function postedCommentJson(posted: PostedComment, state: StandInState, withReplies = false): unknown {
  return {
    id: posted.id,
    book_id: posted.bookId,
    type: 0,
    created_at: posted.at,
    status: 1,
    likes: state.likedComments.has(posted.id) ? 1 : 0,
    tipoff: 0,
    mid: (posted.writer ?? state.deviceWriter).muid,
    nickname: (posted.writer ?? state.deviceWriter).nickname,
    avatar: (posted.writer ?? state.deviceWriter).avatar,
    is_top: 0,
    is_fine: 0,
    tenant_id: TENANT_ID,
    comment: posted.comment,
    deleted: 0,
    reply_to: posted.replyTo,
    rating: null,
    is_like: state.likedComments.has(posted.id) ? 1 : 0,
    replies: withReplies
      ? state.postedComments
          .filter((p) => p.replyTo === posted.id && !state.deletedComments.has(p.id))
          .map((p) => postedCommentJson(p, state))
      : [],
  };
}

/** A comment of the book-mall lists (chapters, paragraphs, authors): every value is a text. */
export function textCommentJson(
  book: SeedBook,
  seed: number,
  extra: Record<string, string> = {},
): Record<string, unknown> {
  const rng = new Prng(seed);
  const writer = person(rng, book.language);
  return {
    tenant_id: TENANT_ID,
    author: null,
    created_at: seedDate(book.updatedDay),
    book_id: book.id,
    muid: writer.muid,
    book_title: book.title,
    children: [],
    parent_id: '0',
    nickname: writer.nickname,
    avatar: writer.avatar,
    comment: rng.pick(phrases[book.language].remarks),
    id: ids.comment(book.index, seed % 1_000_000_000),
    tip_off: '0',
    nums: String(rng.int(0, 9)),
    status: '1',
    likes: String(rng.int(0, 99)),
    is_like: '0',
    _totals: '0',
    ...extra,
  };
}

/** A book-mall comment as the user sees it: one like more, and "is_like" "1", once they like it. */
export function withLikeState(
  comment: Record<string, unknown>,
  state: StandInState,
): Record<string, unknown> {
  if (!state.likedComments.has(String(comment.id))) return comment;
  return { ...comment, likes: String(Number(comment.likes ?? 0) + 1), is_like: '1' };
}
