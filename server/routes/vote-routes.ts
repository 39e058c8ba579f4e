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
  short: string;
  /** What the user holds of what this kind spends. */
  held(state: StandInState): number;
  spend(state: StandInState, count: number): void;
}

const kinds: Record<string, VoteKind> = {
  '/bookmall/api/member/reward/book': {
    countKey: 'amount',
    total: 'amount',
    short: 'Not enough coins',
    held: (state) => state.currency,
    spend: (state, count) => {
      state.currency -= count;
    },
  },
  '/bookmall/api/member/monthTicket/book': {
    countKey: 'num',
    total: 'monthTicket',
    short: 'Not enough month tickets',
    held: (state) => state.tickets.monthTickets,
    spend: (state, count) => {
      state.tickets.monthTickets -= count;
    },
  },
  '/bookmall/api/member/recommend/book': {
    countKey: 'num',
    total: 'recommend',
    short: 'Not enough recommend tickets',
    held: (state) => state.tickets.recommendTickets,
    spend: (state, count) => {
      state.tickets.recommendTickets -= count;
    },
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
    if (kind.held(state) < count) return jsonBody(c, fail(1, kind.short));
    kind.spend(state, count);
    state.votesOf(body.book_id)[kind.total] += count;
    return jsonBody(c, success(null));
  };
  for (const [path, kind] of Object.entries(kinds)) app.post(path, vote(kind));
  return app;
}
