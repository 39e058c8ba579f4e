import { serve } from '@hono/node-server';
import { createStandIn } from './stand-in';

/** Starts the stand-in service on loopback; resolves with the port once it listens. */
export function startStandIn(port: number): Promise<{ port: number; close: () => Promise<void> }> {
  const { app } = createStandIn();
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) =>
      resolve({
        port: info.port,
        close: () => new Promise<void>((done) => server.close(() => done())),
      }),
    );
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.STAND_IN_PORT ?? 8787);
  startStandIn(port).then((s) => console.log(`stand-in service on http://127.0.0.1:${s.port}`));
}
