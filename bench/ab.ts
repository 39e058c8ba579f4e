// Two builds of the app side by side on one stand-in, a bench run on each in turn, round after
// round, so both meet the same machine load:
// `tsx bench/ab.ts <old dir> <new dir> <bench> [rounds] [old harness dir] [new harness dir]`.
// The harness dirs are the builds of bench/harness for the benches that measure app pieces there
// (this checkout's by default, on both sides). Prints each figure's median over the rounds for
// both builds, with its range.
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { preview } from 'vite';
import { benches } from './benches';
import { type BenchHost, median, openBenchHost } from './browser';

const [oldDir, newDir, name, roundsArg, oldHarnessDir, newHarnessDir] = process.argv.slice(2);
const run = benches[name ?? ''];
if (!oldDir || !newDir || !run)
  throw new Error('usage: tsx bench/ab.ts <old dir> <new dir> <bench> [rounds]');
const rounds = Number(roundsArg ?? 2);

process.env.BENCH_APP_DIR = oldDir;
if (oldHarnessDir) process.env.BENCH_HARNESS_DIR = oldHarnessDir;
const host = await openBenchHost();
/** A port free on loopback now: the one after the app's is often the harness's. */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
// The second build beside the first, behind the same stand-in.
const second = await preview({
  build: { outDir: newDir },
  preview: { port: await freePort(), host: '127.0.0.1', strictPort: true },
});
const secondHarness = newHarnessDir
  ? await preview({
      configFile: 'bench/harness/vite.config.ts',
      build: { outDir: resolve(newHarnessDir) },
      preview: { port: await freePort(), host: '127.0.0.1', strictPort: true },
    })
  : null;
const hosts: BenchHost[] = [
  host,
  {
    ...host,
    baseUrl: second.resolvedUrls?.local[0] ?? '',
    appDir: newDir,
    harnessUrl: secondHarness?.resolvedUrls?.local[0] ?? host.harnessUrl,
  },
];
try {
  const figures: Record<string, number[]>[] = [{}, {}];
  for (let round = 0; round < rounds; round++)
    for (const [i, at] of hosts.entries())
      for (const [label, value] of Object.entries(await run(at))) {
        figures[i][label] ??= [];
        figures[i][label].push(value);
      }
  const shown = (values: number[]) =>
    `${median(values).toFixed(1)} (${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)})`;
  console.log(`\n${name}: old ${oldDir} | new ${newDir}, ${rounds} rounds`);
  for (const label of Object.keys(figures[0]))
    console.log(`  ${label}: old ${shown(figures[0][label])} | new ${shown(figures[1][label] ?? [])}`);
} finally {
  await secondHarness?.close();
  await second.close();
  await host.close();
}
