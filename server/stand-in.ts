import { Hono } from 'hono';
import { AuthTokens } from './auth-tokens';
import { bearerCheck } from './bearer-check';
import { RequestRecorder } from './request-recorder';
import { accountRoutes } from './routes/account-routes';
import { authRoutes } from './routes/auth-routes';
import { authorRoutes } from './routes/author-routes';
import { bookListRoutes } from './routes/book-list-routes';
import { commentRoutes } from './routes/comment-routes';
import { configRoutes } from './routes/config-routes';
import { followRoutes } from './routes/follow-routes';
import { homeRoutes } from './routes/home-routes';
import { imageRoutes } from './routes/image-routes';
import { messageRoutes } from './routes/message-routes';
import { purchaseRoutes } from './routes/purchase-routes';
import { readingRoutes } from './routes/reading-routes';
import { rewardRoutes } from './routes/reward-routes';
import { shelfRoutes } from './routes/shelf-routes';
import { storeRoutes } from './routes/store-routes';
import { taxonomyRoutes } from './routes/taxonomy-routes';
import { trackingRoutes } from './routes/tracking-routes';
import { voteRoutes } from './routes/vote-routes';
import { StandInState } from './stand-in-state';
import { applySwitches, defaultSwitches, type Switches, updateSwitches } from './switches';

export interface StandIn {
  app: Hono;
  switches: Switches;
  /** Every service request received, for tests; also served at "/__standin/requests". */
  recorder: RequestRecorder;
  state: StandInState;
  /** The access tokens given out by the logins. */
  tokens: AuthTokens;
}

/** The route modules of the service, each one area of the endpoint catalogue. */
function serviceRoutes(state: StandInState, tokens: AuthTokens, switches: Switches): Hono[] {
  return [
    authRoutes(state, tokens),
    configRoutes(),
    homeRoutes(),
    taxonomyRoutes(),
    bookListRoutes(),
    readingRoutes(state, switches),
    authorRoutes(),
    commentRoutes(state),
    accountRoutes(state),
    shelfRoutes(state),
    followRoutes(state),
    messageRoutes(state),
    purchaseRoutes(state),
    storeRoutes(state),
    voteRoutes(),
    rewardRoutes(state),
    trackingRoutes(),
  ];
}

/**
 * The stand-in service: the real paths and envelope over seeded data. `/__standin/*` is the local
 * admin surface for tests; the app never calls it.
 */
export function createStandIn(): StandIn {
  const switches = defaultSwitches();
  const recorder = new RequestRecorder();
  const state = new StandInState();
  const tokens = new AuthTokens();
  const app = new Hono();

  app.get('/__standin/health', (c) => c.json({ ok: true }));
  app.get('/__standin/switches', (c) => c.json(switches));
  app.post('/__standin/switches', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    return c.json(updateSwitches(switches, body));
  });
  app.post('/__standin/reset', (c) => {
    recorder.clear();
    return c.json(Object.assign(switches, defaultSwitches()));
  });
  // Expires the token named in the body, or every token given out: the next call with it is
  // answered 401, as when a session runs out on the service.
  app.post('/__standin/tokens/expire', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const token = (body as { token?: unknown } | null)?.token;
    return c.json({ expired: tokens.expire(typeof token === 'string' ? token : undefined) });
  });
  app.get('/__standin/requests', (c) => c.json(recorder.list()));
  app.delete('/__standin/requests', (c) => {
    recorder.clear();
    return c.json({ ok: true });
  });
  app.route('/', imageRoutes());

  const service = new Hono();
  service.use('*', recorder.middleware());
  service.use('*', applySwitches(switches));
  service.use('*', bearerCheck(tokens));
  for (const routes of serviceRoutes(state, tokens, switches)) service.route('/', routes);
  app.route('/', service);

  return { app, switches, recorder, state, tokens };
}
