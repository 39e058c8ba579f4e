// Two builds of the app side by side, alternating, on one stand-in: the first reader open in a
// fresh page, per script and CPU slowdown. `tsx bench/first-open-ab.ts <old dir> <new dir> [rounds]`;
// SCRIPTS=zh and THROTTLES=4 narrow it; TRACE=1 prints the main thread's tasks, PROFILE=1 the heaviest functions of each first open at 4×.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { startStandIn } from '../server/main';
import { createStandIn } from '../server/stand-in';
import { median } from './browser';
import { chromiumLaunchOptions } from './chromium';
import { whileProfiled } from './main-thread-profile';
import { OPEN_BOOK, openShell, setChapterLength } from './reader-open-bench';

const [oldDir, newDir, roundsArg] = process.argv.slice(2);
const rounds = Number(roundsArg ?? 3);
const cases = [
  { script: 'zh', length: 10_000, book: 17 },
  { script: 'en', length: 60_000, book: 1 },
] as const;
const throttles = (process.env.THROTTLES ?? '1,4').split(',').map(Number);
const scripts = (process.env.SCRIPTS ?? 'zh,en').split(',');
const bookId = (n: number) => `1938${String(n).padStart(15, '0')}`;

async function firstOpen(baseUrl: string, book: string, throttle: number): Promise<number> {
  const profileDir = mkdtempSync(join(tmpdir(), 'qm-bench-ab-'));
  const context = await chromium.launchPersistentContext(profileDir, {
    ...chromiumLaunchOptions,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
  });
  try {
    const page = await context.newPage();
    await openShell(page, baseUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const open = (): Promise<number> => page.evaluate(`${OPEN_BOOK}(${JSON.stringify(book)})`);
    // Only the throttled opens are profiled.
    return await (throttle > 1 ? whileProfiled(cdp, baseUrl, open) : open());
  } finally {
    await context.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
}

const standInPort = Number(process.env.BENCH_STAND_IN_PORT ?? 8797);
process.env.STAND_IN_PORT = String(standInPort);
const standIn = await startStandIn(standInPort, createStandIn({ admin: true }));
const appPort = Number(process.env.BENCH_APP_PORT ?? 4397);
const servers = await Promise.all(
  [oldDir, newDir].map((outDir, i) =>
    preview({ build: { outDir }, preview: { port: appPort + 10 * i, host: '127.0.0.1', strictPort: true } }),
  ),
);
const urls = servers.map((s) => s.resolvedUrls?.local[0] as string);
try {
  for (const { script, length, book } of cases) {
    if (!scripts.includes(script)) continue;
    await setChapterLength(urls[0], length);
    for (const throttle of throttles) {
      const figures: number[][] = [[], []];
      for (let round = 0; round < rounds; round++)
        for (const i of round % 2 ? [1, 0] : [0, 1])
          figures[i].push(await firstOpen(urls[i], bookId(book), throttle));
      const show = (xs: number[]) =>
        `median ${median(xs).toFixed(0)} (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;
      console.log(
        `${script} ${length / 1000}k, ${throttle}x: old ${show(figures[0])}, new ${show(figures[1])}`,
      );
    }
  }
} finally {
  await setChapterLength(urls[0], 0);
  await Promise.all(servers.map((s) => s.close()));
  await standIn.close();
}
