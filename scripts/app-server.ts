// The built app on one origin with the service: its files with the headers of server-headers.ts,
// and the service's paths forwarded to the stand-in (the proxy of vite.config.ts).

import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { loadEnv, type Plugin, type PreviewServer, preview } from 'vite';
import {
  contentSecurityPolicy,
  originSettingsFrom,
  responseHeaders,
  SERVICE_PATHS,
  servedUrl,
} from './server-headers';

/** The worker an operator serves in place of a broken one: it removes itself and the app's caches. */
export const KILL_SWITCH_WORKER = fileURLToPath(new URL('./kill-switch-worker.js', import.meta.url));

export interface AppServerOptions {
  outDir: string;
  port: number;
  host?: string;
  /** The build mode whose settings name the origins of the security policy. */
  mode?: string;
  strictPort?: boolean;
  /** Serve the kill switch at the service worker's address. */
  killSwitch?: boolean;
  /** Sees every request for a file of the app (not the service's), before it is answered. */
  onRequest?: (path: string, res: ServerResponse) => boolean | undefined;
}

type WriteHead = ServerResponse['writeHead'];

/** Sets the app's headers last, over what the file server chose, whatever path writes the head. */
function withHeaders(res: ServerResponse, headers: Record<string, string>): void {
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
  res.writeHead = ((status: number, ...rest: unknown[]) => {
    for (const arg of rest)
      if (arg && typeof arg === 'object' && !Array.isArray(arg))
        for (const name of Object.keys(arg))
          if (Object.keys(headers).some((ours) => ours.toLowerCase() === name.toLowerCase()))
            delete (arg as Record<string, unknown>)[name];
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    return writeHead(status, ...rest);
  }) as WriteHead;
}

function appHeaders(options: AppServerOptions): Plugin {
  const policy = contentSecurityPolicy(
    originSettingsFrom(loadEnv(options.mode ?? 'production', process.cwd(), 'VITE_')),
  );
  const killSwitch = options.killSwitch ? readFileSync(KILL_SWITCH_WORKER) : null;
  return {
    name: 'app-headers',
    configurePreviewServer(server) {
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        const url = req.url ?? '/';
        if (SERVICE_PATHS.test(url)) {
          withHeaders(res, responseHeaders(url, policy));
          return next();
        }
        req.url = servedUrl(url);
        const path = req.url.split(/[?#]/, 1)[0];
        withHeaders(res, responseHeaders(path, policy));
        if (options.onRequest?.(path, res)) return;
        if (killSwitch && path === '/service-worker.js') {
          res.setHeader('Content-Type', 'text/javascript');
          res.end(killSwitch);
          return;
        }
        next();
      });
    },
  };
}

export async function startAppServer(options: AppServerOptions): Promise<PreviewServer> {
  return preview({
    // The project's config brings the proxy; the build's own plugins are not needed to serve it.
    mode: options.mode,
    build: { outDir: options.outDir },
    preview: {
      port: options.port,
      host: options.host ?? '127.0.0.1',
      strictPort: options.strictPort ?? false,
    },
    plugins: [appHeaders(options)],
  });
}
