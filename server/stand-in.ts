import { Hono } from 'hono';
import { AuthTokens } from './auth-tokens';
import { bearerCheck, memberOnly } from './bearer-check';
import { ledgerOf } from './ledger';
import { withAccount } from './request-account';
import { RequestRecorder } from './request-recorder';
import { accountRoutes, writerOf } from './routes/account-routes';
import { authRoutes } from './routes/auth-routes';
import { authorRoutes } from './routes/author-routes';
import { bookListRoutes } from './routes/book-list-routes';
import { commentRoutes } from './routes/comment-routes';
import { configRoutes } from './routes/config-routes';
import { followRoutes } from './routes/follow-routes';
import { homeRoutes } from './routes/home-routes';
import { imageRoutes } from './routes/image-routes';
import { ipEchoRoutes } from './routes/ip-echo-routes';
import { mediaRoutes } from './routes/media-routes';
import { messageRoutes } from './routes/message-routes';
import { purchaseRoutes } from './routes/purchase-routes';
import { readingRoutes } from './routes/reading-routes';
import { rewardRoutes } from './routes/reward-routes';
import { shelfRoutes } from './routes/shelf-routes';
import { storeRoutes } from './routes/store-routes';
import { storeServerRoutes } from './routes/store-server-routes';
import { taxonomyRoutes } from './routes/taxonomy-routes';
import { trackingRoutes } from './routes/tracking-routes';
import { voteRoutes } from './routes/vote-routes';
import { bookById } from './seed/books';
import { chapterById } from './seed/chapters';
import { SocialAccounts } from './social-accounts';
import { nowText, type Read, requestScope, StandInState } from './stand-in-state';
import {
  applySwitches,
  DroppedConnection,
  SwitchBoard,
  type Switches,
  scopeOf,
  updateSwitches,
} from './switches';

export interface StandIn {
  app: Hono;
  switches: Switches;
  /** Every service request received (secrets fingerprinted), for tests; also served at "/__standin/requests". */
  recorder: RequestRecorder;
  state: StandInState;
  /** The access tokens given out by the logins. */
  tokens: AuthTokens;
}

/** The route modules of the service, each one area of the endpoint catalogue. */
function serviceRoutes(state: StandInState, tokens: AuthTokens, board: SwitchBoard): Hono[] {
  const accounts = new SocialAccounts();
  return [
    authRoutes(state, tokens, accounts, board),
    configRoutes(),
    homeRoutes(board),
    taxonomyRoutes(),
    bookListRoutes(),
    readingRoutes(state, board),
    authorRoutes(state),
    commentRoutes(state, (c) => writerOf(state, tokens, accounts, c.req.header('authorization'))),
    accountRoutes(state, tokens, accounts, board),
    shelfRoutes(state),
    followRoutes(state),
    messageRoutes(state),
    purchaseRoutes(state),
    storeRoutes(state),
    voteRoutes(state),
    rewardRoutes(state),
    trackingRoutes(board),
    ipEchoRoutes(board),
  ];
}

export interface StandInOptions {
  /** Serve the admin routes and record requests; off for a plain `npm start`. */
  admin: boolean;
}

/** The admin surface is on only where tests or development ask for it in the environment. */
export const adminFromEnv = (env: NodeJS.ProcessEnv = process.env): boolean => env.STAND_IN_ADMIN === '1';

/**
 * The stand-in service: the real paths and envelope over seeded data. `/__standin/*` is the local
 * admin surface for tests; the app never calls it, and without `admin` it does not exist.
 */
