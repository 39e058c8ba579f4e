import { type Browser, chromium } from '@playwright/test';
import { preview } from 'vite';
import { startStandIn } from '../server/main';
import { chromiumLaunchOptions } from './chromium';

export interface BenchHost {
  browser: Browser;
  baseUrl: string;
  /** The measurement harness (bench/harness): app pieces driven directly. */
  harnessUrl: string;
  close(): Promise<void>;
}

/** The built app and the stand-in on loopback, and Debian's Chromium to measure them in. */
export async function openBenchHost(): Promise<BenchHost> {
  const standInPort = Number(process.env.BENCH_STAND_IN_PORT ?? 8797);
  process.env.STAND_IN_PORT = String(standInPort);
  const standIn = await startStandIn(standInPort);
  // The e2e build: the benches drive the app through its test hooks, as the browser tests do.
  const server = await preview({
    build: { outDir: 'dist-e2e' },
    preview: { port: Number(process.env.BENCH_APP_PORT ?? 4397), host: '127.0.0.1' },
  });
  const baseUrl = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4397/';
  const harness = await preview({
    configFile: 'bench/harness/vite.config.ts',
    preview: { port: Number(process.env.BENCH_HARNESS_PORT ?? 4398), host: '127.0.0.1' },
  });
  const harnessUrl = harness.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4398/';
  const browser = await chromium.launch({
    ...chromiumLaunchOptions,
  });
  return {
    browser,
    baseUrl,
    harnessUrl,
    async close() {
      await browser.close();
      await harness.close();
      await server.close();
      await standIn.close();
    },
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
