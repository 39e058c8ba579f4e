// What a stretch of the page's work was made of, from CDP's sampling profiler and its trace: the
// heaviest functions by self time, and the renderer main thread's tasks with what each held.
import type { CDPSession } from '@playwright/test';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/**
 * Each sample names the node on top of the stack and is charged its time delta, which gives self
 * time per node. The same function has a separate node for each call path that reached it, so
 * nodes are then merged by name, file and line before the 25 largest are formatted.
 */
export function heaviest(profile: {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}): string[] {
  const self = new Map<number, number>();
  const deltas = profile.timeDeltas ?? [];
  // Deltas pair with samples by index and are in microseconds: two samples of one node with deltas
  // 200 and 300 add 0.5 ms to it.
  for (const [i, id] of (profile.samples ?? []).entries())
    self.set(id, (self.get(id) ?? 0) + (deltas[i] ?? 0) / 1000);
  const byName = new Map<string, number>();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber } = node.callFrame;
    // The protocol counts lines from 0, so the printed number is one below what an editor shows.
    const key = `${functionName || '(anon)'} ${url.split('/').pop()}:${lineNumber}`;
    byName.set(key, (byName.get(key) ?? 0) + (self.get(node.id) ?? 0));
  }
  return [...byName.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([key, ms]) => `    ${ms.toFixed(1).padStart(7)} ms  ${key}`);
}

/**
 * Times in `ts` and `dur` are microseconds; `dur` comes with complete events, those whose `ph` is
 * 'X'.
 */
export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: { url?: string; functionName?: string; type?: string } };
}

/** The renderer main thread's tasks over 4 ms, each with its heaviest kinds of work inside. */
export function mainThreadTasks(events: TraceEvent[]): string[] {
  const busy = (thread: TraceEvent) =>
    events
      .filter((e) => e.tid === thread.tid && e.pid === thread.pid && e.name === 'RunTask')
      .reduce((sum, e) => sum + (e.dur ?? 0), 0);
  const mains = events.filter(
    (e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain',
  );
  // A trace can hold several renderer processes, each with a main thread of this name; the one
  // with the most task time is taken. With none, `main` is undefined and no task is listed.
  const main = mains.sort((a, b) => busy(b) - busy(a))[0];
  const mine = events.filter((e) => main && e.tid === main.tid && e.pid === main.pid && e.ph === 'X');
  const tasks = mine.filter((e) => e.name === 'RunTask').sort((a, b) => a.ts - b.ts);
  const t0 = tasks[0]?.ts ?? 0;
  const at = (ts: number) => `    at ${((ts - t0) / 1000).toFixed(0).padStart(5)} ms:`;
  // The page's own marks, among its tasks.
  const marks = events
    .filter((e) => e.cat === 'blink.user_timing' && e.ph !== 'X' && e.ts >= t0)
    .sort((a, b) => a.ts - b.ts);
  const lines: string[] = [];
  const marksBefore = (ts: number) => {
    // Printed marks are removed from the front of the sorted list, so each appears once, ahead of
    // the first listed task that starts after it.
    while (marks.length > 0 && marks[0].ts <= ts)
      lines.push(`${at(marks[0].ts)} mark ${marks.shift()?.name}`);
  };
  const total = new Map<string, number>();
  for (const task of tasks) {
    marksBefore(task.ts);
    const end = task.ts + (task.dur ?? 0);
    // Events belong to a task by start time. Nested ones are all kept, so a parent's duration
    // includes its children's.
    const inside = mine.filter((e) => e !== task && e.ts >= task.ts && e.ts < end && e.name !== 'RunTask');
    const kinds = new Map<string, number>();
    for (const e of inside) {
      const detail =
        e.args?.data?.url?.split('/').pop() ?? e.args?.data?.functionName ?? e.args?.data?.type ?? '';
      const key = `${e.name}${detail ? `(${detail})` : ''}`;
      kinds.set(key, (kinds.get(key) ?? 0) + (e.dur ?? 0) / 1000);
      total.set(e.name, (total.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    }
    // Skipped only after the totals are updated, so tasks under 4 ms (4000 microseconds) still
    // count there.
    if ((task.dur ?? 0) < 4000) continue;
    const top = [...kinds.entries()].sort((a, b) => b[1] - a[1]).slice(0, 4);
    lines.push(
      `${at(task.ts)} ${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms  ${top.map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}`,
    );
  }
  // Flushes the marks set after the last task began.
  marksBefore(Number.POSITIVE_INFINITY);
  const sums = [...total.entries()].sort((a, b) => b[1] - a[1]).slice(0, 14);
  lines.push(
    `    totals (nested events count twice): ${sums.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`,
  );
  return lines;
}

/**
 * Runs `run` under the sampling profiler when PROFILE=1 and under a trace when TRACE=1, and prints
 * what each saw under `label`. Both slow the page: figures measured so are not the bench's.
 */
export async function whileProfiled<T>(cdp: CDPSession, label: string, run: () => Promise<T>): Promise<T> {
  const profiling = process.env.PROFILE === '1';
  const tracing = process.env.TRACE === '1';
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const events: TraceEvent[] = [];
  if (tracing) {
    // Events arrive in batches, most of them after `Tracing.end`, so the listener is attached
    // before the start and the array is read only once tracing completes.
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,v8.execute,disabled-by-default-devtools.timeline,blink.user_timing',
      transferMode: 'ReportEvents',
    });
  }
  const result = await run();
  if (tracing) {
    // Subscribed before `Tracing.end` is sent, so the completion event cannot slip past unheard.
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    console.log(`  tasks of ${label}:\n${mainThreadTasks(events).join('\n')}`);
  }
  if (profiling) {
    const { profile } = await cdp.send('Profiler.stop');
    console.log(`  profile of ${label}:\n${heaviest(profile).join('\n')}`);
  }
  return result;
}
