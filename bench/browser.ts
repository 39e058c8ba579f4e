import { resolve } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { preview } from 'vite';
import { startStandIn } from '../server/main';
import { createStandIn } from '../server/stand-in';
import { chromiumLaunchOptions } from './chromium';

/**
 * The e2e build of the app (`npm run bench` makes it): the benches drive it through its test hooks.
 * BENCH_APP_DIR measures another build (an earlier commit's, as the reference of a change); read
 * when the host opens, so a runner that sets it first is obeyed.
 */
const appDirOf = () => process.env.BENCH_APP_DIR ?? 'dist-e2e';

export interface BenchHost {
  browser: Browser;
  baseUrl: string;
  /** Where the served build of the app lies on disk. */
  appDir: string;
  /** The measurement harness (bench/harness): app pieces driven directly. */
  harnessUrl: string;
  close(): Promise<void>;
}

/** The built app and the stand-in on loopback, and Debian's Chromium to measure them in. */
export async function openBenchHost(): Promise<BenchHost> {
  const appDir = appDirOf();
  const standInPort = Number(process.env.BENCH_STAND_IN_PORT ?? 8797);
  process.env.STAND_IN_PORT = String(standInPort);
  // With its admin switches: the reader benches ask it for long chapters.
  const standIn = await startStandIn(standInPort, createStandIn({ admin: true }));
  // The e2e build: the benches drive the app through its test hooks, as the browser tests do.
  const server = await preview({
    build: { outDir: appDir },
    preview: { port: Number(process.env.BENCH_APP_PORT ?? 4397), host: '127.0.0.1' },
  });
  const baseUrl = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4397/';
  const harness = await preview({
    configFile: 'bench/harness/vite.config.ts',
    // Another build of the harness (an earlier commit's, beside its app), else this one's.
    ...(process.env.BENCH_HARNESS_DIR ? { build: { outDir: resolve(process.env.BENCH_HARNESS_DIR) } } : {}),
    preview: { port: Number(process.env.BENCH_HARNESS_PORT ?? 4398), host: '127.0.0.1' },
  });
  const harnessUrl = harness.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4398/';
  const browser = await chromium.launch({
    ...chromiumLaunchOptions,
  });
  return {
    browser,
    baseUrl,
    appDir,
    harnessUrl,
    async close() {
      await browser.close();
      await harness.close();
      await server.close();
      await standIn.close();
    },
  };
}

/** A phone as the benches measure on: 375 × 812 CSS pixels at two device pixels each, by touch. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
} as const;

/** A figure's median, min and max over its runs, in milliseconds. */
export const spread = (label: string, values: number[]): Record<string, number> => ({
  [`${label}, median ms`]: median(values),
  [`${label}, min ms`]: Math.min(...values),
  [`${label}, max ms`]: Math.max(...values),
});

/** The app's shell at `url`, its day's popup (shown once per profile) closed. */
export async function openShellPastPopup(page: Page, url: string): Promise<void> {
  await page.goto(`${url}?e2e`);
  await page.locator('section.route[data-route="/home"]').waitFor({ timeout: 20_000 });
  await page
    .locator('.app-popup-close')
    .click({ timeout: 5000 })
    .catch(() => {});
}

/**
 * In-page source of a function that resolves on the frame after `ready()` first holds, for the
 * benches' page scripts (strings): `await ${FRAME_AFTER}(() => …)`.
 */
export const FRAME_AFTER = `((ready) => new Promise((resolve) => {
  const frame = () => (ready() ? requestAnimationFrame(resolve) : requestAnimationFrame(frame));
  frame();
}))`;

/** Sets the stand-in's switches (see server/switches.ts) for the benches that follow. */
export async function setStandInSwitches(baseUrl: string, switches: Record<string, unknown>): Promise<void> {
  const reply = await fetch(new URL('/__standin/switches', baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(switches),
  });
  if (!reply.ok) throw new Error(`the stand-in refused the switches: ${reply.status}`);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
