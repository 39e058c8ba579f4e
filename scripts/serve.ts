// `npm start`: the stand-in service plus the built app (or the dev server with --dev) on one origin.
// --e2e serves the build made for the browser tests (dist-e2e), which holds their hooks.
// --kill-service-worker answers the service worker's address with the kill switch, for a build
// whose worker is broken: every browser that has the app removes its offline copy at the next start.
import { createServer } from 'vite';
import { startStandIn } from '../server/main';
import { startAppServer } from './app-server';

const dev = process.argv.includes('--dev');
const e2e = process.argv.includes('--e2e');
// Development has the stand-in's admin switches and request recorder; a plain start does not.
if (dev) process.env.STAND_IN_ADMIN = '1';
const standInPort = Number(process.env.STAND_IN_PORT ?? 8787);
const appPort = Number(process.env.PORT ?? (dev ? 5173 : 4173));

const standIn = await startStandIn(standInPort);
console.log(
  `(stand-in service listening on 127.0.0.1:${standIn.port}; the app reaches it through its own origin)`,
);

const server = dev
  ? await createServer({ server: { port: appPort, host: '127.0.0.1' } })
  : await startAppServer({
      outDir: e2e ? 'dist-e2e' : 'dist',
      mode: e2e ? 'e2e' : 'production',
      port: appPort,
      killSwitch: process.argv.includes('--kill-service-worker'),
    });
if ('listen' in server) await server.listen();
const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`;
console.log(`\nOpen ${address} in a browser.`);

const stop = async () => {
  await server.close();
  await standIn.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
