import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { openShell, push } from './app';
import { offlineCopyReady, withOfflineBrowser } from './offline-browser';

// Two builds of the same app, as two releases: B differs from A in its build number, so every
// chunk that reads it gets a new name.
let builds = '';
const buildA = () => join(builds, 'a');
const buildB = () => join(builds, 'b');
const assetsOf = (dir: string) =>
  new Set(readdirSync(join(dir, 'assets'), { recursive: true }).map((name) => `/assets/${String(name)}`));
/** The entry chunk a build's page starts: other chunks' names may begin with "index-" too. */
const entryOf = (dir: string) =>
  /<script type="module"[^>]*src="([^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1];

// One build of B for the whole file, made by the one worker that runs it.
test.describe.configure({ mode: 'serial' });

test.beforeAll(() => {
  test.setTimeout(120_000);
  builds = mkdtempSync(join(tmpdir(), 'qm-builds-'));
  cpSync('dist-e2e', buildA(), { recursive: true });
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', buildB(), '--emptyOutDir', '--logLevel', 'error'],
    {
      env: { ...process.env, VITE_BUILD_NUMBER: '2' },
      stdio: 'inherit',
    },
  );
});
test.afterAll(() => rmSync(builds, { recursive: true, force: true }));

/** The entry chunk the running page was started from. */
const entryChunk = (page: Page) =>
  page.evaluate(
    () => new URL((document.querySelector('script[type="module"]') as HTMLScriptElement).src).pathname,
  );

/** The app's own files the page holds: those it loaded, and those of the offline copy. */
const precached = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      if (name.startsWith('workbox-precache'))
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
    return urls;
  });

test('a new build takes over at the next start: the first visit after it still runs the old one whole, from its own copy', async () => {
  test.setTimeout(90_000);
  const a = assetsOf(buildA());
  const b = assetsOf(buildB());
  const entryA = entryOf(buildA());
  const entryB = entryOf(buildB());
  expect(entryA).not.toBe(entryB);

  await withOfflineBrowser({ outDir: buildA() }, async (browser) => {
    const { app } = browser;
    let served = 0;
    let page = await browser.restart({
      between: async () => {
        await app.restart({ outDir: buildB() });
        served = app.log.length;
      },
    });
    await openShell(page, { keepPopups: true });
    expect(await entryChunk(page)).toBe(entryA);
    // A route this visit had not loaded yet comes from A's copy, though the server now has only B.
    await push(page, '/downloadCache');
    await expect(page.locator('[data-page="DownloadBooksPage"]')).toBeVisible();
    // B installs beside A and waits for A's last tab to close.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (registration?.waiting) return;
      await new Promise<void>((resolve) => {
        const installing = registration?.installing;
        installing?.addEventListener('statechange', () => installing.state === 'installed' && resolve());
        registration?.addEventListener('updatefound', () => {
          const next = registration.installing;
          next?.addEventListener('statechange', () => next.state === 'installed' && resolve());
        });
      });
    });
    const loaded = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.startsWith('/assets/')),
    );
    expect(loaded.filter((path) => !a.has(path))).toEqual([]);
    // Nothing of A was asked of the server, which no longer has it; what it was asked is B's.
    const askedSinceB = app.log.slice(served).filter((path) => path.startsWith('/assets/'));
    expect(askedSinceB.filter((path) => a.has(path) && !b.has(path))).toEqual([]);

    page = await browser.restart();
    await openShell(page, { keepPopups: true });
    expect(await entryChunk(page)).toBe(entryB);
    const kept = await precached(page);
    expect(kept.filter((path) => path.startsWith('/assets/') && !b.has(path))).toEqual([]);
    expect(kept).toContain(entryB);
  });
});

/** The page's service worker state, or null while the page is between two documents. */
const workerState = (page: Page) =>
  page
    .evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      const caches_ = (await caches.keys()).filter((name) => name.startsWith('workbox-'));
      return {
        controlled: navigator.serviceWorker.controller !== null,
        active: registration?.active?.state ?? null,
        installing: registration?.installing?.state ?? null,
        precaches: caches_.length,
      };
    })
    .catch(() => null);

test('the kill switch served at the worker address removes the offline copy and leaves the app running from the network', async () => {
  test.setTimeout(60_000);
  await withOfflineBrowser({ outDir: buildA() }, async (browser) => {
    const page = await browser.restart({ between: () => browser.app.restart({ killSwitch: true }) });
    await page.goto('/?e2e');
    await expect
      .poll(() => workerState(page), { timeout: 15_000 })
      .toMatchObject({ installing: null, precaches: 0 });
    // The tab the kill switch took over may still be under it (its reload of a tab still loading
    // can be refused); the next start is not, and runs from the network.
    await page.reload();
    await expect
      .poll(() => workerState(page), { timeout: 15_000 })
      .toEqual({ controlled: false, active: null, installing: null, precaches: 0 });
    await openShell(page, { keepPopups: true });
  });
});

test('an offline copy that fails to install leaves the app working online, and installs at the next start', async () => {
  test.setTimeout(60_000);
  // One file of the copy is missing on the server, which the page itself never asks for.
  const missing = (path: string) => path === '/icons/icon-512.png';
  await withOfflineBrowser({ outDir: buildA(), fail: missing, copyReady: false }, async (browser) => {
    const { app } = browser;
    let page = browser.page;
    await expect.poll(() => app.log.includes('/icons/icon-512.png'), { timeout: 15_000 }).toBe(true);
    await expect
      .poll(
        async () => {
          const state = await workerState(page);
          return state && [state.controlled, state.active, state.installing];
        },
        { timeout: 15_000 },
      )
      .toEqual([false, null, null]);

    page = await browser.restart({ between: () => app.restart() });
    await openShell(page, { keepPopups: true });
    await offlineCopyReady(page);
    await expect.poll(async () => (await workerState(page))?.active).toBe('activated');
  });
});
