import { type BenchHost, median, openShellPastPopup, PHONE } from './browser';

const RUNS = 5;
/** How long after the tap the switch's long tasks are still counted. */
const SWITCH_MS = 1500;
/** The shell's own start-up work (covers, deferred loads) is left to end before a tab is tapped. */
const SETTLE_MS = 3000;
const TABS = [
  { index: 1, name: 'bookshelf', page: 'BookshelfPage' },
  { index: 2, name: 'trailers', page: 'VideoPage' },
  { index: 3, name: 'genres', page: 'GenresPage' },
  { index: 4, name: 'me', page: 'MinePage' },
] as const;

// Strings, because the bench runner's transpiler decorates functions with helpers the page lacks.
const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

/**
 * The tap on a tab until the frame after the one that first drew its page with content (shown,
 * and more than a bare frame of elements), and the long tasks that began from the tap on.
 */
const TAP = `((index, page, switchMs) => new Promise((resolve) => {
  const tab = document.querySelectorAll('.shell-tab')[index];
  const start = performance.now();
  tab.click();
  const drawn = () => {
    const el = document.querySelector('[data-page="' + page + '"]');
    return el !== null && el.offsetHeight > 0 && el.querySelectorAll('*').length > 5;
  };
  const wait = () => requestAnimationFrame(() => {
    if (!drawn()) return wait();
    requestAnimationFrame(() => {
      const open = performance.now() - start;
      setTimeout(() => {
        const tasks = window.__longTasks.filter(([at]) => at >= start).map(([, d]) => d);
        resolve({ open, longest: Math.max(0, ...tasks) });
      }, switchMs);
    });
  });
  wait();
}))`;

/**
 * Each tab's first open in a fresh page of the built app, from the home tab once it has settled:
 * tap to the tab's page painted, and the longest task of the switch; at 1× and 4× CPU.
 */
export async function benchTabs(host: BenchHost): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const rate of [1, 4]) {
    for (const tab of TABS) {
      const opens: number[] = [];
      const longest: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const context = await host.browser.newContext(PHONE);
        const page = await context.newPage();
        await page.addInitScript(LONG_TASKS);
        await openShellPastPopup(page, host.baseUrl);
        await page.waitForTimeout(SETTLE_MS);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const figures = (await page.evaluate(
          `${TAP}(${tab.index}, ${JSON.stringify(tab.page)}, ${SWITCH_MS})`,
        )) as { open: number; longest: number };
        opens.push(figures.open);
        longest.push(figures.longest);
        await context.close();
      }
      const label = `${rate}x: ${tab.name} tab`;
      out[`${label}, tap to page painted, median ms`] = median(opens);
      out[`${label}, tap to page painted, max ms`] = Math.max(...opens);
      out[`${label}, longest task of the switch, median ms`] = median(longest);
      out[`${label}, longest task of the switch, max ms`] = Math.max(...longest);
    }
  }
  return out;
}
