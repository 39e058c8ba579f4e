import { serve } from '@hono/node-server';
import { createStandIn, type StandIn } from './stand-in';

export interface RunningStandIn {
  port: number;
  standIn: StandIn;
  close: () => Promise<void>;
}

/** Starts the stand-in service on loopback (port 0: any free one); resolves once it listens. */
export function startStandIn(port: number, standIn: StandIn = createStandIn()): Promise<RunningStandIn> {
  return new Promise((resolve) => {
    const server = serve({ fetch: standIn.app.fetch, port, hostname: '127.0.0.1' }, (info) =>
      resolve({
        port: info.port,
        standIn,
        // A stopped service drops what it still holds open (a request held by a fault), as a
        // real one going down does, instead of waiting for its callers to give up.
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      }),
    );
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.STAND_IN_PORT ?? 8787);
  startStandIn(port).then((s) => console.log(`stand-in service on http://127.0.0.1:${s.port}`));
}