export function createStandIn({ admin }: StandInOptions = { admin: adminFromEnv() }): StandIn {
  const board = new SwitchBoard();
  const switches = board.shared;
  const recorder = new RequestRecorder();
  const state = new StandInState();
  const tokens = new AuthTokens();
  const app = new Hono();
  app.onError((error, c) => {
    if (error instanceof DroppedConnection) return c.body(null, 500);
    console.error(error);
    return c.text('Internal Server Error', 500);
  });
  // Each request runs under its fault scope, so a test's own wallet follows its requests.
  app.use('*', (c, next) => requestScope.run(scopeOf(c.req.header('cookie')), next));
  if (admin) adminRoutes(app, { board, recorder, tokens, state });
  app.route('/', imageRoutes(state.uploads));
  app.route('/', mediaRoutes());
  app.route('/', storeServerRoutes(state.store));

  const service = new Hono();
  if (admin) service.use('*', recorder.middleware());
  service.use('*', applySwitches(board));
  service.use('*', bearerCheck(tokens));
  service.use('*', memberOnly());
  service.use(
    '*',
    withAccount(tokens, (account) => state.noteAccount(account)),
  );
  for (const routes of serviceRoutes(state, tokens, board)) service.route('/', routes);
  app.route('/', service);

  return { app, switches, recorder, state, tokens };
}

function adminRoutes(
  app: Hono,
  { board, recorder, tokens, state }: Pick<StandIn, 'recorder' | 'tokens' | 'state'> & { board: SwitchBoard },
): void {
  app.get('/__standin/health', (c) => c.json({ ok: true }));
  // `?scope=` names the switches of one browser test (see `SwitchBoard`); without it, everyone's.
  app.get('/__standin/switches', (c) => c.json(board.of(c.req.query('scope') ?? null)));
  app.post('/__standin/switches', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    return c.json(updateSwitches(board.of(c.req.query('scope') ?? null), body));
  });
  app.post('/__standin/reset', (c) => {
    recorder.clear();
    board.reset();
    return c.json(board.shared);
  });
  // Expires the token named in the body, or every token given out: the next call with it is
  // answered 401, as when a session runs out on the service.
  app.post('/__standin/tokens/expire', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const token = (body as { token?: unknown } | null)?.token;
    return c.json({ expired: tokens.expire(typeof token === 'string' ? token : undefined) });
  });
  // Balances of its own for the scope named (`?scope=`), from the body, and a shelf and reading
  // history to start from: the first account that calls in the scope gets them; any other
  // account there starts as a new account does.
  app.post('/__standin/wallet', async (c) => {
    const scope = c.req.query('scope');
    if (!scope) return c.json({ error: 'scope needed' }, 400);
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const pick = (key: string) => (typeof body?.[key] === 'number' ? { [key]: body[key] as number } : {});
    const {
      checkins: _c,
      redeemed: _r,
      autoSubscribe: _a,
      bought: _b,
      ...balances
    } = state.openWallet(scope, {
      ...pick('currency'),
      ...pick('bonus'),
      ...pick('vipDays'),
      ...pick('monthTickets'),
      ...pick('recommendTickets'),
      ...seededShelf(body?.shelf),
      ...seededReads(body?.reads),
    });
    return c.json(balances);
  });
  app.get('/__standin/requests', (c) => c.json(recorder.list()));
  // What a scope's money did: the store's charges, the orders the service credited, the balances.
  app.get('/__standin/ledger', (c) => c.json(ledgerOf(state, c.req.query('scope') ?? null)));

  app.delete('/__standin/requests', (c) => {
    recorder.clear();
    return c.json({ ok: true });
  });
}

/** The seeded books among the ids given, for an account's starting shelf. */
function seededShelf(value: unknown): { shelf?: string[] } {
  if (!Array.isArray(value)) return {};
  return { shelf: value.filter((id): id is string => typeof id === 'string' && bookById(id) !== undefined) };
}

/** The readings given whose chapter is of their book, for an account's starting history. */
function seededReads(value: unknown): { reads?: Read[] } {
  if (!Array.isArray(value)) return {};
  const reads: Read[] = [];
  for (const entry of value as { bookId?: unknown; chapterId?: unknown; at?: unknown }[]) {
    const chapter = typeof entry?.chapterId === 'string' ? chapterById(entry.chapterId) : undefined;
    if (!chapter || chapter.book.id !== entry.bookId) continue;
    reads.push({
      bookId: chapter.book.id,
      chapterId: chapter.id,
      at: typeof entry.at === 'string' ? entry.at : nowText(),
    });
  }
  return { reads };
}
