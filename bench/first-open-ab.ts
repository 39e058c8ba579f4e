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

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

function heaviest(profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }): string[] {
  const self = new Map<number, number>();
  const deltas = profile.timeDeltas ?? [];
  for (const [i, id] of (profile.samples ?? []).entries())
    self.set(id, (self.get(id) ?? 0) + (deltas[i] ?? 0) / 1000);
  const byName = new Map<string, number>();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber } = node.callFrame;
    const key = `${functionName || '(anon)'} ${url.split('/').pop()}:${lineNumber}`;
    byName.set(key, (byName.get(key) ?? 0) + (self.get(node.id) ?? 0));
  }
  return [...byName.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([key, ms]) => `    ${ms.toFixed(1).padStart(7)} ms  ${key}`);
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: { url?: string; functionName?: string; type?: string } };
}

/** The renderer main thread's tasks over 4 ms, each with its heaviest kinds of work inside. */
function mainThreadTasks(events: TraceEvent[]): string[] {
  const busy = (thread: TraceEvent) =>
    events
      .filter((e) => e.tid === thread.tid && e.pid === thread.pid && e.name === 'RunTask')
      .reduce((sum, e) => sum + (e.dur ?? 0), 0);
  const mains = events.filter(
    (e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain',
  );
  const main = mains.sort((a, b) => busy(b) - busy(a))[0];
  const mine = events.filter((e) => main && e.tid === main.tid && e.pid === main.pid && e.ph === 'X');
  const tasks = mine.filter((e) => e.name === 'RunTask').sort((a, b) => a.ts - b.ts);
  const t0 = tasks[0]?.ts ?? 0;
  const lines: string[] = [];
  const total = new Map<string, number>();
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const inside = mine.filter((e) => e !== task && e.ts >= task.ts && e.ts < end && e.name !== 'RunTask');
    const kinds = new Map<string, number>();
    for (const e of inside) {
      const detail =
        e.args?.data?.url?.split('/').pop() ?? e.args?.data?.functionName ?? e.args?.data?.type ?? '';
      const key = `${e.name}${detail ? `(${detail})` : ''}`;
      kinds.set(key, (kinds.get(key) ?? 0) + (e.dur ?? 0) / 1000);
      total.set(e.name, (total.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    }
    if ((task.dur ?? 0) < 4000) continue;
    const top = [...kinds.entries()].sort((a, b) => b[1] - a[1]).slice(0, 4);
    lines.push(
      `    at ${((task.ts - t0) / 1000).toFixed(0).padStart(5)} ms: ${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms  ${top.map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}`,
    );
  }
  const sums = [...total.entries()].sort((a, b) => b[1] - a[1]).slice(0, 14);
  lines.push(
    `    totals (nested events count twice): ${sums.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`,
  );
  return lines;
}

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
    const profiling = process.env.PROFILE === '1' && throttle > 1;
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const tracing = process.env.TRACE === '1' && throttle > 1;
    const events: TraceEvent[] = [];
    if (tracing) {
      cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
      await cdp.send('Tracing.start', {
        categories: 'devtools.timeline,v8.execute,disabled-by-default-devtools.timeline',
        transferMode: 'ReportEvents',
      });
    }
    const ms: number = await page.evaluate(`${OPEN_BOOK}(${JSON.stringify(book)})`);
    if (tracing) {
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      console.log(`  tasks of ${baseUrl} (${ms.toFixed(0)} ms):\n${mainThreadTasks(events).join('\n')}`);
    }
    if (profiling) {
      const { profile } = await cdp.send('Profiler.stop');
      console.log(`  profile of ${baseUrl}:\n${heaviest(profile).join('\n')}`);
    }
    return ms;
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
