import { mkdtempSync, rmSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import type { PreviewServer } from 'vite';
import { chromiumLaunchOptions } from '../bench/chromium';
import { startAppServer } from '../scripts/app-server';
import { openShell } from './app';

// The tests of the offline copy run the app's server themselves, so they can stop it (the whole
// network gone, not only the service), serve another build, or answer with the kill switch; and
// they start browsers on a profile of their own, so the app's service worker survives a restart.

/** Paths of the app's files (not the service's) the server was asked for, in order. */
export type RequestLog = string[];

export interface AppServerHandle {
  origin: string;
  log: RequestLog;
  /** Serves another build, or the kill switch, on the same origin from now on. */
  restart(options?: {
    outDir?: string;
    killSwitch?: boolean;
    fail?: (path: string) => boolean;
  }): Promise<void>;
  stop(): Promise<void>;
}

async function serveApp(outDir = 'dist-e2e', fail?: (path: string) => boolean): Promise<AppServerHandle> {
  // The forwarding to the stand-in that the project's config sets up reads its port from here.
  process.env.STAND_IN_PORT = process.env.E2E_STAND_IN_PORT ?? '8790';
  const log: RequestLog = [];
  let server: PreviewServer | null = null;
  let port = 0;
  const start = async (options: {
    outDir: string;
    killSwitch?: boolean;
    fail?: (path: string) => boolean;
  }) => {
    server = await startAppServer({
      outDir: options.outDir,
      mode: 'e2e',
      port,
      strictPort: port !== 0,
      killSwitch: options.killSwitch,
      onRequest: (path: string, res: ServerResponse) => {
        log.push(path);
        if (!options.fail?.(path)) return false;
        res.statusCode = 404;
        res.end();
        return true;
      },
    });
    port = Number(new URL(server.resolvedUrls?.local[0] ?? '').port);
  };
  await start({ outDir, fail });
  const stop = async () => {
    await server?.close();
    server = null;
  };
  return {
    get origin() {
      return `http://127.0.0.1:${port}`;
    },
    log,
    async restart(options = {}) {
      await stop();
      await start({ outDir, ...options });
    },
    stop,
  };
}

/** A browser profile that outlives its browser: each `launch` is a new start of the browser on it. */
function browserProfile() {
  const dir = mkdtempSync(join(tmpdir(), 'qm-profile-'));
  return {
    launch: (origin: string, { offline = false } = {}): Promise<BrowserContext> =>
      chromium.launchPersistentContext(dir, {
        ...chromiumLaunchOptions,
        baseURL: origin,
        offline,
        serviceWorkers: 'allow',
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        hasTouch: true,
        isMobile: true,
      }),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** Waits until the page runs under the app's service worker, its files all kept. */
export async function offlineCopyReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** The one page a fresh start of a persistent browser opens. */
function firstPage(context: BrowserContext): Promise<Page> {
  const [page] = context.pages();
  return page ? Promise.resolve(page) : context.newPage();
}

/** The app's server and a browser on a profile of its own, through the restarts of a test. */
export interface OfflineBrowser {
  readonly app: AppServerHandle;
  /** The browser started last, and its one page. */
  readonly context: BrowserContext;
  readonly page: Page;
  /**
   * Closes the browser and starts it again on the same profile, with no network at all when
   * `offline`; `between` runs while no browser is open (the server stopped or serving another build).
   */
  restart(options?: { offline?: boolean; between?: () => Promise<void> }): Promise<Page>;
}

/**
 * Serves the app (`outDir`, with the paths `fail` picks answered 404), starts a browser on a
 * fresh profile and makes the first visit: `beforeShell`, then the shell opened and, unless
 * `copyReady` is false, the offline copy installed. Then `run`; the browser, the server and the
 * profile go after it, whatever happened.
 */
export async function withOfflineBrowser(
  {
    outDir,
    fail,
    beforeShell,
    copyReady = true,
  }: {
    outDir?: string;
    fail?: (path: string) => boolean;
    beforeShell?: (browser: OfflineBrowser) => Promise<void>;
    copyReady?: boolean;
  },
  run: (browser: OfflineBrowser) => Promise<void>,
): Promise<void> {
  const app = await serveApp(outDir, fail);
  const profile = browserProfile();
  let context: BrowserContext | null = null;
  let page: Page | null = null;
  const started = <T>(value: T | null): T => {
    if (value === null) throw new Error('the browser is not started');
    return value;
  };
  const browser: OfflineBrowser = {
    app,
    get context() {
      return started(context);
    },
    get page() {
      return started(page);
    },
    async restart({ offline = false, between } = {}) {
      await context?.close();
      await between?.();
      context = await profile.launch(app.origin, { offline });
      page = await firstPage(context);
      return page;
    },
  };
  try {
    context = await profile.launch(app.origin);
    page = await firstPage(context);
    await beforeShell?.(browser);
    await openShell(page);
    if (copyReady) await offlineCopyReady(page);
    await run(browser);
  } finally {
    await context?.close();
    await app.stop();
    profile.remove();
  }
}
