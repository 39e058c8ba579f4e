import { type Context, Hono } from 'hono';
import { fail, success } from '../envelope';
import { jsonBody } from '../json-body';
import { readJson } from '../read-json';
import { bookById } from '../seed/books';
import type { BookVotes, StandInState } from '../stand-in-state';

/** How one kind of backing is paid for and where it is counted. */
interface VoteKind {
  countKey: 'num' | 'amount';
  total: keyof BookVotes;
  /** The balance it spends. */
  from: 'currency' | 'monthTickets' | 'recommendTickets';
  short: string;
}

const kinds: Record<string, VoteKind> = {
  '/bookmall/api/member/reward/book': {
    countKey: 'amount',
    total: 'amount',
    from: 'currency',
    short: 'Not enough coins',
  },
  '/bookmall/api/member/monthTicket/book': {
    countKey: 'num',
    total: 'monthTicket',
    from: 'monthTickets',
    short: 'Not enough month tickets',
  },
  '/bookmall/api/member/recommend/book': {
    countKey: 'num',
    total: 'recommend',
    from: 'recommendTickets',
    short: 'Not enough recommend tickets',
  },
};

/** Tips, month tickets and recommend tickets: paid from the user's balances, counted on the book. */
export function voteRoutes(state: StandInState): Hono {
  const app = new Hono();
  const vote = (kind: VoteKind) => async (c: Context) => {
    const body = await readJson(c);
    const count = body[kind.countKey];
    if (typeof body.book_id !== 'string' || !bookById(body.book_id))
      return jsonBody(c, fail(1, 'Book not found'));
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1)
      return jsonBody(c, fail(1, 'Choose at least 1'));
    const purse = state.purse;
    if (purse[kind.from] < count) return jsonBody(c, fail(1, kind.short));
    purse[kind.from] -= count;
    state.votesOf(body.book_id)[kind.total] += count;
    return jsonBody(c, success(null));
  };
  for (const [path, kind] of Object.entries(kinds)) app.post(path, vote(kind));
  return app;
}
