// `npm start`: the stand-in service plus the built app (or the dev server with --dev) on one origin.
import { createServer, preview } from 'vite';
import { startStandIn } from '../server/main';

const dev = process.argv.includes('--dev');
// Development has the stand-in's admin switches and request recorder; a plain start does not.
if (dev) process.env.STAND_IN_ADMIN = '1';
const standInPort = Number(process.env.STAND_IN_PORT ?? 8787);
const appPort = Number(process.env.PORT ?? (dev ? 5173 : 4173));

const standIn = await startStandIn(standInPort);
console.log(`stand-in service on http://127.0.0.1:${standIn.port}`);

const server = dev
  ? await createServer({ server: { port: appPort, host: '127.0.0.1' } })
  : await preview({ preview: { port: appPort, host: '127.0.0.1' } });
if ('listen' in server) await server.listen();
server.printUrls();

const stop = async () => {
  await server.close();
  await standIn.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
