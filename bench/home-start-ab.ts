// Two builds of the app side by side, alternating fresh pages on one stand-in: the splash's first
// paint, the splash's end to the home tab's covers painted, and the longest task after the
// splash, at 1× and 4× CPU. `tsx bench/home-start-ab.ts <old dir> <new dir> [rounds]`.
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { startStandIn } from '../server/main';
import { createStandIn } from '../server/stand-in';
import type { BenchHost } from './browser';
import { median } from './browser';
import { chromiumLaunchOptions } from './chromium';
import { type FirstPaints, firstPaints } from './home-bench';

const [oldDir, newDir, roundsArg] = process.argv.slice(2);
if (!oldDir || !newDir) throw new Error('usage: tsx bench/home-start-ab.ts <old dir> <new dir> [rounds]');
const rounds = Number(roundsArg ?? 5);
const standInPort = Number(process.env.BENCH_STAND_IN_PORT ?? 8797);
process.env.STAND_IN_PORT = String(standInPort);
const standIn = await startStandIn(standInPort, createStandIn({ admin: true }));
const firstPort = Number(process.env.BENCH_APP_PORT ?? 4397);
const servers = await Promise.all(
  [oldDir, newDir].map((outDir, i) =>
    preview({ build: { outDir }, preview: { port: firstPort + i, host: '127.0.0.1', strictPort: true } }),
  ),
);
const browser = await chromium.launch({ ...chromiumLaunchOptions });
const hosts = servers.map(
  (server, i): BenchHost => ({
    browser,
    baseUrl: server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${firstPort + i}/`,
    appDir: [oldDir, newDir][i],
    harnessUrl: '',
    close: async () => {},
  }),
);
try {
  for (const rate of [1, 4]) {
    const runs: FirstPaints[][] = [[], []];
    for (let round = 0; round < rounds; round++)
      for (const [i, host] of hosts.entries()) runs[i].push(await firstPaints(host, rate));
    // Navigation to covers as well: the older build's timeline began before its first paint.
    const figures: Record<string, (run: FirstPaints) => number> = {
      splash: (run) => run.splash,
      shell: (run) => run.shell,
      covers: (run) => run.covers,
      'navigation to covers': (run) => run.splash + 4200 + run.covers,
      'longest task after the splash': (run) => run.longestTaskAfter,
    };
    for (const [key, read] of Object.entries(figures)) {
      const line = runs.map((list, i) => {
        const values = list.map(read);
        return `${i === 0 ? 'old' : 'new'} ${median(values).toFixed(0)} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
      });
      console.log(`${rate}x ${key}: ${line.join('  |  ')}`);
    }
  }
} finally {
  await browser.close();
  for (const server of servers) await server.close();
  await standIn.close();
}
