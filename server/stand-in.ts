import { Hono } from 'hono';
import { configRoutes } from './routes/config-routes';
import { applySwitches, defaultSwitches, type Switches, updateSwitches } from './switches';

export interface StandIn {
  app: Hono;
  switches: Switches;
}

/**
 * The stand-in service: the real paths and envelope over seeded data. `/__standin/*` is the local
 * admin surface for tests; the app never calls it.
 */
export function createStandIn(): StandIn {
  const switches = defaultSwitches();
  const app = new Hono();

  app.get('/__standin/health', (c) => c.json({ ok: true }));
  app.get('/__standin/switches', (c) => c.json(switches));
  app.post('/__standin/switches', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    return c.json(updateSwitches(switches, body));
  });
  app.post('/__standin/reset', (c) => c.json(Object.assign(switches, defaultSwitches())));

  const service = new Hono();
  service.use('*', applySwitches(switches));
  service.route('/', configRoutes());
  app.route('/', service);

  return { app, switches };
}
